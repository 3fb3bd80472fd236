/** What the user is told after asking for a new copy of a card. */
export class CardNewCopyModel {
  private constructor(readonly message: string) {}

  static add(message: string): CardNewCopyModel {
    return new CardNewCopyModel(message);
  }
}
