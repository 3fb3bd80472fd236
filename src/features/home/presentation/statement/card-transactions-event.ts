export abstract class CardTransactionsEvent {}

export class SearchCardTransactionsEvent extends CardTransactionsEvent {
  /** The card's `cdCartao` in decimal. */
  constructor(readonly cdCartao: string) {
    super();
  }
}
