/*
 * Drives CardBloc through overlapping, failing and quiet loads with a card source that the test
 * settles by hand, then checks the state left behind or the whole published sequence. `add` runs a
 * handler synchronously up to its first await, so the request is already in `pending` when `add`
 * returns. Each test settles that entry, awaits `tick` so the handler can finish, and only then
 * asserts. The last group checks CardChangedBloc, whose handlers are synchronous and need no
 * waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { productCard } from "../../test/product-cards";
import { testBloc } from "../bloc/test-bloc";
import type { ProductCard } from "../model/product-card";
import { ExpiredSessionError, InternalServerError } from "../utils/http/app-http";
import { DecodeError } from "../utils/http/json";
import { thisTaskDone } from "../utils/next-task";
import { CardBloc, type CardListSource } from "./card-bloc";
import {
  CardChangedBloc,
  type CardChangedState,
  CardChangedStatus,
  CardChangeToIdle,
  CardChangeToRunning,
} from "./card-changed-bloc";
import {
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

const card = (code: number) => productCard(code);

/** Each call waits until the test settles it, so overlaps can be ordered by hand. */
class ScriptedCards implements CardListSource {
  readonly tokens: string[] = [];
  /**
   * In call order, so `pending[0]` belongs to the first request and `pending[1]` to the second,
   * whichever is settled first. `resolve` also takes a promise: given a rejected one, the request
   * itself rejects.
   */
  readonly pending: {
    resolve: (cards: ProductCard[] | Promise<ProductCard[]>) => void;
    reject: (error: unknown) => void;
  }[] = [];

  byUserToken(token: string): Promise<ProductCard[]> {
    this.tokens.push(token);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Awaited after settling a request, so that the handler's continuation has emitted before the
 * assertions read the state.
 */
const tick = () => thisTaskDone();
/**
 * Includes the class name because states of different classes count as different even when their
 * properties match. Card codes are bigints, hence `1n` in the expectations.
 */
const summary = (s: CardState) => [s.constructor.name, s.status, s.cards.length, s.activeCard?.cdCartao];

describe("CardBloc", () => {
  it("starts idle with no cards", () => {
    const bloc = new CardBloc(new ScriptedCards());
    expect(bloc.state).toBeInstanceOf(CardInitial);
    expect(bloc.state.props()).toEqual([[], undefined, CardStatus.idle]);
  });

  it("searches with the token and makes the first card active even if another was active", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const [a, b] = [card(1), card(2)];
    // Added before `testBloc` subscribes, so this state is not in the recorded list. The card
    // becomes active although the list is still empty, as the handler does not check that it
    // belongs to the list.
    bloc.add(new ChangeActiveCard(b));
    const states = await testBloc<CardState, CardBloc>(bloc, async () => {
      bloc.add(new SearchCardsByTokenEvent("jwt-1"));
      source.pending[0]?.resolve([a, b]);
      await tick();
    });
    expect(source.tokens).toEqual(["jwt-1"]);
    // The running state drops both list and active card, so `b` is gone before the reply arrives.
    // The success state then takes `cards[0]`, whose code is 1.
    expect(states.map(summary)).toEqual([
      ["RunningOperationCardState", "running", 0, undefined],
      ["CardState", "success", 2, 1n],
    ]);
    expect(bloc.state.activeCard).toBe(a);
  });

  // Outcomes are functions so that a rejected promise is created inside its own test, where the
  // handler catches it, and not while the table is built, where nobody would.
  it.each([
    ["no cards", () => [] as ProductCard[], CardStatus.empty],
    ["an expired session", () => Promise.reject(new ExpiredSessionError()), CardStatus.expiredSession],
    ["a server error", () => Promise.reject(new InternalServerError()), CardStatus.fail],
    // Told by its type: a text that merely names the code is some other failure.
    ["a failure that names the code", () => Promise.reject(new Error("EXPIRED_SESSION")), CardStatus.fail],
    ["a malformed card", () => Promise.reject(new DecodeError('Campo "id": esperado')), CardStatus.fail],
  ])("ends a search with %s with an empty list and no active card", async (_, outcome, status) => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    vi.spyOn(console, "log").mockImplementation(() => {});
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    source.pending[0]?.resolve(outcome());
    await tick();
    // The final `copyWith` passes no cards. The list is empty because the running state emitted at
    // the start of the search had already emptied it.
    expect(bloc.state.props()).toEqual([[], undefined, status]);
  });

  it("logs failures without the token", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    bloc.add(new SearchCardsByTokenEvent("secret-token"));
    source.pending[0]?.reject(new ExpiredSessionError());
    await tick();
    // Compares the complete list of logged lines, so an extra line carrying the token would fail
    // the test too. The second line appears for an expired session only.
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual([
      "Erro em _searchCards: EXPIRED_SESSION",
      "===> EXPIRED_SESSION",
    ]);
  });

