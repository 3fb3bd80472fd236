// Every call a screen makes, answered with 500, 401, a body that is not JSON, and a long delay: each
// ends in its defined outcome, and never in a blank page, an uncaught error or a spinner for good.
import type { Page } from "@playwright/test";
import { demoLogins, expect, type FaultOrder, test } from "./support";

type Fault = "500" | "401" | "malformed" | "delay";
const FAULTS: Record<Fault, Omit<FaultOrder, "call">> = {
  "500": { status: 500 },
  "401": { status: 401 },
  malformed: { body: '{"token": "abc", "portador": {' },
  delay: { delayMs: 2500 },
};

const top = (page: Page) => page.locator("[data-route]:not([hidden])");
const toast = (page: Page) => page.getByRole("status");

async function typeLogin(page: Page) {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(demoLogins.main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(demoLogins.main.password);
  await page.getByRole("button", { name: "Entrar" }).click();
}

const atHome = async (page: Page) => {
  await expect(top(page)).toHaveAttribute("data-route", "/");
  await expect(top(page).getByTestId("wallets")).toBeVisible();
};

interface Case {
  call: string;
  /** Goes to where the call is made, and makes it. */
  reach: (page: Page) => Promise<void>;
  outcome: Record<Fault, (page: Page) => Promise<void>>;
}

const CASES: Case[] = [
  {
    call: "login",
    reach: typeLogin,
    outcome: {
      "500": async (page) => {
        await expect(toast(page)).toContainText("INTERNAL_SERVER_ERROR");
        await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
      },
      "401": async (page) => {
        await expect(toast(page)).toContainText("EXPIRED_SESSION");
        await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
      },
      malformed: async (page) => {
        await expect(toast(page)).toContainText("A resposta do servidor não é um JSON válido.");
        await expect(page.getByLabel("CPF/Cartão")).toHaveValue(demoLogins.main.cpf);
      },
      delay: async (page) => {
        await expect(page.getByRole("progressbar")).toBeVisible();
        await atHome(page);
      },
    },
  },
  {
    call: "card/list",
    reach: typeLogin,
    outcome: {
      "500": async (page) => expect(top(page)).toHaveAttribute("data-route", "fail"),
      "401": async (page) => {
        await expect(top(page)).toHaveAttribute("data-route", "/login");
        await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
      },
      malformed: async (page) => expect(top(page)).toHaveAttribute("data-route", "fail"),
      delay: async (page) => {
        await expect(top(page).getByText("Aguarde...")).toBeVisible();
        await atHome(page);
      },
    },
  },
];

for (const { call, reach, outcome } of CASES) {
  test.describe(`${call} answering`, () => {
    // The browser logs every failed request; the faults here provoke them on purpose.
    test.use({ allowedConsoleErrors: [/status of (401|500)/, /Failed to load resource/] });

    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(fault, async ({ page, injectFault }) => {
        await injectFault({ call, ...FAULTS[fault] });
        await reach(page);
        await outcome[fault](page);
        await expect(page.locator("#root")).not.toBeEmpty();
      });
    }
  });
}
