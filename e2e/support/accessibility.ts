import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Serious and critical findings of axe on what is on screen now (hidden pages are left out), or
 * only inside `within` (a dialog or a menu over a screen audited on its own).
 */
export async function audit(page: Page, what: string, within?: string) {
  const builder = new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .exclude("[data-route][hidden]");
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}

/** Nothing wider than the screen, and every icon-only button has a name. */
export async function expectReadable(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, "horizontal overflow").toBeLessThanOrEqual(1);
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll("[data-route]:not([hidden]) button")]
      .filter(
        (b) => !(b.textContent ?? "").trim() && !b.getAttribute("aria-label") && !b.getAttribute("title"),
      )
      .map((b) => b.outerHTML.slice(0, 80)),
  );
  expect(unnamed, "icon buttons without a name").toEqual([]);
}
