// The card list a holder's login gets, as the development backend writes it, for a journey to change
// before injecting it as a fault body (a hostile reply in the contract's own shape).
import { toJsonText } from "../../dev-server/json-out";
import { Store } from "../../dev-server/store";
import { cardJson } from "../../dev-server/wire";

export type CardJson = Record<string, unknown> & { infoMulti?: Record<string, unknown>[] | null };

/** The seeded card list of the holder with this CPF, after `change`, as reply text. */
export async function cardListReply(cpf: string, change: (cards: CardJson[]) => void): Promise<string> {
  const store = await Store.seeded();
  const holder = store.holderByCpf(cpf);
  if (!holder) throw new Error(`no seeded holder with CPF ${cpf}`);
  const cards = store.cardsOf(holder.id).map(cardJson) as CardJson[];
  change(cards);
  return toJsonText(cards);
}
