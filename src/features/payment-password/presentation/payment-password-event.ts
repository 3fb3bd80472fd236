export abstract class PaymentPasswordEvent {}
