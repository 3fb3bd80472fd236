/*
 * Drives the login screen end to end: what it sends, what a refused or unusable reply shows, and
 * how back and reload behave once the home is reached. The login helper returns right after the
 * click, so its callers wait for the outcome on the page. Requests are counted by a listener that
 * has to be in place before the action it measures. Refusals come from wrong credentials or from a
 * reply planted with injectFault before the form is sent. The data-route attribute of the top page
 * then tells whether the app stayed at the login or moved on.
 */
import type { Page } from "@playwright/test";
import { demoLogins, expect, test } from "./support";

const main = demoLogins.main;

const identifierField = (page: Page) => page.getByLabel("CPF/Cartão");
/**
 * Label lookups match part of the text and ignore case by default, so without exact a second label
 * containing "senha" would make this locator ambiguous.
 */
const passwordField = (page: Page) => page.getByLabel("Senha", { exact: true });
const enter = (page: Page) => page.getByRole("button", { name: "Entrar" });
/** The route of the page on top of the stack. */
const topRoute = (page: Page) => page.locator("[data-route]:not([hidden])");

async function login(page: Page, identifier: string, password: string) {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  await enter(page).click();
}

/** Counts the requests the page sends to one backend call. */
function countCalls(page: Page, call: string): () => number {
  // The whole path is compared, so a query string does not matter, but a longer path below the
  // same call is not counted.
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/api/${call}`) count++;
  });
  // Returning a function instead of a number lets expect.poll read the current count again on each
  // try.
  return () => count;
}

test("a fresh start shows the login screen", async ({ page }) => {
  await page.goto("/");
  await expect(identifierField(page)).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
  await expect(enter(page)).toBeEnabled();
  await expect(page.getByRole("button", { name: "Esqueci minha senha" })).toBeVisible();
  await expect(page).toHaveTitle("Fenmora");
  await page.screenshot({ path: test.info().outputPath("login.png") });
});

test("empty fields show both messages and send nothing", async ({ page }) => {
  const logins = countCalls(page, "login");
  await page.goto("/");
  await enter(page).click();
  await expect(page.getByText("Informe o CPF ou numero do cartão.")).toBeVisible();
  await expect(page.getByText("Senha não pode ser vazia")).toBeVisible();
  // The count is read once, without retrying, so it comes after both messages have proved that the
  // click was handled.
  expect(logins()).toBe(0);
});

test.describe("refused logins", () => {
  // The browser logs every refused request; that is expected here.
  test.use({ allowedConsoleErrors: [/status of 40[01]/] });

  test("a wrong password shows the backend's message and brings the form back", async ({ page }) => {
    await page.goto("/");
    await login(page, main.cpf, "senha-errada");
    await expect(page.getByRole("status")).toContainText("CPF, cartão ou senha inválidos.");
    await expect(enter(page)).toBeEnabled();
    await expect(identifierField(page)).toHaveValue(main.cpf);
    await expect(topRoute(page)).toHaveAttribute("data-route", "login");
  });

  test.describe("with a finger", () => {
    test.use({ hasTouch: true });

    test("each tap on Entrar and each Enter in the password sends the login once", async ({ page }) => {
      const logins = countCalls(page, "login");
      const refused = page.getByRole("status").filter({ hasText: "CPF, cartão ou senha inválidos." });
      await page.goto("/");
      await identifierField(page).fill(main.cpf);
      await passwordField(page).fill("senha-errada");
      // The tap acts as the finger lifts; the click the browser makes after it must not send again.
      await enter(page).tap();
      await expect(refused).toBeVisible();
      await expect(enter(page)).toBeEnabled();
      // Read after the refusal is shown and the button is back, which leaves the browser's
      // follow-up click time to show up as a second request.
      expect(logins()).toBe(1);

      await passwordField(page).press("Enter");
      await expect.poll(logins).toBe(2);
      await expect(enter(page)).toBeEnabled();

      await passwordField(page).fill(main.password);
      await enter(page).tap();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/");
      // Three in total: the first tap, the Enter and this tap. A tap that also sent on its click
      // would raise the number.
      expect(logins()).toBe(3);
    });
  });

  test("a login answered with 401 tells of the expired session", async ({ page, injectFault }) => {
    await injectFault({ call: "login", status: 401 });
    await page.goto("/");
    await login(page, main.cpf, main.password);
    await expect(page.getByRole("status")).toContainText("EXPIRED_SESSION");
    await expect(enter(page)).toBeEnabled();
  });
});

test.describe("a login reply whose token no request could carry", () => {
  // Capacitor's Preferences plugin prefixes its keys with this group name in the browser's
  // localStorage. Listing them all catches any leftover, not just a token.
  const stored = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")));

  // Header values cannot hold characters beyond Latin-1, such as the euro sign, nor line breaks.
  // The third token would otherwise spill into a header of its own.
  for (const token of ["", "tök€n", "tok\r\nX-Other: 1"]) {
    test(`${JSON.stringify(token)} is a failed login that keeps nothing`, async ({ page, injectFault }) => {
      await injectFault({ call: "login", body: JSON.stringify({ token, portador: { nome: "Ana" } }) });
      await page.goto("/");
      await login(page, main.cpf, main.password);
      await expect(page.getByRole("status")).toContainText("Falha na comunicação com o servidor.");
      await expect(enter(page)).toBeEnabled();
      await expect(topRoute(page)).toHaveAttribute("data-route", "login");
      expect(await stored(page)).toEqual([]);

      // No trap: the next start is a plain login, and the real login then works.
      await page.reload();
      await expect(enter(page)).toBeEnabled();
      await login(page, main.cpf, main.password);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/");
    });
  }
});

test("a correct login reaches home, back does not return to login, and a reload resumes", async ({
  page,
}) => {
  // Registered before the first navigation so that the load right after the login is included.
  const cardLists = countCalls(page, "card/list");
  await page.goto("/");
  await login(page, main.cardNumber, main.password);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/");
  // Unlike topRoute this also counts hidden pages, so one match means the login page is gone and
  // not merely covered.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect.poll(cardLists).toBeGreaterThanOrEqual(1);

  // Home replaced the login: back leaves the app instead of showing the login again.
  await page.goBack();
  await expect(identifierField(page)).toHaveCount(0);

  await page.goForward();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/");
  // The listener lives in the test and keeps its count across the reload. With 2 calls so far, the
  // resumed session has to bring it to at least 3.
  const beforeReload = cardLists();
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/");
  await expect(identifierField(page)).toHaveCount(0);
  // The resumed session loads the cards again.
  await expect.poll(cardLists).toBeGreaterThan(beforeReload);
});

test("#/validate while logged out opens the first-access route", async ({ page }) => {
  await page.goto("/#/validate");
  await expect(topRoute(page)).toHaveAttribute("data-route", "validate");
  // The address is read without retrying, so the route check above must come first: it shows that
  // the app has already handled the hash.
  expect(new URL(page.url()).hash).toBe("");
  // Below it the first page stays: back returns to the login screen.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "login");
  await expect(identifierField(page)).toBeVisible();
});
