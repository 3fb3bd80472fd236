/*
 * Drives the search bar through a small host component that wires it to `useDelayedSearch`, so the
 * tests cover the typing delay and the field together. `setup` renders the host and returns
 * helpers that type, press buttons and move the fake clock. Time passes only through `wait`, which
 * makes an assertion at 499 ms and another at 500 ms exact. The callbacks are mocks, and their
 * recorded arguments show what was searched and when.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceCategory } from "../model/place-category";
import { MapSearchBar } from "./map-search-bar";
import { SEARCH_DELAY_MS, useDelayedSearch } from "./use-delayed-search";

const restaurant = PlaceCategory.add("Restaurante", "restaurant");
const bakery = PlaceCategory.add("Padaria", "bakery");

/**
 * The hook lives here because the bar holds no text of its own. The selected category is fixed, so
 * pressing another one reports it without moving the mark.
 */
function Harness({
  onSearch,
  onCategory,
}: {
  onSearch: (text: string) => void;
  onCategory: (c: PlaceCategory) => void;
}) {
  const search = useDelayedSearch(onSearch);
  return (
    <MapSearchBar
      search={search}
      categories={[restaurant, bakery]}
      selectedCategory={restaurant}
      onCategory={onCategory}
      onList={() => {}}
    />
  );
}

// Synchronous events, so that only the fake clock decides when a pause is over.
function setup() {
  const onSearch = vi.fn<(text: string) => void>();
  const onCategory = vi.fn<(c: PlaceCategory) => void>();
  const view = render(<Harness onSearch={onSearch} onCategory={onCategory} />);
  const field = screen.getByRole("textbox", { name: "Buscar" }) as HTMLInputElement;
  // `act` lets React apply state updates caused by timers that fire during the jump, before the
  // next assertion reads the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** One keystroke per character, `gapMs` apart. */
  const type = (text: string, gapMs = 0) => {
    // `field.value` is read afresh for each character, after React has rendered the previous one,
    // so "abc" arrives as "a", "ab", "abc".
    for (const char of text) {
      fireEvent.change(field, { target: { value: field.value + char } });
      wait(gapMs);
    }
  };
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  return { onSearch, onCategory, view, field, type, wait, press };
}

describe("MapSearchBar", () => {
  // The fake clock must be in place before `setup` runs, otherwise the hook would schedule on the
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("searches once, 500 ms after the last keystroke, with the whole text", () => {
    const { onSearch, type, wait } = setup();
    // Each gap ends 1 ms before the pending search would fire, so every keystroke has to restart
    // the full delay. By the check below about 2.5 s have passed without a call, and a timer that
    // was not restarted would have fired.
    type("pizz", SEARCH_DELAY_MS - 1);
    type("a");
    wait(SEARCH_DELAY_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([["pizza"]]);
    wait(5 * SEARCH_DELAY_MS);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it("the suffix button searches the empty text, also on an empty field, replacing a pending search", () => {
    const { onSearch, field, type, wait, press } = setup();
    press("Pesquisar");
    wait(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([[""]]);

    // This search for "pão" is still pending when the button is pressed. Only a second empty
    // search may follow, which shows that the pending one was replaced and not merely followed.
    type("pão");
    press("Limpar busca");
    expect(field).toHaveValue("");
    expect(screen.getByRole("button", { name: "Pesquisar" })).toBeInTheDocument();
    wait(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([[""], [""]]);
  });

  it("presses a category at once and marks the selected one", () => {
    const { onCategory, onSearch, press } = setup();
    expect(screen.getByRole("button", { name: "Restaurante" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Padaria" })).toHaveAttribute("aria-pressed", "false");
    press("Padaria");
    expect(onCategory.mock.calls).toEqual([[bakery]]);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it("drops the pending search when the screen goes away", () => {
    const { onSearch, type, view, wait } = setup();
    type("café");
    // The timer is still running here; twice the delay then passes, so a timer left alive would
    // have called the mock.
    view.unmount();
    wait(2 * SEARCH_DELAY_MS);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
