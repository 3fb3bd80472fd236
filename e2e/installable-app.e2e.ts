import type { Page } from "@playwright/test";
import { demoLogins, expect, test } from "./support";

// The other journeys block service workers; these are about it.
test.use({
  serviceWorkers: "allow",
  // What Chromium logs for the request it could not send offline.
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
});

const identifierField = (page: Page) => page.getByLabel("CPF/Cartão");

/** Resolves once a service worker controls the page, which it does after its precache is complete. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("fenmora-shell-")));

test("after one visit the app opens offline, and a login says the server cannot be reached", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(identifierField(page)).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(identifierField(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath("offline-login.png") });

  await identifierField(page).fill(demoLogins.main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(demoLogins.main.password);
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(
    page.getByText("Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente."),
  ).toBeVisible();

  // Nothing the backend said was kept.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => path.startsWith("/api/") || path.startsWith("/__test/"))).toEqual([]);
});

test("a new build takes over without breaking the page that still runs the previous one", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await controlled(page);
  const firstCaches = await shellCaches(page);
  expect(firstCaches).toHaveLength(1);

  // The next build: another digest, and a file of this build that it no longer has.
  const worker = await (await page.request.get("/sw.js")).text();
  const gone = /"url":"(assets\/[^"]+\.js)"/.exec(worker)?.[1];
  if (!gone) throw new Error("no script in the precache list");
  const next = worker
    .replace(/const BUILD = "[^"]+"/, 'const BUILD = "next-build"')
    .replace(`{"url":"${gone}","revision":null},`, "");
  // Served under its own address, as the browser's own update check would fetch it.
  await context.route("**/sw.js?build=next", (route) =>
    route.fulfill({ contentType: "text/javascript", body: next }),
  );
  await context.route(`**/${gone}`, (route) => route.fulfill({ status: 404, body: "" }));

  await page.evaluate(async () => {
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
    await navigator.serviceWorker.register("./sw.js?build=next", { scope: "./" });
    await changed;
  });
  await expect.poll(() => shellCaches(page)).toEqual([...firstCaches, "fenmora-shell-next-build"]);

  // The running page can still load the previous build's file, though the server no longer has it.
  expect(await page.evaluate((url) => fetch(url).then((reply) => reply.status), gone)).toBe(200);

  // The next start is the new build, and it works. (Its page still names the dropped file, which a
  // real next build would not: the server gets it back.)
  await context.unroute(`**/${gone}`);
  await page.reload();
  await expect(identifierField(page)).toBeVisible();
});

test("Chromium reads the manifest without errors and finds every icon it names", async ({ page }) => {
  await page.goto("/");
  const cdp = await page.context().newCDPSession(page);
  const { errors, data, url } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? "{}");
  expect(manifest).toMatchObject({
    name: "Fenmora",
    lang: "pt-BR",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#670099",
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(new Set(icons.map((icon) => `${icon.sizes} ${icon.purpose}`))).toEqual(
    new Set(["192x192 any", "512x512 any", "192x192 maskable", "512x512 maskable"]),
  );
  for (const icon of icons) {
    const reply = await page.request.get(new URL(icon.src, url).href);
    expect(reply.headers()["content-type"]).toBe("image/png");
    const png = await reply.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
  // A test browser runs like a private window, which alone keeps it from offering the install.
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#670099");
});
