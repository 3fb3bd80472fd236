import type { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";

export abstract class PaymentPasswordEvent {}

/** A reply of the backend, to be shown: its message, and the outcome its status says. */
export class PaymentPasswordAnsweredEvent extends PaymentPasswordEvent {
  constructor(readonly reply: PaymentPasswordRecoveryrequestModel) {
    super();
  }
}

/** Back to the request's initial text. */
export class SetPaymentPasswordInitialEvent extends PaymentPasswordEvent {}

/** Back to the finish form's initial text. */
export class SetPaymentPasswordFinishedInitialEvent extends PaymentPasswordEvent {}
