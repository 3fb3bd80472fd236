/*
 * Follows a logged-in holder through the home screen: greeting, cards, wallets, statement, refresh
 * and the ways its data can fail to load. Most checks look inside the top page through the small
 * locator helpers. injectFault shapes the reply of one named call, so where it stands matters:
 * before login it hits the first load, after login a later one. The retry tests also count on a
 * fault not outlasting the call it spoiled.
 */
import type { Page } from "@playwright/test";
import { demoLogins, expect, login, seedIds, swipeCards, test, topPage } from "./support";

/**
 * The same lookup under two names: topRoute for checks on the route itself, home for finding
 * things inside it.
 */
const topRoute = topPage;
const home = topPage;
const wallets = (page: Page) => home(page).getByTestId("wallets");
const statement = (page: Page) => home(page).getByTestId("statement");

/** Notes whether the wallet placeholders ever appear, however briefly. */
async function watchPlaceholders(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sawPlaceholders: boolean };
    w.sawPlaceholders = false;
    // The observer's callback runs after the current script has finished changing the page and
    // before the next paint, so placeholders that last a single frame are caught. Ones added and
    // removed within the same run of script would not be.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="wallet-placeholders"]')) w.sawPlaceholders = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawPlaceholders: boolean }).sawPlaceholders);
}

