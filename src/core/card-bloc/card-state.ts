import type { ProductCard } from "../model/product-card";

export const CardStatus = {
  idle: "idle",
  running: "running",
  success: "success",
  empty: "empty",
  fail: "fail",
  expiredSession: "expiredSession",
} as const;
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

/** The user's cards, the one shown and acted upon, and how the last load went. */
export class CardState {
  constructor(
    readonly cards: readonly ProductCard[],
    readonly activeCard: ProductCard | undefined,
    readonly status: CardStatus,
  ) {}

  /** An omitted list or card keeps the current one, so this never clears the active card. */
  copyWith(status: CardStatus, cards?: readonly ProductCard[], activeCard?: ProductCard): CardState {
    return new CardState(cards ?? this.cards, activeCard ?? this.activeCard, status);
  }

  props(): readonly unknown[] {
    return [this.cards, this.activeCard, this.status];
  }
}

export class CardInitial extends CardState {
  constructor() {
    super([], undefined, CardStatus.idle);
  }
}

export class RunningOperationCardState extends CardState {
  constructor() {
    super([], undefined, CardStatus.running);
  }
}

export class UpdateActiveCardState extends CardState {}
