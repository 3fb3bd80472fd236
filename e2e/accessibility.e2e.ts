import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support";

/** Serious and critical findings of axe on what is on screen now (hidden pages are left out). */
async function audit(page: Page, what: string) {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .exclude("[data-route][hidden]")
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.html.slice(0, 120)).join(", ")})`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}

/** Nothing wider than the screen, and every icon-only button has a name. */
async function expectReadable(page: Page) {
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

test("the page is in Brazilian Portuguese", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
});

test("login passes the audit, at normal and at double text size", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await audit(page, "login");
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await expectReadable(page);
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
});

test("home passes the audit", async ({ page }) => {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill("39053344705");
  await page.getByLabel("Senha", { exact: true }).fill("fenmora123");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.locator("[data-route]:not([hidden])").getByTestId("wallets")).toBeVisible();
  await audit(page, "home");
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await expectReadable(page);
});
