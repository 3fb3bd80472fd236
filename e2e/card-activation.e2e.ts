/*
 * Takes the card awaiting activation through its verification form: with the printed data, with a
 * wrong security code, and with nothing filled in. The first two tests reach the card through
 * onAwaitingCard and type through fill; the lock dialog serves as the probe of the card's state,
 * since its title differs between an active card and any other. The empty form is tested straight
 * from the home, with a listener counting the validation requests.
 */
import type { Page } from "@playwright/test";
import {
  audit,
  demoLogins,
  expect,
  expectReadable,
  login,
  openByAddress,
  seedIds,
  swipeCards,
  test,
  topPage,
} from "./support";

const awaiting = seedIds.main.awaitingActivationCard;
const printed = seedIds.activation;
const field = (page: Page, name: string) => page.getByRole("textbox", { name });
/** The lock action of the card shown offers to lock an active card and to unlock any other. */
async function lockActionOffers(page: Page, title: string) {
  // Names match as case-insensitive substrings, so "Bloquear" finds the "Desbloquear" button too.
  // The exact title below is what tells the two states apart.
  await topPage(page).getByTestId("card-actions").getByRole("button", { name: "Bloquear" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  // Declining leaves the card's state alone, and waiting for the dialog to go keeps it from
  // covering the next step.
  await dialog.getByRole("button", { name: "Não" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Logs in and swipes to the card awaiting activation, the fourth. */
async function onAwaitingCard(page: Page) {
  await login(page, demoLogins.main);
  await expect(topPage(page).getByTestId("statement")).toBeVisible();
  // Three swipes lead from the first card to the fourth.
  for (let i = 0; i < 3; i++) await swipeCards(page);
  // An element can count as visible while scrolled out of sight, so being in the viewport is what
  // proves the swipes arrived.
  await expect(topPage(page).locator(`[data-card="${awaiting}"]`)).toBeInViewport();
  await lockActionOffers(page, "Desbloquear cartão");
}

/**
 * Fills the form without sending it. The date is typed key by key, as digits alone, so the field's
 * own formatting runs: "0929" becomes "09/29". Typing adds to what the field already holds, so a
 * used date field must be cleared first.
 */
async function fill(page: Page, cvv: string, expiration: string, name: string) {
  await field(page, "cvv").fill(cvv);
  await field(page, "Valido até").pressSequentially(expiration);
  await field(page, "Nome impresso no cartão").fill(name);
}

test("the card awaiting activation is activated with its printed data", async ({ page }) => {
  await onAwaitingCard(page);
  await openByAddress(page, "activate");
  await expect(page.getByRole("heading", { name: "Verificar cartão" })).toBeVisible();

  // The letters are dropped and the slash is put in after the second digit.
  await field(page, "Valido até").pressSequentially("12ab29");
  await expect(field(page, "Valido até")).toHaveValue("12/29");
  await field(page, "Valido até").clear();
  // The wait starts before the click, since a request already sent would be missed. It is awaited
  // only after the click that causes it.
  const request = page.waitForRequest((r) => r.url().includes("/api/card/validate"));
  // The name goes in as lower case; the request must still carry it as printed, which shows that
  // the form converts it.
  await fill(page, printed.cvv, printed.expiration.replace("/", ""), printed.name.toLowerCase());
  await expect(field(page, "Valido até")).toHaveValue(printed.expiration);
  await page.screenshot({ path: test.info().outputPath("card-activation.png") });
  await page.getByRole("button", { name: "Verificar o cartão" }).click();

  expect(new URLSearchParams((await request).postData() ?? "").get("name")).toBe(printed.name);
  await expect(page.getByText("Cartão verificado com sucesso!")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  await expect(topPage(page).getByTestId("statement")).toBeVisible();
  // back on the fourth card: now active, so it offers to be locked
  for (let i = 0; i < 3; i++) await swipeCards(page);
  await expect(topPage(page).locator(`[data-card="${awaiting}"]`)).toBeInViewport();
  await lockActionOffers(page, "Bloquear cartão");
});

test.describe("a refused check", () => {
  // The backend refuses with 422, which the browser reports on the console.
  test.use({ allowedConsoleErrors: [/status of 422/] });

  test("a wrong security code shows the backend's message and keeps what was typed", async ({ page }) => {
    await onAwaitingCard(page);
    await openByAddress(page, "activate");
    await fill(page, "000", "0929", printed.name);
    await page.getByRole("button", { name: "Verificar o cartão" }).click();
    await expect(page.getByText("Os dados informados não conferem com os do cartão.")).toBeVisible();
    await expect(field(page, "cvv")).toHaveValue("000");
    await expect(field(page, "Valido até")).toHaveValue("09/29");
    await expect(topPage(page)).toHaveAttribute("data-route", "activate");
  });
});

test("empty fields are asked for and nothing is sent", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(topPage(page).getByTestId("statement")).toBeVisible();
  let sent = 0;
  // Attached before the form opens, so a request made at any point from there on is counted.
  page.on("request", (r) => {
    if (r.url().includes("/api/card/validate")) sent++;
  });
  await openByAddress(page, "activate");
  await page.getByRole("button", { name: "Verificar o cartão" }).click();
  await expect(page.getByText("Todos os campos são obrigatórios.")).toBeVisible();
  // One message for each of the three fields; the general sentence above has other wording and is
  // not counted.
  await expect(page.getByText("Campo obrigatório")).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath("card-activation-errors.png") });
  await audit(page, "the activation screen with its messages");
  await expectReadable(page);
  // Read last, after the messages and the audit, to give a stray request time to show up.
  expect(sent).toBe(0);
});
