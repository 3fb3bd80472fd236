import { Bloc } from "../../../core/bloc/bloc";
import type { Result } from "../../../core/utils/http/result";
import { CardUnlocker } from "../api/card-unlocker";
import { type CardActivationEvent, ExecuteUnlockEvent } from "./card-activation-event";
import { type CardActivationState, UnlockCardInitial, UnlockCardStatus } from "./card-activation-state";

/** What the bloc needs of the activation request. */
export interface CardUnlockSource {
  unlock(cdCartao: string, cvv: string, name: string, expiration: string): Promise<Result<string>>;
}

/** Activation of a newly received card by the data printed on it; one per visit of the screen. */
export class CardActivationBloc extends Bloc<CardActivationEvent, CardActivationState> {
  constructor(private readonly unlocker: CardUnlockSource = new CardUnlocker()) {
    super(new UnlockCardInitial());
    this.on(ExecuteUnlockEvent, (event, emit) => this._unlock(event, emit));
  }

  private async _unlock(event: ExecuteUnlockEvent, emit: (s: CardActivationState) => void): Promise<void> {
    emit(this.state.copyWith(UnlockCardStatus.running));
    const result = await this.unlocker.unlock(event.cdCartao, event.cvv, event.name, event.expiration);
    result.when(
      () => emit(this.state.copyWith(UnlockCardStatus.unlocked)),
      (message) => emit(this.state.copyWith(UnlockCardStatus.errorOnUnlock, message)),
    );
  }
}
