import type { ProductCard } from "../../../core/model/product-card";
import { AppHttp } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { expectObject, optionalText, requiredBoolean, requiredText } from "../../../core/utils/http/readers";
import { describeFailure, Result } from "../../../core/utils/http/result";

export const UNLOCK_FAILED = "Falha ao desbloquear o cartão. Tente novamente!";

/** Lock, unlock, contactless and account removal: one request each, answered with a message. */
export class CardOperations extends AppHttp {
  lock(card: ProductCard): Promise<Result<string>> {
    return this.#send("lock", { cdCartao: card.cdCartao.toString() });
  }

  unlock(card: ProductCard): Promise<Result<string>> {
    return this.#send("unlock", { cdCartao: card.cdCartao.toString() }, UNLOCK_FAILED);
  }

  contactlock(card: ProductCard): Promise<Result<string>> {
    return this.#send("lock/contactless", { cdCartao: card.cdCartao.toString() });
  }

  contactunlock(card: ProductCard): Promise<Result<string>> {
    return this.#send("unlock/contactless", { cdCartao: card.cdCartao.toString() });
  }

  removeAccount(): Promise<Result<string>> {
    return this.#send("user/remove_account", {});
  }

  async #send(
    path: string,
    fields: Record<string, string>,
    refusalFallback?: string,
  ): Promise<Result<string>> {
    try {
      return CardOperations._replyToResult(await this.postChange(path, fields), refusalFallback);
    } catch (error) {
      return Result.failure(error);
    }
  }

  /**
   * `{"success": true, "message": …}` is a success with the message, any other "success" an error
   * with it. `refusalFallback` stands in for a refusal's missing message; without it the message
   * must be there. A reply of another shape is an error naming what was wrong.
   */
  static _replyToResult(body: string, refusalFallback?: string): Result<string> {
    try {
      const reply = expectObject(decodeJson(body), "resposta");
      const success = requiredBoolean(reply, "success");
      if (success) return Result.success(requiredText(reply, "message"));
      const message =
        refusalFallback === undefined
          ? requiredText(reply, "message")
          : (optionalText(reply, "message") ?? refusalFallback);
      return Result.error(message);
    } catch (error) {
      return Result.error(describeFailure(error));
    }
  }
}
