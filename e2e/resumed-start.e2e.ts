// A resumed start reads the stored token before any script of the app runs; once the user leaves with
// "Sair", nothing the page can reach from `window` may still hold it.
import { demoLogins, expect, login, test, topPage } from "./support";

/** The names of `window`'s own properties whose value holds `token`: a text, or an object one level down. */
function windowHolders(token: string): string[] {
  const holds = (value: unknown): boolean => {
    if (typeof value === "string") return value.includes(token);
    // The window itself under its other names (self, top...) is what is being walked.
    if (typeof value !== "object" || value === null || value === window) return false;
    try {
      if (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype) {
        return JSON.stringify(value).includes(token);
      }
      return Object.values(value).some((inner) => typeof inner === "string" && inner.includes(token));
    } catch {
      return false;
    }
  };
  return Object.getOwnPropertyNames(window).filter((name) => {
    try {
      return holds((window as unknown as Record<string, unknown>)[name]);
    } catch {
      return false;
    }
  });
}

test("after a resumed start and Sair, no property of window holds the token", async ({ page }) => {
  const token = page
    .waitForResponse((response) => response.url().includes("/api/login"))
    .then(async (response) => ((await response.json()) as { token: string }).token);
  await login(page, demoLogins.main);
  await expect(topPage(page).locator("[data-balance]").first()).toBeVisible();

  await page.reload();
  await expect(topPage(page).locator("[data-balance]").first()).toBeVisible();
  await expect(page.getByTestId("statement")).toBeVisible();

  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  await topPage(page).getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();

  const secret = await token;
  expect(secret.length).toBeGreaterThan(5);
  expect(await page.evaluate(windowHolders, secret)).toEqual([]);
});

test("a resumed start whose card list never answers reaches the failure screen and its retry", async ({
  page,
  injectFault,
}) => {
  await login(page, demoLogins.main);
  await expect(topPage(page).locator("[data-balance]").first()).toBeVisible();
  // Sent by index.html's first script, under the same deadline as the app's own calls.
  await injectFault({ call: "card/list", hang: true });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-route", "fail");
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  await topPage(page).getByRole("button", { name: "Tentar novamente" }).click();
  await expect(topPage(page).locator("[data-balance]").first()).toBeVisible();
});
