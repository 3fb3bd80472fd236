/*
 * Exercises the card operations offered on the home: locking, unlocking and asking for a new copy,
 * along with declining and failing. Each test starts from loggedIn, and those that check the
 * traffic then call recordCalls, in that order, so that the calls of the login and first load stay
 * out of the list. The checks pair what the user sees (toast, dialog, card) with what was sent. A
 * successful lock loads the cards and statement again, while a failed one sends nothing further.
 */
import type { Page, Request } from "@playwright/test";
import { audit, demoLogins, expect, login, seedIds, test, topPage } from "./support";

const ACTIVE = seedIds.main.activeCard;
const statement = (page: Page) => topPage(page).getByTestId("statement");
const actions = (page: Page) => topPage(page).getByTestId("card-actions");

/** The API calls the page makes from now on, as "path body". */
function recordCalls(page: Page): string[] {
  // The listener goes on adding to this array after it is returned, so a caller holds a live list
  // and each check sees the calls made up to that moment.
  const calls: string[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    // slice(5) drops "/api/", so a lock is kept as "lock cdCartao=...". The trim removes the space
    // left when a request has no body.
    if (path.startsWith("/api/")) calls.push(`${path.slice(5)} ${request.postData() ?? ""}`.trim());
  });
  return calls;
}

/**
 * Waits for a statement line, not just the login: by then the first load has sent its statement
 * request, which would otherwise land in a recording started next.
 */
async function loggedIn(page: Page) {
  await login(page, demoLogins.main);
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
}

test("lock from the action row, then unlock from the side menu", async ({ page }) => {
  await loggedIn(page);
  const calls = recordCalls(page);

  await actions(page).getByRole("button", { name: "Bloquear" }).click();
  const dialog = page.getByRole("dialog", { name: "Bloquear cartão" });
  await expect(dialog).toContainText(`Cartão selecionado: ${ACTIVE}`);
  await page.screenshot({ path: test.info().outputPath("lock-dialog.png") });
  await audit(page, "lock dialog", '[role="dialog"]');
  await dialog.getByRole("button", { name: "Confirmar" }).click();

  await expect(page.getByText("Cartão bloqueado com sucesso.")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).getByText("CARTÃO BLOQUEADO")).toBeVisible();
  await expect(actions(page).getByRole("button", { name: "Desbloquear" })).toBeVisible();
  // The toast outlives the dialog and the reload.
  await expect(page.getByText("Cartão bloqueado com sucesso.")).toBeVisible();
  // Order and extra calls are ignored here, as the reload may send others. That would let a
  // repeated lock pass, so the locks are counted separately below; "unlock" does not start with
  // "lock" and stays out of that count.
  expect(calls).toEqual(
    expect.arrayContaining([
      `lock cdCartao=${ACTIVE}`,
      "card/list token=",
      `card/extract cdCartao=${ACTIVE}`,
    ]),
  );
  expect(calls.filter((c) => c.startsWith("lock"))).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath("locked-after-reload.png") });

  await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
  // The presentation role says little about an element, so the menu is recognised by the text it
  // holds.
  const menu = page.getByRole("presentation").filter({ has: page.getByText("Cartão ativo: ") });
  await expect(menu.getByText("Cartão ativo: 5090 **** **** 1234")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("menu-locked-card.png") });
  await menu.getByRole("button", { name: "Desbloquear", exact: true }).click();
  const unlock = page.getByRole("dialog", { name: "Desbloquear cartão" });
  // Opened from the menu, the dialog names the card by its masked number; from the action row it
  // showed the card's code.
  await expect(unlock).toContainText("Cartão selecionado: 5090 **** **** 1234");
  await unlock.getByRole("button", { name: "Confirmar" }).click();

  await expect(page.getByText("Cartão desbloqueado com sucesso.")).toBeVisible();
  await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
  await expect(actions(page).getByRole("button", { name: "Bloquear" })).toBeVisible();
  expect(calls).toContain(`unlock cdCartao=${ACTIVE}`);
});

test("a new copy from the action row shows its date and protocol on the card", async ({ page }) => {
  await loggedIn(page);
  // The locator is resolved at each use, so it still finds the card if the page draws it again
  // after the request.
  const face = topPage(page).locator(`[data-card="${ACTIVE}"]`);
  // No copy date at the start, so the one found later must come from this request.
  await expect(face.getByText(/^Nova via: /)).toHaveCount(0);

  await actions(page).getByRole("button", { name: "Nova via" }).click();
  const dialog = page.getByRole("dialog", { name: "Nova via de cartão" });
  await expect(dialog).toContainText("Esta ação não poderá ser desfeita. Deseja continuar?");
  // A tap outside does not close this one.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Confirmar" }).click();

  const toast = page.getByText(/^Nova via solicitada com sucesso\. Protocolo (\d+)\.$/);
  await expect(toast).toBeVisible();
  // The captured digits alone are kept, so "Protocolo 123." gives "123", to be compared with the
  // number on the card. The toast is read at once, before it can go away.
  const protocol = /Protocolo (\d+)/.exec((await toast.textContent()) ?? "")?.[1];
  await expect(face.getByText(/^Nova via: \d\d\/\d\d\/\d\d \d\d:\d\d$/)).toBeVisible();
  await expect(face.locator("[data-protocol]")).toHaveText(protocol ?? "none");
  await page.screenshot({ path: test.info().outputPath("new-copy-face.png") });
});

test("Não and a tap outside close the lock dialog without sending anything", async ({ page }) => {
  await loggedIn(page);
  const calls = recordCalls(page);
  const lock = actions(page).getByRole("button", { name: "Bloquear" });

  await lock.click();
  await page.getByRole("dialog", { name: "Bloquear cartão" }).getByRole("button", { name: "Não" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Closing the dialog has to hand the focus back to the button that opened it, for keyboard
  // users.
  await expect(lock).toBeFocused();

  await lock.click();
  await expect(page.getByRole("dialog", { name: "Bloquear cartão" })).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // An exact empty list: neither way of closing may send a lock or even reload the cards.
  expect(calls).toEqual([]);
});

test.describe("an operation that fails", () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test("shows its toast and leaves the card as it was", async ({ page, injectFault }) => {
    await loggedIn(page);
    const calls = recordCalls(page);
    // Set before the dialog is confirmed, so that the lock request already meets the 500.
    await injectFault({ call: "lock", status: 500 });
    await actions(page).getByRole("button", { name: "Bloquear" }).click();
    await page
      .getByRole("dialog", { name: "Bloquear cartão" })
      .getByRole("button", { name: "Confirmar" })
      .click();

    await expect(page.getByText("INTERNAL_SERVER_ERROR")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(actions(page).getByRole("button", { name: "Bloquear" })).toBeVisible();
    await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
    // Equality, unlike the looser check after a successful lock: one attempt, no retry and no
    // reload.
    expect(calls).toEqual([`lock cdCartao=${ACTIVE}`]);

    // Nothing changed on the backend either.
    await topPage(page).getByRole("button", { name: "Atualizar" }).click();
    await expect(statement(page).locator("[data-transaction]").first()).toBeVisible();
    await expect(topPage(page).getByText("CARTÃO BLOQUEADO")).toHaveCount(0);
  });
});
