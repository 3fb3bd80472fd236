/*
 * Runs the page's first script against a recording server and a real document, then lets the app's
 * own card search follow it. The script is built once for the file; a test stores a session, runs
 * the script, and looks at the requests, the head's links and the attributes on the root element.
 * Counting requests shows whether the app took over the early one or sent its own. Storage,
 * requests, marks, links and attributes are shared by the tests, so they are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UserCards } from "../src/core/card-bloc/user-cards";
import { AppSharedPreferences } from "../src/core/database/shared-prefs";
import { INTERACTIVE_MARK, LOGIN_ASKED_ATTRIBUTE } from "../src/core/session/resume/page-marks";
import { CapacitorPreferences } from "../src/platform/preferences/capacitor-preferences";
import { apiDepsFor } from "../src/test/api-deps";
import { type RecordingServer, startRecordingServer } from "../src/test/recording-server";
import { resumeGateScript } from "./prerender-login";

const HOUR = 3_600_000;
const TOKEN = "token-abc";
const html = document.documentElement;
const HOME_FILES = ["./assets/home-1.js", "./assets/home-1.css"];
/** The home files the page has been told to fetch, as rel and address. */
const homeFetches = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link")].map((link) => [
    link.rel,
    link.getAttribute("href"),
    link.getAttribute("as"),
  ]);

let server: RecordingServer;
let script: string;
const cardList = () => server.requests.filter((request) => request.path === "/api/card/list");

/** Stores a session `age` ago through the app's own storage, then runs index.html's first script. */
async function runGate({ age = HOUR, token = TOKEN } = {}) {
  // The clock handed to the storage is moved back by the age, so the session is saved as if at
  // that moment. A negative age puts it in the future: -HOUR stores it one hour ahead.
  const prefs = new AppSharedPreferences(new CapacitorPreferences(), () => new Date(Date.now() - age));
  await prefs.saveJWT(token);
  new Function(script)();
}

beforeAll(async () => {
  // An empty JSON list is the answer to all requests, which is why the card searches below resolve
  // to an empty array.
  server = await startRecordingServer(() => ({ body: "[]" }));
  script = await resumeGateScript(
    process.cwd(),
    {
      url: `${server.url}/api`,
      appId: "app-1",
      timeoutMs: 30_000,
    },
    HOME_FILES,
  );
}, 60_000);
afterAll(() => server.close());
afterEach(() => {
  localStorage.clear();
  // Empties the server's own array in place, so cardList goes on reading the same one.
  server.requests.length = 0;
  html.removeAttribute("data-resume");
  html.removeAttribute(LOGIN_ASKED_ATTRIBUTE);
  // Removes the mark that tells the script the app has taken over; left behind, it would change
  // the outcome of a later submit test.
  performance.clearMarks();
  for (const link of document.head.querySelectorAll("link")) link.remove();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe("index.html's first script", () => {
  it("sends a stored session's card request as the app would, with the home's files, and leaves nothing on window", async () => {
    const before = new Set(Object.getOwnPropertyNames(window));
    await runGate();
    expect(html.hasAttribute("data-resume")).toBe(true);
    // The home is the first screen: its script and styles are fetched at once too.
    expect(homeFetches()).toEqual([
      ["modulepreload", "./assets/home-1.js", null],
      ["preload", "./assets/home-1.css", "style"],
    ]);
    // Compares names from before and after the run, so globals set by the test environment do not
    // count.
    expect(Object.getOwnPropertyNames(window).filter((name) => !before.has(name))).toEqual([]);
    // On its way before the app asks.
    await vi.waitFor(() => expect(cardList()).toHaveLength(1));

    await expect(new UserCards(apiDepsFor(server, TOKEN)).byUserToken(TOKEN)).resolves.toEqual([]);
    // The early request and the app's search together leave one entry on the server, so the search
    // was answered by the request already sent.
    const [request, ...more] = cardList();
    expect(more).toEqual([]);
    expect(request?.body).toBe(`token=${TOKEN}`);
    expect(request?.header("Authorization")).toBe(`Bearer ${TOKEN}`);
    expect(request?.header("appid")).toBe("app-1");
  });

  it("hands its request over once: a second search asks again", async () => {
    await runGate();
    await vi.waitFor(() => expect(cardList()).toHaveLength(1));
    const cards = new UserCards(apiDepsFor(server, TOKEN));
    await cards.byUserToken(TOKEN);
    await cards.byUserToken(TOKEN);
    // One request from the script, used by the first search, and one from the second search.
    // Without the handover there would be three.
    expect(cardList()).toHaveLength(2);
  });

  it("is not taken when it differs from the app's own request: the app asks again", async () => {
    await runGate({ token: "stored-earlier" });
    await new UserCards(apiDepsFor(server, TOKEN)).byUserToken(TOKEN);
    // The early request carried the stored token and the search carries another, so both reach the
    // server, the script's first.
    expect(cardList().map((request) => request.header("Authorization"))).toEqual([
      "Bearer stored-earlier",
      `Bearer ${TOKEN}`,
    ]);
  });

  it.each([
    ["a session stored 18 hours ago", { age: 18 * HOUR }, false],
    ["a session stored in the future", { age: -HOUR }, false],
    ["a token that is not plain form text", { token: "a b" }, false],
    ["the native shell, whose app sends it", {}, true],
  ])("sends nothing for %s, and still hides the login", async (_, stored, native) => {
    const fetch = vi.spyOn(globalThis, "fetch");
    if (native) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await runGate(stored);
    // The attribute that hides the login is set even when no request goes out and no home file is
    // fetched, so the two decisions are separate.
    expect(fetch).not.toHaveBeenCalled();
    expect(homeFetches()).toEqual([]);
    expect(html.hasAttribute("data-resume")).toBe(true);
  });

  it.each([
    ["before the app has taken over, notes the wish", false, true],
    ["once the app has taken over, leaves it to the app", true, false],
  ])("keeps a drawn login from being sent: %s", (_, tookOver, noted) => {
    // No session is stored here, so the submit guard is shown to work without one.
    new Function(script)();
    if (tookOver) performance.mark(INTERACTIVE_MARK);
    const form = document.body.appendChild(document.createElement("form"));
    // The event must bubble to be heard above the form, and be cancelable for defaultPrevented to
    // turn true. Dispatch is synchronous, so the form can be removed before the checks.
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    form.remove();
    expect(submit.defaultPrevented).toBe(true);
    expect(html.hasAttribute(LOGIN_ASKED_ATTRIBUTE)).toBe(noted);
  });
});
