import type { Page } from "@playwright/test";

/** Opens a route as a link from outside the app does: by the address fragment "#/<name>". */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    window.location.hash = `#/${name}`;
  }, route);
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor();
}
