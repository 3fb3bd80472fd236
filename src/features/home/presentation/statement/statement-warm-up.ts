import type { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { CardStatus } from "../../../../core/card-bloc/card-state";
import type { ProductCard } from "../../../../core/model/product-card";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { SearchCardTransactionsEvent } from "./card-transactions-event";

/** Locked and cancelled cards show a notice where the statement would be. */
export function showsStatement(card: ProductCard): boolean {
  return card.status !== "CANCELADO" && card.status !== "BLOQUEADO";
}

/**
 * The statement holder of the next home, made the moment the card list arrives so that its one
 * request leaves before the home has drawn. The home takes it instead of making its own.
 */
export class StatementWarmUp {
  #ready: CardTransactionsBloc | undefined;

  constructor(private readonly create: () => CardTransactionsBloc = () => new CardTransactionsBloc()) {}

  /** Follows the card state from now on; returns the way to stop. */
  watch(cardBloc: CardBloc): () => void {
    let previous = cardBloc.state.status;
    const unsubscribe = cardBloc.subscribe((state) => {
      const arrived = state.status === CardStatus.success && previous !== CardStatus.success;
      previous = state.status;
      if (!arrived) return;
      // A holder no home took belongs to a list that is gone.
      this.#ready?.close();
      const bloc = this.create();
      this.#ready = bloc;
      const card = state.activeCard;
      if (card && showsStatement(card)) bloc.add(new SearchCardTransactionsEvent(card.cdCartao.toString()));
    });
    return () => {
      unsubscribe();
      this.#ready?.close();
      this.#ready = undefined;
    };
  }

  /** The holder made for the list on screen, once; a new one when there is none. */
  take(): CardTransactionsBloc {
    const bloc = this.#ready ?? this.create();
    this.#ready = undefined;
    return bloc;
  }
}
