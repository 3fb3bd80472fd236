import type { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";
import { PaymentPasswordRequestRecoveryStatus } from "./payment-password-state";

/** 200 is a success whatever the message; 401 ends the session like on every other call. */
export function recoveryStatus(
  model: PaymentPasswordRecoveryrequestModel,
): PaymentPasswordRequestRecoveryStatus {
  if (model.statusCode === 200) return PaymentPasswordRequestRecoveryStatus.success;
  if (model.statusCode === 401) return PaymentPasswordRequestRecoveryStatus.expiredSession;
  return PaymentPasswordRequestRecoveryStatus.error;
}
