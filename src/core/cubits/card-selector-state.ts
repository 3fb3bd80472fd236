import type { ProductCard } from "../model/product-card";

/** The card chosen in a form. */
export class CardSelectorState {
  constructor(readonly selectedCard?: ProductCard) {}

  copyWith(selectedCard: ProductCard): CardSelectorState {
    return new CardSelectorState(selectedCard);
  }

  props(): readonly unknown[] {
    return [this.selectedCard];
  }
}

/** No card chosen yet; of its own kind, so it equals no state that holds a card. */
export class CardSelectorInitialState extends CardSelectorState {
  constructor() {
    super(undefined);
  }
}
