/*
 * Checks that warming up styles writes Emotion's rules into the document while the page itself
 * stays untouched. Two helpers read Emotion's style tags, one as a count and one as text, and the
 * test polls them because the samples are drawn one by one in idle moments.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { expect, it } from "vitest";
import { warmUpStyles } from "./style-warm-up";

/**
 * Counts both parsed rules and tags that hold text: a tag with text and three parsed rules adds 4.
 * The number only serves for comparing before and after.
 */
const emotionRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")].reduce(
    (count, style) => count + (style.sheet?.cssRules.length ?? 0) + (style.textContent ? 1 : 0),
    0,
  );

const emotionText = () =>
  [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")]
    .map(
      (style) => style.textContent + [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join(""),
    )
    .join("");

it("writes the forms' style rules and leaves the page as it was: nothing added, locked or hidden", async () => {
  render(<button type="button">Abrir menu</button>);
  const page = document.body.innerHTML;
  const before = emotionRules();
  warmUpStyles();
  // Returns at once, since the first call has set the module's `started` flag.
  warmUpStyles();
  await waitFor(() => expect(emotionRules()).toBeGreaterThan(before + 50), { timeout: 5000 });
  // A shown ripple's rules too, which no button writes until a tap shows one.
  await waitFor(() => expect(emotionText()).toMatch(/MuiTouchRipple-rippleVisible[^}]*animation/), {
    timeout: 5000,
  });
  // Every sample drawn and taken down again.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(document.body.innerHTML).toBe(page);
  expect(document.body).not.toHaveAttribute("style");
  expect(screen.getByRole("button", { name: "Abrir menu" })).toBeInTheDocument();
  expect(screen.queryByRole("dialog")).toBeNull();
});
