/*
 * Turns a request for a verification code into states the screens can follow. The request event
 * emits loading with an empty message, awaits the API, then emits the reply's message with a
 * status derived from the model; the reset event returns to an empty message and idle.
 */
import { Bloc } from "../../../core/bloc";
import { OnlinePasswordCreate } from "../api/online-password-create";
import type { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";
import {
  GetPaymentRequestPassword,
  type PaymentPasswordEvent,
  SetPaymentPasswordInitialEvent,
} from "./payment-password-event";
import {
  PaymentPasswordInitial,
  PaymentPasswordRequestRecoveryStatus,
  type PaymentPasswordState,
} from "./payment-password-state";
import { recoveryStatus } from "./recovery-outcome";

/**
 * The promise is expected to resolve even after a failure, as a model with status 500. The bloc
 * catches nothing, so a source that rejected would leave its state at loading.
 */
export interface RecoveryRequestSource {
  requestPaymentPasswordRecovery(): Promise<PaymentPasswordRecoveryrequestModel>;
}

/** Asking the backend to e-mail a payment-password code; lives as long as the app. */
export class PaymentPasswordBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordState> {
  constructor(private readonly api: RecoveryRequestSource = new OnlinePasswordCreate()) {
    super(new PaymentPasswordInitial());
    this.on(GetPaymentRequestPassword, (_event, emit) => this._getPaymentPassword(emit));
    this.on(SetPaymentPasswordInitialEvent, (_event, emit) => this._setInitial(emit));
  }

  private async _getPaymentPassword(emit: (state: PaymentPasswordState) => void): Promise<void> {
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.loading));
    const model = await this.api.requestPaymentPasswordRecovery();
    // The HTTP status becomes the screen's status here, for instance 422 becomes error and 401
    // becomes expiredSession.
    emit(this.state.copyWith(model.message, recoveryStatus(model)));
  }

  private _setInitial(emit: (state: PaymentPasswordState) => void): void {
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.idle));
  }
}
