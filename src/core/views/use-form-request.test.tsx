/*
 * Pins down how a form's request runs from `send` to its reply handlers: what blocks a second
 * send, how each kind of outcome is classified, and which handlers still run once the form has
 * left. Replies are promises settled by hand, so each test can look at the hook while a request is
 * on its way. After settling one, a test awaits `replyTaken` so that the hook's promise callbacks
 * have run before it asserts.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TransportError, UnconfirmedChangeError } from "../utils/http/app-http";
import { Result } from "../utils/http/result";
import { type FormReplies, useFormRequest } from "./use-form-request";

/** A reply the test hands over when it chooses. */
function held() {
  // Placeholders until the promise's executor replaces them. The executor runs synchronously, so
  // `held` returns the real resolve and reject functions.
  let answer: (result: Result<string>) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const reply = new Promise<Result<string>>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { reply, answer, fail };
}
type Held = ReturnType<typeof held>;

/** Every reply handler, recording what it was handed. */
function recorded() {
  // One list for both groups of handlers, so a test sees their relative order as well as what each
  // was given.
  const calls: string[] = [];
  const replies: FormReplies<string> = {
    always: {
      success: (value) => calls.push(`always success ${value}`),
      refusal: (message) => calls.push(`always refusal ${message}`),
      uncertain: (message) => calls.push(`always uncertain ${message}`),
    },
    whileShown: {
      success: (value) => calls.push(`shown success ${value}`),
      refusal: (message) => calls.push(`shown refusal ${message}`),
      uncertain: (message) => calls.push(`shown uncertain ${message}`),
    },
  };
  return { calls, replies };
}

const UNCONFIRMED =
  "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.";
const NO_CONNECTION = "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.";

/** Lets the hook take a reply that has just been given. */
const replyTaken = () => act(async () => {});

describe("useFormRequest", () => {
  it("sends one request at a time: a second send meanwhile runs nothing, not even its checks", async () => {
    const { result } = renderHook(() => useFormRequest());
    const first = held();
    // The spy is the submit function itself, where a form does its checks, so zero calls proves
    // that the checks were skipped too.
    const second = vi.fn(() => held().reply);
    act(() => result.current.send(() => first.reply, {}));
    act(() => result.current.send(second, {}));
    expect(second).not.toHaveBeenCalled();

    // A refusal also frees the hook: the in-flight flag is cleared whatever the outcome, and the
    // next send goes through.
    first.answer(Result.error("Recusado."));
    await replyTaken();
    act(() => result.current.send(second, {}));
    expect(second).toHaveBeenCalledOnce();
  });

  it("is busy from the send until the outcome is handed over; a form with something to correct sends nothing", async () => {
    const { result } = renderHook(() => useFormRequest());
    // A submit that returns undefined makes `send` leave before it marks anything as in flight.
    // That is why the send further down is not blocked.
    act(() => result.current.send(() => undefined, {}));
    expect(result.current.busy).toBe(false);

    const { reply, answer } = held();
    act(() => result.current.send(() => reply, {}));
    expect(result.current.busy).toBe(true);
    answer(Result.success("Feito."));
    await replyTaken();
    expect(result.current.busy).toBe(false);
  });

  // Each row settles the request in one way and names the expected outcome. An unconfirmed change
  // must come out as uncertain whether it arrives as a failure result or as a rejection, while a
  // transport error or an ordinary one counts as a refusal.
  it.each([
    ["a success", (r: Held) => r.answer(Result.success("Feito.")), "success Feito."],
    ["a refusal", (r: Held) => r.answer(Result.error("Recusado.")), "refusal Recusado."],
    ["a request that throws", (r: Held) => r.fail(new Error("sem rede")), "refusal sem rede"],
    [
      "a change without a reply, as a result",
      (r: Held) => r.answer(Result.failure(new UnconfirmedChangeError(new TypeError("x")))),
      `uncertain ${UNCONFIRMED}`,
    ],
    [
      "a change without a reply, thrown",
      (r: Held) => r.fail(new UnconfirmedChangeError(new TypeError("x"))),
      `uncertain ${UNCONFIRMED}`,
    ],
    [
      "a call that never left",
      (r: Held) => r.answer(Result.failure(new TransportError(new TypeError("x")))),
      `refusal ${NO_CONNECTION}`,
    ],
  ])("hands %s to the form", async (_, settle, handed) => {
    const { result } = renderHook(() => useFormRequest());
    const { calls, replies } = recorded();
    const request = held();
    act(() => result.current.send(() => request.reply, replies));
    settle(request);
    await replyTaken();
    // Exact equality checks three things: one handler per group, the `always` one first, and no
    // handler of another kind.
    expect(calls).toEqual([`always ${handed}`, `shown ${handed}`]);
  });

  it("once the form is gone, hands the outcome to its `always` replies only", async () => {
    const { result, unmount } = renderHook(() => useFormRequest());
    const { calls, replies } = recorded();
    const request = held();
    act(() => result.current.send(() => request.reply, replies));
    // Unmounting runs the layout effect's cleanup, which marks the form as no longer shown. The
    // request itself is not cancelled, so its outcome still reaches `always`.
    unmount();
    request.answer(Result.success("Feito."));
    await replyTaken();
    expect(calls).toEqual(["always success Feito."]);
  });

  it("without progress, starts the request within the send and draws nothing again, before or after", async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useFormRequest({ progress: false });
    });
    // Renders so far, taken after mounting; the last assertion expects the same number once the
    // request is over.
    const drawn = renders;
    const request = held();
    const submit = vi.fn(() => request.reply);
    const { calls, replies } = recorded();
    // No `act` is needed here: with `progress` false and no `change`, the hook never sets its
    // sending state.
    result.current.send(submit, replies);
    expect(submit).toHaveBeenCalledOnce();
    // Blocked by a ref rather than by state, so it works although nothing has been drawn since the
    // first send.
    result.current.send(submit, replies);
    request.answer(Result.success("Feito."));
    await replyTaken();
    expect(submit).toHaveBeenCalledOnce();
    expect(calls).toEqual(["always success Feito.", "shown success Feito."]);
    expect(result.current.busy).toBe(false);
    expect(renders).toBe(drawn);
  });

  it("a form opened again while its change is still on its way waits for it, then sends again", async () => {
    // The key under which the pending change is registered outside the hook, which is how a later
    // instance finds it.
    const change = "transfer:1";
    const first = renderHook(() => useFormRequest({ change }));
    const request = held();
    act(() => first.result.current.send(() => request.reply, {}));
    // The form that sent the change is busy through its own sending state, so `earlier` stays
    // false for it.
    expect(first.result.current).toMatchObject({ busy: true, earlier: false });
    first.unmount();

    const again = renderHook(() => useFormRequest({ change }));
    const other = renderHook(() => useFormRequest({ change: "transfer:2" }));
    // The new instance has sent nothing itself but finds its key pending, which makes it both
    // `earlier` and busy. The form for "transfer:2" has another key and stays free.
    expect(again.result.current).toMatchObject({ busy: true, earlier: true });
    expect(other.result.current).toMatchObject({ busy: false, earlier: false });
    const second = vi.fn(() => held().reply);
    act(() => again.result.current.send(second, {}));
    expect(second).not.toHaveBeenCalled();

    // The unmounted first form still takes this reply and ends the pending change, which redraws
    // the second form as free.
    request.answer(Result.success("Feito."));
    await replyTaken();
    expect(again.result.current).toMatchObject({ busy: false, earlier: false });
    act(() => again.result.current.send(second, {}));
    expect(second).toHaveBeenCalledOnce();
  });
});
