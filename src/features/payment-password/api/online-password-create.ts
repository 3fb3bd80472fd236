import { AppHttp, type HttpReply } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { expectObject, optionalText } from "../../../core/utils/http/readers";
import { describeFailure } from "../../../core/utils/http/result";
import { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";

const PATH = "user/password_recovery";

/**
 * Shown when a reply carries no message. Its "ç" and "ã" are decomposed, a base letter followed by a
 * combining mark (U+0327, U+0303): it looks like the composed text but does not compare equal to it.
 */
export const MESSAGE_NO_REPLY_TEXT = "Falha na comunicac\u0327a\u0303o com o sistema.";

/** The reply's "message" (or the fixed text) with its status; a reply that cannot be read throws. */
function readRecoveryReply(reply: HttpReply): PaymentPasswordRecoveryrequestModel {
  const value = decodeJson(reply.body);
  const message = value === null ? undefined : optionalText(expectObject(value, "resposta"), "message");
  return PaymentPasswordRecoveryrequestModel.add(message ?? MESSAGE_NO_REPLY_TEXT, reply.status);
}

/**
 * The payment-password recovery. Both calls read the raw reply, whose status decides the outcome,
 * and never fail: a failure is a model with its text and status 500.
 */
export class OnlinePasswordCreate extends AppHttp {
  /** The backend e-mails a verification code to the cardholder. */
  requestPaymentPasswordRecovery(): Promise<PaymentPasswordRecoveryrequestModel> {
    return this.#settle(() => this.getWithResponse(PATH));
  }

  /** The birth date as DD/MM/YYYY, the code as 123-456, the new six-digit password. */
  requestPaymentPasswordFinish(
    birthday: string,
    code: string,
    newPassword: string,
  ): Promise<PaymentPasswordRecoveryrequestModel> {
    return this.#settle(() =>
      this.postChangeWithResponse(PATH, { birthday, code, new_password: newPassword }),
    );
  }

  async #settle(send: () => Promise<HttpReply>): Promise<PaymentPasswordRecoveryrequestModel> {
    try {
      return readRecoveryReply(await send());
    } catch (error) {
      return PaymentPasswordRecoveryrequestModel.add(describeFailure(error), 500);
    }
  }
}
