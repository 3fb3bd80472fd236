// A change whose reply is lost, or still on its way when the user comes back: applied once, and
// told as unconfirmed rather than failed.
import type { Page } from "@playwright/test";
import { expect, fillTransfer, openByAddress, statementLines, test, topPage } from "./support";

const UNCONFIRMED =
  "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.";
const STILL_SENDING = "Sua solicitação anterior ainda está sendo enviada. Aguarde a resposta.";
const TRANSFERRED = "Transferência de R$ 12,34 de Alimentação para Refeição realizada com sucesso.";

const balanceOf = (page: Page, wallet: string) =>
  topPage(page).locator("[data-wallet]", { hasText: wallet }).locator("[data-balance]");
const transferButton = (page: Page) => topPage(page).getByRole("button", { name: "Transferir" });

/** The transfer's requests from now on, with the key each carried. */
function transfersSent(page: Page): (string | null)[] {
  const keys: (string | null)[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/card/balance_transfer") {
      keys.push(request.headers()["idempotency-key"] ?? null);
    }
  });
  return keys;
}

/** The home after one transfer of R$ 12,34 from food to meal, and no second one. */
async function movedOnce(page: Page) {
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  await expect(balanceOf(page, "Alimentação")).toHaveText("439,96");
  await expect(balanceOf(page, "Refeição")).toHaveText("331,09");
  const ofThisAmount = (text: string) =>
    statementLines(page).filter({ hasText: text }).filter({ hasText: "12,34" });
  await expect(ofThisAmount("Troca de saldo para Refeição")).toHaveCount(1);
  await expect(ofThisAmount("Troca de saldo de Alimentação")).toHaveCount(1);
}

test.describe("a transfer whose reply is lost", () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test("applied, then the connection dropped: one pair of movements, and the unconfirmed toast", async ({
    page,
    injectFault,
  }) => {
    await fillTransfer(page);
    const keys = transfersSent(page);
    // The browser sends the POST again on its own while the connection it drops on was a reused
    // one; every attempt is dropped, and the repeats (same key) are answered from the first's reply.
    await injectFault({ call: "card/balance_transfer", drop: true, times: 10 });
    await transferButton(page).click();

    await expect(page.getByRole("status").filter({ hasText: UNCONFIRMED })).toBeVisible();
    await movedOnce(page);
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(new Set(keys).size, "every resend carries the one key").toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });
});

test("left while sending and opened again: the form waits for the first transfer, which is applied once", async ({
  page,
  injectFault,
}) => {
  await fillTransfer(page);
  const keys = transfersSent(page);
  await injectFault({ call: "card/balance_transfer", delayMs: 3000 });
  await transferButton(page).click();
  await expect(topPage(page).getByRole("progressbar")).toBeVisible();

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  await openByAddress(page, "transfer_balance");
  await expect(topPage(page).getByText(STILL_SENDING)).toBeVisible();
  await expect(transferButton(page)).toHaveCount(0);

  // The outcome is told wherever the user is, and the form is free again.
  await expect(page.getByRole("status").filter({ hasText: TRANSFERRED })).toBeVisible();
  await expect(transferButton(page)).toBeVisible();
  await expect(topPage(page).getByText(STILL_SENDING)).toHaveCount(0);
  expect(keys).toHaveLength(1);
  await page.goBack();
  await movedOnce(page);
});
