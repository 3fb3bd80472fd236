/*
 * Checks how CardTransactionsBloc turns searches and their replies into states. A scripted source
 * holds every request open until the test resolves or rejects it, so replies can arrive in any
 * chosen order. Each test adds events, settles calls by their index, waits a tick for the bloc to
 * emit, and then reads the state.
 */
import { describe, expect, it, vi } from "vitest";
import { testBloc } from "../../../../core/bloc/test-bloc";
import {
  ExpiredSessionError,
  InternalServerError,
  TransportError,
} from "../../../../core/utils/http/app-http";
import { DecodeError } from "../../../../core/utils/http/json";
import { thisTaskDone } from "../../../../core/utils/next-task";
import { CardTransaction } from "../../api/card-transactions";
import { CardTransactionsBloc, type StatementSource } from "./card-transactions-bloc";
import { SearchCardTransactionsEvent } from "./card-transactions-event";
import type { CardTransactionsState } from "./card-transactions-state";

/**
 * Only the store varies, so a test can tell by it which reply a movement came from.
 */
const movement = (store: string) =>
  CardTransaction.add({ type: "debit", price: 1, store, balanceType: "rf", transactionCode: "0200" });

class ScriptedStatement implements StatementSource {
  /**
   * Kept in the order of the searches: `calls[0]` belongs to the first event, `calls[1]` to the
   * second.
   */
  readonly calls: { code: string; resolve: (v: CardTransaction[]) => void; reject: (e: unknown) => void }[] =
    [];
  /**
   * The promise executor runs synchronously, so the call is recorded before this method returns.
   */
  transactionsByCardNumber(code: string): Promise<CardTransaction[]> {
    return new Promise((resolve, reject) => this.calls.push({ code, resolve, reject }));
  }
}

/**
 * Gives the bloc's code after its `await` the chance to run; without it the assertions would read
 * the state before the outcome.
 */
const tick = () => thisTaskDone();
/**
 * Reduces each state to its status and number of movements, for example ["idle", 2].
 */
const statuses = (states: CardTransactionsState[]) => states.map((s) => [s.status, s.transactions.length]);

describe("CardTransactionsBloc", () => {
  it("runs then goes idle with the movements", async () => {
    const source = new ScriptedStatement();
    const bloc = new CardTransactionsBloc(source);
    const states = await testBloc<CardTransactionsState, CardTransactionsBloc>(bloc, async () => {
      bloc.add(new SearchCardTransactionsEvent("123"));
      source.calls[0]?.resolve([movement("a"), movement("b")]);
      await tick();
    });
    expect(source.calls.map((c) => c.code)).toEqual(["123"]);
    // The running state carries 0 movements because `copyWith` without a list keeps the one from
    // the initial state.
    expect(statuses(states)).toEqual([
      ["running", 0],
      ["idle", 2],
    ]);
  });

  // Only the expired session gets a status of its own; the other three errors all end as "fail".
  it.each([
    ["a server error", new InternalServerError(), "fail"],
    ["an unreadable reply", new DecodeError("A resposta do servidor não é um JSON válido."), "fail"],
    ["no connection", new TransportError(new TypeError("fetch failed")), "fail"],
    ["an expired session", new ExpiredSessionError(), "expiredSession"],
  ])("ends the loading on %s, and a retry can succeed", async (_, failure, status) => {
    const source = new ScriptedStatement();
    const bloc = new CardTransactionsBloc(source);
    // Keeps the bloc's failure message out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    bloc.add(new SearchCardTransactionsEvent("123"));
    source.calls[0]?.reject(failure);
    await tick();
    expect(statuses([bloc.state])).toEqual([[status, 0]]);
    bloc.add(new SearchCardTransactionsEvent("123"));
    // Read without a tick: the bloc emits running before its first `await`.
    expect(bloc.state.status).toBe("running");
    source.calls[1]?.resolve([movement("a")]);
    await tick();
    expect(statuses([bloc.state])).toEqual([["idle", 1]]);
  });

  // The second search sets the latest card to "2". When the reply for "1" comes in last, "1"
  // differs from "2", so the bloc returns without emitting.
  it("drops a late outcome for a card that is no longer shown", async () => {
    const source = new ScriptedStatement();
    const bloc = new CardTransactionsBloc(source);
    bloc.add(new SearchCardTransactionsEvent("1"));
    bloc.add(new SearchCardTransactionsEvent("2"));
    source.calls[1]?.resolve([movement("of card 2")]);
    await tick();
    source.calls[0]?.resolve([movement("of card 1")]);
    await tick();
    expect(bloc.state.transactions.map((t) => t.store)).toEqual(["of card 2"]);
    expect(bloc.state.status).toBe("idle");
  });

  // The bloc compares card codes, not requests, so both replies pass its check for card "1" and
  // the one that arrives last stands: "new" is shown first, then replaced by the two "old"
  // movements.
  it("lets the last of two searches for the same card decide", async () => {
    const source = new ScriptedStatement();
    const bloc = new CardTransactionsBloc(source);
    bloc.add(new SearchCardTransactionsEvent("1"));
    bloc.add(new SearchCardTransactionsEvent("1"));
    source.calls[1]?.resolve([movement("new")]);
    await tick();
    source.calls[0]?.resolve([movement("old"), movement("old")]);
    await tick();
    expect(bloc.state.transactions.map((t) => t.store)).toEqual(["old", "old"]);
  });
});