test("after login the home greets, counts the cards and shows the first card's wallets and statement", async ({
  page,
}) => {
  await login(page, demoLogins.main);
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  await expect(page.getByText("Meus cartões (5)")).toBeVisible();
  await expect(wallets(page)).toContainText(/Carteiras \(\d+\)/);
  await expect(statement(page).getByText("Movimentações")).toBeVisible();
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  await expect(home(page).locator(`[data-card="${seedIds.main.activeCard}"]`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-several-cards.png") });
  await page.screenshot({ path: test.info().outputPath("home-several-cards-full.png"), fullPage: true });
});

test("swiping the cards by touch shows placeholders, then the next card with its lock notice", async ({
  page,
}) => {
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  // Has to start before the swipe, since the placeholders may be gone by the time an expectation
  // looks for them.
  const sawPlaceholders = await watchPlaceholders(page);
  await swipeCards(page);
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  expect(await sawPlaceholders()).toBe(true);
  await expect(wallets(page)).toBeVisible();
  // The locked card still shows its wallets but has no statement, unlike the first card.
  await expect(statement(page)).toHaveCount(0);

  // The third card is cancelled; the fourth has a statement of its own.
  await swipeCards(page);
  await expect(home(page).getByText("Cartão cancelado")).toBeVisible();
  // The card's number travels in the body and the address ends in a bare "?", so both are
  // compared. The wait is set before the swipe, and the exact body keeps another card's statement
  // request from satisfying it.
  const extract = page.waitForRequest(
    (r) =>
      r.url().endsWith("/api/card/extract?") &&
      r.postData() === `cdCartao=${seedIds.main.awaitingActivationCard}`,
  );
  await swipeCards(page);
  await extract;
  await expect(statement(page).getByText("Movimentações")).toBeVisible();
});

test("refresh shows the waiting view, then the first card again", async ({ page, injectFault }) => {
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  // Moves off the first card, so that coming back to it after the refresh can be seen.
  await swipeCards(page);
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  // Set after login so that the refresh meets it. The delay keeps the waiting view up long enough
  // to be found.
  await injectFault({ call: "card/list", delayMs: 1500 });
  await home(page).getByRole("button", { name: "Atualizar" }).click();
  await expect(page.getByText("Aguarde...")).toBeVisible();
  await expect(statement(page).getByText("Movimentações")).toBeVisible();
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toHaveCount(0);
});

test("the protocol copy button puts the digits on the clipboard", async ({ page, context }) => {
  // Without these permissions the page's own readText at the end would be refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  await swipeCards(page);
  const face = home(page).locator(`[data-card="${seedIds.main.lockedCard}"]`);
  // Anchored at both ends, so the line must hold the label, a date and a time in two-digit groups
  // and nothing else.
  await expect(face.getByText(/^Nova via: \d\d\/\d\d\/\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(wallets(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-locked-card.png") });
  await face.getByRole("button", { name: "Copiar protocolo" }).click();
  await expect(page.getByText("Protocolo copiado para a área de transferência")).toBeVisible();
  // Compared whole, so a label or a space copied along with the digits would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(seedIds.copyProtocol));
});

test("the home's buttons take a thumb over 48 px and show a ring under the keyboard", async ({ page }) => {
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  // Just outside the drawn circle, a touch still lands on the button.
  for (const name of ["Abrir menu", "Atualizar", "Buscar rede credenciada"]) {
    const button = home(page).getByRole("button", { name });
    const hits = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Measured from the centre. A 48 px target reaches 24 px each way, so 23 lies one pixel
      // inside its edge.
      const reach = 23;
      const points: [number, number][] = [
        [x, y - reach],
        [x, y + reach],
        [x - reach, y],
        [x + reach, y],
      ];
      // The topmost element at a point may be an icon inside the button, hence closest. A point
      // covered by something else, or outside the viewport, gives false.
      return points.map(([px, py]) => document.elementFromPoint(px, py)?.closest("button") === element);
    });
    // The name goes along as the message, so a failure tells which button missed.
    expect(hits, name).toEqual([true, true, true, true]);
  }
  const senha = home(page).getByRole("button", { name: "Senha" });
  // Focus is placed one button earlier and moved on by Tab, because browsers draw the focus ring
  // for keyboard focus and may leave it out after a click. This also fixes the order of the two
  // buttons.
  await home(page).getByRole("button", { name: "Bloquear" }).focus();
  await page.keyboard.press("Tab");
  await expect(senha).toBeFocused();
  await expect(senha).not.toHaveCSS("outline-style", "none");
});

test("one card without wallets shows the wallet made from the card", async ({ page }) => {
  await login(page, demoLogins.singleCard);
  await expect(page.getByRole("heading", { name: "Olá, José" })).toBeVisible();
  await expect(page.getByText("Meus cartões (1)")).toBeVisible();
  await expect(wallets(page)).toContainText("Carteiras (1)");
  await expect(statement(page).getByText("Movimentações")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-one-card.png") });
  await page.screenshot({ path: test.info().outputPath("home-one-card-full.png"), fullPage: true });
});

test("a movement sent without a date keeps its place and shows a dash, not a made-up time", async ({
  page,
}) => {
  await login(page, demoLogins.singleCard);
  const rows = statement(page).locator("[data-transaction]");
  // Both rows are counted first, so a dateless movement that was dropped fails here. The order is
  // checked by position below.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Restaurante Sabor Caseiro");
  await expect(rows.nth(0)).toContainText(/\d\d:\d\d\s*\d\d\/\d\d\/\d\d/);
  const dateless = rows.nth(1);
  await expect(dateless).toContainText("Café Grão Mineiro");
  await expect(dateless.getByRole("img", { name: "Sem data" })).toHaveText("—");
  // Neither a time nor a date may appear, while the row above must show both.
  await expect(dateless).not.toContainText(/\d\d:\d\d|\d\d\/\d\d\/\d\d/);
  await dateless.screenshot({ path: test.info().outputPath("movement-without-date.png") });
});

test.describe("a card list that cannot be used", () => {
  test.use({ allowedConsoleErrors: [/status of (401|500)/] });

  test("answered with 401 logs out to the login", async ({ page, injectFault }) => {
    // Set before login because the card list is fetched as soon as the login is through.
    await injectFault({ call: "card/list", status: 401 });
    await login(page, demoLogins.main);
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", /login/);
  });

  test("malformed lands on the failure route", async ({ page, injectFault }) => {
    // The text is valid JSON, so it is the content that is refused, not the parsing.
    await injectFault({ call: "card/list", body: '[{"id": 1.5}]' });
    await login(page, demoLogins.main);
    await expect(topRoute(page)).toHaveAttribute("data-route", "fail");
  });
});

test("R$ and its digits stay on one line at double text size on a narrow phone", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await login(page, demoLogins.main);
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  // Sizes given in rem double with the root's font size; !important keeps the page's own rule from
  // winning.
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  const lines = await page.evaluate(() =>
    [...document.querySelectorAll("[data-price], [data-next-recharge] > :last-child")].map((element) => {
      // A range around the text yields one rectangle per line it is drawn on, so "R$" on one line
      // and its digits on the next would count as 2.
      const range = document.createRange();
      range.selectNodeContents(element);
      return [element.textContent, range.getClientRects().length];
    }),
  );
  // An empty list would pass the next check without anything having been measured.
  expect(lines.length).toBeGreaterThan(2);
  expect(lines.filter(([, count]) => count !== 1)).toEqual([]);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // One pixel is allowed for rounding: at a window width of 320, a scroll width of 321 passes and
  // 322 fails.
  expect(overflow).toBeLessThanOrEqual(1);
});

test("a statement reply that cannot be read is a failure to load, not an empty statement", async ({
  page,
  injectFault,
}) => {
  // Valid JSON again, but with an object under "movements" where a list of movements belongs.
  await injectFault({ call: "card/extract", body: '{"movements": {}}' });
  await login(page, demoLogins.main);
  await expect(home(page).getByText("Não foi possível carregar as movimentações.")).toBeVisible();
  await expect(home(page).getByText("Nenhuma movimentação encontrada.")).toHaveCount(0);
  // The second request is left alone, so the retry must bring real rows in place of the message.
  await home(page).getByRole("button", { name: "Tentar novamente" }).click();
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
});

test.describe("a session that expires under the statement", () => {
  test.use({ allowedConsoleErrors: [/status of 401/] });

  test("logs out to the login instead of offering a retry", async ({ page, injectFault }) => {
    // Held back until the home is up, so the card list can be made to expire first.
    await injectFault({ call: "card/extract", status: 401, delayMs: 3000 });
    await login(page, demoLogins.main);
    await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
    // The first card list had to succeed or the home would not have come up. From here the next
    // one answers 401 too, while the statement's own 401 is still on its way.
    await injectFault({ call: "card/list", status: 401 });
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", /login/);
  });
});

test.describe("a statement that cannot be fetched", () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test("ends its loading and offers to try again", async ({ page, injectFault }) => {
    // A server error must end in the same message and retry button as an unreadable reply does.
    await injectFault({ call: "card/extract", status: 500 });
    await login(page, demoLogins.main);
    await expect(home(page).getByText("Não foi possível carregar as movimentações.")).toBeVisible();
    await home(page).getByRole("button", { name: "Tentar novamente" }).click();
    await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  });
});
