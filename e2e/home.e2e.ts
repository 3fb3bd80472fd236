import type { Page } from "@playwright/test";
import { demoLogins, expect, seedIds, test } from "./support";

const topRoute = (page: Page) => page.locator("[data-route]:not([hidden])");
const home = (page: Page) => page.locator("[data-route]:not([hidden])");
const wallets = (page: Page) => home(page).getByTestId("wallets");
const statement = (page: Page) => home(page).getByTestId("statement");

async function login(page: Page, who: { cpf: string; password: string }) {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(who.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(who.password);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** A real touch drag across the card carousel, right to left, as a thumb does it. */
async function swipeCards(page: Page) {
  const box = await home(page).getByTestId("card-carousel").boundingBox();
  if (!box) throw new Error("card carousel not on screen");
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await touch("touchStart", from);
  for (let step = 1; step <= 8; step++) await touch("touchMove", from - ((from - to) * step) / 8);
  await touch("touchEnd", to);
  await cdp.detach();
}

/** Notes whether the wallet placeholders ever appear, however briefly. */
async function watchPlaceholders(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sawPlaceholders: boolean };
    w.sawPlaceholders = false;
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
  const sawPlaceholders = await watchPlaceholders(page);
  await swipeCards(page);
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  expect(await sawPlaceholders()).toBe(true);
  await expect(wallets(page)).toBeVisible();
  await expect(statement(page)).toHaveCount(0);

  // The third card is cancelled; the fourth has a statement of its own.
  await swipeCards(page);
  await expect(home(page).getByText("Cartão cancelado")).toBeVisible();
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
  await swipeCards(page);
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  await injectFault({ call: "card/list", delayMs: 1500 });
  await home(page).getByRole("button", { name: "Atualizar" }).click();
  await expect(page.getByText("Aguarde...")).toBeVisible();
  await expect(statement(page).getByText("Movimentações")).toBeVisible();
  await expect(home(page).getByText("CARTÃO BLOQUEADO")).toHaveCount(0);
});

test("the protocol copy button puts the digits on the clipboard", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await login(page, demoLogins.main);
  await expect(statement(page)).toBeVisible();
  await swipeCards(page);
  const face = home(page).locator(`[data-card="${seedIds.main.lockedCard}"]`);
  await expect(face.getByText(/^Nova via: \d\d\/\d\d\/\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(wallets(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-locked-card.png") });
  await face.getByRole("button", { name: "Copiar protocolo" }).click();
  await expect(page.getByText("Protocolo copiado para a área de transferência")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(seedIds.copyProtocol));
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

test("a holder with no cards lands on the failure route", async ({ page }) => {
  await login(page, demoLogins.noCards);
  await expect(topRoute(page)).toHaveAttribute("data-route", "fail");
});

test.describe("a card list that cannot be used", () => {
  test.use({ allowedConsoleErrors: [/status of (401|500)/] });

  test("answered with 401 logs out to the login", async ({ page, injectFault }) => {
    await injectFault({ call: "card/list", status: 401 });
    await login(page, demoLogins.main);
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", /login/);
  });

  test("malformed lands on the failure route", async ({ page, injectFault }) => {
    await injectFault({ call: "card/list", body: '[{"id": 1.5}]' });
    await login(page, demoLogins.main);
    await expect(topRoute(page)).toHaveAttribute("data-route", "fail");
  });
});

test("a statement reply that cannot be read is a failure to load, not an empty statement", async ({
  page,
  injectFault,
}) => {
  await injectFault({ call: "card/extract", body: '{"movements": {}}' });
  await login(page, demoLogins.main);
  await expect(home(page).getByText("Não foi possível carregar as movimentações.")).toBeVisible();
  await expect(home(page).getByText("Nenhuma movimentação encontrada.")).toHaveCount(0);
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
    await injectFault({ call: "card/list", status: 401 });
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", /login/);
  });
});

test.describe("a statement that cannot be fetched", () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test("ends its loading and offers to try again", async ({ page, injectFault }) => {
    await injectFault({ call: "card/extract", status: 500 });
    await login(page, demoLogins.main);
    await expect(home(page).getByText("Não foi possível carregar as movimentações.")).toBeVisible();
    await home(page).getByRole("button", { name: "Tentar novamente" }).click();
    await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  });
});
