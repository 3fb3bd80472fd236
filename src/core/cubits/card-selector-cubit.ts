import { Cubit } from "../bloc/cubit";
import type { ProductCard } from "../model/product-card";
import { CardSelectorInitialState, type CardSelectorState } from "./card-selector-state";

/** The card a form acts on; one per screen, ending with it. */
export class CardSelectorCubit extends Cubit<CardSelectorState> {
  constructor() {
    super(new CardSelectorInitialState());
  }

  setCard(card: ProductCard): void {
    this.emit(this.state.copyWith(card));
  }
}
