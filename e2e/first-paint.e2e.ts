/*
 * Checks the login page in the gap between its first paint and the arrival of the main script, and
 * what a stored session shows in that gap. holdScript parks the script's request, the test acts on
 * the static page, and calling the returned function lets the script in. What must not appear even
 * briefly is sampled inside the page on every animation frame, since an ordinary expectation could
 * miss it. The hold has to be in place before the navigation it should affect.
 */
import type { Page } from "@playwright/test";
import { demoLogins, expect, test } from "./support";

const main = demoLogins.main;
/**
 * The part after "index-" may be anything without a slash, so a name that changes between builds
 * still matches. The address must end in ".js", so one with a query would slip past the hold.
 */
const MAIN_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/** Holds the app's script back until `release` is called, so the page is only what index.html drew. */
async function holdScript(page: Page): Promise<() => void> {
  // The placeholder satisfies the compiler. A promise's executor runs at once, so release is
  // already the real resolver when the function returns it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(MAIN_SCRIPT, async (route) => {
    // Once resolved, the promise stays resolved: later requests for the script pass straight
    // through, and a second release does nothing.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Notes, frame by frame from now on, what the login panel shows: "progress" or "form", once per
 * change.
 */
async function watchPanel(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { panelShown: string[] }).panelShown = shown;
    // An element under display: none has no client rects. One with visibility: hidden still has
    // them and would count as shown here.
    const seen = (element: Element | null) => element !== null && element.getClientRects().length > 0;
    const check = () => {
      // The identifier field is looked at first, so a form on screen outranks the progress bar. A
      // disabled submit button turns the note into "form, logged in", which keeps a form seen
      // after the login went through apart from one that still asks for it.
      const now = seen(document.getElementById("login-identifier"))
        ? document.querySelector<HTMLButtonElement>("form button[type=submit]")?.disabled
          ? "form, logged in"
          : "form"
        : seen(document.querySelector('[role="progressbar"][aria-label="Entrando"]'))
          ? "progress"
          : "neither";
      // The list starts empty, so the first frame is always noted. After that, frames reading
      // progress, progress, form add just two entries.
      if (shown.at(-1) !== now) shown.push(now);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return () => page.evaluate(() => (window as unknown as { panelShown: string[] }).panelShown);
}

/**
 * The static form already looks ready, so no visible element could tell that the script has taken
 * over; an entry on the performance timeline does.
 */
const tookOver = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName("fenmora:interactive").length > 0);

test("the login is on screen before any script runs, and what was typed then is kept", async ({ page }) => {
  const release = await holdScript(page);
  // "commit" returns as soon as the document starts to arrive. The default waits for the load
  // event, which the held script would block, and release would never be reached.
  await page.goto("/", { waitUntil: "commit" });
  const identifier = page.getByLabel("CPF/Cartão");
  const password = page.getByLabel("Senha", { exact: true });
  await expect(identifier).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();

  await identifier.click();
  await page.keyboard.type(main.cpf);
  await password.click();
  // The last character is kept for after the takeover. Of an eight-character password, seven go in
  // now and the eighth later without another click, so a lost focus, caret or value would spoil
  // the result.
  await page.keyboard.type(main.password.slice(0, -1));

  release();
  await tookOver(page);
  await expect(password).toBeFocused();
  await page.keyboard.type(main.password.slice(-1));
  await expect(identifier).toHaveValue(main.cpf);
  await expect(password).toHaveValue(main.password);

  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.locator("[data-route]:not([hidden]) [data-balance]").first()).toBeVisible();
});

/**
 * Both ways submit the same form, and each gets its own test from the loop below.
 */
const sendWays: [string, (page: Page) => Promise<void>][] = [
  ["a tap on Entrar", (page) => page.getByRole("button", { name: "Entrar" }).click()],
  ["Enter in the password field", (page) => page.getByLabel("Senha", { exact: true }).press("Enter")],
];

