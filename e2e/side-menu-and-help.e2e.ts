/*
 * Checks the side menu and the screens around it: the menu follows the active card, its entries
 * lead to logout and the help channels, and the failure and no-card screens offer a way out. Most
 * steps start from a login, wait for the statement as the sign that the home is drawn, and open
 * the menu with openMenu. Results are read from what the page shows, from the app's keys in
 * localStorage, and from the addresses and requests the page produces.
 */
import type { Page } from "@playwright/test";
import { audit, demoLogins, expect, login, seedIds, swipeCards, test, topPage } from "./support";

const statement = (page: Page) => topPage(page).getByTestId("statement");

/**
 * Returns the menu only once it is visible. The result is a locator, not a fixed element, so it
 * can also be used later to check that the menu is gone.
 */
async function openMenu(page: Page) {
  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  const menu = topPage(page).getByRole("dialog", { name: "Menu" });
  await expect(menu).toBeVisible();
  return menu;
}

/** The stored keys of the app, without the store's prefix. */
function storedKeys(page: Page): Promise<string[]> {
  // Runs inside the page, where localStorage lives. Keys without the prefix are dropped, and
  // CapacitorStorage.jwt comes back as jwt.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("CapacitorStorage."))
      .map((key) => key.slice("CapacitorStorage.".length)),
  );
}

test("the side menu follows the active card after a swipe", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  let menu = await openMenu(page);
  await expect(menu.getByText("Olá, Mariana")).toBeVisible();
  // Accepts any version and build that are not blank, so a new release does not break the test.
  await expect(menu.getByTestId("menu-version")).toHaveText(/Versão: \S+\s*Build: \S+/);
  await expect(menu.getByText("Cartão ativo: 5090 **** **** 1234")).toBeVisible();
  await expect(menu.getByRole("button", { name: "Bloquear", exact: true })).toBeVisible();
  await audit(page, "side menu", ".MuiDrawer-paper");
  await page.keyboard.press("Escape");
  // Waits until the drawer has left the page; the focus check that follows is about the state
  // after closing, when focus must return to the button that opened it.
  await expect(menu).toHaveCount(0);
  await expect(topPage(page).getByRole("button", { name: "Abrir menu" })).toBeFocused();

  await swipeCards(page);
  // Waits for the locked card's notice before opening the menu, so the menu is read with the
  // second card already active.
  await expect(topPage(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  menu = await openMenu(page);
  await expect(menu.getByText("Cartão ativo: 5090 **** **** 4821")).toBeVisible();
  await expect(menu.getByRole("button", { name: "Desbloquear", exact: true })).toBeVisible();
  // Checked through the attribute because the button is marked as unavailable for assistive
  // technology, which is separate from the native disabled state.
  await expect(menu.getByRole("button", { name: "Segunda via de cartão", exact: true })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await menu.getByRole("button", { name: "Sobre: Desbloquear" }).click();
  await expect(page.getByText("Enquanto estiver bloqueado nenhuma compra nova será aprovada.")).toBeVisible();

  // The dialog acts on the card now active.
  const unlock = page.waitForRequest((r) => r.url().includes("/api/unlock?"));
  // The wait for the request was set up before this click, so a fast request cannot be missed.
  // This button opens the dialog, and its confirmation follows.
  await menu.getByRole("button", { name: "Desbloquear", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Desbloquear cartão" })
    .getByRole("button", { name: "Confirmar" })
    .click();
  // The body carries the id of the locked card, which proves that the swipe changed the card acted
  // upon and not just the text of the menu.
  expect((await unlock).postData()).toBe(`cdCartao=${seedIds.main.lockedCard}`);
  await expect(page.getByText("Cartão desbloqueado com sucesso.")).toBeVisible();
});

test("Sair ends on the login screen with the session keys gone", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  // Without this check, finding the keys absent after logout would prove nothing, as they might
  // never have been stored.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(["jwt", "email"]));
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Sair" }).click();

  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // Polled, because the login screen can show before the stored token has been removed.
  await expect.poll(() => storedKeys(page)).not.toContain("jwt");
  const keys = await storedKeys(page);
  expect(keys).not.toContain("email");
  expect(keys).not.toContain("password");
});

test("the help screen's channels open their addresses", async ({ page }) => {
  // Nothing leaves the test: every open is written down instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Both ways of opening an address, window.open and a click made by script on a link, write to
    // the same list. The init script runs before the page's own scripts, so the app finds these
    // replacements already in place.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      // The href property gives the full resolved address, whatever form the attribute has.
      opened.push(this.href);
    };
  });
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Canais de atendimento" }).click();
  const help = topPage(page);
  await expect(help.getByRole("heading", { name: "Suporte" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("help.png") });
  await audit(page, "help");

  for (const label of [
    "0800 591 2040 (Suporte)",
    "(11) 3090-2040 (Comercial)",
    "(11) 93090-2040",
    "Fale conosco",
    "www.fenmora.com.br",
  ]) {
    // The clicks follow the order of the expected list below, which is compared by order and
    // length: a channel that opened twice or not at all would fail.
    await help.getByRole("button", { name: label }).click();
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([
      "tel:08005912040",
      "tel:1130902040",
      "https://api.whatsapp.com/send?phone=5511930902040&text=Ol%C3%A1%21+Gostaria+de+receber+mais+informa%C3%A7%C3%B5es+sobre+a+Fenmora.",
      "https://www.fenmora.com.br/fale-conosco",
      "https://www.fenmora.com.br",
    ]);

  // Back on the home, the menu is still open where it was left.
  await help.getByRole("button", { name: "Voltar" }).click();
  await expect(topPage(page).getByRole("dialog", { name: "Menu" })).toBeVisible();
});

test.describe("a card list that fails once", () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test("the failure screen's retry reaches the home", async ({ page, injectFault }) => {
    // Set before the login so that it meets the first card list request. It is not lifted anywhere
    // in the test, so the retry depends on the fault being used up by one call.
    await injectFault({ call: "card/list", status: 500 });
    await login(page, demoLogins.main);
    await expect(topPage(page)).toHaveAttribute("data-route", "fail");
    await expect(page.getByText("Erro interno, tente novamente.")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("fail.png") });
    await audit(page, "failure screen");
    await page.getByRole("button", { name: "Tentar novamente" }).click();

    await expect(topPage(page).getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
    await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
    // The failure screen must be gone from the page, not merely covered by the home.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
});

test("a holder without cards sees the no-card screen and leaves with Sair.", async ({ page }) => {
  // Does not wait for the statement as the other tests do: this holder lands on a screen of its
  // own instead of the home.
  await login(page, demoLogins.noCards);
  await expect(topPage(page)).toHaveAttribute("data-route", "non_card");
  await expect(
    page.getByText("Você não possui nenhum cartão associado. Entre em contato com o RH de sua empresa."),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("non-card.png") });
  await audit(page, "no-card screen");
  await page.getByRole("button", { name: "Sair." }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect.poll(() => storedKeys(page)).not.toContain("jwt");
});
