export abstract class CardActivationEvent {}

/** The data printed on the card, as typed, and the card it should match. */
export class ExecuteUnlockEvent extends CardActivationEvent {
  constructor(
    readonly cvv: string,
    readonly expiration: string,
    readonly name: string,
    readonly cdCartao: string,
  ) {
    super();
  }
}
