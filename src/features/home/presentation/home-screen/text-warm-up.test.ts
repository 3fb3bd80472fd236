/*
 * Checks the hidden sample that warmUpHomeText appends to the body: first its markup, then how
 * long it stays, with document.fonts.ready resolved by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { warmUpHomeText } from "./text-warm-up";

/** jsdom has no font set: one whose faces arrive when the test says. */
function pendingFonts(): () => void {
  let arrive: () => void = () => undefined;
  // The executor runs at once, so arrive is already the real resolver when the function returns.
  const ready = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  Object.defineProperty(document, "fonts", { value: { ready }, configurable: true });
  return () => arrive();
}

/**
 * Queued after warmUpHomeText's own frame and timeout, so it resolves once that wait is over.
 */
const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("warmUpHomeText", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, "fonts");
    // The first test's fonts never arrive, so its sample would otherwise be counted in the second.
    document.body.replaceChildren();
  });

  it("lays the home's text out unseen and unread, with ids that cannot clash with the card's own", () => {
    pendingFonts();
    warmUpHomeText();
    const sample = document.body.lastElementChild as HTMLElement;
    expect(sample.getAttribute("aria-hidden")).toBe("true");
    expect(sample.querySelector("svg title")).toBeNull();
    const ids = [...sample.querySelectorAll("[id]")].map((element) => element.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.startsWith("text-warm-up-"))).toBe(true);
  });

  it("leaves the page once the faces its layout asked for have arrived, not before", async () => {
    const arrive = pendingFonts();
    warmUpHomeText();
    await frameAndTask();
    expect(document.body.childElementCount).toBe(1);
    arrive();
    await frameAndTask();
    expect(document.body.childElementCount).toBe(0);
  });
});
