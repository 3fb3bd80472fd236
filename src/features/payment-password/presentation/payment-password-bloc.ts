import { Bloc } from "../../../core/bloc";
import type { PaymentPasswordEvent } from "./payment-password-event";
import { PaymentPasswordInitial, type PaymentPasswordState } from "./payment-password-state";

/** Asking the backend to e-mail a payment-password code. Holds its initial state until the flow lands. */
export class PaymentPasswordBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordState> {
  constructor() {
    super(new PaymentPasswordInitial());
  }
}
