/*
 * Renders Extract with a real CardTransactionsBloc over canned replies and checks which rows are
 * on the page over time. Rows are counted in the DOM by their data attributes, since batches
 * arrive through timers and have to be waited for. Layout, window height and IntersectionObserver
 * are faked where a test depends on them, because jsdom computes no layout.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen, waitFor } from "@testing-library/react";
import { act, useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlocProvider, provide } from "../../../../core/bloc";
import { longStatementBody } from "../../../../test/long-statement";
import { AppTheme } from "../../../../themes/app-theme";
import { CardTransactions } from "../../api/card-transactions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { Extract } from "./extract";

/**
 * Long enough to need several batches; tests that want a short list take slices of it.
 */
const long = CardTransactions._transactionList(longStatementBody(400));

/** Notes the stores on screen at every commit, before any effect can start a new search. */
function CommitProbe({ seen }: { seen: string[][] }) {
  // With no dependency list this runs whenever the probe renders. `redraw` renders it together
  // with Extract, so it sees the very commit that brings the next code, before Extract's passive
  // effect adds the search.
  useLayoutEffect(() => {
    seen.push([...document.querySelectorAll("[data-store]")].map((node) => node.textContent ?? ""));
  });
  return null;
}

function drawStatement(cdCartao: bigint, bloc: CardTransactionsBloc) {
  const commits: string[][] = [];
  // Both draws build the same tree around the same bloc, so a redraw updates the mounted Extract
  // with a new code instead of mounting another.
  const ui = (code: bigint) => (
    <ThemeProvider theme={AppTheme}>
      <BlocProvider holders={[provide(CardTransactionsBloc, () => bloc)]}>
        <Extract cdCartao={code} />
        <CommitProbe seen={commits} />
      </BlocProvider>
    </ThemeProvider>
  );
  const view = render(ui(cdCartao));
  return {
    // A function, because `querySelectorAll` returns a fixed list: each call counts the rows
    // afresh.
    rows: () => view.container.querySelectorAll("[data-transaction]"),
    redraw: (c: bigint) => view.rerender(ui(c)),
    commits,
  };
}

/** jsdom has no IntersectionObserver: this one says what the test tells it, for every element watched. */
class ScrollSight {
  /**
   * Static, so a test can reach observers that the component creates for itself.
   */
  static watchers: ((near: boolean) => void)[] = [];
  static tell(near: boolean) {
    for (const watcher of ScrollSight.watchers) watcher(near);
  }
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    ScrollSight.watchers.push((near) => callback([{ isIntersecting: near }]));
  }
  /**
   * A real observer also reports once after it starts watching; here the first report is "not
   * near".
   */
  observe() {
    ScrollSight.tell(false);
  }
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static and `disconnect` removes nothing, so without this `tell` would also call
  // watchers left by earlier tests.
  ScrollSight.watchers = [];
});

