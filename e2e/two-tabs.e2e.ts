import type { Page } from "@playwright/test";
import { demoLogins, expect, login, test, topPage } from "./support";

const loginButton = (page: Page) => page.getByRole("button", { name: "Entrar" });
const greeting = (page: Page, name: string) => page.getByRole("heading", { name: `Olá, ${name}` });

/** A second tab of the same browser, on the home of the session the first one stored. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto("/");
  await expect(greeting(other, "Mariana")).toBeVisible();
  return other;
}

test("Sair in one tab takes the other to the login within a second", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(greeting(page, "Mariana")).toBeVisible();
  const other = await secondTab(page);

  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();
  await expect(loginButton(page)).toBeVisible();

  await expect(loginButton(other)).toBeVisible({ timeout: 1000 });
  await expect(other.locator("[data-route]")).toHaveCount(1);
  await expect(other.getByText("Olá, Mariana")).toHaveCount(0);
});

test("another holder's login in one tab takes the other to the login, and leaves the new session", async ({
  page,
}) => {
  await login(page, demoLogins.main);
  await expect(greeting(page, "Mariana")).toBeVisible();
  const other = await secondTab(page);

  // The first tab's holder leaves and another logs in there.
  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();
  await expect(loginButton(other)).toBeVisible({ timeout: 1000 });
  await other.getByLabel("CPF/Cartão").fill(demoLogins.singleCard.cpf);
  await other.getByLabel("Senha", { exact: true }).fill(demoLogins.singleCard.password);
  await loginButton(other).click();
  await expect(greeting(other, "José")).toBeVisible();

  // The first tab, on its login, has no session to drop; logging Mariana in again there takes José's tab to its login.
  await page.getByLabel("CPF/Cartão").fill(demoLogins.main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(demoLogins.main.password);
  await loginButton(page).click();
  await expect(greeting(page, "Mariana")).toBeVisible();
  await expect(loginButton(other)).toBeVisible({ timeout: 1000 });
  await expect(other.getByText("Olá, José")).toHaveCount(0);
  // Mariana's session, just stored, stays.
  await page.reload();
  await expect(greeting(page, "Mariana")).toBeVisible();
});
