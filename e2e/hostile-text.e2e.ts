// Replies with absurd or tricky text: each stays in its box, in its own direction, and the screen
// around it stays whole and usable.
import type { Page } from "@playwright/test";
import { cardListReply, demoLogins, expect, expectReadable, login, test, topPage } from "./support";

const main = demoLogins.main;
const toast = (page: Page) => page.getByRole("status").filter({ hasText: "Recusado:" });

/** The reply of a call as the page received it, from the next time the page makes it. */
function nextReply(page: Page, path: string): Promise<string> {
  return page.waitForResponse((response) => response.url().includes(`/api/${path}`)).then((r) => r.text());
}

/** Where a piece of text is drawn: the box of its first and last characters. */
function textBox(page: Page, selector: string, text: string) {
  return page.evaluate(
    ([selector, text]) => {
      const holder = [...document.querySelectorAll(selector)].find((el) => el.textContent?.includes(text));
      const walker = document.createTreeWalker(holder ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(text) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }
      throw new Error(`"${text}" not drawn in ${selector}`);
    },
    [selector, text] as const,
  );
}

test.describe("a refusal with a 36,000-character message", () => {
  test.use({ allowedConsoleErrors: [/status of 400/] });

  test("shows a toast of a few lines, which a tap takes away", async ({ page, injectFault }) => {
    const message = `Recusado: ${"motivo muito longo ".repeat(1900)}`.slice(0, 36_000);
    await injectFault({ call: "login", status: 400, body: JSON.stringify({ message }) });
    await login(page, main);
    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).toContainText("Recusado: motivo muito longo");
    // Four lines of text and the toast's padding.
    const height = await toast(page).evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeLessThan(130);
    await expectReadable(page);
    // The login under it still takes a tap and what was typed.
    await expect(page.getByLabel("CPF/Cartão")).toHaveValue(main.cpf);

    await toast(page).click();
    await expect(toast(page)).toHaveCount(0);
  });
});

test("a wallet named with 20,000 characters keeps its card to a few lines", async ({ page, injectFault }) => {
  await login(page, main);
  const wallets = topPage(page).getByTestId("wallets");
  await expect(wallets.locator("[data-wallet]").first()).toBeVisible();
  const name = "Vale ".repeat(4000);
  const hostile = await cardListReply(main.cpf, ([first]) => {
    const wallet = first?.infoMulti?.[0];
    if (wallet) wallet.nmProduto = name;
  });
  await injectFault({ call: "card/list", body: hostile });
  await topPage(page).getByRole("button", { name: "Atualizar" }).click();

  const wallet = wallets.locator("[data-wallet]").filter({ hasText: "Vale Vale" });
  await expect(wallet).toBeVisible();
  const { height, lines } = await wallet.evaluate((element) => {
    const title = element.querySelector("[data-wallet-title]") as HTMLElement;
    return {
      height: element.getBoundingClientRect().height,
      lines: title.clientHeight / Number.parseFloat(getComputedStyle(title).lineHeight),
    };
  });
  expect(lines).toBeLessThanOrEqual(3.01);
  expect(height).toBeLessThan(250);
  // The wallets after it, and the statement, are still there to be read.
  await expect(topPage(page).getByTestId("statement").locator("[data-transaction]").first()).toBeVisible();
  await expectReadable(page);
});

test("a right-to-left override in names reorders nothing around them", async ({ page, injectFault }) => {
  const RLO = "\u202E";
  // The holder's own login reply, with the override in the name.
  const loginReply = nextReply(page, "login");
  await login(page, main);
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  const hostileLogin = (await loginReply).replace(
    '"nome":"Mariana Costa Ribeiro"',
    `"nome":"${RLO}Mariana Costa"`,
  );
  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sair" }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();

  // A card with no wallets of its own shows one named after the card: "<name> (Pós)".
  await injectFault({ call: "login", body: hostileLogin });
  await login(page, main);
  const heading = topPage(page).getByRole("heading", { level: 1 });
  // The first letter is the override itself, so the capital goes to it: "mariana" stays small.
  await expect(heading).toHaveText(`Olá, ${RLO}mariana`);
  const hostileCards = await cardListReply(main.cpf, ([first]) => {
    if (!first) return;
    Object.assign(first, { infoMulti: [], nmProduto: `${RLO}Multi`, modalidade: "Pós" });
  });
  await injectFault({ call: "card/list", body: hostileCards });
  await topPage(page).getByRole("button", { name: "Atualizar" }).click();
  const title = topPage(page).locator("[data-wallet-title]").first();
  await expect(title).toHaveText(`${RLO}Multi (Pós)`);

  // The name is drawn reversed, as sent; the words around it keep their order and their place.
  const greeting = await textBox(page, "h1", "Olá,");
  const firstName = await textBox(page, "h1", "mariana");
  expect(greeting.right).toBeLessThanOrEqual(firstName.left + 1);
  const walletName = await textBox(page, "[data-wallet-title]", "Multi");
  const modality = await textBox(page, "[data-wallet-title]", "(Pós)");
  expect(walletName.right).toBeLessThanOrEqual(modality.left + 1);
  await expectReadable(page);
});
