// What a narrow screen or a large text size can do to the layout: text cut by its box or run off
// the screen, and a page wider than the screen.
import type { Page } from "@playwright/test";
import { expectReadable } from "./accessibility";
import { expect } from "./fixtures";

/**
 * The user's text size as the browser's own setting gives it: the default font size, which every
 * size in rem follows (and media queries in em).
 */
export async function useTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
}

/**
 * Every piece of text on screen (the page on top, its menu, dialogs, lists and toasts) that does not
 * show whole: a text wider than a box that clips it, lines below a box that clips them (a clamp with
 * an ellipsis that ordinary text should never reach) or text off the screen. Text inside a carousel
 * is measured against its own page of the carousel, as the others are meant to lie out of sight, and
 * a row made to scroll sideways is let be. Numbers broken across lines count as cut.
 */
function cutTexts(): string[] {
  const roots = document.querySelectorAll(
    "[data-route]:not([hidden]), .MuiDrawer-paper, .MuiDialog-paper, .MuiPopover-paper, .MuiSnackbar-root",
  );
  // Digits with the spaces, dots, dashes and brackets inside them, not part of a date or a time.
  const NUMBER = /(?<![\d/:])\+?\d[\d\s.()-]*\d(?![\d/:])|\d{4}(?: \*{4}){2} \d{4}/g;
  const CAROUSEL = "[data-testid=card-carousel], [aria-roledescription=carrossel]";
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40)}"`;
  const found = new Set<string>();
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const el = node.parentElement;
      if (!text || !el?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const carousel = el.closest(CAROUSEL);
      // Boxes that clip: sideways any that does not let the text show (a scroller too), downwards
      // only those that hide it (a scroller lets it be reached).
      const boxes: [Element, boolean, boolean][] = [];
      let sideways = false;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (a.matches(CAROUSEL)) continue;
        const style = getComputedStyle(a);
        // A row made to scroll sideways (the map's categories) shows the rest of its text there.
        if (
          /auto|scroll/.test(style.overflowX) &&
          style.display.endsWith("flex") &&
          style.flexDirection === "row" &&
          style.flexWrap === "nowrap"
        ) {
          sideways = true;
          continue;
        }
        const across = style.overflowX !== "visible";
        const below = style.overflowY === "hidden" || style.overflowY === "clip";
        if (across || below) boxes.push([a, across && !sideways, below]);
        if (carousel && a.parentElement?.parentElement === carousel) boxes.push([a, true, false]);
      }
      const problems: string[] = [];
      for (const [box, across, below] of boxes) {
        const b = box.getBoundingClientRect();
        const html = box as HTMLElement;
        // A box drawn scaled (a floating label) is measured as it is drawn.
        const scale = html.offsetWidth ? b.width / html.offsetWidth : 1;
        const left = b.left + html.clientLeft * scale;
        const right = left + html.clientWidth * scale;
        const top = b.top + html.clientTop * scale;
        const bottom = top + html.clientHeight * scale;
        for (const r of rects) {
          if (across && (r.right > right + 1 || r.left < left - 1))
            problems.push(`cut across by ${name(box)}`);
          else if (below && (r.bottom > bottom + 1 || r.top < top - 1))
            problems.push(`cut below by ${name(box)}`);
        }
      }
      if (!carousel && !sideways && rects.some((r) => r.right > window.innerWidth + 1 || r.left < -1)) {
        problems.push("off the screen");
      }
      // A number (a telephone, a code, a masked card number) is never broken across lines.
      for (const match of (node.textContent ?? "").matchAll(NUMBER)) {
        const part = document.createRange();
        part.setStart(node, match.index);
        part.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) problems.push(`"${match[0]}" broken across lines`);
      }
      if (problems.length > 0)
        found.add(`${JSON.stringify(text.slice(0, 40))}: ${[...new Set(problems)].join("; ")}`);
    }
  }
  return [...found];
}

/** Nothing cut, no number broken, nothing off the screen, no page wider than the screen. */
export async function expectWhole(page: Page, what: string) {
  expect(await page.evaluate(cutTexts), `cut text on ${what}`).toEqual([]);
  await expectReadable(page);
}

/** No blank under a card face: each fills its page of the carousel, however tall the tallest. */
export async function expectCardsFillTheirPages(page: Page) {
  const blanks = await page.locator("[data-route]:not([hidden]) [data-card]").evaluateAll((faces) =>
    faces.map((face) => {
      const slide = face.parentElement as HTMLElement;
      const padding = Number.parseFloat(getComputedStyle(slide).paddingBottom);
      return slide.getBoundingClientRect().bottom - padding - face.getBoundingClientRect().bottom;
    }),
  );
  expect(blanks.length).toBeGreaterThan(1);
  expect(Math.max(...blanks), "blank under a card face").toBeLessThanOrEqual(1);
}
