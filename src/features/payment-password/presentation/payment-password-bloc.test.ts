/*
 * Checks the two payment-password blocs, the one that requests a code and the one that sets the
 * new password, with a real API client talking to a recording server. Both go through the same
 * table of replies and must emit loading first and the mapped outcome second. The reset events are
 * checked after an outcome has been reached, when they must lead back to an empty message and
 * idle.
 */
import { describe, expect, it } from "vitest";
import { testBloc } from "../../../core/bloc/test-bloc";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { MESSAGE_NO_REPLY_TEXT, OnlinePasswordCreate } from "../api/online-password-create";
import { PaymentPasswordBloc } from "./payment-password-bloc";
import {
  ChangePaymentPasswordEvent,
  GetPaymentRequestPassword,
  SetPaymentPasswordFinishedInitialEvent,
  SetPaymentPasswordInitialEvent,
} from "./payment-password-event";
import { PaymentPasswordFinishBloc } from "./payment-password-finish-bloc";
import type { PaymentPasswordFinishState, PaymentPasswordState } from "./payment-password-state";

const api = recordingApi();
const plain = (states: (PaymentPasswordState | PaymentPasswordFinishState)[]) =>
  states.map((s) => [s.message, s.status]);
/**
 * Polls until the bloc has left loading, yielding to the event loop so that the reply can arrive.
 * It relies on add having already put the bloc into loading; on an idle bloc it returns at once.
 */
const until = async (bloc: { state: { status: string } }) => {
  while (bloc.state.status === "loading") await new Promise((resolve) => setTimeout(resolve, 1));
};

/**
 * Each row is a name, the server's reply and the expected message with status. A 401 is kept apart
 * from the other failures as expiredSession, and a 200 whose body cannot be read counts as an
 * error.
 */
const outcomes: [string, RecordedReply, [string, string]][] = [
  ["200 with a message", { body: '{"message": "Enviado."}' }, ["Enviado.", "success"]],
  ["200 without a message", { body: "{}" }, [MESSAGE_NO_REPLY_TEXT, "success"]],
  ["a refusal", { status: 422, body: '{"message": "Código inválido."}' }, ["Código inválido.", "error"]],
  ["an unreadable reply", { body: "<html>" }, ["A resposta do servidor não é um JSON válido.", "error"]],
  ["401", { status: 401, body: '{"message": "Sessão expirada."}' }, ["Sessão expirada.", "expiredSession"]],
];

describe("PaymentPasswordBloc", () => {
  it.each(outcomes)("a request answered with %s: loading, then its outcome", async (_, reply, last) => {
    const bloc = new PaymentPasswordBloc(new OnlinePasswordCreate(await api.deps(() => reply)));
    const states = await testBloc<PaymentPasswordState, PaymentPasswordBloc>(bloc, async (b) => {
      b.add(new GetPaymentRequestPassword());
      await until(b);
    });
    expect(plain(states)).toEqual([["", "loading"], last]);
  });

  it("goes back to the initial text on reset", async () => {
    const bloc = new PaymentPasswordBloc(new OnlinePasswordCreate(await api.deps(() => ({ body: "{}" }))));
    bloc.add(new GetPaymentRequestPassword());
    await until(bloc);
    // The request has already finished, so the recorded states come from the resets alone.
    const states = await testBloc<PaymentPasswordState, PaymentPasswordBloc>(bloc, (b) => {
      b.add(new SetPaymentPasswordInitialEvent());
      b.add(new SetPaymentPasswordInitialEvent());
    });
    // Two resets give one state: the second would lead to the state the bloc is already in.
    expect(plain(states)).toEqual([["", "idle"]]);
  });
});

describe("PaymentPasswordFinishBloc", () => {
  it.each(outcomes)("a change answered with %s: loading, then its outcome", async (_, reply, last) => {
    const bloc = new PaymentPasswordFinishBloc(new OnlinePasswordCreate(await api.deps(() => reply)));
    const states = await testBloc<PaymentPasswordFinishState, PaymentPasswordFinishBloc>(bloc, async (b) => {
      b.add(new ChangePaymentPasswordEvent("05/03/1995", "123-456", "246810"));
      await until(b);
    });
    expect(plain(states)).toEqual([["", "loading"], last]);
    expect(api.server()?.requests[0]?.body).toBe("birthday=05%2F03%2F1995&code=123-456&new_password=246810");
    const reset = await testBloc<PaymentPasswordFinishState, PaymentPasswordFinishBloc>(bloc, (b) =>
      b.add(new SetPaymentPasswordFinishedInitialEvent()),
    );
    expect(plain(reset)).toEqual([["", "idle"]]);
  });
});