  it("lets the search that finishes last set the state when two overlap", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const [first, second] = [[card(1)], [card(2), card(3)]];
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    bloc.add(new SearchCardsByTokenEvent(""));
    // Settles the second request first. Its two cards are in place, with 2 active, when the older
    // reply arrives and replaces both the list and the active card with card 1.
    source.pending[1]?.resolve(second);
    await tick();
    expect(bloc.state.activeCard?.cdCartao).toBe(2n);
    source.pending[0]?.resolve(first);
    await tick();
    expect(bloc.state.cards).toBe(first);
    expect(bloc.state.activeCard?.cdCartao).toBe(1n);
  });

  // The second search leaves one card with code 2. The first one's failure then changes the status
  // alone, giving `fail` with that card still listed and active.
  it("a late failure of an overlapped search keeps the list of the one that succeeded", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    vi.spyOn(console, "log").mockImplementation(() => {});
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    bloc.add(new SearchCardsByTokenEvent(""));
    source.pending[1]?.resolve([card(2)]);
    await tick();
    source.pending[0]?.reject(new Error("network down"));
    await tick();
    // The failing handler reads the state when it emits.
    expect(summary(bloc.state)).toEqual(["CardState", "fail", 1, 2n]);
  });

  it("refreshes quietly: the new list replaces the old and the old active record stays", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const old = card(1);
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    source.pending[0]?.resolve([old]);
    await tick();
    const fresh = [card(1), card(2)];
    const states = await testBloc<CardState, CardBloc>(bloc, async () => {
      bloc.add(new RefreshCardsEvent());
      // A refresh emits nothing before its reply, so the status is still the one left by the
      // search.
      expect(bloc.state.status).toBe(CardStatus.success);
      source.pending[1]?.resolve(fresh);
      await tick();
    });
    expect(source.tokens).toEqual(["jwt", ""]);
    expect(states).toHaveLength(1);
    expect(bloc.state.cards).toBe(fresh);
    // The fresh list holds another record with the same code 1, yet the active card is still the
    // old object: a refresh passes only the list to `copyWith`. `toBe` tells the two records
    // apart.
    expect(bloc.state.activeCard).toBe(old);
    expect(bloc.state.status).toBe(CardStatus.idle);
  });

  // Unlike a search, a refresh never goes through the emptying running state, so there is a list
  // to keep when it fails. With an empty reply it emits nothing, and the status stays `success`.
  it.each([
    ["an empty list changes nothing", () => [] as ProductCard[], CardStatus.success],
    ["an expired session", () => Promise.reject(new ExpiredSessionError()), CardStatus.expiredSession],
    ["a failure", () => Promise.reject(new Error("boom")), CardStatus.fail],
  ])("refresh with %s keeps list and active card", async (_, outcome, status) => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const cards = [card(1)];
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    source.pending[0]?.resolve(cards);
    await tick();
    bloc.add(new RefreshCardsEvent());
    source.pending[1]?.resolve(outcome());
    await tick();
    expect(bloc.state.cards).toBe(cards);
    expect(bloc.state.activeCard).toBe(cards[0]);
    expect(bloc.state.status).toBe(status);
  });

  // Follows one bloc through three events in order. Changing the card keeps the two cards; going
  // idle keeps them as well but yields a plain CardState, since `copyWith` builds that class;
  // running discards list and card.
  it("changes the active card, and running and idle events work on the current state", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const cards = [card(1), card(2)];
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    source.pending[0]?.resolve(cards);
    await tick();
    bloc.add(new ChangeActiveCard(cards[1] as ProductCard));
    expect(bloc.state).toBeInstanceOf(UpdateActiveCardState);
    expect(summary(bloc.state)).toEqual(["UpdateActiveCardState", "success", 2, 2n]);
    bloc.add(new CardIdleEvent());
    expect(summary(bloc.state)).toEqual(["CardState", "idle", 2, 2n]);
    bloc.add(new RunningEvent());
    expect(bloc.state).toBeInstanceOf(RunningOperationCardState);
    expect(bloc.state.props()).toEqual([[], undefined, CardStatus.running]);
  });

  it("does not publish the same active card twice", async () => {
    const source = new ScriptedCards();
    const bloc = new CardBloc(source);
    const cards = [card(1), card(2)];
    bloc.add(new SearchCardsByTokenEvent("jwt"));
    source.pending[0]?.resolve(cards);
    await tick();
    // The first event changes the class and the active card, so it is published. The second builds
    // a state of the same class with the same list and card, which `emit` drops as equal.
    const states = await testBloc<CardState, CardBloc>(bloc, () => {
      bloc.add(new ChangeActiveCard(cards[1] as ProductCard));
      bloc.add(new ChangeActiveCard(cards[1] as ProductCard));
    });
    expect(states).toHaveLength(1);
  });
});

describe("CardChangedBloc", () => {
  it("goes changing and back to idle", async () => {
    const bloc = new CardChangedBloc();
    expect(bloc.state.status).toBe(CardChangedStatus.idle);
    const states = await testBloc<CardChangedState, CardChangedBloc>(bloc, () => {
      bloc.add(new CardChangeToRunning());
      bloc.add(new CardChangeToRunning());
      bloc.add(new CardChangeToIdle());
    });
    // Three events give two states: the repeated `changing` equals the current state and is not
    // published.
    expect(states.map((s) => s.status)).toEqual(["changing", "idle"]);
  });
});
