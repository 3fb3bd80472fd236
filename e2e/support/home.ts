import type { Locator, Page } from "@playwright/test";

/** The page on top of the stack (the others stay mounted, hidden). */
export function topPage(page: Page): Locator {
  return page.locator("[data-route]:not([hidden])");
}

/** Logs in from the login screen with a demo holder. */
export async function login(page: Page, who: { cpf: string; password: string }): Promise<void> {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(who.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(who.password);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** A real touch drag across the card carousel, right to left, as a thumb does it. */
export async function swipeCards(page: Page): Promise<void> {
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
