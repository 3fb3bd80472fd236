/*
 * Opens the start page and checks its status, its script policy, its language and the login form.
 */
import { expect, test } from "./support";

test("the app loads and shows the login page without console errors", async ({ page }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page.getByLabel("CPF/Cartão")).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  // Comes after the form is visible; on a page still blank, a count of zero would pass without
  // proving anything.
  await expect(page.getByText("Não foi possível iniciar o aplicativo")).toHaveCount(0);
});
