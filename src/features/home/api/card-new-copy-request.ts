import type { ProductCard } from "../../../core/model/product-card";
import { AppHttp, UnconfirmedChangeError } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { expectObject, optionalText } from "../../../core/utils/http/readers";
import { CardNewCopyModel } from "../model/card-new-copy-model";

export const NEW_COPY_NO_ANSWER =
  "Não foi possível completar a solicitação. Verifique o status do cartão antes de tentar novamente!";
export const NEW_COPY_FAILED = "Não foi possível realizar a solicitação.";

/** Asks for a new copy of a card. Whatever happens, the user gets a message. */
export class CardNewCopyRequest extends AppHttp {
  async cardRequestNewCopy(card: ProductCard): Promise<CardNewCopyModel> {
    try {
      return CardNewCopyRequest._replyToModel(
        await this.postChange("card/new_copy", { cdCartao: card.cdCartao.toString() }),
      );
    } catch (error) {
      // A copy that may have been asked for all the same is not told as refused.
      return CardNewCopyModel.add(error instanceof UnconfirmedChangeError ? error.message : NEW_COPY_FAILED);
    }
  }

  /** The reply's "message"; a null reply or message has its own text, any other shape the failure text. */
  static _replyToModel(body: string): CardNewCopyModel {
    try {
      const reply = decodeJson(body);
      if (reply === null) return CardNewCopyModel.add(NEW_COPY_NO_ANSWER);
      const message = optionalText(expectObject(reply, "resposta"), "message");
      return CardNewCopyModel.add(message ?? NEW_COPY_NO_ANSWER);
    } catch {
      return CardNewCopyModel.add(NEW_COPY_FAILED);
    }
  }
}
