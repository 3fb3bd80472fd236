export abstract class PaymentPasswordEvent {}

/** Ask the backend to e-mail a verification code. */
export class GetPaymentRequestPassword extends PaymentPasswordEvent {}

/** Back to the request's initial text. */
export class SetPaymentPasswordInitialEvent extends PaymentPasswordEvent {}

/** Set the new payment password; the texts go as shown in the fields. */
export class ChangePaymentPasswordEvent extends PaymentPasswordEvent {
  constructor(
    readonly birthday: string,
    readonly code: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/** Back to the finish form's initial text. */
export class SetPaymentPasswordFinishedInitialEvent extends PaymentPasswordEvent {}
