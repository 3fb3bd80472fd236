/*
 * Renders small components around a real Counter to pin down when BlocProvider creates and closes
 * a holder, how often the hooks subscribe and which states reach a listener. A click or a direct
 * `increment` emits a state; the tests then read the page text or the array that the reactions
 * fill. Increments made by a test body are wrapped in `act`, so redraws and effects are finished
 * before the assertions. Closing happens in a microtask, so the tests that check it await once
 * after unmounting.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from "./react";

class Counter extends Cubit<number> {
  /**
   * Static, so it keeps counting from one test to the next; the test that reads it sets it to 0
   * first.
   */
  static created = 0;

  constructor() {
    super(0);
    Counter.created += 1;
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

/** Counts every subscription it is asked for. */
class CountedCounter extends Counter {
  subscriptions = 0;

  /**
   * Counts and then delegates, so the component is really subscribed and still redraws on an
   * increment.
   */
  override subscribe(listener: (state: number) => void): () => void {
    this.subscriptions += 1;
    return super.subscribe(listener);
  }
}

/**
 * Puts `tick` in the text so a re-render shows apart from a state change, and writes the value as
 * JSON so an array can be matched as text: tick 0 with [0, 1] reads `0: [0,1]`.
 */
function Reading({
  holder,
  select,
  tick,
}: {
  holder: Counter;
  select?: (n: number) => unknown;
  tick: number;
}) {
  const value = useBlocState(holder, select);
  return <p>{`${tick}: ${JSON.stringify(value)}`}</p>;
}

function Shown({ reactions }: { reactions: number[] }) {
  const counter = useBloc(Counter);
  const value = useBlocState(counter);
  useBlocListener(counter, (state) => reactions.push(state));
  return (
    <button type="button" onClick={() => counter.increment()}>
      {`valor ${value}`}
    </button>
  );
}

// A child's effects run before its parent's: this one publishes before the parent subscribes.
function PublishesOnMount() {
  const counter = useBloc(Counter);
  // Layout effects run during the commit, ahead of the `useEffect` in which the listener
  // subscribes, so state 1 is emitted while nobody listens yet.
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

function Listening({ reactions }: { reactions: number[] }) {
  useBlocListener(useBloc(Counter), (state) => reactions.push(state));
  return <PublishesOnMount />;
}

describe("React bindings", () => {
  it("creates a holder on first read, rebuilds on each state and closes it on unmount", async () => {
    Counter.created = 0;
    let holder: Counter | undefined;
    const reactions: number[] = [];
    const view = render(
      <BlocProvider
        holders={[
          provide(Counter, () => {
            holder = new Counter();
            return holder;
          }),
        ]}
      >
        <p>antes</p>
      </BlocProvider>,
    );
    // No child has called `useBloc` yet, so the factory has not run.
    expect(Counter.created).toBe(0);

    // The provider builds its entries on its first render and keeps them, so this new `holders`
    // array is ignored and the first factory runs. The two readers share the one instance it
    // makes.
    view.rerender(
      <BlocProvider holders={[provide(Counter, () => (holder = new Counter()))]}>
        <Shown reactions={reactions} />
        <Shown reactions={[]} />
      </BlocProvider>,
    );
    expect(Counter.created).toBe(1);
    act(() => screen.getAllByRole("button")[0]?.click());
    expect(screen.getAllByText("valor 1")).toHaveLength(2);
    // The second component reacted as well, but into its own array.
    expect(reactions).toEqual([1]);

    view.unmount();
    // The close was queued at unmount, ahead of this await, so it has run by the next line.
    await Promise.resolve();
    expect(holder?.isClosed).toBe(true);
  });

  it("keeps a holder open and reacts once per state under StrictMode, and closes it on unmount", async () => {
    let holder: Counter | undefined;
    const reactions: number[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider holders={[provide(Counter, () => (holder = new Counter()))]}>
          <Shown reactions={reactions} />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's simulated unmount run. The provider is mounted
    // again by then, so the holder must stay open.
    await act(() => Promise.resolve());
    expect(holder?.isClosed).toBe(false);
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByText("valor 2")).toBeInTheDocument();
    expect(reactions).toEqual([1, 2]);

    view.unmount();
    await Promise.resolve();
    expect(holder?.isClosed).toBe(true);
  });

  it("reacts to a state published between the render and the subscription", () => {
    const reactions: number[] = [];
    render(
      <BlocProvider holders={[provide(Counter, () => new Counter())]}>
        <Listening reactions={reactions} />
      </BlocProvider>,
    );
    // The render saw 0. On subscribing, the listener compares that with the current 1 and reacts
    // once.
    expect(reactions).toEqual([1]);
  });

  it.each([
    ["the whole state", undefined, "5: 1"],
    ["a selector written inline", (n: number) => n * 10, "5: 10"],
  ])("subscribes once across re-renders when reading %s", (_, select, afterIncrement) => {
    const holder = new CountedCounter();
    // A fresh copy of the selector on each render, as an inline arrow is.
    const reading = (tick: number) => (
      <Reading holder={holder} tick={tick} select={select && ((n) => select(n))} />
    );
    const view = render(reading(0));
    // `subscribe` is memoised on the holder alone, so neither a new tick nor a new selector
    // function makes React subscribe again.
    for (let tick = 1; tick <= 5; tick += 1) view.rerender(reading(tick));
    expect(holder.subscriptions).toBe(1);
    act(() => holder.increment());
    expect(screen.getByText(afterIncrement)).toBeInTheDocument();
  });

  it("draws a selection built afresh on each read without looping, and follows the state", () => {
    // The spy still passes calls through. React warns here in development when two reads of an
    // unchanged store give different snapshots.
    const errors = vi.spyOn(console, "error");
    const holder = new Counter();
    render(
      <StrictMode>
        <Reading holder={holder} tick={0} select={(n) => [n, n + 1]} />
      </StrictMode>,
    );
    expect(screen.getByText("0: [0,1]")).toBeInTheDocument();
    act(() => holder.increment());
    expect(screen.getByText("0: [1,2]")).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it("fails clearly when a holder is not provided", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Shown reactions={[]} />)).toThrow(/Counter is not provided/);
  });
});
