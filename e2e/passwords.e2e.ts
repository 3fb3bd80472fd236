/*
 * Drives the card password and app password changes through the browser, from the home's action
 * row or the side menu. The tests reach the home with loginHome, type into the form with fill,
 * submit with alterar, and judge the outcome by the toast text and the top page's data-route.
 * Logging out and in again shows which password the login accepts. Every test starts from the demo
 * login's original passwords, so a change made by one test must not carry over into the next.
 */
import type { Page } from "@playwright/test";
import { audit, demoLogins, expect, expectReadable, login, test, topPage } from "./support";

const main = demoLogins.main;

/** A toast with this text (the one it replaced may still be fading out). */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Waits for the home route, so a caller can use the home's buttons at once. That makes it fit only
 * for logins that must succeed; a login expected to be refused calls login directly.
 */
async function loginHome(page: Page, password: string = main.password) {
  await login(page, { cpf: main.cpf, password });
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
}

async function openMenu(page: Page) {
  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  const menu = topPage(page).getByRole("dialog", { name: "Menu" });
  await expect(menu).toBeVisible();
  return menu;
}

async function logOutFromMenu(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Sair", exact: true }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
}

/**
 * Pairs labels with values by position; a label without a value gets its field emptied. The exact
 * match is needed because label matching otherwise takes substrings in any case: "Nova senha"
 * would also find "Repita a nova senha", and the fill would fail on two fields.
 */
async function fill(page: Page, labels: readonly string[], values: readonly string[]) {
  for (const [index, label] of labels.entries()) {
    await topPage(page)
      .getByLabel(label, { exact: true })
      .fill(values[index] ?? "");
  }
}

const CARD_FIELDS = ["Senha atual", "Nova senha", "Repita a senha"] as const;
const APP_FIELDS = ["Senha atual do app", "Nova senha", "Repita a nova senha"] as const;
/**
 * Exact for the same reason: a loose match would also accept longer names such as "Alterar senha
 * do app".
 */
const alterar = (page: Page) => topPage(page).getByRole("button", { name: "Alterar", exact: true });

// Refusals come back as 4xx, which the browser reports on its console.
test.use({ allowedConsoleErrors: [/status of 4(00|22)/] });

test("the card password changes from the action row's Senha; the old one is refused after; the login is unaffected", async ({
  page,
}) => {
  await loginHome(page);
  await topPage(page).getByRole("button", { name: "Senha", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "change_password");
  await expect(topPage(page).getByRole("combobox")).toHaveText("5090 **** **** 1234");
  await audit(page, "card password change");
  await page.screenshot({ path: test.info().outputPath("card-password.png") });

  await fill(page, CARD_FIELDS, [main.cardPassword, "5678", "5678"]);
  await alterar(page).click();
  await expect(toast(page, "Senha do cartão alterada com sucesso.")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  // A single routed page remains, so the form was removed and not left underneath the home.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(topPage(page).getByText("Meus cartões (5)")).toBeVisible();

  // The old password no longer opens the change; the typed texts stay for another try.
  await topPage(page).getByRole("button", { name: "Senha", exact: true }).click();
  // The first change has already replaced main.cardPassword, so the same text is now a wrong
  // current password.
  await fill(page, CARD_FIELDS, [main.cardPassword, "2468", "2468"]);
  await alterar(page).click();
  await expect(toast(page, "Senha atual incorreta.")).toBeVisible();
  await expect(topPage(page).getByLabel("Senha atual", { exact: true })).toHaveValue(main.cardPassword);
  await expect(topPage(page)).toHaveAttribute("data-route", "change_password");

  // The refusal left the form open, and the menu button is on the home, so the test steps back
  // before logging out.
  await page.goBack();
  await logOutFromMenu(page);
  // Logs in with the default app password, which the card password change must not have touched.
  await loginHome(page);
});

test("the side menu opens the card password change of a card with contactless on", async ({ page }) => {
  await loginHome(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Alterar senha do cartão" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "change_password");
  await expect(topPage(page).getByRole("combobox")).toHaveText("5090 **** **** 1234");
  await fill(page, CARD_FIELDS, [main.cardPassword, "9753", "9753"]);
  await alterar(page).click();
  await expect(toast(page, "Senha do cartão alterada com sucesso.")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
});

test("the card password form checks the new password before sending anything", async ({ page }) => {
  // Counting starts before the login, so no request can slip by ahead of the listener.
  let sent = 0;
  page.on("request", (request) => {
    if (request.url().includes("/api/changepassword")) sent++;
  });
  await loginHome(page);
  await topPage(page).getByRole("button", { name: "Senha", exact: true }).click();
  // The two new passwords differ in the last digit only, 5678 against 5679.
  await fill(page, CARD_FIELDS, ["1234", "5678", "5679"]);
  await alterar(page).click();
  await expect(toast(page, "As senhas não são iguais")).toBeVisible();
  // Read after the toast, when the form has already given its verdict on this submit.
  expect(sent).toBe(0);
});

test("the app password changes from the side menu, and only the new one logs in afterwards", async ({
  page,
}) => {
  const next = "novaSenha2025";
  await loginHome(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Alterar senha do app" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "change_password_portador");
  await audit(page, "app password change");
  await page.screenshot({ path: test.info().outputPath("app-password.png") });

  // The backend judges the current password and the strength of the new one.
  await fill(page, APP_FIELDS, ["errada123", next, next]);
  await alterar(page).click();
  await expect(toast(page, "Senha atual incorreta.")).toBeVisible();

  await fill(page, APP_FIELDS, [main.password, next, next]);
  await alterar(page).click();
  await expect(toast(page, "Senha do aplicativo alterada com sucesso.")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  await expect(topPage(page).getByText("Meus cartões (5)")).toBeVisible();

  await logOutFromMenu(page);
  // Uses login and not loginHome: the old password must be refused, so the home route would never
  // come.
  await login(page, { cpf: main.cpf, password: main.password });
  await expect(toast(page, "CPF, cartão ou senha inválidos.")).toBeVisible();
  await loginHome(page, next);
});

test("the password screens stay readable at double text size", async ({ page }) => {
  await loginHome(page);
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  for (const route of ["change_password", "change_password_portador"]) {
    // Only the hash changes, so the document is not reloaded and the enlarged style added above
    // stays in force.
    await page.goto(`/#/${route}`);
    await expect(topPage(page)).toHaveAttribute("data-route", route);
    await expect(alterar(page)).toBeVisible();
    await expectReadable(page);
    await page.goBack();
  }
});
