// Every screen on the narrowest phone and with the text at twice its size: labels and chosen
// values wrap instead of being cut, numbers stay whole, nothing runs off the screen.
import type { Page } from "@playwright/test";
import {
  demoLogins,
  expect,
  expectCardsFillTheirPages,
  expectWhole,
  fillFields,
  homeAction,
  login,
  openByAddress,
  seedIds,
  statementLines,
  test,
  topPage,
  useTextSize,
} from "./support";

const who = demoLogins.firstAccess;
/**
 * Waits until the visible page carries exactly this route, so what follows doesn't act on the page
 * being left.
 */
const on = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute("data-route", route);

/**
 * The output path belongs to the running test, so the same name under the two settings gives two
 * files.
 */
async function shoot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: "image/png" });
}

/** Opens a screen over the home, checks it whole, and comes back. */
async function visit(page: Page, route: string, open: () => Promise<unknown>, shot?: string) {
  await open();
  await on(page, route);
  // expectWhole measures the layout once, without retrying, so loading has to be over before it
  // runs.
  await expect(topPage(page).getByRole("progressbar")).toHaveCount(0);
  await expectWhole(page, route);
  if (shot) await shoot(page, shot);
  // Ending on the home is part of the contract: the next visit may start from a button found only
  // there.
  await topPage(page).getByRole("button", { name: "Voltar" }).click();
  await on(page, "/");
}

// At 200 the default font becomes 16 * 200 / 100 = 32 px; at 100 it stays 16 px, so only the width
// is put to the test.
for (const { setting, width, textSize } of [
  { setting: "at 320 px", width: 320, textSize: 100 },
  { setting: "at 200 % text", width: 390, textSize: 200 },
]) {
  test.describe(setting, () => {
    test.use({
      viewport: { width, height: 740 },
      geolocation: seedIds.networkPoint,
      permissions: ["geolocation"],
    });

    test("every screen shows its text whole", async ({ page }) => {
      test.setTimeout(120_000);
      // Set before the first navigation, so that every screen is laid out at this size from the
      // start.
      await useTextSize(page, textSize);

      await page.goto("/#/validate");
      await expect(page.getByRole("heading", { name: "Confirmar Dados Pessoais" })).toBeVisible();
      await expectWhole(page, "the empty first access");
      // Without exact, the label would also match any longer one containing "Nome".
      await topPage(page).getByLabel("Nome", { exact: true }).fill(who.name);
      await page.getByTestId("birth-date-picker").fill(who.birthDate);
      await fillFields(page, { CPF: who.cpf, Senha: "praia2025", "Repita a Senha": "praia2025" });
      await expectWhole(page, "the filled first access");
      await shoot(page, "first-access");

      await login(page, demoLogins.main);
      // login returns right after its click; these two waits hold the measuring back until both
      // the statement and a wallet have arrived.
      await expect(statementLines(page).first()).toBeVisible();
      await expect(topPage(page).locator("[data-wallet]").first()).toBeVisible();
      await expectWhole(page, "the home");
      await expectCardsFillTheirPages(page);
      await shoot(page, "home");

      await topPage(page).getByRole("button", { name: "Abrir menu" }).click();
      const menu = page.getByRole("dialog", { name: "Menu" });
      await expect(menu).toBeVisible();
      await expectWhole(page, "the side menu");
      await shoot(page, "side-menu");
      await page.keyboard.press("Escape");
      // The menu is a dialog too: were it still there, the unnamed dialog locator below could
      // match two elements and fail.
      await expect(menu).toHaveCount(0);

      await homeAction("Bloquear")(page).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      await expectWhole(page, "the card dialog");
      await dialog.getByRole("button", { name: "Não" }).click();
      await expect(dialog).toHaveCount(0);

      await visit(page, "transfer_balance", () => openByAddress(page, "transfer_balance"), "transfer");
      await visit(page, "activate", () => openByAddress(page, "activate"));
      await visit(page, "change_password", () => homeAction("Senha")(page).click());
      await visit(page, "change_password_portador", () => openByAddress(page, "change_password_portador"));
      await visit(page, "payment_password_request", () => openByAddress(page, "payment_password_request"));
      await visit(page, "help", () => openByAddress(page, "help"));
      // The filters open inside this callback so that visit measures them expanded. The entered
      // class comes only when the expansion ends; before that the collapse clips its content,
      // which would count as cut text.
      await visit(page, "map_tuv", async () => {
        await topPage(page).getByRole("button", { name: "Buscar rede credenciada" }).click();
        await topPage(page).getByRole("button", { name: "Abrir filtros" }).click();
        await expect(topPage(page).locator("#network-filters")).toHaveClass(/MuiCollapse-entered/);
      });

      // Last stop, so it does without visit and its way back to the home.
      await openByAddress(page, "map");
      await expect(topPage(page).getByTestId("places-map")).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Carregando" })).toHaveCount(0);
      await expectWhole(page, "the map");
    });
  });
}
