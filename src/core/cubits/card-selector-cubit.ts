import { Cubit } from "../bloc/cubit";
import type { ProductCard } from "../model/product-card";

/** The card a form acts on. */
export class CardSelectorState {
  constructor(readonly selectedCard?: ProductCard) {}

  copyWith(card: ProductCard): CardSelectorState {
    return new CardSelectorState(card);
  }

  props(): readonly unknown[] {
    return [this.selectedCard];
  }
}

/** No card chosen yet; of its own kind, so it equals only itself. */
export class CardSelectorInitialState extends CardSelectorState {}

/** The selected card of one form; each screen makes its own. */
export class CardSelectorCubit extends Cubit<CardSelectorState> {
  constructor() {
    super(new CardSelectorInitialState());
  }

  setCard(card: ProductCard): void {
    this.emit(this.state.copyWith(card));
  }
}
