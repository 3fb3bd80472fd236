import { AppHttp } from "../../../core/utils/http/app-http";
import { describeFailure, Result } from "../../../core/utils/http/result";
import { readSuccessReply } from "../../../core/utils/http/success-reply";

/** Moves balance between the food and meal wallets of a card. */
export class Transaction extends AppHttp {
  /** `mode` "1" is food to meal, "2" meal to food; `value` is reais with a point ("1234.56"). */
  async make(cdCartao: string, mode: string, value: string): Promise<Result<string>> {
    try {
      const body = await this.post("card/balance_transfer", { mode, cdCartao, value });
      const { success, message } = readSuccessReply(body, "resposta da troca de saldo");
      return success ? Result.success(message) : Result.error(message);
    } catch (error) {
      return Result.error(describeFailure(error));
    }
  }
}
