import { Bloc } from "../../../core/bloc";
import {
  PaymentPasswordAnsweredEvent,
  type PaymentPasswordEvent,
  SetPaymentPasswordInitialEvent,
} from "./payment-password-event";
import {
  PaymentPasswordInitial,
  PaymentPasswordRequestRecoveryStatus,
  type PaymentPasswordState,
} from "./payment-password-state";
import { recoveryStatus } from "./recovery-outcome";

/** The reply to the request for an e-mailed payment-password code; lives as long as the app. */
export class PaymentPasswordBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordState> {
  constructor() {
    super(new PaymentPasswordInitial());
    this.on(PaymentPasswordAnsweredEvent, (event, emit) => this._answered(event, emit));
    this.on(SetPaymentPasswordInitialEvent, (_event, emit) => this._setInitial(emit));
  }

  private _answered(event: PaymentPasswordAnsweredEvent, emit: (state: PaymentPasswordState) => void): void {
    emit(this.state.copyWith(event.reply.message, recoveryStatus(event.reply)));
  }

  private _setInitial(emit: (state: PaymentPasswordState) => void): void {
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.idle));
  }
}
