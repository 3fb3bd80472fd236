/*
 * Checks that going back closes the topmost open layer before it leaves a page. The same tests run
 * once for each way back, the browser's history and the phone's button event, through a shared
 * table of functions. Along the way they read the route shown on the top page and the depth kept
 * in the history state, which must return to 0 once the dialogs are gone.
 */
import type { Page } from "@playwright/test";
import { PHONE_BACK_EVENT } from "../src/platform/app-events/app-events";
import { expect, openCardDialog, seedIds, test, topPage } from "./support";
import { atHome, openMap } from "./support/screens";

const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });
const listSheet = (page: Page) => page.getByRole("dialog", { name: "Lista de estabelecimentos" });
const appsSheet = (page: Page) =>
  page.getByRole("dialog", { name: "Selecione um aplicativo de mapa para localização." });

/** Both ways a user goes back: the browser's (the page must stay in the app) and the phone's button. */
const BACKS: Record<string, (page: Page) => Promise<void>> = {
  "history Back": async (page) => {
    // The layer has to use up the history step by itself: a changed address would mean that Back
    // had moved the page as well.
    const address = page.url();
    await page.goBack();
    expect(page.url()).toBe(address);
  },
  // The development build's in-memory back button, as the Android shell presses it.
  "the phone's back button": (page) =>
    page.evaluate((name) => void document.dispatchEvent(new Event(name)), PHONE_BACK_EVENT),
};

for (const [how, back] of Object.entries(BACKS)) {
  test.describe(how, () => {
    test("closes the side menu and the card dialog, and the home stays", async ({ page }) => {
      await atHome(page);
      await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
      await expect(menu(page)).toBeVisible();
      // The menu has to go while the route stays "/", which shows that one Back closes one layer
      // and no more.
      await back(page);
      await expect(menu(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute("data-route", "/");

      await openCardDialog(page, "Bloquear");
      await back(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
      // Closed by its own button, the dialog gives its entry back: Back then opens no dialog again.
      await openCardDialog(page, "Bloquear");
      await page.getByRole("dialog").getByRole("button", { name: "Não" }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Polled because the history can settle a moment after the dialog has left the page. An
      // entry left behind would show as a depth above 0, and the next Back would be spent on it.
      await expect.poll(() => page.evaluate(() => window.history.state)).toEqual({ fenmoraDepth: 0 });
    });

    test("leaves a sending card dialog open; its outcome closes it", async ({ page, injectFault }) => {
      await atHome(page);
      // Holds the lock call for 1.5 seconds so that the dialog is still sending when Back arrives;
      // it has to be set before Confirmar is pressed.
      await injectFault({ call: "lock", delayMs: 1500 });
      await openCardDialog(page, "Bloquear");
      await page.getByRole("dialog").getByRole("button", { name: "Confirmar" }).click();
      await expect(page.getByRole("progressbar", { name: "Enviando" })).toBeVisible();
      await back(page);
      // Back must not close the dialog while the request is under way, since the user would lose
      // sight of its outcome. The success message then closes it without another press.
      await expect(page.getByRole("dialog")).toBeVisible();
      await expect(page.getByText("Cartão bloqueado com sucesso.")).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.history.state)).toEqual({ fenmoraDepth: 0 });
    });

    test.describe("on the map", () => {
      // Grants the permission and fixes the position at the seed's network point, so the map opens
      // without a prompt and the result does not depend on where the test runs.
      test.use({ geolocation: seedIds.networkPoint, permissions: ["geolocation"] });

      test("closes the apps sheet, then the list, then leaves the map", async ({ page }) => {
        await openMap(page);
        await topPage(page).getByRole("button", { name: "Lista", exact: true }).click();
        await expect(listSheet(page)).toBeVisible();
        // The apps sheet opens on top of the list, so two layers now cover the map and three Backs
        // are needed to reach the home.
        await listSheet(page).getByRole("button", { name: "Rotas" }).first().click();
        await expect(appsSheet(page)).toBeVisible();

        await back(page);
        await expect(appsSheet(page)).toHaveCount(0);
        await expect(listSheet(page)).toBeVisible();
        await back(page);
        await expect(listSheet(page)).toHaveCount(0);
        // The second Back closes the list only; the route must still be the map, and just the
        // third returns to "/".
        await expect(topPage(page)).toHaveAttribute("data-route", "map");
        await back(page);
        await expect(topPage(page)).toHaveAttribute("data-route", "/");
      });
    });
  });
}
