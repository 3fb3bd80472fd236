import type { ProductCard } from "../model/product-card";

export abstract class CardEvent {}

/** An empty token reloads with the session the HTTP layer already carries. */
export class SearchCardsByTokenEvent extends CardEvent {
  constructor(readonly token: string) {
    super();
  }
}

export class RefreshCardsEvent extends CardEvent {}

export class ChangeActiveCard extends CardEvent {
  constructor(readonly card: ProductCard) {
    super();
  }
}

export class RunningEvent extends CardEvent {}

export class CardIdleEvent extends CardEvent {}
