// Every call a screen makes, answered with 500, 401, a body that is not JSON, and a long delay: each
// ends in its defined outcome, and never in a blank page, an uncaught error or a spinner for good.
// Under the delay the button that sent is tapped twice, and the call must leave once.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  demoLogins,
  expect,
  type FaultOrder,
  lastVerificationCode,
  login,
  openByAddress,
  seedIds,
  swipeCards,
  test,
  topPage,
} from "./support";

type Fault = "500" | "401" | "malformed" | "delay";
const FAULTS: Record<Fault, Omit<FaultOrder, "call" | "method">> = {
  "500": { status: 500 },
  "401": { status: 401 },
  malformed: { body: '{"token": "abc", "portador": {' },
  delay: { delayMs: 2500 },
};
const NOT_JSON = "A resposta do servidor não é um JSON válido.";

const main = demoLogins.main;
const toast = (page: Page, text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
const busy = (page: Page) => page.locator('[role="progressbar"], [aria-busy="true"]').first();
const statementLines = (page: Page) => topPage(page).getByTestId("statement").locator("[data-transaction]");
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

interface Ctx {
  page: Page;
  request: APIRequestContext;
}

interface Case {
  call: string;
  method?: "GET" | "POST";
  /** Goes to where the call is made; without `send`, this also makes it. */
  reach: (ctx: Ctx) => Promise<void>;
  /** The button that makes the call: tapped once, or twice under the delay. */
  send?: (page: Page) => Locator;
  outcome: Record<Fault, (page: Page) => Promise<void>>;
}

// ---- where the calls are made

async function atHome(page: Page) {
  await login(page, main);
  await expect(statementLines(page).first()).toBeVisible();
}

const homeAction = (name: string) => (page: Page) =>
  topPage(page).getByTestId("card-actions").getByRole("button", { name, exact: true });

async function openCardDialog(page: Page, action: string) {
  await homeAction(action)(page).click();
  await expect(page.getByRole("dialog")).toBeVisible();
}
const confirm = (page: Page) => page.getByRole("dialog").getByRole("button", { name: "Confirmar" });

async function onCard(page: Page, swipes: number) {
  await atHome(page);
  for (let i = 0; i < swipes; i++) await swipeCards(page);
}

async function fillActivation(page: Page) {
  await onCard(page, 3);
  await expect(
    topPage(page).locator(`[data-card="${seedIds.main.awaitingActivationCard}"]`),
  ).toBeInViewport();
  await openByAddress(page, "activate");
  await topPage(page).getByRole("textbox", { name: "cvv" }).fill(seedIds.activation.cvv);
  await topPage(page).getByRole("textbox", { name: "Valido até" }).pressSequentially("0929");
  await topPage(page).getByRole("textbox", { name: "Nome impresso no cartão" }).fill(seedIds.activation.name);
}

async function fillTransfer(page: Page) {
  await atHome(page);
  await openByAddress(page, "transfer_balance");
  await topPage(page).getByRole("textbox", { name: "Valor R$" }).pressSequentially("1234");
}

async function fillFields(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

async function fillCardPassword(page: Page) {
  await atHome(page);
  await homeAction("Senha")(page).click();
  await fillFields(page, {
    "Senha atual": main.cardPassword,
    "Nova senha": "5678",
    "Repita a senha": "5678",
  });
}

async function fillAppPassword(page: Page) {
  await atHome(page);
  await openByAddress(page, "change_password_portador");
  await fillFields(page, {
    "Senha atual do app": main.password,
    "Nova senha": "novaSenha2025",
    "Repita a nova senha": "novaSenha2025",
  });
}

async function openRecoveryRequest(page: Page) {
  await atHome(page);
  await openByAddress(page, "payment_password_request");
}

async function fillRecoveryFinish({ page, request }: Ctx) {
  await openRecoveryRequest(page);
  await topPage(page).getByRole("button", { name: "Enviar código" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "payment_password_finish");
  const [year, month, day] = main.birthDate.split("-");
  const code = (await lastVerificationCode(request)).replace("-", "");
  for (const [label, value] of [
    ["Data de nascimento", `${day}${month}${year}`],
    ["Código de verificação", code],
    ["Nova senha", "135790"],
    ["Repita a nova senha", "135790"],
  ] as const) {
    await field(page, label).pressSequentially(value);
  }
}

async function fillFirstAccess(page: Page) {
  const who = demoLogins.firstAccess;
  await page.goto("/#/validate");
  await expect(page.getByRole("heading", { name: "Confirmar Dados Pessoais" })).toBeVisible();
  await field(page, "Nome").fill(who.name);
  await page.getByTestId("birth-date-picker").fill(who.birthDate);
  await fillFields(page, { CPF: who.cpf, Senha: "praia2025", "Repita a Senha": "praia2025" });
}

async function openMap(page: Page) {
  await atHome(page);
  await openByAddress(page, "map");
}

async function openNetworkSearch(page: Page) {
  await atHome(page);
  await page.getByRole("button", { name: "Buscar rede credenciada" }).click();
  await expect(topPage(page).getByRole("heading", { name: "Rede credenciada" })).toBeVisible();
}

async function openNetworkFilters(page: Page) {
  await openNetworkSearch(page);
  await topPage(page).getByRole("button", { name: "Abrir filtros" }).click();
  await expect(topPage(page).locator("#network-filters")).toHaveClass(/MuiCollapse-entered/);
}

async function chooseState(page: Page) {
  await openNetworkFilters(page);
  await topPage(page)
    .getByRole("combobox", { name: /^Estado/ })
    .click();
  await page.getByRole("option", { name: "Rio de Janeiro", exact: true }).click();
}

// ---- the outcomes

const on = (route: string | RegExp) => (page: Page) =>
  expect(topPage(page)).toHaveAttribute("data-route", route);
const enabled = (send: (page: Page) => Locator) => (page: Page) => expect(send(page)).toBeEnabled();
const shows = (text: string | RegExp) => (page: Page) =>
  expect(topPage(page).getByText(text).first()).toBeVisible();
const toasts = (text: string | RegExp) => (page: Page) => expect(toast(page, text)).toBeVisible();
const all =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };
/** The progress shows while the reply is held back, then the call ends as it normally does. */
const slowThen = (end: (page: Page) => Promise<void>) => all((page) => expect(busy(page)).toBeVisible(), end);

/**
 * A form whose call answers with a message: a failure is told in a toast with the failure's code
 * or its description, and the form stays with its button ready for another try.
 */
function messageForm(
  call: string,
  reach: Case["reach"],
  send: (page: Page) => Locator,
  route: string,
  success: (page: Page) => Promise<void>,
): Case {
  const stays = all(on(route), enabled(send));
  return {
    call,
    reach,
    send,
    outcome: {
      "500": all(toasts("INTERNAL_SERVER_ERROR"), stays),
      "401": all(toasts("EXPIRED_SESSION"), stays),
      malformed: all(toasts(NOT_JSON), stays),
      delay: slowThen(success),
    },
  };
}

/**
 * A card operation confirmed in its dialog: every outcome is a toast, the dialog closes, the home
 * stays. `failure` is the one text a call gives for every failure, when it has one.
 */
function cardOperation(
  call: string,
  swipes: number,
  action: string,
  success: string,
  failure?: string,
): Case {
  const closed = all(
    (page) => expect(page.getByRole("dialog")).toHaveCount(0),
    on("/"),
    (page) => expect(homeAction(action)(page)).toBeVisible(),
  );
  return {
    call,
    reach: async ({ page }) => {
      await onCard(page, swipes);
      await openCardDialog(page, action);
    },
    send: confirm,
    outcome: {
      "500": all(toasts(failure ?? "INTERNAL_SERVER_ERROR"), closed),
      "401": all(toasts(failure ?? "EXPIRED_SESSION"), closed),
      malformed: all(toasts(failure ?? NOT_JSON), closed),
      delay: slowThen(all(toasts(success), (page) => expect(page.getByRole("dialog")).toHaveCount(0))),
    },
  };
}

const STATEMENT_FAILED = "Não foi possível carregar as movimentações.";
const PLACES_FAILED = "Não foi possível buscar os estabelecimentos. Tente novamente.";
const NETWORK_FAILED = /Não foi possível buscar a rede credenciada/;
const loginButton = (page: Page) => page.getByRole("button", { name: "Entrar" });
const atLogin = all(on(/login/), enabled(loginButton));
const homeShown = all(on("/"), (page) => expect(topPage(page).getByTestId("wallets")).toBeVisible());
const retryOffered = all(shows(STATEMENT_FAILED), (page) =>
  expect(topPage(page).getByRole("button", { name: "Tentar novamente" })).toBeVisible(),
);

const recoveryDialog = (text: string) => (page: Page) =>
  expect(page.getByRole("dialog", { name: "Alteração de senha" })).toContainText(text);
const firstAccessRefused = all(
  toasts("Falha na comunicação com o sistema. Verifique sua conexão e tente novamente."),
  (page) => expect(field(page, "Nome")).toHaveValue(demoLogins.firstAccess.name),
  on("validate"),
);
const categoryButtons = (page: Page) =>
  topPage(page).getByRole("group", { name: "Categorias" }).getByRole("button");
/** A failed category request leaves the row empty; the places still come. */
const noCategories = all(
  (page) => expect(topPage(page).getByRole("button", { name: "Pizzaria Bella Napoli" })).toBeAttached(),
  (page) => expect(categoryButtons(page)).toHaveCount(0),
);

/** The items a drop-down of the network filters offers now (it is opened and closed again). */
async function options(page: Page, name: string): Promise<string[]> {
  await topPage(page)
    .getByRole("combobox", { name: new RegExp(`^${name}`) })
    .click();
  const listbox = page.getByRole("listbox");
  await listbox.waitFor();
  const items = await listbox.getByRole("option").allTextContents();
  await page.keyboard.press("Escape");
  await expect(listbox).toHaveCount(0);
  return items;
}
/** A list that could not be loaded leaves its drop-down without items; the search still works. */
const noOptions = (name: string) =>
  all(
    async (page) => expect(await options(page, name)).toEqual([]),
    (page) => expect(topPage(page).getByRole("button", { name: "Filtrar" })).toBeEnabled(),
  );

const CASES: Case[] = [
  {
    call: "login",
    reach: async ({ page }) => {
      await page.goto("/");
      await page.getByLabel("CPF/Cartão").fill(main.cpf);
      await page.getByLabel("Senha", { exact: true }).fill(main.password);
    },
    send: loginButton,
    outcome: {
      "500": all(toasts("INTERNAL_SERVER_ERROR"), enabled(loginButton)),
      "401": all(toasts("EXPIRED_SESSION"), enabled(loginButton)),
      malformed: all(toasts(NOT_JSON), (page) => expect(page.getByLabel("CPF/Cartão")).toHaveValue(main.cpf)),
      delay: slowThen(homeShown),
    },
  },
  {
    call: "card/list",
    reach: ({ page }) => login(page, main),
    outcome: {
      "500": on("fail"),
      "401": atLogin,
      malformed: on("fail"),
      delay: slowThen(homeShown),
    },
  },
  {
    call: "card/extract",
    reach: ({ page }) => login(page, main),
    outcome: {
      "500": retryOffered,
      // The card list is asked again; the session is still good, so the home comes back whole.
      "401": (page) => expect(statementLines(page).first()).toBeVisible(),
      malformed: retryOffered,
      delay: slowThen((page) => expect(statementLines(page).first()).toBeVisible()),
    },
  },
  cardOperation("lock", 0, "Bloquear", "Cartão bloqueado com sucesso."),
  cardOperation("unlock", 1, "Desbloquear", "Cartão desbloqueado com sucesso."),
  cardOperation(
    "card/new_copy",
    0,
    "Nova via",
    "Nova via solicitada com sucesso.",
    "Não foi possível realizar a solicitação.",
  ),
  messageForm(
    "card/validate",
    ({ page }) => fillActivation(page),
    (page) => topPage(page).getByRole("button", { name: "Verificar o cartão" }),
    "activate",
    all(toasts("Cartão verificado com sucesso!"), on("/")),
  ),
  messageForm(
    "card/balance_transfer",
    ({ page }) => fillTransfer(page),
    (page) => topPage(page).getByRole("button", { name: "Transferir" }),
    "transfer_balance",
    all(toasts(/^Transferência de R\$ 12,34/), on("/")),
  ),
  messageForm(
    "changepassword",
    ({ page }) => fillCardPassword(page),
    (page) => topPage(page).getByRole("button", { name: "Alterar" }),
    "change_password",
    all(toasts("Senha do cartão alterada com sucesso."), on("/")),
  ),
  messageForm(
    "portador/change_password",
    ({ page }) => fillAppPassword(page),
    (page) => topPage(page).getByRole("button", { name: "Alterar" }),
    "change_password_portador",
    all(toasts("Senha do aplicativo alterada com sucesso."), on("/")),
  ),
  {
    call: "user/password_recovery",
    method: "GET",
    reach: ({ page }) => openRecoveryRequest(page),
    send: (page) => topPage(page).getByRole("button", { name: "Enviar código" }),
    outcome: {
      "500": all(shows("Falha simulada (status 500)."), on("payment_password_request")),
      "401": atLogin,
      malformed: all(shows(NOT_JSON), on("payment_password_request")),
      delay: slowThen(on("payment_password_finish")),
    },
  },
  {
    call: "user/password_recovery",
    method: "POST",
    reach: fillRecoveryFinish,
    send: (page) => topPage(page).getByRole("button", { name: "Alterar senha" }),
    outcome: {
      // The raw reply is read: a 500 with a message shows that message.
      "500": all(recoveryDialog("Falha simulada (status 500)."), (page) =>
        expect(field(page, "Repita a nova senha")).toHaveValue("135790"),
      ),
      "401": atLogin,
      malformed: recoveryDialog(NOT_JSON),
      delay: slowThen(recoveryDialog("Senha de compra alterada com sucesso.")),
    },
  },
  {
    call: "user/valide",
    reach: ({ page }) => fillFirstAccess(page),
    send: (page) => topPage(page).getByRole("button", { name: "Enviar" }),
    outcome: {
      "500": firstAccessRefused,
      "401": firstAccessRefused,
      malformed: firstAccessRefused,
      delay: slowThen(toasts("Dados enviados com sucesso")),
    },
  },
  {
    call: "maps/categories",
    reach: ({ page }) => openMap(page),
    outcome: {
      "500": noCategories,
      "401": noCategories,
      malformed: noCategories,
      delay: slowThen((page) => expect(categoryButtons(page).first()).toBeVisible()),
    },
  },
  {
    call: "maps/places",
    reach: ({ page }) => openMap(page),
    outcome: {
      "500": shows(PLACES_FAILED),
      "401": shows(PLACES_FAILED),
      malformed: shows(PLACES_FAILED),
      delay: slowThen((page) =>
        expect(
          topPage(page).getByTestId("places-map").getByRole("button", { name: "Pizzaria Bella Napoli" }),
        ).toBeAttached(),
      ),
    },
  },
  {
    call: "ibge/states",
    reach: ({ page }) => openNetworkFilters(page),
    outcome: {
      "500": noOptions("Estado"),
      "401": noOptions("Estado"),
      malformed: noOptions("Estado"),
      // The states load in the background, with no progress of their own.
      delay: (page) =>
        expect.poll(() => options(page, "Estado"), { timeout: 15_000 }).toContain("Rio de Janeiro"),
    },
  },
  {
    call: "ibge/cities",
    reach: ({ page }) => chooseState(page),
    outcome: {
      "500": noOptions("Cidade"),
      "401": noOptions("Cidade"),
      malformed: noOptions("Cidade"),
      delay: (page) =>
        expect.poll(() => options(page, "Cidade"), { timeout: 15_000 }).toContain("Rio de Janeiro"),
    },
  },
  {
    call: "listarrede/latlng",
    reach: ({ page }) => openNetworkFilters(page),
    send: (page) => topPage(page).getByRole("button", { name: "Filtrar" }),
    outcome: {
      "500": (page) => expect(topPage(page).getByRole("alert")).toContainText(NETWORK_FAILED),
      "401": (page) => expect(topPage(page).getByRole("alert")).toContainText(NETWORK_FAILED),
      malformed: (page) => expect(topPage(page).getByRole("alert")).toContainText(NETWORK_FAILED),
      delay: slowThen((page) => expect(topPage(page).getByRole("listitem").first()).toBeVisible()),
    },
  },
];

/** Counts the requests of one call from now on. */
function countCalls(page: Page, call: string, method?: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    const matches = path === `/api/${call}` || path.startsWith(`/api/${call}/`);
    if (matches && (!method || request.method() === method)) count++;
  });
  return () => count;
}

test.use({ geolocation: seedIds.networkPoint, permissions: ["geolocation"] });

for (const { call, method, reach, send, outcome } of CASES) {
  test.describe(`${method ? `${method} ` : ""}${call} answering`, () => {
    // The browser logs every failed request; the faults here provoke them on purpose.
    test.use({ allowedConsoleErrors: [/status of (401|500)/, /Failed to load resource/] });

    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(fault, async ({ page, request, injectFault }) => {
        if (send) await reach({ page, request });
        await injectFault({ call, method, ...FAULTS[fault] });
        const sent = countCalls(page, call, method);
        if (!send) await reach({ page, request });
        else if (fault === "delay") await send(page).dblclick();
        else await send(page).click();
        await outcome[fault](page);
        await expect(page.locator("#root")).not.toBeEmpty();
        if (send && fault === "delay") expect(sent(), "requests sent by a double tap").toBe(1);
      });
    }
  });
}
