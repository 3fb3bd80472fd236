import { Bloc } from "../../../core/bloc";
import type { PaymentPasswordEvent } from "./payment-password-event";
import { PaymentPasswordFinishedInitial, type PaymentPasswordFinishState } from "./payment-password-state";

/** Setting the new payment password with the e-mailed code. Holds its initial state until the flow lands. */
export class PaymentPasswordFinishBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordFinishState> {
  constructor() {
    super(new PaymentPasswordFinishedInitial());
  }
}
