/*
 * Shows the hook's answer as a word and moves fake time between touches and keys, to find the
 * exact millisecond at which the answer turns true.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useIdleAhead } from "./use-idle-ahead";

function Probe() {
  return <p>{useIdleAhead(2000) ? "built" : "waiting"}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("builds once the page has been left alone for the delay, each touch or key starting it again", () => {
  render(<Probe />);
  act(() => vi.advanceTimersByTime(1500));
  fireEvent.pointerDown(document.body);
  act(() => vi.advanceTimersByTime(1500));
  fireEvent.keyDown(document.body, { key: "a" });
  // 3000 ms have passed by now, but the key restarted the count, so 1999 ms is still one short of
  // 2000.
  act(() => vi.advanceTimersByTime(1999));
  expect(screen.getByText("waiting")).toBeInTheDocument();

  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByText("built")).toBeInTheDocument();
  fireEvent.pointerDown(document.body);
  expect(screen.getByText("built")).toBeInTheDocument();
});
