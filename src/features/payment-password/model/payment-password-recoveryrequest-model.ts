/** What a payment-password call came to: the message to show and the reply's status (500 after a failure). */
export class PaymentPasswordRecoveryrequestModel {
  private constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static add(message: string, statusCode: number): PaymentPasswordRecoveryrequestModel {
    return new PaymentPasswordRecoveryrequestModel(message, statusCode);
  }
}
