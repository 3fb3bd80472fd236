// Every call a screen makes, answered with 500, 401, a body that is not JSON, a long delay, and not at
// all (the client is built with a 5-second deadline): each ends in its defined outcome, and never in
// a blank page, an uncaught error or a spinner for good. Under the delay the button that sent is
// tapped twice, and the call must leave once.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  chooseState,
  confirmButton,
  demoLogins,
  expect,
  type FaultOrder,
  field,
  fillActivation,
  fillAppPassword,
  fillCardPassword,
  fillFirstAccess,
  fillRecoveryFinish,
  fillTransfer,
  homeAction,
  login,
  onCard,
  openCardDialog,
  openMap,
  openNetworkFilters,
  openRecoveryRequest,
  seedIds,
  statementLines,
  test,
  topPage,
} from "./support";

type Fault = "500" | "401" | "malformed" | "delay" | "never answers";
const FAULTS: Record<Fault, Omit<FaultOrder, "call" | "method">> = {
  "500": { status: 500 },
  "401": { status: 401 },
  malformed: { body: '{"token": "abc", "portador": {' },
  delay: { delayMs: 2500 },
  "never answers": { hang: true },
};
const NOT_JSON = "A resposta do servidor não é um JSON válido.";
const TOO_SLOW = "O servidor demorou para responder. Verifique sua conexão e tente novamente.";
const UNCONFIRMED =
  "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.";

const main = demoLogins.main;
const toast = (page: Page, text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
// Shown ones only: the login keeps its progress drawn but hidden, for the tap kept before the script.
const busy = (page: Page) => page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible').first();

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
  /** Where a change that was never answered leaves the user: the home, unless the form says. */
  unanswered: (page: Page) => Promise<void> = on("/"),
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
      "never answers": slowThen(all(toasts(UNCONFIRMED), unanswered)),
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
    send: confirmButton,
    outcome: {
      "500": all(toasts(failure ?? "INTERNAL_SERVER_ERROR"), closed),
      "401": all(toasts(failure ?? "EXPIRED_SESSION"), closed),
      malformed: all(toasts(failure ?? NOT_JSON), closed),
      delay: slowThen(all(toasts(success), (page) => expect(page.getByRole("dialog")).toHaveCount(0))),
      // It may have been applied: told so, and the cards are loaded again, as after a success.
      "never answers": slowThen(
        all(toasts(UNCONFIRMED), (page) => expect(page.getByRole("dialog")).toHaveCount(0)),
      ),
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
      "never answers": slowThen(all(toasts(TOO_SLOW), enabled(loginButton))),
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
      "never answers": all(on("fail"), (page) =>
        expect(topPage(page).getByRole("button", { name: "Tentar novamente" })).toBeVisible(),
      ),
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
      "never answers": retryOffered,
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
    on("activate"),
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
      "never answers": slowThen(all(shows(TOO_SLOW), on("payment_password_request"))),
    },
  },
  {
    call: "user/password_recovery",
    method: "POST",
    reach: ({ page, request }) => fillRecoveryFinish(page, request),
    send: (page) => topPage(page).getByRole("button", { name: "Alterar senha" }),
    outcome: {
      // The raw reply is read: a 500 with a message shows that message.
      "500": all(recoveryDialog("Falha simulada (status 500)."), (page) =>
        expect(field(page, "Repita a nova senha")).toHaveValue("135790"),
      ),
      "401": atLogin,
      malformed: recoveryDialog(NOT_JSON),
      delay: slowThen(recoveryDialog("Senha de compra alterada com sucesso.")),
      "never answers": slowThen(recoveryDialog(UNCONFIRMED)),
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
      "never answers": slowThen(
        all(toasts(UNCONFIRMED), (page) =>
          expect(field(page, "Nome")).toHaveValue(demoLogins.firstAccess.name),
        ),
      ),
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
      "never answers": noCategories,
    },
  },
  {
    call: "maps/places",
    reach: ({ page }) => openMap(page),
    outcome: {
      "500": shows(PLACES_FAILED),
      "401": shows(PLACES_FAILED),
      malformed: shows(PLACES_FAILED),
      "never answers": shows(PLACES_FAILED),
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
      "never answers": noOptions("Estado"),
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
      "never answers": noOptions("Cidade"),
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
      "never answers": (page) => expect(topPage(page).getByRole("alert")).toContainText(NETWORK_FAILED),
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
// Each case logs in and scripts its fault afresh: the cases spread over the workers.
test.describe.configure({ mode: "parallel" });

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
        // Given up means given up: no indicator or overlay is left turning.
        if (fault === "never answers") await expect(busy(page)).toHaveCount(0);
        if (send && fault === "delay") expect(sent(), "requests sent by a double tap").toBe(1);
      });
    }
  });
}
