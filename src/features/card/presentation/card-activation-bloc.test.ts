/*
 * Runs the activation bloc against scripted HTTP replies and compares the sequence of states it
 * emits. The real CardUnlocker sits in between, so the tests also cover how a reply becomes a
 * message. In each run the event is added and the status is awaited until it leaves running.
 */
import { describe, expect, it, vi } from "vitest";
import { testBloc } from "../../../core/bloc/test-bloc";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { CardUnlocker } from "../api/card-unlocker";
import { CardActivationBloc } from "./card-activation-bloc";
import { ExecuteUnlockEvent } from "./card-activation-event";
import type { CardActivationState } from "./card-activation-state";

const api = recordingApi();
/**
 * Reduces each state to the two compared values, where undefined stands for no message.
 */
const shape = (states: CardActivationState[]) => states.map((s) => [s.status, s.errorMessage]);
/**
 * The order is code, expiry, name, card; one event can serve all runs because the tests never
 * change it.
 */
const event = new ExecuteUnlockEvent("731", "09/29", "Mariana", "4820001004");
/** Sends the event and waits until the reply has been turned into a state. */
const unlock = async (bloc: CardActivationBloc) => {
  bloc.add(event);
  await vi.waitFor(() => expect(bloc.state.status).not.toBe("running"));
};

async function blocAnswering(replies: RecordedReply[]) {
  // An unscripted request gets an object without the expected fields, which ends as an error, so
  // it cannot pass for an unlocked card.
  return new CardActivationBloc(new CardUnlocker(await api.deps(() => replies.shift() ?? { body: "{}" })));
}

describe("CardActivationBloc", () => {
  it("goes running, then unlocked", async () => {
    const bloc = await blocAnswering([{ body: '{"success": true, "message": "ok"}' }]);
    const states = await testBloc<CardActivationState, CardActivationBloc>(bloc, unlock);
    // The initial state is not part of the collected list, which begins with the first emitted
    // one.
    expect(shape(states)).toEqual([
      ["running", undefined],
      ["unlocked", undefined],
    ]);
  });

  it("keeps the refusal's message only on its own state; another try starts without it", async () => {
    const bloc = await blocAnswering([
      { body: '{"success": false, "message": "Dados não conferem."}' },
      { status: 500, body: "" },
    ]);
    const first = await testBloc<CardActivationState, CardActivationBloc>(bloc, unlock);
    expect(shape(first)).toEqual([
      ["running", undefined],
      ["errorOnUnlock", "Dados não conferem."],
    ]);
    // Uses the same bloc again on purpose: it now starts from the error state, so the undefined
    // message beside running proves that the old text was dropped. The 500 reply has an empty
    // body, and the message then comes from the status.
    const second = await testBloc<CardActivationState, CardActivationBloc>(bloc, unlock);
    expect(shape(second)).toEqual([
      ["running", undefined],
      ["errorOnUnlock", "INTERNAL_SERVER_ERROR"],
    ]);
  });
});
