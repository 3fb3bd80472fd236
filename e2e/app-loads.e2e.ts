import { expect, test } from "./support";

test("the app loads and shows its first screen without console errors", async ({ page }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  // The first screen is the login page once start-up is done.
  const root = page.locator("#root");
  await expect(root).not.toBeEmpty();
  await expect(page.getByText("Não foi possível iniciar o aplicativo")).toHaveCount(0);
});
