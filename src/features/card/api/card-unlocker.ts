import { AppHttp } from "../../../core/utils/http/app-http";
import { describeFailure, Result } from "../../../core/utils/http/result";
import { readSuccessReply } from "../../../core/utils/http/success-reply";

export const MESSAGE_CHECK_FAILED = "Falha ao verificar o cartão. Tente novamente!";

/** Activates a card by the data printed on it. */
export class CardUnlocker extends AppHttp {
  /** `expiration` as shown ("12/29"); the name is sent in upper case, as printed. */
  async unlock(cdCartao: string, cvv: string, name: string, expiration: string): Promise<Result<string>> {
    try {
      const body = await this.post("card/validate", {
        cvv,
        expiration,
        name: name.toUpperCase(),
        cdCartao,
      });
      const { success, message } = readSuccessReply(body, "resposta da verificação do cartão");
      if (success) return Result.success(message);
      return Result.error(message === "" ? MESSAGE_CHECK_FAILED : message);
    } catch (error) {
      return Result.error(describeFailure(error));
    }
  }
}
