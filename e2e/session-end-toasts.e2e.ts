// A toast belongs to the session that showed it: when the session ends, the next person at the
// login does not read it.
import type { Page } from "@playwright/test";
import { demoLogins, expect, type FaultOrder, login, test, topPage } from "./support";

test.use({ allowedConsoleErrors: [/status of 401/] });

const INFO = "Apenas para cartão bloqueado temporariamente por você.";
const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });

const ENDINGS: [string, (page: Page, injectFault: (order: FaultOrder) => Promise<void>) => Promise<void>][] =
  [
    ["Sair", (page) => menu(page).getByRole("button", { name: "Sair" }).click()],
    [
      "an expired session",
      async (page, injectFault) => {
        await page.keyboard.press("Escape");
        await expect(menu(page)).toHaveCount(0);
        await injectFault({ call: "card/list", status: 401 });
        await topPage(page).getByRole("button", { name: "Atualizar" }).click();
      },
    ],
  ];

for (const [ending, end] of ENDINGS) {
  test(`${ending} takes away the toast shown`, async ({ page, injectFault }) => {
    await login(page, demoLogins.main);
    await expect(topPage(page).getByTestId("statement")).toBeVisible();
    await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
    // A toast of six seconds, still up when the session ends.
    await menu(page).getByRole("button", { name: "Sobre: Bloquear" }).click();
    await expect(page.getByRole("status").filter({ hasText: INFO })).toBeVisible();

    await end(page, injectFault);
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(page.getByText(INFO)).toHaveCount(0, { timeout: 2000 });
  });
}
