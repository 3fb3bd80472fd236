import type { Page } from "@playwright/test";
import { demoLogins, expect, test } from "./support";

const main = demoLogins.main;
const top = (page: Page) => page.locator("[data-route]:not([hidden])");
/** A toast with this text (the one it replaced may still be fading out). */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function login(page: Page, password: string) {
  await page.getByLabel("CPF/Cartão").fill(main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** The app as opened afresh on a phone whose stored session is gone. */
async function startLoggedOut(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto("about:blank");
  await page.goto("/");
}

async function fill(page: Page, labels: readonly string[], values: readonly string[]) {
  for (const [index, label] of labels.entries()) {
    await top(page)
      .getByLabel(label, { exact: true })
      .fill(values[index] ?? "");
  }
}

const CARD_FIELDS = ["Senha atual", "Nova senha", "Repita a senha"] as const;
const APP_FIELDS = ["Senha atual do app", "Nova senha", "Repita a nova senha"] as const;

// Refusals come back as 422, which the browser reports on its console.
test.use({ allowedConsoleErrors: [/status of 422/] });

test("the card password changes from the action row's Senha; the old one is refused after; the login is unaffected", async ({
  page,
}) => {
  await page.goto("/");
  await login(page, main.password);
  await expect(top(page)).toHaveAttribute("data-route", "/");
  await top(page).getByRole("button", { name: "Senha", exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", "change_password");
  await expect(top(page).getByRole("combobox")).toHaveText("5090 **** **** 1234");
  await page.screenshot({ path: test.info().outputPath("card-password.png") });

  await fill(page, CARD_FIELDS, [main.cardPassword, "5678", "5678"]);
  await top(page).getByRole("button", { name: "Alterar" }).click();
  await expect(toast(page, "Senha do cartão alterada com sucesso.")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(top(page).getByText("Meus cartões (5)")).toBeVisible();

  // The old password no longer opens the change; the typed texts stay for another try.
  await top(page).getByRole("button", { name: "Senha", exact: true }).click();
  await fill(page, CARD_FIELDS, [main.cardPassword, "2468", "2468"]);
  await top(page).getByRole("button", { name: "Alterar" }).click();
  await expect(toast(page, "Senha atual incorreta.")).toBeVisible();
  await expect(top(page).getByLabel("Senha atual", { exact: true })).toHaveValue(main.cardPassword);
  await expect(top(page)).toHaveAttribute("data-route", "change_password");

  await startLoggedOut(page);
  await login(page, main.password);
  await expect(top(page)).toHaveAttribute("data-route", "/");
});

test("the card password form checks the new password before sending anything", async ({ page }) => {
  let sent = 0;
  page.on("request", (request) => {
    if (request.url().includes("/api/changepassword")) sent++;
  });
  await page.goto("/");
  await login(page, main.password);
  await expect(top(page)).toHaveAttribute("data-route", "/");
  await top(page).getByRole("button", { name: "Senha", exact: true }).click();
  await fill(page, CARD_FIELDS, ["1234", "5678", "5679"]);
  await top(page).getByRole("button", { name: "Alterar" }).click();
  await expect(toast(page, "As senhas não são iguais")).toBeVisible();
  expect(sent).toBe(0);
});

test.describe("the app password", () => {
  // The refused login of the old password is a 400.
  test.use({ allowedConsoleErrors: [/status of 4(00|22)/] });

  test("changes, and only the new one logs in afterwards", async ({ page }) => {
    const next = "novaSenha2025";
    await page.goto("/");
    await login(page, main.password);
    await expect(top(page)).toHaveAttribute("data-route", "/");
    await page.goto("/#/change_password_portador");
    await expect(top(page)).toHaveAttribute("data-route", "change_password_portador");
    await page.screenshot({ path: test.info().outputPath("app-password.png") });

    // The backend judges the current password and the strength of the new one.
    await fill(page, APP_FIELDS, ["errada123", next, next]);
    await top(page).getByRole("button", { name: "Alterar" }).click();
    await expect(toast(page, "Senha atual incorreta.")).toBeVisible();

    await fill(page, APP_FIELDS, [main.password, next, next]);
    await top(page).getByRole("button", { name: "Alterar" }).click();
    await expect(toast(page, "Senha do aplicativo alterada com sucesso.")).toBeVisible();
    await expect(top(page)).toHaveAttribute("data-route", "/");
    await expect(top(page).getByText("Meus cartões (5)")).toBeVisible();

    await startLoggedOut(page);
    await login(page, main.password);
    await expect(toast(page, "CPF, cartão ou senha inválidos.")).toBeVisible();
    await login(page, next);
    await expect(top(page)).toHaveAttribute("data-route", "/");
  });
});
