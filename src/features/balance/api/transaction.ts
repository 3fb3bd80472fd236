import { AppHttp } from "../../../core/utils/http/app-http";
import { messageResult } from "../../../core/utils/http/message-reply";
import type { Result } from "../../../core/utils/http/result";

/** Moves balance between the food and meal wallets of a card. */
export class Transaction extends AppHttp {
  /** `mode` "1" is food to meal, "2" meal to food; `value` is reais with a point ("1234.56"). */
  make(cdCartao: string, mode: string, value: string): Promise<Result<string>> {
    return messageResult(() => this.postChange("card/balance_transfer", { mode, cdCartao, value }));
  }
}
