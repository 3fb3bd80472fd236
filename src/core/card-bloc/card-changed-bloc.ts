/*
 * Holds a two-value status, idle or changing, that is switched by two event classes. The handlers
 * are synchronous, so the new state is in place when `add` returns; nothing here returns to idle
 * by itself.
 */
import { Bloc } from "../bloc/bloc";

export const CardChangedStatus = { idle: "idle", changing: "changing" } as const;
export type CardChangedStatus = (typeof CardChangedStatus)[keyof typeof CardChangedStatus];

export class CardChangedState {
  constructor(readonly status: CardChangedStatus) {}

  /**
   * Equality rests on this list and the class, so a repeated `changing` is not published.
   */
  props(): readonly unknown[] {
    return [this.status];
  }
}

export class CardChangedInitial extends CardChangedState {
  constructor() {
    super(CardChangedStatus.idle);
  }
}

export abstract class ChangeSelectedCardEvent {}
export class CardChangeToRunning extends ChangeSelectedCardEvent {}
export class CardChangeToIdle extends ChangeSelectedCardEvent {}

/** Marks the short period after a card swipe in which wallets and actions show placeholders. */
export class CardChangedBloc extends Bloc<ChangeSelectedCardEvent, CardChangedState> {
  constructor() {
    super(new CardChangedInitial());
    this.on(CardChangeToRunning, (_event, emit) => this._change(emit));
    this.on(CardChangeToIdle, (_event, emit) => this._changeIdle(emit));
  }

  private _change(emit: (s: CardChangedState) => void): void {
    emit(new CardChangedState(CardChangedStatus.changing));
  }

  /**
   * From CardChangedInitial this still publishes once, because the class differs although the
   * status is the same.
   */
  private _changeIdle(emit: (s: CardChangedState) => void): void {
    emit(new CardChangedState(CardChangedStatus.idle));
  }
}
