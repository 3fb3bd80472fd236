// Ways to the screens that journeys share: each ends where the screen is about to make its call.
import type { APIRequestContext, Page } from "@playwright/test";
import { demoLogins, seedIds } from "../../dev-server/seed";
import { login, openByAddress, swipeCards, topPage } from "./app";
import { lastVerificationCode } from "./backend";
import { expect } from "./fixtures";

/**
 * The holder these helpers log in as; only fillFirstAccess uses another one and skips the login.
 */
const main = demoLogins.main;
/** A field of the screen on top, by its exact label. */
export const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
export const statementLines = (page: Page) =>
  topPage(page).getByTestId("statement").locator("[data-transaction]");

/**
 * Waits for a statement line, not just for the login, so the home's statement has loaded before a
 * caller opens a screen or injects a fault. A holder with no movements would time out here.
 */
export async function atHome(page: Page) {
  await login(page, main);
  await expect(statementLines(page).first()).toBeVisible();
}

/**
 * Takes the name first and the page later, so the result can be kept in a table of cases and
 * called once a test has its page.
 */
export const homeAction = (name: string) => (page: Page) =>
  topPage(page).getByTestId("card-actions").getByRole("button", { name, exact: true });

export async function openCardDialog(page: Page, action: string) {
  await homeAction(action)(page).click();
  await expect(page.getByRole("dialog")).toBeVisible();
}
export const confirmButton = (page: Page) =>
  page.getByRole("dialog").getByRole("button", { name: "Confirmar" });

export async function onCard(page: Page, swipes: number) {
  await atHome(page);
  for (let i = 0; i < swipes; i++) await swipeCards(page);
}

/**
 * Three swipes are tied to the order of the seeded cards. The viewport check stops the journey
 * here if that order changes, before the form is filled for another card. The form is left unsent.
 */
export async function fillActivation(page: Page) {
  await onCard(page, 3);
  await expect(
    topPage(page).locator(`[data-card="${seedIds.main.awaitingActivationCard}"]`),
  ).toBeInViewport();
  await openByAddress(page, "activate");
  await topPage(page).getByRole("textbox", { name: "cvv" }).fill(seedIds.activation.cvv);
  await topPage(page).getByRole("textbox", { name: "Valido até" }).pressSequentially("0929");
  await topPage(page).getByRole("textbox", { name: "Nome impresso no cartão" }).fill(seedIds.activation.name);
}

export async function fillTransfer(page: Page) {
  await atHome(page);
  await openByAddress(page, "transfer_balance");
  // The digits are typed as cents: "1234" becomes R$ 12,34, the amount the transfer journeys look
  // for in the toast and the statement.
  await topPage(page).getByRole("textbox", { name: "Valor R$" }).pressSequentially("1234");
}

/**
 * Fills one field after another, in the order the object lists them. Keys must be the whole label,
 * since field matches exactly: a loose match for "Nova senha" would also find "Repita a nova
 * senha".
 */
export async function fillFields(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

export async function fillCardPassword(page: Page) {
  await atHome(page);
  await homeAction("Senha")(page).click();
  await fillFields(page, {
    "Senha atual": main.cardPassword,
    "Nova senha": "5678",
    "Repita a senha": "5678",
  });
}

export async function fillAppPassword(page: Page) {
  await atHome(page);
  await openByAddress(page, "change_password_portador");
  await fillFields(page, {
    "Senha atual do app": main.password,
    "Nova senha": "novaSenha2025",
    "Repita a nova senha": "novaSenha2025",
  });
}

export async function openRecoveryRequest(page: Page) {
  await atHome(page);
  await openByAddress(page, "payment_password_request");
}

/** Asks for a code on the request screen and types it, with the rest of the form, on the finish screen. */
export async function fillRecoveryFinish(page: Page, request: APIRequestContext) {
  await openRecoveryRequest(page);
  await topPage(page).getByRole("button", { name: "Enviar código" }).click();
  // The code is read only once the finish screen shows; read straight after the click, it could be
  // missing or belong to an earlier request.
  await expect(topPage(page)).toHaveAttribute("data-route", "payment_password_finish");
  // The seed writes the date year first and the form wants the day first: 1990-05-17 would be
  // typed as 17051990.
  const [year, month, day] = main.birthDate.split("-");
  // Only the digits are typed, so the hyphen in the code is dropped.
  const code = (await lastVerificationCode(request)).replace("-", "");
  for (const [label, value] of [
    ["Data de nascimento", `${day}${month}${year}`],
    ["Código de verificação", code],
    ["Nova senha", "135790"],
    ["Repita a nova senha", "135790"],
  ] as const) {
    // Sends a key event for each character, where fill would set the whole value at once.
    await field(page, label).pressSequentially(value);
  }
}

export async function fillFirstAccess(page: Page) {
  const who = demoLogins.firstAccess;
  await page.goto("/#/validate");
  await expect(page.getByRole("heading", { name: "Confirmar Dados Pessoais" })).toBeVisible();
  await field(page, "Nome").fill(who.name);
  // The picker takes the date as the seed writes it, with no reordering as in fillRecoveryFinish.
  await page.getByTestId("birth-date-picker").fill(who.birthDate);
  await fillFields(page, { CPF: who.cpf, Senha: "praia2025", "Repita a Senha": "praia2025" });
}

export async function openMap(page: Page) {
  await atHome(page);
  await openByAddress(page, "map");
}

export async function openNetworkSearch(page: Page) {
  await atHome(page);
  await page.getByRole("button", { name: "Buscar rede credenciada" }).click();
  await expect(topPage(page).getByRole("heading", { name: "Rede credenciada" })).toBeVisible();
}

export async function openNetworkFilters(page: Page) {
  await openNetworkSearch(page);
  await topPage(page).getByRole("button", { name: "Abrir filtros" }).click();
  // Material UI sets this class when the opening transition ends, so callers don't click on
  // filters that are still moving.
  await expect(topPage(page).locator("#network-filters")).toHaveClass(/MuiCollapse-entered/);
}

export async function chooseState(page: Page) {
  await openNetworkFilters(page);
  await topPage(page)
    .getByRole("combobox", { name: /^Estado/ })
    .click();
  // Looked up on the whole page, because Material UI renders a select's options in a layer outside
  // the screen's own element.
  await page.getByRole("option", { name: "Rio de Janeiro", exact: true }).click();
}
