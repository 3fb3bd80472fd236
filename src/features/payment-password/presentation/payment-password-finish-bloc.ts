/*
 * Sends the new payment password and publishes the progress as states. The change event carries
 * the three texts, which go to the API unchanged between a loading state and the outcome; the
 * reset event clears message and status again. Its state is separate from that of the code
 * request, so resetting one does not touch the other.
 */
import { Bloc } from "../../../core/bloc";
import { OnlinePasswordCreate } from "../api/online-password-create";
import type { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";
import {
  ChangePaymentPasswordEvent,
  type PaymentPasswordEvent,
  SetPaymentPasswordFinishedInitialEvent,
} from "./payment-password-event";
import {
  PaymentPasswordFinishedInitial,
  type PaymentPasswordFinishState,
  PaymentPasswordRequestRecoveryStatus,
} from "./payment-password-state";
import { recoveryStatus } from "./recovery-outcome";

/**
 * As with the code request, a failure must come back as a model and not as a rejection, since
 * nothing in the bloc would move it out of loading.
 */
export interface RecoveryFinishSource {
  requestPaymentPasswordFinish(
    birthday: string,
    code: string,
    newPassword: string,
  ): Promise<PaymentPasswordRecoveryrequestModel>;
}

/** Setting the new payment password with the e-mailed code; lives as long as the app. */
export class PaymentPasswordFinishBloc extends Bloc<PaymentPasswordEvent, PaymentPasswordFinishState> {
  constructor(private readonly api: RecoveryFinishSource = new OnlinePasswordCreate()) {
    super(new PaymentPasswordFinishedInitial());
    this.on(ChangePaymentPasswordEvent, (event, emit) => this._changePaymentPassword(event, emit));
    this.on(SetPaymentPasswordFinishedInitialEvent, (_event, emit) => this._setInitial(emit));
  }

  private async _changePaymentPassword(
    event: ChangePaymentPasswordEvent,
    emit: (state: PaymentPasswordFinishState) => void,
  ): Promise<void> {
    // The previous message is cleared together with the switch to loading, so an old error text is
    // not carried into the new attempt.
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.loading));
    const model = await this.api.requestPaymentPasswordFinish(event.birthday, event.code, event.newPassword);
    emit(this.state.copyWith(model.message, recoveryStatus(model)));
  }

  private _setInitial(emit: (state: PaymentPasswordFinishState) => void): void {
    emit(this.state.copyWith("", PaymentPasswordRequestRecoveryStatus.idle));
  }
}
