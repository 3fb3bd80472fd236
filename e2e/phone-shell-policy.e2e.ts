// index.html carries its own Content-Security-Policy for the phone shells, which load it from their
// files with no header. Served so by a plain static host, the app works under that policy alone, with
// no violation, and the policy is in force: a script slipped into the page does not run.
import type { Page } from "@playwright/test";
import {
  demoLogins,
  expect,
  freePort,
  login,
  type StaticSite,
  seedIds,
  startStaticSite,
  test,
  topPage,
} from "./support";

const port = freePort();
const site = `http://127.0.0.1:${port}`;
let server: StaticSite;

test.beforeAll(async () => {
  server = await startStaticSite(port);
});
test.afterAll(async () => {
  await server.close();
});

test.use({
  baseURL: site,
  allowedOrigins: [site],
  geolocation: seedIds.networkPoint,
  permissions: ["geolocation"],
});

/** Every policy violation of the page, from its first byte on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

const metaPolicy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");

test("with no policy header, the app logs in and draws the home and the map under its own policy, with no violation", async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toBeUndefined();
  expect(await metaPolicy(page)).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[^']+';/);

  await login(page, demoLogins.main);
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  // A start with the stored session: index.html's inline script sends the card list request itself.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Olá, Mariana" })).toBeVisible();
  await page.goto("/#/map");
  await expect(topPage(page)).toHaveAttribute("data-route", "map");
  await expect(topPage(page).locator(".leaflet-tile-loaded").first()).toBeVisible();
  await topPage(page).getByRole("button", { name: "Lista", exact: true }).click();
  await expect(
    page.getByRole("dialog", { name: "Lista de estabelecimentos" }).locator("img").first(),
  ).toBeVisible();
  expect(await violations()).toEqual([]);
});

test.describe("a script slipped into the page", () => {
  test.use({
    allowedConsoleErrors: [
      /^(CSP violation: script-src-elem inline|Executing inline script violates the following Content Security Policy directive 'script-src 'self' 'sha256-)/,
    ],
  });

  test("does not run: the policy of index.html is in force", async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "document.documentElement.dataset.injected = 'ran'";
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return document.documentElement.dataset.injected ?? "blocked";
    });
    expect(ran).toBe("blocked");
    expect(await violations()).toEqual(["script-src-elem inline"]);
  });
});
