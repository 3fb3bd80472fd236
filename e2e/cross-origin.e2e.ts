// The client on one origin and the API on another, as the phone shells and a separately hosted web
// build run it: the replies are read as exactly as on the API's own origin.
import type { Page } from "@playwright/test";
import {
  test as base,
  type CrossOrigin,
  demoLogins,
  expect,
  login,
  openByAddress,
  seedIds,
  startCrossOrigin,
  topPage,
} from "./support";

const test = base.extend<{ servedFrom: "allowed" | "refused" }, { crossOrigin: CrossOrigin }>({
  crossOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const servers = await startCrossOrigin();
      await use(servers);
      await servers.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
  servedFrom: ["allowed", { option: true }],
  baseURL: async ({ crossOrigin, servedFrom }, use) => {
    await use(crossOrigin[servedFrom]);
  },
  allowedOrigins: async ({ crossOrigin, servedFrom }, use) => {
    await use([crossOrigin[servedFrom], crossOrigin.api]);
  },
});

const ACTIVE = seedIds.main.activeCard;
const CONNECTION_FAILURE = "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.";
const statement = (page: Page) => topPage(page).getByTestId("statement");
const actions = (page: Page) => topPage(page).getByTestId("card-actions");

/** The API calls the page sends from now on, as "path body". */
function apiCalls(page: Page, api: string): string[] {
  const calls: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === api) calls.push(`${url.pathname.slice(5)} ${request.postData() ?? ""}`.trim());
  });
  return calls;
}

test("from an allowed origin: login, the cards with a code past 2^53, the statement, a transfer and a lock", async ({
  page,
  crossOrigin,
}) => {
  const calls = apiCalls(page, crossOrigin.api);
  await login(page, demoLogins.main);
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  await expect(topPage(page).locator(`[data-card="${ACTIVE}"]`)).toBeVisible();
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  // The code read from the card list goes back digit for digit.
  expect(calls).toContain(`card/extract cdCartao=${ACTIVE}`);

  await openByAddress(page, "transfer_balance");
  await topPage(page).getByRole("textbox", { name: "Valor R$" }).pressSequentially("1234");
  await page.getByRole("button", { name: "Transferir" }).click();
  await expect(
    page.getByText("Transferência de R$ 12,34 de Alimentação para Refeição realizada com sucesso."),
  ).toBeVisible();
  await expect(
    statement(page).locator("[data-transaction]", { hasText: "Troca de saldo para Refeição" }),
  ).toContainText("R$ 12,34");
  expect(calls).toContain(`card/balance_transfer mode=1&cdCartao=${ACTIVE}&value=12.34`);

  await actions(page).getByRole("button", { name: "Bloquear" }).click();
  const dialog = page.getByRole("dialog", { name: "Bloquear cartão" });
  await expect(dialog).toContainText(`Cartão selecionado: ${ACTIVE}`);
  await dialog.getByRole("button", { name: "Confirmar" }).click();
  await expect(page.getByText("Cartão bloqueado com sucesso.")).toBeVisible();
  await expect(topPage(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  expect(calls).toContain(`lock cdCartao=${ACTIVE}`);
  // The WebView asked before the calls with the app's headers, and was answered.
  expect(crossOrigin.answered()).toContain("OPTIONS /api/login 204");
});

test.describe("from an origin the backend does not allow", () => {
  test.use({
    servedFrom: "refused",
    // What Chromium logs for the request that CORS stopped (one pattern: a list here reads as options).
    allowedConsoleErrors: [/blocked by CORS policy|net::ERR_FAILED/],
  });

  test("the login says the server cannot be reached, and nothing is sent", async ({ page, crossOrigin }) => {
    const before = crossOrigin.answered().length;
    await login(page, demoLogins.main);
    await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(page.getByLabel("CPF/Cartão")).toHaveValue(demoLogins.main.cpf);
    await expect(page.getByRole("status")).toHaveText([CONNECTION_FAILURE]);
    // Only the preflight reached the backend, and it was refused.
    expect(crossOrigin.answered().slice(before)).toEqual(["OPTIONS /api/login 403"]);
  });
});
