/*
 * Pins down the publishing rules of `Bloc` and `Cubit` with a small counter state, set by events
 * in `CountBloc` and by a direct call in `CountCubit`. A `SetTo` may carry a promise that its
 * handler awaits before it emits. `gate()` makes such a promise and the function that opens it, so
 * a test decides in which order handlers finish, without timers.
 */
import { describe, expect, it, vi } from "vitest";
import { thisTaskDone } from "../utils/next-task";
import { Bloc } from "./bloc";
import { Cubit } from "./cubit";
import { testBloc } from "./test-bloc";

class Count {
  constructor(
    readonly value: number,
    readonly note = "",
  ) {}

  // `note` is outside the compared properties on purpose.
  props(): readonly unknown[] {
    return [this.value];
  }
}

class SetTo {
  constructor(
    readonly value: number,
    readonly gate?: Promise<void>,
  ) {}
}

class Ping {}

class CountBloc extends Bloc<SetTo | Ping, Count> {
  pings = 0;

  constructor() {
    super(new Count(0));
    this.on(SetTo, async (event, emit) => {
      // Even without a gate this await gives way once, so a `SetTo` publishes after `add` has
      // returned, while a `Ping` counts before that.
      await event.gate;
      emit(new Count(event.value));
    });
    this.on(Ping, () => {
      this.pings += 1;
    });
  }
}

class CountCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }

  set(value: number, note = ""): void {
    this.emit(new Count(value, note));
  }
}

function gate() {
  let open!: () => void;
  // The executor runs at once, so `open` is assigned before `gate` returns it.
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const values = (states: Count[]) => states.map((s) => s.value);

describe("state holders", () => {
  it("does not publish a state equal to the current one", async () => {
    const cubit = new CountCubit();
    const states = await testBloc<Count, CountCubit>(cubit, (c) => {
      // 0 equals the initial state and the second 1 equals the first by `props()`, so four calls
      // publish two states.
      c.set(0);
      c.set(1);
      c.set(1, "differs only outside props");
      c.set(2);
    });
    expect(values(states)).toEqual([1, 2]);
    expect(cubit.state.note).toBe("");
  });

  it("runs two waiting handlers at once and publishes in completion order", async () => {
    const bloc = new CountBloc();
    const first = gate();
    const second = gate();
    const states = await testBloc<Count, CountBloc>(bloc, async (b) => {
      b.add(new SetTo(1, first.promise));
      b.add(new SetTo(2, second.promise));
      b.add(new Ping());
      expect(b.pings).toBe(1); // not held back by the waiting handlers
      second.open();
      // The handler began waiting on this promise before the test did, so it has emitted 2 by the
      // time the test goes on to open the first gate. The final state is therefore 1, from the
      // last handler to finish and not the last event added.
      await second.promise;
      first.open();
      await first.promise;
    });
    expect(values(states)).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it("settles what addAndWait returns once the handler is done, and never rejects", async () => {
    const bloc = new CountBloc();
    const held = gate();
    let done = false;
    const added = bloc.addAndWait(new SetTo(3, held.promise)).then(() => {
      done = true;
    });
    // Leaves time for a promise that did not wait for the handler to settle, so that `done` would
    // already be true below.
    await thisTaskDone();
    expect(done).toBe(false);
    held.open();
    await added;
    expect(bloc.state.value).toBe(3);

    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The rejected gate makes the handler fail; the failure goes to `console.error` once and the
    // caller's promise still resolves.
    await expect(bloc.addAndWait(new SetTo(4, Promise.reject(new Error("falhou"))))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it("publishes nothing from a handler that finishes after close", async () => {
    const bloc = new CountBloc();
    const late = gate();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new SetTo(5, late.promise));
    bloc.close();
    late.open();
    await late.promise;
    // Gives the released handler another turn before the checks, so that a late publish would show
    // up in `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it("tells each listener every newly published state once, until it unsubscribes", () => {
    const cubit = new CountCubit();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.subscribe((s) => a.push(s.value));
    cubit.subscribe((s) => b.push(s.value));
    cubit.set(1);
    // Equal to the current state, so neither listener hears of it; `b` gets 1 once.
    cubit.set(1);
    stopA();
    cubit.set(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it("reports a listener that throws, and still tells the others and finishes the handler", async () => {
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new CountBloc();
    const seen: number[] = [];
    // Registered ahead of the recording listener, so a throw that broke off the round would leave
    // `seen` empty.
    bloc.subscribe(() => {
      throw new Error("listener fault");
    });
    bloc.subscribe((s) => seen.push(s.value));
    const cubit = new CountCubit();
    cubit.subscribe(() => {
      throw new Error("listener fault");
    });
    expect(() => cubit.set(3)).not.toThrow();

    bloc.add(new SetTo(1));
    bloc.add(new SetTo(2));
    await thisTaskDone();
    expect(seen).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
    // One report from the cubit's single state and one for each of the bloc's two.
    expect(report).toHaveBeenCalledTimes(3);
    expect(report.mock.calls.every(([text]) => /listener failed/.test(String(text)))).toBe(true);
    // A listener's fault must not pass for a failure of the handler whose emit reached it.
    expect(report.mock.calls.some(([text]) => /handler of/.test(String(text)))).toBe(false);
  });

  it("refuses an event without a handler and a second handler for one event", () => {
    class Unknown {}
    const bloc = new CountBloc();
    // The cast satisfies the compiler so that the check at run time is reached. The error comes
    // straight out of `add`, unlike a failing handler's, which is reported.
    expect(() => bloc.add(new Unknown() as Ping)).toThrow(/No handler/);
    class Twice extends Bloc<Ping, Count> {
      constructor() {
        super(new Count(0));
        this.on(Ping, () => {});
        this.on(Ping, () => {});
      }
    }
    // The second `on` fails during construction, before any event is added.
    expect(() => new Twice()).toThrow(/already has a handler/);
  });
});
