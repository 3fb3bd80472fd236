import type { CardTransaction } from "../../api/card-transactions";

export const CardTransactionsStatus = {
  initial: "initial",
  running: "running",
  idle: "idle",
  /** The request failed or its reply could not be read: the view offers a retry. */
  fail: "fail",
  /** The session is gone: a retry cannot succeed, the card list is asked for again instead. */
  expiredSession: "expiredSession",
} as const;
export type CardTransactionsStatus = (typeof CardTransactionsStatus)[keyof typeof CardTransactionsStatus];

export class CardTransactionsState {
  constructor(
    readonly transactions: readonly CardTransaction[],
    readonly status: CardTransactionsStatus,
  ) {}

  copyWith(status: CardTransactionsStatus, transactions?: readonly CardTransaction[]): CardTransactionsState {
    return new CardTransactionsState(transactions ?? this.transactions, status);
  }

  props(): readonly unknown[] {
    return [this.transactions, this.status];
  }
}

export class CardTransactionsInitial extends CardTransactionsState {
  constructor() {
    super([], CardTransactionsStatus.initial);
  }
}
