import { AppHttp } from "../../../core/utils/http/app-http";
import { messageResult } from "../../../core/utils/http/message-reply";
import { Result } from "../../../core/utils/http/result";

export const MESSAGE_CHECK_FAILED = "Falha ao verificar o cartão. Tente novamente!";

/** Activates a card by the data printed on it. */
export class CardUnlocker extends AppHttp {
  /** `expiration` as shown ("12/29"); the name is sent in upper case, as printed. */
  async unlock(cdCartao: string, cvv: string, name: string, expiration: string): Promise<Result<string>> {
    const result = await messageResult(() =>
      this.postChange("card/validate", { cvv, expiration, name: name.toUpperCase(), cdCartao }),
    );
    // A refusal without words still needs a sentence for the user.
    return result.when(
      () => result,
      (message) => (message === "" ? Result.error(MESSAGE_CHECK_FAILED) : result),
    );
  }
}
