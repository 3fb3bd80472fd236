/*
 * Checks the login page and the home in a real browser: the declared language, an accessibility
 * audit, and readability once the text is doubled. Each test waits for a known element first, so
 * that the audit sees the drawn page and not an empty one.
 */
import { audit, demoLogins, expect, expectReadable, login, test, topPage } from "./support";

test("the page is in Brazilian Portuguese", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
});

test("login passes the audit, at normal and at double text size", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await audit(page, "login");
  // Doubles the root font size, which enlarges whatever is sized in rem; !important lets it win
  // over the app's own rule.
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await expectReadable(page);
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
});

test("home passes the audit and keeps its content at double text size", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(topPage(page).getByTestId("wallets")).toBeVisible();
  await audit(page, "home");
  // Run at normal size first, so a failure after the enlargement can be put down to the larger
  // text.
  await expectReadable(page);
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await expectReadable(page);
  await expect(topPage(page).getByTestId("wallets")).toBeVisible();
});
