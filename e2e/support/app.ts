// Moves that many journeys make: logging in, opening a route by its address, swiping the cards.
import type { Page } from "@playwright/test";

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator("[data-route]:not([hidden])");

/** From a fresh start, logs in through the login screen. */
export async function login(page: Page, who: { cpf: string; password: string }) {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(who.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(who.password);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** Opens a route as a link from outside the app does: by the address fragment "#/<name>". */
export async function openByAddress(page: Page, route: string) {
  await page.evaluate((name) => {
    window.location.hash = `#/${name}`;
  }, route);
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor();
}

/** A real touch drag across the card carousel, right to left, as a thumb does it. */
export async function swipeCards(page: Page) {
  const box = await topPage(page).getByTestId("card-carousel").boundingBox();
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
