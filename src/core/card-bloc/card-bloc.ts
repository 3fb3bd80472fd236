/*
 * Loads the user's cards and publishes them, together with the active card and the outcome of the
 * last load, as CardState values. An event added to the bloc is routed by its class to one
 * handler, which emits the next state; the two loading handlers first await the card source and
 * send errors to `failed`. A search empties the state before asking, while a refresh leaves it
 * untouched until the reply.
 */
import { Bloc } from "../bloc/bloc";
import type { ProductCard } from "../model/product-card";
import { ExpiredSessionError } from "../utils/http/app-http";
import { describeFailure } from "../utils/http/result";
import {
  type CardEvent,
  CardIdleEvent,
  ChangeActiveCard,
  RefreshCardsEvent,
  RunningEvent,
  SearchCardsByTokenEvent,
} from "./card-event";
import {
  CardInitial,
  type CardState,
  CardStatus,
  RunningOperationCardState,
  UpdateActiveCardState,
} from "./card-state";
import { UserCards } from "./user-cards";

/** What the bloc needs of the card list request. */
export interface CardListSource {
  /**
   * Failures are expected as rejections; an ExpiredSessionError gets its own status.
   */
  byUserToken(token: string): Promise<ProductCard[]>;
}

/**
 * The user's cards for every screen. Handlers run concurrently and read the state when they emit,
 * so of two overlapping searches the one that finishes last wins.
 */
export class CardBloc extends Bloc<CardEvent, CardState> {
  constructor(private readonly userCards: CardListSource = new UserCards()) {
    super(new CardInitial());
    this.on(SearchCardsByTokenEvent, (event, emit) => this._searchCards(event, emit));
    this.on(RefreshCardsEvent, (_event, emit) => this._refreshCards(emit));
    this.on(ChangeActiveCard, (event, emit) => this._changeActiveCard(event, emit));
    this.on(RunningEvent, (_event, emit) => this._startRunning(emit));
    this.on(CardIdleEvent, (_event, emit) => this._changeToIdle(emit));
  }

  private async _searchCards(event: SearchCardsByTokenEvent, emit: (s: CardState) => void): Promise<void> {
    // Emitted before the request starts. `copyWith` keeps what it is not given, so this clearing
    // is what leaves the list empty after an empty reply or a failure.
    emit(new RunningOperationCardState());
    try {
      const cards = await this.userCards.byUserToken(event.token);
      if (cards.length === 0) {
        console.log("Nenhum cartão encontrado em _searchCards");
        emit(this.state.copyWith(CardStatus.empty));
        return;
      }
      emit(this.state.copyWith(CardStatus.success, cards, cards[0]));
    } catch (error) {
      this.failed("_searchCards", error, emit);
    }
  }

  private async _refreshCards(emit: (s: CardState) => void): Promise<void> {
    try {
      const cards = await this.userCards.byUserToken("");
      // The active card is not passed, so it stays the earlier object even when the new list has a
      // fresh record of it. An empty reply is ignored.
      if (cards.length > 0) emit(this.state.copyWith(CardStatus.idle, cards));
    } catch (error) {
      this.failed("_refreshCards", error, emit);
    }
  }

  private _changeActiveCard(event: ChangeActiveCard, emit: (s: CardState) => void): void {
    // The class differs from CardState, so picking the card that is already active after a search
    // is still published once.
    emit(new UpdateActiveCardState(this.state.cards, event.card, CardStatus.success));
  }

  private _startRunning(emit: (s: CardState) => void): void {
    emit(new RunningOperationCardState());
  }

  private _changeToIdle(emit: (s: CardState) => void): void {
    emit(this.state.copyWith(CardStatus.idle));
  }

  /**
   * Changes only the status, on top of the state current at the time of failure.
   */
  private failed(handler: string, error: unknown, emit: (s: CardState) => void): void {
    const text = describeFailure(error);
    console.log(`Erro em ${handler}: ${text}`);
    if (error instanceof ExpiredSessionError) {
      console.log(`===> ${text}`);
      emit(this.state.copyWith(CardStatus.expiredSession));
    } else {
      emit(this.state.copyWith(CardStatus.fail));
    }
  }
}
