/*
 * Plays pointer and click events on a button that carries the hook's handlers and checks which of
 * them runs the action. The table gives each sequence of steps with the number of actions expected
 * after every step, so a case shows when the action ran as well as how often. Two further tests
 * cover the order of the press and act callbacks and the form around a submit button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { useReleasePress } from "./use-release-press";

function Pressable({ action, onPress }: { action: () => void; onPress?: () => void }) {
  return (
    <button type="submit" {...useReleasePress(action, onPress)}>
      Entrar
    </button>
  );
}

/**
 * The lift is judged against this rectangle: (50, 20) falls inside 100 by 40, while (50, 90) is
 * below the bottom edge at 40.
 */
const BOX = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 });
const OVER = { clientX: 50, clientY: 20 };
const OFF = { clientX: 50, clientY: 90 };
const finger = { pointerId: 7, isPrimary: true, button: 0, pointerType: "touch" };

type Step = ["down", object?] | ["up", object?] | ["cancel"] | ["tapClick"] | ["keyClick"];

/**
 * Returns the running total after each step, not just the last one: down, up, tapClick gives [0,
 * 1, 1], so the lift acted and the click did not.
 */
function play(steps: Step[]) {
  const action = vi.fn();
  render(<Pressable action={action} />);
  const button = screen.getByRole("button", { name: "Entrar" });
  button.getBoundingClientRect = BOX;
  const counts: number[] = [];
  for (const [kind, extra] of steps) {
    // The step's own fields are spread last, so they replace the pointer id, button or position of
    // the usual finger.
    if (kind === "down") fireEvent.pointerDown(button, { ...finger, ...OVER, ...extra });
    if (kind === "up") fireEvent.pointerUp(button, { ...finger, ...OVER, ...extra });
    if (kind === "cancel") fireEvent.pointerCancel(button, finger);
    // The hook tells the two clicks apart by `detail` alone: above 0 it may be the echo of a lift,
    // at 0 it acts whatever came before.
    if (kind === "tapClick") fireEvent.click(button, { detail: 1 });
    if (kind === "keyClick") fireEvent.click(button, { detail: 0 });
    counts.push(action.mock.calls.length);
  }
  return counts;
}

it.each<[string, Step[], number[]]>([
  [
    "a tap acts as the finger lifts, and its click after that does not act again",
    [["down"], ["up"], ["tapClick"]],
    [0, 1, 1],
  ],
  [
    "a second tap acts again",
    [["down"], ["up"], ["tapClick"], ["down"], ["up"], ["tapClick"]],
    [0, 1, 1, 1, 2, 2],
  ],
  ["a lift off the button does nothing", [["down"], ["up", OFF]], [0, 0]],
  ["a touch the browser takes for a scroll does nothing", [["down"], ["cancel"], ["up"]], [0, 0, 0]],
  ["a lift of a pointer that did not press here does nothing", [["down"], ["up", { pointerId: 8 }]], [0, 0]],
  [
    "a secondary button's press does nothing as it lifts",
    [
      ["down", { button: 2 }],
      ["up", { button: 2 }],
    ],
    [0, 0],
  ],
  ["the keyboard's click acts", [["keyClick"], ["keyClick"]], [1, 2]],
  // The button went away or was disabled, so the tap's click never came: Enter in a field still acts.
  ["a keyboard click after a tap whose click never came acts", [["down"], ["up"], ["keyClick"]], [0, 1, 2]],
  ["a click without pointer events before it acts", [["tapClick"]], [1]],
])("%s", (_name, steps, counts) => {
  expect(play(steps)).toEqual(counts);
});

it("tells a press of the primary button as it begins, before the lift acts", () => {
  const seen: string[] = [];
  render(<Pressable action={() => seen.push("act")} onPress={() => seen.push("press")} />);
  const button = screen.getByRole("button", { name: "Entrar" });
  button.getBoundingClientRect = BOX;
  // Neither a secondary button nor a second finger is recorded as a press, so `onPress` stays
  // silent for both.
  fireEvent.pointerDown(button, { ...finger, button: 2 });
  fireEvent.pointerDown(button, { ...finger, isPrimary: false, pointerId: 9 });
  expect(seen).toEqual([]);
  fireEvent.pointerDown(button, { ...finger, ...OVER });
  fireEvent.pointerUp(button, { ...finger, ...OVER });
  expect(seen).toEqual(["press", "act"]);
});

it("keeps a submit button's click from submitting its form", () => {
  // Cancels the submit itself, so one that got through is counted without the form being sent.
  const submitted = vi.fn((event: Event) => event.preventDefault());
  render(
    <form onSubmit={(event) => submitted(event.nativeEvent)}>
      <Pressable action={() => {}} />
    </form>,
  );
  // Either kind of click would do here, as the hook cancels the default before it looks at
  // `detail`.
  fireEvent.click(screen.getByRole("button", { name: "Entrar" }), { detail: 0 });
  expect(submitted).not.toHaveBeenCalled();
});
