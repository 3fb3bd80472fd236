// Card lists in the contract's shape whose balances are not money: an endless number is an unreadable
// reply (the card list's failure screen, never "R$ ∞"), and a negative zero is plain zero.
import { LosslessNumber } from "lossless-json";
import { cardListReply, demoLogins, expect, expectReadable, login, test, topPage } from "./support";

const main = demoLogins.main;

test("a wallet balance of 1e400 ends on the card list's failure screen, with nothing shown as money", async ({
  page,
  injectFault,
}) => {
  // The callback edits the seeded cards before they become the reply's text, so everything but the
  // balance stays as the holder would get it.
  const body = await cardListReply(main.cpf, ([first]) => {
    const wallet = first?.infoMulti?.[0];
    // Fails loudly if the seed changes; otherwise the unaltered list would be sent and the test
    // would be about nothing.
    if (!wallet) throw new Error("the first seeded card has no wallet");
    // LosslessNumber keeps the digits as text. As a plain number 1e400 is Infinity, which JSON
    // writes as null, so the reply would not carry the value under test.
    wallet.vlSaldo = new LosslessNumber("1e400");
  });
  await injectFault({ call: "card/list", body });
  await login(page, main);
  await expect(topPage(page)).toHaveAttribute("data-route", "fail");
  await expect(topPage(page).getByRole("button", { name: "Tentar novamente" })).toBeVisible();
  await expect(page.getByText("∞")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("endless-balance.png") });
  await expectReadable(page);
});

test("a wallet balance and next recharge of -0 show as zero, without a sign", async ({
  page,
  injectFault,
}) => {
  let title = "";
  const body = await cardListReply(main.cpf, ([first]) => {
    const wallets = first?.infoMulti ?? [];
    const wallet = wallets[0];
    // The first wallet may have no next recharge, so it borrows the date of one that does; the
    // same wallet can then show both amounts.
    const dated = wallets.find((w) => w.dtPrevistaProximaRecarga);
    if (!wallet || !dated) throw new Error("the first seeded card has no wallet with a next recharge");
    title = String(wallet.nmProduto);
    // Plain JSON writes -0 as 0, so the sign reaches the page only through LosslessNumber.
    Object.assign(wallet, {
      vlSaldo: new LosslessNumber("-0"),
      dtPrevistaProximaRecarga: dated.dtPrevistaProximaRecarga,
      vlProximaRecarga: new LosslessNumber("-0.00"),
    });
  });
  await injectFault({ call: "card/list", body });
  await login(page, main);
  const wallet = topPage(page).locator("[data-wallet]", { hasText: title }).first();
  await expect(wallet.locator("[data-balance]")).toHaveText("0,00");
  await expect(wallet.locator("[data-next-recharge]")).toContainText("R$ 0,00");
  // Catches the sign before the digit or before the currency, spaced or not: "-0", "- 0", "-R$ 0"
  // and "- R$ 0".
  await expect(wallet).not.toContainText(/-\s?(R\$\s?)?0/);
  await expect(wallet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("negative-zero.png") });
  await expectReadable(page);
});
