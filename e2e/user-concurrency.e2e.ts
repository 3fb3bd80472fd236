// What an impatient user does: taps twice, leaves a screen before its reply, logs out while a reply
// is on its way. Nothing is sent twice, nothing throws, and a late reply changes nothing.
import type { Locator, Page, Request } from "@playwright/test";
import {
  demoLogins,
  expect,
  fillActivation,
  fillAppPassword,
  fillCardPassword,
  fillTransfer,
  login,
  openNetworkFilters,
  openRecoveryRequest,
  seedIds,
  statementLines,
  test,
  topPage,
} from "./support";

const button = (name: string) => (page: Page) => topPage(page).getByRole("button", { name, exact: true });
const isCall = (call: string) => (url: string) => new URL(url).pathname.startsWith(`/api/${call}`);
/** Lets the app handle a reply that has just arrived before the test looks again. */
const settle = (page: Page) => page.waitForTimeout(500);

/** Resolves when a request of the call that `matches` has ended, answered or cut off. */
function ended(page: Page, call: string, matches: (body: string) => boolean = () => true): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (isCall(call)(request.url()) && matches(request.postData() ?? "")) resolve();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  });
}

/** Counts the requests of one call from now on. */
function countCalls(page: Page, call: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (isCall(call)(request.url())) count++;
  });
  return () => count;
}

test.use({ geolocation: seedIds.networkPoint, permissions: ["geolocation"] });

test.describe("a double tap on a button that sends", () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });
  // The home's own buttons; the forms' buttons are tapped twice in the fault matrix.
  const CASES: [string, string, (page: Page) => Locator][] = [
    ["Atualizar", "card/list", button("Atualizar")],
    ["Tentar novamente", "card/extract", button("Tentar novamente")],
  ];
  for (const [name, call, send] of CASES) {
    test(`${name} sends once`, async ({ page, injectFault }) => {
      if (call === "card/extract") await injectFault({ call, status: 500 });
      await login(page, demoLogins.main);
      await expect(send(page)).toBeVisible();
      await injectFault({ call, delayMs: 1500 });
      const sent = countCalls(page, call);
      await send(page).dblclick();
      await expect(statementLines(page).first()).toBeVisible();
      await settle(page);
      expect(sent()).toBe(1);
    });
  }
});

test.describe("leaving a screen while its request runs", () => {
  const CASES: [string, string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ["balance transfer", "card/balance_transfer", fillTransfer, button("Transferir")],
    ["card password", "changepassword", fillCardPassword, button("Alterar")],
    ["app password", "portador/change_password", fillAppPassword, button("Alterar")],
    ["card activation", "card/validate", fillActivation, button("Verificar o cartão")],
    ["payment-password request", "user/password_recovery", openRecoveryRequest, button("Enviar código")],
    ["network search", "listarrede/latlng", openNetworkFilters, button("Filtrar")],
  ];
  for (const [screen, call, reach, send] of CASES) {
    test(`${screen}: back on the home, the late reply moves nothing`, async ({ page, injectFault }) => {
      await reach(page);
      await injectFault({ call, delayMs: 2000 });
      const reply = ended(page, call);
      await send(page).click();
      await page.goBack();
      const home = async () => {
        await expect(topPage(page)).toHaveAttribute("data-route", "/");
        await expect(page.locator("[data-route]")).toHaveCount(1);
        await expect(topPage(page).getByTestId("statement")).toBeVisible();
      };
      await home();
      await reply;
      await settle(page);
      await home();
    });
  }
});

test.describe("a statement that arrives after Sair", () => {
  // The late reply is Mariana's; by then José has logged in.
  const CASES: [string, { status?: number }][] = [
    ["with the movements", {}],
    ["as an expired session", { status: 401 }],
  ];
  test.use({ allowedConsoleErrors: [/status of 401/] });

  for (const [what, fault] of CASES) {
    test(`${what} changes nothing in the next holder's session`, async ({ page, injectFault }) => {
      await injectFault({ call: "card/extract", delayMs: 5000, ...fault });
      const late = ended(page, "card/extract", (body) => body.includes(seedIds.main.activeCard));
      await login(page, demoLogins.main);
      await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
      await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
      await topPage(page).getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();

      // On the same page, without a reload that would cut the late request off.
      await page.getByLabel("CPF/Cartão").fill(demoLogins.singleCard.cpf);
      await page.getByLabel("Senha", { exact: true }).fill(demoLogins.singleCard.password);
      await page.getByRole("button", { name: "Entrar" }).click();
      await expect(page.getByRole("heading", { name: "Olá, José" })).toBeVisible();
      await expect(statementLines(page)).toHaveCount(2);
      await late;
      await settle(page);
      await expect(topPage(page)).toHaveAttribute("data-route", "/");
      await expect(page.getByRole("heading", { name: "Olá, José" })).toBeVisible();
      await expect(statementLines(page)).toHaveCount(2);
      await expect(topPage(page).getByText("Supermercado Bom Preço")).toHaveCount(0);
    });
  }
});
