/*
 * Drives a balance transfer between the food and meal wallets through the browser, once accepted
 * and once refused. Both tests enter through openTransfer, which logs in and pins the starting
 * balances, 452,30 and 318,75, that the later figures are worked out from. The accepted transfer
 * is followed to the home and its statement; the refused one has to leave the form as it was
 * filled. The seeded balances must be untouched when a test begins, or openTransfer itself fails.
 */
import type { Page } from "@playwright/test";
import { audit, demoLogins, expect, expectReadable, login, openByAddress, test, topPage } from "./support";

/**
 * Finds the wallet by the text inside it, then narrows to its balance. The locator is resolved
 * again at each check, so the same call serves before and after the transfer.
 */
const balanceOf = (page: Page, wallet: string) =>
  topPage(page).locator("[data-wallet]", { hasText: wallet }).locator("[data-balance]");
const amount = (page: Page) => page.getByRole("textbox", { name: "Valor R$" });

async function openTransfer(page: Page) {
  await login(page, demoLogins.main);
  await expect(balanceOf(page, "Alimentação")).toHaveText("452,30");
  await expect(balanceOf(page, "Refeição")).toHaveText("318,75");
  await openByAddress(page, "transfer_balance");
  await expect(page.getByRole("heading", { name: "Trocar saldo" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Cartão" })).toHaveText("5090 **** **** 1234");
  await expect(page.getByRole("combobox", { name: "Tipo de transferência" })).toHaveText(
    "Alimentação para refeição",
  );
}

test("R$ 12,34 from food to meal changes both wallets on the home and shows in the statement", async ({
  page,
}) => {
  await openTransfer(page);
  // The click gives the field the focus: page.keyboard types into whatever is focused, not into a
  // locator.
  await amount(page).click();
  for (const [digit, shown] of [
    ["1", "R$ 0,01"],
    ["2", "R$ 0,12"],
    ["3", "R$ 1,23"],
    ["4", "R$ 12,34"],
  ]) {
    await page.keyboard.type(digit ?? "");
    await expect(amount(page)).toHaveValue(shown ?? "");
  }
  // the cursor stays at the end, where the next digit enters
  expect(await amount(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(8);
  await page.screenshot({ path: test.info().outputPath("transfer-balance.png") });
  await audit(page, "the transfer screen");
  await expectReadable(page);
  await page.getByRole("button", { name: "Transferir" }).click();

  await expect(
    page.getByText("Transferência de R$ 12,34 de Alimentação para Refeição realizada com sucesso."),
  ).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/");
  // 452,30 - 12,34 = 439,96 and 318,75 + 12,34 = 331,09: what leaves one wallet enters the other.
  await expect(balanceOf(page, "Alimentação")).toHaveText("439,96");
  await expect(balanceOf(page, "Refeição")).toHaveText("331,09");
  const statement = topPage(page).getByTestId("statement");
  const credit = statement.locator("[data-transaction]", { hasText: "Troca de saldo para Refeição" });
  const debit = statement.locator("[data-transaction]", { hasText: "Troca de saldo de Alimentação" });
  // A pattern may match part of the text, where a string would have to equal all of it, so a sign
  // beside the price is accepted.
  await expect(credit.locator("[data-price]")).toHaveText(/R\$ 12,34/);
  await expect(debit.locator("[data-price]")).toHaveText(/R\$ 12,34/);
  await page.screenshot({ path: test.info().outputPath("transfer-balance-home.png") });
});

test.describe("a refused transfer", () => {
  // The backend refuses with 422, which the browser reports on the console.
  test.use({ allowedConsoleErrors: [/status of 422/] });

  test("an amount above the balance shows the backend's message and keeps the inputs", async ({ page }) => {
    await openTransfer(page);
    const mode = page.getByRole("combobox", { name: "Tipo de transferência" });
    // Its menu hangs as wide as the field, though its options are shorter.
    const fieldWidth = await mode.evaluate((e) => e.parentElement?.getBoundingClientRect().width);
    await mode.click();
    const menuWidth = () =>
      page.getByRole("listbox").evaluate((e) => e.parentElement?.getBoundingClientRect().width);
    // Polled, as the menu may not have its final width at the first reading.
    await expect.poll(menuWidth).toBe(fieldWidth);
    await page.getByRole("option", { name: "Refeição para alimentação" }).click();
    await amount(page).pressSequentially("9999");
    // a cursor moved back goes to the end again, so the next digit still enters at the right
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    // 9999 reads R$ 99,99, and a 1 entering at the right makes R$ 999,91, above the 318,75
    // available. Entered two places back it would give R$ 991,99 instead.
    await page.keyboard.type("1");
    await page.getByRole("button", { name: "Transferir" }).click();
    await expect(
      page.getByText("Saldo insuficiente em Refeição. Saldo disponível: R$ 318,75."),
    ).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-route", "transfer_balance");
    await expect(amount(page)).toHaveValue("R$ 999,91");
    await expect(page.getByRole("combobox", { name: "Tipo de transferência" })).toHaveText(
      "Refeição para alimentação",
    );
    await expect(page.getByRole("button", { name: "Transferir" })).toBeEnabled();
  });
});