for (const [way, send] of sendWays) {
  test(`${way} before the script runs logs in once the script is there, and only once`, async ({ page }) => {
    const logins: string[] = [];
    page.on("request", (request) => {
      // The method is noted along with the count, so a form sent by the browser itself as a GET
      // would not pass for the app's POST.
      if (new URL(request.url()).pathname.endsWith("/login")) logins.push(request.method());
    });
    const release = await holdScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByLabel("CPF/Cartão").fill(main.cpf);
    await page.getByLabel("Senha", { exact: true }).fill(main.password);
    await send(page);
    // Nothing leaves the static page: no request, and no password in the address.
    expect(new URL(page.url()).search).toBe("");
    expect(logins).toEqual([]);
    // The kept tap shows at once, with the login's own progress in place of the form.
    await expect(page.getByRole("progressbar", { name: "Entrando" })).toBeVisible();
    await expect(page.getByLabel("CPF/Cartão")).toBeHidden();
    await page.screenshot({ path: test.info().outputPath("kept-login-progress.png") });
    // Started while the progress is showing and the script is still held, so the first note must
    // be "progress" and the whole takeover is covered.
    const panel = await watchPanel(page);

    release();
    await expect(page.locator("[data-route]:not([hidden]) [data-balance]").first()).toBeVisible();
    expect(logins).toEqual(["POST"]);
    expect(new URL(page.url()).search).toBe("");
    // Until the login was through, the form never came back, not even for a frame.
    const shown = await panel();
    expect(shown[0]).toBe("progress");
    // On an array, toContain compares whole entries, so "form, logged in" is allowed and a plain
    // "form" is not.
    expect(shown).not.toContain("form");
  });
}

test("a tap kept before the script runs with a field to correct ends on the form and its message", async ({
  page,
}) => {
  const release = await holdScript(page);
  await page.goto("/", { waitUntil: "commit" });
  await page.getByLabel("CPF/Cartão").fill(main.cpf);
  // The password is left empty. The static page keeps the tap all the same, and the message comes
  // once the script is there.
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.getByRole("progressbar", { name: "Entrando" })).toBeVisible();
  release();
  await expect(page.getByText("Senha não pode ser vazia")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Entrando" })).toBeHidden();
  await expect(page.getByLabel("CPF/Cartão")).toHaveValue(main.cpf);
});

test("a resumed session never shows the login form, not even for a frame", async ({ page }) => {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(main.password);
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.locator("[data-balance]").first()).toBeVisible();

  // From the new document's start: at every frame, is any part of the login form visible?
  await page.addInitScript(() => {
    // The frame count proves that the sampler ran; without it, login would stay false even if
    // nothing had been looked at.
    const seen = { login: false, frames: 0 };
    (window as unknown as { loginSeen: typeof seen }).loginSeen = seen;
    const check = () => {
      seen.frames++;
      const field = document.getElementById("login-identifier");
      // visibility is read as well because a hidden field keeps its boxes. One visible frame sets
      // the flag for good.
      if (field && field.getClientRects().length > 0 && getComputedStyle(field).visibility !== "hidden") {
        seen.login = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.reload();
  await expect(page.locator("[data-balance]").first()).toBeVisible();
  const seen = await page.evaluate(
    () => (window as unknown as { loginSeen: { login: boolean; frames: number } }).loginSeen,
  );
  expect(seen.frames).toBeGreaterThan(0);
  expect(seen.login).toBe(false);
  await expect(page.locator("html")).not.toHaveAttribute("data-resume");
});

test("a resumed session's card request leaves before the script arrives, and is the only one", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByLabel("CPF/Cartão").fill(main.cpf);
  await page.getByLabel("Senha", { exact: true }).fill(main.password);
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.locator("[data-balance]").first()).toBeVisible();

  // Held and counted only from here, so the first load runs freely and its own card request stays
  // out of the count.
  const release = await holdScript(page);
  const cardRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/card/list")) cardRequests.push(request.url());
  });
  const early = page.waitForRequest(/\/api\/card\/list/);
  await page.reload({ waitUntil: "commit" });
  // Awaited before release: a request that depended on the script would never come, and the test
  // would time out here.
  await early;
  release();
  await expect(page.locator("[data-balance]").first()).toBeVisible();
  await expect(page.getByTestId("statement")).toBeVisible();
  expect(cardRequests).toHaveLength(1);
});

test("an expired stored session shows the login once the script has looked", async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again in every new document. The mark in sessionStorage survives a
    // reload, so the old session is not put back after the app has dropped it.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    // Capacitor's Preferences plugin puts this prefix before its keys in the browser's
    // localStorage.
    localStorage.setItem("CapacitorStorage.jwt", "old-token");
    localStorage.setItem("CapacitorStorage.jwt_time", "2020-01-01T08:00:00.000");
  });
  await page.goto("/");
  await expect(page.getByLabel("CPF/Cartão")).toBeVisible();
  await expect(page.locator("html")).not.toHaveAttribute("data-resume");
  await expect(page.getByRole("button", { name: "Entrar" })).toBeEnabled();
});
