import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from "./react";

class Counter extends Cubit<number> {
  static created = 0;

  constructor() {
    super(0);
    Counter.created += 1;
  }

  increment(): void {
    this.emit(this.state + 1);
  }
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

describe("React bindings", () => {
  it("creates a holder on first read, rebuilds on each state and closes it on unmount", () => {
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
    expect(Counter.created).toBe(0);

    view.rerender(
      <BlocProvider holders={[provide(Counter, () => (holder = new Counter()))]}>
        <Shown reactions={reactions} />
        <Shown reactions={[]} />
      </BlocProvider>,
    );
    expect(Counter.created).toBe(1);
    act(() => screen.getAllByRole("button")[0]?.click());
    expect(screen.getAllByText("valor 1")).toHaveLength(2);
    expect(reactions).toEqual([1]);

    view.unmount();
    expect(holder?.isClosed).toBe(true);
  });

  it("fails clearly when a holder is not provided", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Shown reactions={[]} />)).toThrow(/Counter is not provided/);
  });
});
