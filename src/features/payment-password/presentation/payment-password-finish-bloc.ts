import { Bloc } from "../../../core/bloc";
import {
  PaymentPasswordAnsweredEvent,
  type PaymentPasswordEvent,
  SetPaymentPasswordFinishedInitialEvent,
} from "./payment-password-event";
import {
  PaymentPasswordFinishedInitial,
  type PaymentPasswordFinishState,
  PaymentPasswordRequestRecoveryStatus,
} from "./payment-password-state";
import { recoveryStatus } from "./recovery-outcome";

/** The reply to setting a new payment password with the e-mailed code; lives as long as the app. */
export class PaymentPasswordFinishBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordFinishState> {
  constructor() {
    super(new PaymentPasswordFinishedInitial());
    this.on(PaymentPasswordAnsweredEvent, (event, emit) => this._answered(event, emit));
    this.on(SetPaymentPasswordFinishedInitialEvent, (_event, emit) => this._setInitial(emit));
  }

  private _answered(
    event: PaymentPasswordAnsweredEvent,
    emit: (state: PaymentPasswordFinishState) => void,
  ): void {
    emit(this.state.copyWith(event.reply.message, recoveryStatus(event.reply)));
  }

  private _setInitial(emit: (state: PaymentPasswordFinishState) => void): void {
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.idle));
  }
}
