/*
 * Runs StatementWarmUp against a real CardBloc with canned card lists and checks which statements
 * it requests before any home is drawn. Every holder it creates comes from a factory in `setUp`,
 * which records both the holder and the codes it asks for. Tests drive it through card events,
 * then look at the requests, at what `take` returns and at which holders are closed.
 */
import { describe, expect, it } from "vitest";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { ChangeActiveCard, SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import type { ProductCard } from "../../../../core/model/product-card";
import { thisTaskDone } from "../../../../core/utils/next-task";
import { productCard } from "../../../../test/product-cards";
import type { CardTransaction } from "../../api/card-transactions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { StatementWarmUp } from "./statement-warm-up";

const tick = () => thisTaskDone();

/** A card state whose searches answer `lists` in turn, and a warm-up whose requests are recorded. */
function setUp(...lists: ProductCard[][]) {
  // Each search uses up one list, and searches beyond the last one get an empty list.
  const cardBloc = new CardBloc({ byUserToken: async () => lists.shift() ?? [] });
  const requested: string[] = [];
  // Kept in order of creation, so a test can check that a holder was closed even if `take` never
  // returned it.
  const made: CardTransactionsBloc[] = [];
  const warmUp = new StatementWarmUp(() => {
    const bloc = new CardTransactionsBloc({
      transactionsByCardNumber: async (code: string): Promise<CardTransaction[]> => {
        requested.push(code);
        return [];
      },
    });
    made.push(bloc);
    return bloc;
  });
  // Watching starts before any search is added, so the first list's arrival is seen.
  const stop = warmUp.watch(cardBloc);
  return { cardBloc, warmUp, requested, made, stop };
}

describe("StatementWarmUp", () => {
  it("asks for the active card's statement as the list arrives, in the holder the home then takes", async () => {
    const { cardBloc, warmUp, requested } = setUp([productCard(1), productCard(2)]);
    cardBloc.add(new SearchCardsByTokenEvent("t"));
    await tick();
    expect(requested).toEqual(["1"]);
    const taken = warmUp.take();
    // The request was made in this same holder, which is how an Extract drawn later knows the
    // search is already under way and does not repeat it.
    expect(taken.searchedCard).toBe("1");
    // Taken once: a later home makes its own, which has searched nothing.
    expect(warmUp.take().searchedCard).toBeUndefined();
  });

  it("asks nothing for a locked or cancelled first card, nor when another card becomes active", async () => {
    const { cardBloc, requested } = setUp([
      productCard(1, { status: "BLOQUEADO" }),
      productCard(2),
      productCard(3, { status: "CANCELADO" }),
    ]);
    cardBloc.add(new SearchCardsByTokenEvent("t"));
    await tick();
    // Card 2 has no status set here, yet making it active adds no request: the warm-up answers to
    // a list arriving, not to a change of card.
    cardBloc.add(new ChangeActiveCard(productCard(2)));
    await tick();
    expect(requested).toEqual([]);
  });

  it("closes a holder no home took when the next list arrives, and stops with the app", async () => {
    const { cardBloc, requested, made, stop } = setUp([productCard(1)], [productCard(5)], [productCard(7)]);
    cardBloc.add(new SearchCardsByTokenEvent("t"));
    await tick();
    cardBloc.add(new SearchCardsByTokenEvent(""));
    await tick();
    expect(requested).toEqual(["1", "5"]);
    // The second list replaces the untaken holder for card 1 with a new one for card 5.
    expect(made[0]?.isClosed).toBe(true);
    stop();
    // Stopping closes the holder still waiting to be taken.
    expect(made[1]?.isClosed).toBe(true);
    cardBloc.add(new SearchCardsByTokenEvent(""));
    await tick();
    // The third list, with card 7, does reach CardBloc, but nothing watches it any more, so "7" is
    // not requested.
    expect(requested).toEqual(["1", "5"]);
  });
});
