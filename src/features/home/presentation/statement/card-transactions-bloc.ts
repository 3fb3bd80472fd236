import { Bloc } from "../../../../core/bloc/bloc";
import { ExpiredSessionError } from "../../../../core/utils/http/app-http";
import { describeFailure } from "../../../../core/utils/http/result";
import { type CardTransaction, CardTransactions } from "../../api/card-transactions";
import { type CardTransactionsEvent, SearchCardTransactionsEvent } from "./card-transactions-event";
import {
  CardTransactionsInitial,
  type CardTransactionsState,
  CardTransactionsStatus,
} from "./card-transactions-state";

export interface StatementSource {
  transactionsByCardNumber(cdCartao: string): Promise<CardTransaction[]>;
}

/**
 * The statement of the card on screen. Searches overlap freely; an outcome that arrives for a card
 * other than the one last asked for is dropped, so a slow reply never shows another card's movements.
 */
export class CardTransactionsBloc extends Bloc<CardTransactionsEvent, CardTransactionsState> {
  #latestCard: string | undefined;

  constructor(private readonly cardTransactions: StatementSource = new CardTransactions()) {
    super(new CardTransactionsInitial());
    this.on(SearchCardTransactionsEvent, (event, emit) => this._searchCards(event, emit));
  }

  /** The card of the latest search, so a view can pick up a search made before it was drawn. */
  get searchedCard(): string | undefined {
    return this.#latestCard;
  }

  private async _searchCards(
    event: SearchCardTransactionsEvent,
    emit: (s: CardTransactionsState) => void,
  ): Promise<void> {
    this.#latestCard = event.cdCartao;
    this._running(emit);
    try {
      const transactions = await this.cardTransactions.transactionsByCardNumber(event.cdCartao);
      if (this.#latestCard !== event.cdCartao) return;
      emit(this.state.copyWith(CardTransactionsStatus.idle, transactions));
    } catch (error) {
      if (this.#latestCard !== event.cdCartao) return;
      console.log(`Erro em _searchCards: ${describeFailure(error)}`);
      const status =
        error instanceof ExpiredSessionError
          ? CardTransactionsStatus.expiredSession
          : CardTransactionsStatus.fail;
      emit(this.state.copyWith(status, []));
    }
  }

  private _running(emit: (s: CardTransactionsState) => void): void {
    emit(this.state.copyWith(CardTransactionsStatus.running));
  }
}
