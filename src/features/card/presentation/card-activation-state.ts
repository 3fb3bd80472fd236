export const UnlockCardStatus = {
  idle: "idle",
  running: "running",
  unlocked: "unlocked",
  errorOnUnlock: "errorOnUnlock",
} as const;
export type UnlockCardStatus = (typeof UnlockCardStatus)[keyof typeof UnlockCardStatus];

/** Where the check of the printed data stands. Compared by status only. */
export class CardActivationState {
  constructor(
    readonly status: UnlockCardStatus,
    readonly errorMessage?: string,
  ) {}

  /** The message does not carry over: a state without one has none. */
  copyWith(status: UnlockCardStatus, errorMessage?: string): CardActivationState {
    return new CardActivationState(status, errorMessage);
  }

  props(): readonly unknown[] {
    return [this.status];
  }
}

export class UnlockCardInitial extends CardActivationState {
  constructor() {
    super(UnlockCardStatus.idle);
  }
}