describe("Extract with a long statement", () => {
  it("draws a few hundred rows ahead and the rest only as its end nears the screen", async () => {
    vi.stubGlobal("IntersectionObserver", ScrollSight);
    const longer = CardTransactions._transactionList(longStatementBody(1000));
    const { rows } = drawStatement(
      1n,
      new CardTransactionsBloc({ transactionsByCardNumber: async () => longer }),
    );
    // With nothing near, the count goes 10, 160, 310 and stops there, as 310 has passed the 300
    // rows drawn ahead.
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(300), { timeout: 5000 });
    const pause = () => new Promise((resolve) => setTimeout(resolve, 500));
    await pause();
    const ahead = rows().length;
    await pause();
    // The same count after a second pause shows that growth has stopped, not merely slowed.
    expect(rows()).toHaveLength(ahead);
    expect(ahead).toBeLessThan(longer.length);
    // `act` is needed because the report sets React state from outside any event or render.
    act(() => ScrollSight.tell(true));
    await waitFor(() => expect(rows()).toHaveLength(longer.length), { timeout: 10_000 });
    const stores = [...rows()].map((row) => row.querySelector("[data-store]")?.textContent);
    // A movement with an empty store is expected on screen as "***".
    expect(stores).toEqual(longer.map((t) => (t.store === "" ? "***" : t.store)));
  }, 20_000);

  // No observer is stubbed here, so `useNearScreen` answers true from the start and the batches
  // run to the end without scrolling.
  it("shows the first rows at once and ends with every movement in the backend's order", async () => {
    const { rows } = drawStatement(
      1n,
      new CardTransactionsBloc({ transactionsByCardNumber: async () => long }),
    );
    // The heading is drawn only with the idle state, so finding it means the first rows are there
    // while later batches still wait on their timers.
    await screen.findByText("Movimentações");
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(long.length);
    await waitFor(() => expect(rows()).toHaveLength(long.length), { timeout: 5000 });
    const stores = [...rows()].map((row) => row.querySelector("[data-store]")?.textContent);
    expect(stores).toEqual(long.map((t) => (t.store === "" ? "***" : t.store)));
  });

  // With a window 768 high and rows of 84: (768 - 500) / 84 is 3.2, rounded up to 4; 768 / 84 is
  // 9.1, rounded up to 10; (768 - 900) / 84 is negative and is raised to 1.
  it.each([
    ["half way down the screen", 500, 4],
    ["at the top", 0, 10],
    ["below the screen", 900, 1],
  ])(
    "draws first only the rows that fit below its placeholders when they stood %s",
    async (_, top, first) => {
      const place = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
      // A plain function, not an arrow, so that `this` is the measured element and only the
      // placeholders report the chosen top.
      place.mockImplementation(function (this: HTMLElement) {
        const at = this.dataset.testid === "statement-placeholders" ? top : 0;
        return DOMRect.fromRect({ x: 0, y: at, width: 390, height: 200 });
      });
      vi.stubGlobal("innerHeight", 768);
      // The rows after each change to the page; the next batch comes in a task of its own.
      const drawn: number[] = [];
      // Mutation callbacks run as microtasks, ahead of the timer that adds the next batch, so the
      // first count above zero is the first draw alone.
      const watch = new MutationObserver(() =>
        drawn.push(document.querySelectorAll("[data-transaction]").length),
      );
      watch.observe(document.body, { childList: true, subtree: true });
      const { rows } = drawStatement(
        1n,
        new CardTransactionsBloc({ transactionsByCardNumber: async () => long }),
      );
      await waitFor(() => expect(rows()).toHaveLength(long.length), { timeout: 5000 });
      watch.disconnect();
      place.mockRestore();
      expect(drawn.find((count) => count > 0)).toBe(first);
    },
  );

  it("starts over with the next card's list", async () => {
    // Keyed by the code the bloc sends, which is the bigint in decimal: 1n asks for "1".
    const lists: Record<string, typeof long> = { "1": long, "2": long.slice(0, 3) };
    const bloc = new CardTransactionsBloc({ transactionsByCardNumber: async (code) => lists[code] ?? [] });
    const { rows, redraw } = drawStatement(1n, bloc);
    await waitFor(() => expect(rows()).toHaveLength(long.length), { timeout: 5000 });
    redraw(2n);
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it("never shows the previous card's movements under the next card", async () => {
    const lists: Record<string, typeof long> = { "1": long.slice(0, 2), "2": long.slice(3, 4) };
    const bloc = new CardTransactionsBloc({ transactionsByCardNumber: async (code) => lists[code] ?? [] });
    const { rows, redraw, commits } = drawStatement(1n, bloc);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Marks where the second card's commits begin, so the first card's own rows are left out of
    // the check.
    const before = commits.length;
    redraw(2n);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Blank stores are mapped to "***" here too, so they compare with the text on screen.
    const firstCard = lists["1"]?.map((t) => t.store || "***") ?? [];
    const shownAfter = commits.slice(before).flat();
    expect(shownAfter.some((store) => firstCard.includes(store))).toBe(false);
  });
});
