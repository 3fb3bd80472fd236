// npm run bench (after the statement benchmarks): builds the client, serves it compressed with the
// development backend, and measures start-up, login, every screen and long use in Chromium under a
// slow phone's conditions, each figure beside its floor. Prints a table and writes bench-results.json.
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import path from "node:path";
import {
  type Browser,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
  type Request,
} from "playwright-core";
import { buildServer, DEFAULT_APP_ID } from "../dev-server/app";
import { buildClient, repoRoot } from "../dev-server/build-client";
import { demoLogins, seedIds } from "../dev-server/seed";
import { TEST_CONTROL_HEADER } from "../dev-server/test-controls";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { openBarePage } from "./bare-page";
import { firstRouteGzipKb, firstRouteKb } from "./first-route";
import { snapshotHeap } from "./heap-snapshot";
import { LOGIN_FLOOR_PAGE, TAP_FLOOR_PAGE, writeLoginFloor } from "./login-floor";
import { installProbe, type ProbeReadings } from "./page-probe";
import { median, type Paired, paired, repeat } from "./paired-runs";
import { type ScreenOpening, screens, type Target } from "./screens";

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const LOGIN_WAIT_MS = 100;
/** A finger rests this long on "Entrar" before it lifts; the figures count from the lift. */
const FINGER_HOLD_MS = 80;
/** How long a user has been on the home before opening a screen: the code fetched by then is there. */
const HOME_DWELL_MS = 3000;
const HEAP_PASSES = Number(process.env.BENCH_HEAP_PASSES || 10);
// Ten passes through every screen take minutes a run; the heap does not depend on the machine's load.
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS || 3);

/** The phone every page is drawn for. */
const PHONE = {
  width: 390,
  height: 844,
  deviceScaleFactor: 3,
  locale: "pt-BR",
  timezoneId: "America/Sao_Paulo",
};

/** What a DevTools session needs to make a finger's tap (Playwright's, or a bare page's). */
interface TouchTarget {
  send(
    method: "Input.dispatchTouchEvent",
    params: { type: "touchStart" | "touchEnd"; touchPoints: { x: number; y: number }[] },
  ): Promise<unknown>;
}
/** What a DevTools session needs to read the heap. */
interface HeapTarget {
  send(method: "HeapProfiler.collectGarbage" | "Runtime.getHeapUsage"): Promise<unknown>;
}

/** Runs in every page before its own scripts. */
const PROBE_SCRIPT = `var __name = (f) => f; (${installProbe.toString()})();`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a page's link must have carried nothing before a floor is measured on it. */
const QUIET_MS = 300;

/**
 * Keeps count of the page's requests in flight. A floor measured on the page after the app's own run
 * waits until none is left, so that it never shares the link with what that run still loads (tiles,
 * images): the floor is the requests alone.
 */
function watchRequests(page: Page): () => Promise<void> {
  const inFlight = new Set<Request>();
  let changedAt = Date.now();
  const started = (request: Request) => {
    inFlight.add(request);
    changedAt = Date.now();
  };
  const ended = (request: Request) => {
    inFlight.delete(request);
    changedAt = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return async () => {
    const giveUp = Date.now() + 30_000;
    while (inFlight.size > 0 || Date.now() - changedAt < QUIET_MS) {
      if (Date.now() > giveUp) {
        const left = [...inFlight].map((request) => new URL(request.url()).pathname);
        throw new Error(`requests still in flight after 30 s: ${left.join(", ")}`);
      }
      await sleep(50);
    }
  };
}

/**
 * A tap as a finger makes it: pressed, held, lifted. Playwright's own tap presses and lifts in
 * the same instant, so the work the press starts would be counted as if it followed the lift.
 */
async function fingerTapAt(session: TouchTarget, point: { x: number; y: number }): Promise<void> {
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await sleep(FINGER_HOLD_MS);
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function heapMb(session: HeapTarget): Promise<number> {
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * Evaluated in the page, the probe's readings once `what` is there. The page looks for itself, a few
 * times a second: Playwright's own polling would run in the page at every frame, in the middle of
 * what is measured. Text, not a function: this file's build tools would wrap a function's inner
 * names in a helper the page does not have.
 */
function readingsOnce(what: keyof ProbeReadings): string {
  const key = JSON.stringify(what);
  return `new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error("no " + ${key} + " within 30 s")), 30000);
    const look = () => {
      if (window.__bench[${key}] === undefined) return void setTimeout(look, 50);
      clearTimeout(giveUp);
      resolve(window.__bench);
    };
    look();
  })`;
}

interface Conditions {
  network: boolean;
  cpu?: boolean;
}

// Two builds measured in alternation (a change against the commit before it) each need their own.
const distDir = process.env.BENCH_DIST || path.join(repoRoot, "node_modules/.cache/bench-dist");

const validador = (password: string) =>
  createHash("md5").update(password, "utf8").digest("hex") +
  createHash("sha1").update(password, "utf8").digest("hex");

/** Headers a page may set itself, of those the app sends. */
const REPLAYED_HEADERS = new Set(["appid", "authorization", "version", "accept", "content-type"]);

class Bench {
  readonly #quiet = new WeakMap<Page, () => Promise<void>>();

  constructor(
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  async open(conditions: Conditions): Promise<{ page: Page; cdp: CDPSession }> {
    const context = await this.browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: PHONE.locale,
      timezoneId: PHONE.timezoneId,
      serviceWorkers: "block",
      geolocation: seedIds.networkPoint,
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    this.#quiet.set(page, watchRequests(page));
    await page.addInitScript({ content: PROBE_SCRIPT });
    const cdp = await context.newCDPSession(page);
    if (conditions.cpu !== false) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // Only for the slow network: with the network domain on, DevTools also reads every reply's body
    // for itself, on the page's own thread (about 70 ms for a 10,000-movement statement under 4×),
    // which no phone does.
    if (conditions.network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", NETWORK);
    }
    return { page, cdp };
  }

  /** Resolves once nothing of the page's has been in flight for `QUIET_MS`. */
  networkQuiet(page: Page): Promise<void> {
    const quiet = this.#quiet.get(page);
    if (!quiet) throw new Error("a page not opened by the bench");
    return quiet();
  }

  readings(page: Page): Promise<ProbeReadings> {
    return page.evaluate(() => window.__bench);
  }

  /** The readings once `what` is there. */
  until(page: Page, what: keyof ProbeReadings): Promise<ProbeReadings> {
    return page.evaluate(readingsOnce(what)) as Promise<ProbeReadings>;
  }

  /** The page's own time of the first resource entry whose address holds `part`. */
  resourceTime(page: Page, part: string, key: "startTime" | "responseEnd", after = 0): Promise<number> {
    return page.evaluate(
      ({ part, key, after }) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find(
          (entry) => entry.name.includes(part) && entry.startTime >= after,
        )?.[key] ?? Number.NaN,
      { part, key, after },
    );
  }

  /** When the reply of the first request to `part` sent after `after` has arrived; it waits for it. */
  async replyEnd(page: Page, part: string, after: number): Promise<number> {
    const arrived = await page.waitForFunction(
      ({ part, after }) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find(
          (entry) => entry.name.includes(part) && entry.startTime >= after,
        )?.responseEnd,
      { part, after },
      { polling: 50, timeout: 30_000 },
    );
    return (await arrived.jsonValue()) ?? Number.NaN;
  }

  /** JS and CSS files received before the app took the login over. */
  async firstRouteFiles(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const ready = performance.getEntriesByName("fenmora:interactive")[0]?.startTime ?? Infinity;
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      return resources
        .filter((entry) => /\.(?:js|css)(?:$|\?)/.test(entry.name) && entry.responseEnd <= ready)
        .map((entry) => new URL(entry.name).pathname);
    });
  }

  async login(page: Page, cpf: string, password: string): Promise<void> {
    await page.getByLabel("CPF/Cartão").fill(cpf);
    await page.getByLabel("Senha", { exact: true }).fill(password);
    await this.fingerTap(page, page.getByRole("button", { name: "Entrar" }));
  }

  /** A finger's tap on the middle of `target`. */
  async fingerTap(page: Page, target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error("nothing to tap");
    const cdp = await page.context().newCDPSession(page);
    await fingerTapAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await cdp.detach();
  }

  /** Logs in and returns the tap's end, the login request's start and the balance, on the page's clock. */
  async tapToBalance(page: Page, who: { cpf: string; password: string }) {
    // Waiting starts before the tap, so that setting it up is not part of what is measured.
    const balance = this.until(page, "balanceAt");
    await this.login(page, who.cpf, who.password);
    const { tapAt = Number.NaN, balanceAt = Number.NaN } = await balance;
    const requestAt = await this.resourceTime(page, "/api/login", "startTime");
    return { toRequest: requestAt - tapAt, toBalance: balanceAt - tapAt };
  }

  /** The two requests of a login made back to back from the page, plus the app's 100 ms wait. */
  async floorTap(page: Page, cpf: string, password: string): Promise<number> {
    const fields = `cpf=${cpf}&validador=${validador(password)}`;
    const took = await page.evaluate(
      async ({ fields, appId }) => {
        const form = { appid: appId, "content-type": "application/x-www-form-urlencoded; charset=utf-8" };
        const start = performance.now();
        const login = await fetch("/api/login?", { method: "POST", headers: form, body: fields });
        const { token } = (await login.json()) as { token: string };
        const cards = await fetch("/api/card/list?", {
          method: "POST",
          headers: { ...form, Authorization: `Bearer ${token}` },
          body: "token=",
        });
        await cards.text();
        return performance.now() - start;
      },
      { fields, appId: DEFAULT_APP_ID },
    );
    return took + LOGIN_WAIT_MS;
  }

  /** The card-list request made with the session the app stored. */
  async cardListRequest(page: Page): Promise<number> {
    return page.evaluate(async (appId) => {
      const token = localStorage.getItem("CapacitorStorage.jwt") ?? "";
      const start = performance.now();
      const cards = await fetch("/api/card/list?", {
        method: "POST",
        headers: {
          appid: appId,
          Authorization: `Bearer ${token}`,
          "content-type": "application/x-www-form-urlencoded; charset=utf-8",
        },
        body: "token=",
      });
      await cards.text();
      return performance.now() - start;
    }, DEFAULT_APP_ID);
  }

  /** The drawn login, captured once into the static floor page. */
  async captureLoginFloor(): Promise<void> {
    const { page } = await this.open({ network: false, cpu: false });
    await page.goto(this.base, { waitUntil: "networkidle" });
    await page.waitForFunction(() => performance.getEntriesByName("fenmora:interactive").length > 0);
    await writeLoginFloor(page, distDir);
    await page.context().close();
  }

  /**
   * A cold start and the login, each followed by its floor on the same page: the login and card-list
   * requests back to back; then a return visit with the stored session, followed by the static page's
   * paint plus the card-list request.
   */
  async loginRun() {
    const { page } = await this.open({ network: true });
    await page.goto(this.base, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    const loginLcp = (await this.readings(page)).lcp ?? Number.NaN;
    const firstRoute = firstRouteGzipKb(distDir, await this.firstRouteFiles(page));
    const { cpf, password } = demoLogins.main;
    const tap = await this.tapToBalance(page, demoLogins.main);
    const floorTap = await this.floorTap(page, cpf, password);

    await page.goto(this.base, { waitUntil: "commit" });
    const resumed = await this.until(page, "balanceAt");
    const resume = resumed.balanceAt ?? Number.NaN;
    await page.waitForLoadState("networkidle");

    await page.goto(`${this.base}${LOGIN_FLOOR_PAGE}`, { waitUntil: "load" });
    await page.waitForTimeout(300);
    const floorResume = ((await this.readings(page)).lcp ?? Number.NaN) + (await this.cardListRequest(page));
    await page.context().close();
    return { loginLcp, firstRoute, ...tap, floorTap, resume, floorResume };
  }

  /** From the end of the tap on "Entrar" to the login request leaving, on the drawn login with a few-line script. */
  async tapFloor(): Promise<number> {
    const { page } = await this.open({ network: true });
    await page.goto(`${this.base}${TAP_FLOOR_PAGE}`, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    await this.login(page, demoLogins.main.cpf, demoLogins.main.password);
    const requestAt = await this.replyEnd(page, "/api/login", 0).then(() =>
      this.resourceTime(page, "/api/login", "startTime"),
    );
    const { tapAt = Number.NaN } = await this.readings(page);
    await page.context().close();
    return requestAt - tapAt;
  }

  /** The largest paint of a static page: the login floor cold, or (`network` off) as a reference. */
  async staticPaint(conditions: Conditions): Promise<number> {
    const { page } = await this.open(conditions);
    await page.goto(`${this.base}${LOGIN_FLOOR_PAGE}`, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    const lcp = (await this.readings(page)).lcp ?? Number.NaN;
    await page.context().close();
    return lcp;
  }

  /** The tap to the balance with the CPU slowdown only (the shell's files are on the phone). */
  async shellRun(): Promise<{ tap: number; floor: number }> {
    const { page } = await this.open({ network: false });
    await page.goto(this.base, { waitUntil: "networkidle" });
    const { toBalance } = await this.tapToBalance(page, demoLogins.main);
    const floor = await this.floorTap(page, demoLogins.main.cpf, demoLogins.main.password);
    await page.context().close();
    return { tap: toBalance, floor };
  }

  /**
   * From the statement's reply (`count` movements) to its first rows drawn, the reply held until the
   * home is up; then the heap once the rows drawn without scrolling are in. In a page Playwright does
   * not attach to (see bare-page.ts), as the same page of `open`, without the network domain.
   */
  async statementRun(count: number): Promise<{ render: number; heapMb: number }> {
    await fetch(`${this.base}__test/long-statement`, {
      method: "POST",
      headers: { "content-type": "application/json", [TEST_CONTROL_HEADER]: "1" },
      body: JSON.stringify({ count }),
    });
    const page = await openBarePage(this.browser);
    await page.send("Page.enable");
    await page.send("Page.setLifecycleEventsEnabled", { enabled: true });
    await page.send("Emulation.setDeviceMetricsOverride", {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
    await page.send("Emulation.setLocaleOverride", { locale: PHONE.locale });
    await page.send("Emulation.setTimezoneOverride", { timezoneId: PHONE.timezoneId });
    await page.send("Page.addScriptToEvaluateOnNewDocument", {
      // The probe, and service workers blocked as in `open`.
      source: `${PROBE_SCRIPT}
        if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};`,
    });
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.send("Fetch.enable", { patterns: [{ urlPattern: "*/api/card/extract*" }] });
    page.on("Fetch.requestPaused", async ({ requestId }) => {
      await page.evaluate(readingsOnce("placeholdersAt"));
      await sleep(300);
      await page.send("Fetch.continueRequest", { requestId });
    });
    const idle = new Promise<void>((resolve) =>
      page.on("Page.lifecycleEvent", ({ name }) => name === "networkIdle" && resolve()),
    );
    await page.send("Page.navigate", { url: this.base });
    await idle;
    for (const [field, text] of [
      ["cpf", demoLogins.longStatement.cpf],
      ["password", demoLogins.longStatement.password],
    ]) {
      await page.evaluate(`document.querySelector("input[name=${field}]").focus()`);
      await page.send("Input.insertText", { text });
    }
    const point = await page.evaluate<{ x: number; y: number }>(`(() => {
      const button = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Entrar");
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`);
    const statement = page.evaluate<ProbeReadings>(readingsOnce("statementAt"));
    await fingerTapAt(page, point);
    const statementAt = (await statement).statementAt ?? Number.NaN;
    const replyEnd = await page.evaluate<number>(
      `performance.getEntriesByType("resource").find((entry) => entry.name.includes("/api/card/extract")).responseEnd`,
    );
    // The heap as a user has it who has not scrolled: once the rows drawn ahead stop growing.
    let drawn = -1;
    for (;;) {
      await sleep(1000);
      const now = await page.evaluate<number>(
        `document.querySelectorAll("[data-testid=statement] [data-transaction]").length`,
      );
      if (now === drawn) break;
      drawn = now;
    }
    const heap = await heapMb(page);
    await page.close();
    return { render: statementAt - replyEnd, heapMb: heap };
  }

  async loggedInHome(conditions: Conditions): Promise<{ page: Page; cdp: CDPSession }> {
    const opened = await this.open(conditions);
    await opened.page.goto(this.base, { waitUntil: conditions.network ? "load" : "networkidle" });
    await this.login(opened.page, demoLogins.main.cpf, demoLogins.main.password);
    await this.until(opened.page, "statementAt");
    return opened;
  }

  /** The longest interaction of a touch swipe across the card carousel. */
  async swipeRun(): Promise<number> {
    const { page, cdp } = await this.loggedInHome({ network: false });
    await page.waitForTimeout(1000);
    const box = await page.getByTestId("card-carousel").boundingBox();
    if (!box) throw new Error("no card carousel");
    const y = box.y + box.height / 2;
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await page.evaluate(() => {
      window.__bench.interactions = [];
    });
    await touch("touchStart", 330);
    for (let step = 1; step <= 10; step++) {
      await touch("touchMove", 330 - step * 25);
      await page.waitForTimeout(16);
    }
    await touch("touchEnd", 80);
    await page.waitForTimeout(1500);
    const { interactions } = await this.readings(page);
    await page.context().close();
    // The observer reports nothing under 16 ms: an interaction it never saw took less than that.
    return Math.max(16, ...interactions.map((entry) => entry.duration));
  }

  button(page: Page, target: Target) {
    return page
      .locator(target.within ?? "[data-route]:not([hidden])")
      .getByRole("button", { name: target.name, exact: true });
  }

  /**
   * Opens `screen` on the home and resolves with the page's time of the opening (the tap's end, or
   * the link) and of the first frame with its content.
   */
  async openScreen(page: Page, screen: ScreenOpening, timed = true): Promise<{ from: number; to: number }> {
    if (screen.before) {
      await this.button(page, screen.before).tap();
      await page.waitForTimeout(800);
    }
    const { selector, text } = screen.drawn;
    await page.evaluate(
      ({ selector, text }) => {
        (window as unknown as { __screen: Promise<number> }).__screen = window.__benchDrawn(selector, text);
      },
      { selector, text },
    );
    let from: number;
    if (screen.tap) {
      await this.fingerTap(page, this.button(page, screen.tap));
      from = (await this.readings(page)).lastTapAt ?? Number.NaN;
    } else {
      from = await page.evaluate((hash) => {
        const at = performance.now();
        location.hash = `#/${hash}`;
        return at;
      }, screen.hash ?? "");
    }
    let to = await page.evaluate(() => (window as unknown as { __screen: Promise<number> }).__screen);
    // A screen opened again may keep what its first request brought: only a timed opening waits for it.
    if (screen.reply && timed) to = Math.max(to, await this.replyEnd(page, screen.reply, from));
    return { from, to };
  }

  /** Back to the bare home: every page, sheet and dialog above it closed. */
  async backToHome(page: Page): Promise<void> {
    for (let step = 0; step < 5; step++) {
      const { routes, dialogs } = await page.evaluate(() => ({
        routes: document.querySelectorAll("[data-route]").length,
        dialogs: [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((element) =>
          element.checkVisibility(),
        ).length,
      }));
      if (routes === 1 && dialogs === 0) return;
      if (step === 4) throw new Error(`the home did not come back: ${routes} pages, ${dialogs} dialogs`);
      // A sheet or dialog closes on Escape; a page pushed above the home, on Back.
      if (dialogs > 0) await page.keyboard.press("Escape");
      else await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
    }
  }

  /** The API requests `sent` made again back to back from the page: the floor of a screen's opening. */
  async replay(page: Page, sent: Request[]): Promise<number> {
    const requests = sent.map((request) => ({
      url: request.url(),
      method: request.method(),
      headers: Object.fromEntries(
        Object.entries(request.headers()).filter(([name]) => REPLAYED_HEADERS.has(name.toLowerCase())),
      ),
      body: request.postData() ?? undefined,
    }));
    return page.evaluate(async (requests) => {
      const start = performance.now();
      for (const { url, method, headers, body } of requests) {
        await (await fetch(url, { method, headers, body })).arrayBuffer();
      }
      return performance.now() - start;
    }, requests);
  }

  /** One screen opened after a while on the home, beside its own requests made back to back. */
  async screenRun(screen: ScreenOpening): Promise<{ open: number; floor: number }> {
    const { page } = await this.loggedInHome({ network: true });
    await page.waitForTimeout(HOME_DWELL_MS);
    const sent: Request[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/api/")) sent.push(request);
    });
    const { from, to } = await this.openScreen(page, screen);
    await this.networkQuiet(page);
    const floor = await this.replay(page, sent);
    await page.context().close();
    return { open: to - from, floor };
  }

  /**
   * The heap after one pass through every screen, and what the passes up to the tenth add to what the
   * page keeps and to the engine's compiled code.
   */
  async heapRun(): Promise<{ first: number; kept: number; code: number }> {
    const { page, cdp } = await this.loggedInHome({ network: false, cpu: false });
    await page.waitForTimeout(1000);
    const pass = async () => {
      for (const screen of Object.values(screens)) {
        await this.openScreen(page, screen, false);
        await this.backToHome(page);
      }
    };
    await pass();
    const first = await heapMb(cdp);
    const firstKinds = await snapshotHeap(cdp);
    for (let more = 2; more <= HEAP_PASSES; more++) await pass();
    const last = await snapshotHeap(cdp);
    await page.context().close();
    return { first, kept: last.keptMb - firstKinds.keptMb, code: last.codeMb - firstKinds.codeMb };
  }
}

const round = (value: number, digits = 0) => Number(value.toFixed(digits));
const spread = (ratios: number[]) => [round(Math.min(...ratios), 2), round(Math.max(...ratios), 2)];

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    process.stdout.write("Building the client...\n");
    await buildClient(distDir, DEFAULT_APP_ID);
  }
  const server = await buildServer({ staticDir: distDir, testControls: true });
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const bench = new Bench(browser, `${address}/`);
    await bench.captureLoginFloor();
    const only = process.env.BENCH_ONLY?.split(",");
    const failed: string[] = [];
    // A part that fails is said and left out; the others are still measured.
    const part = async (name: string, measure: () => Promise<void>) => {
      if (only && !only.includes(name)) return;
      try {
        await measure();
      } catch (error) {
        failed.push(name);
        console.error(`${name} failed:`, error);
      }
    };
    const results: Record<string, unknown> = {};
    const spreads: Record<string, number[]> = {};
    const put = (name: string, pair: Paired, floorName: string, ratioName?: string) => {
      results[`${name}Ms`] = round(pair.value);
      results[floorName] = round(pair.floor);
      if (ratioName) {
        results[ratioName] = round(pair.ratio, 2);
        spreads[ratioName] = spread(pair.ratios);
      } else spreads[`${name}Ms/${floorName}`] = spread(pair.ratios);
    };

    await part("login", async () => {
      const runs = await repeat("login (app, floor)", RUNS, async () => ({
        app: await bench.loginRun(),
        floorLcp: await bench.staticPaint({ network: true }),
        floorToRequest: await bench.tapFloor(),
      }));
      const of = <K extends keyof (typeof runs)[number]["app"]>(key: K) => runs.map((run) => run.app[key]);
      const built = firstRouteKb(distDir);
      results.firstRouteKbGz = round(median(of("firstRoute")), 1);
      results.firstRouteBuildKbGzip = round(built.gzip, 1);
      results.firstRouteBuildKbBrotli = round(built.brotli, 1);
      put(
        "loginLcp",
        paired(
          of("loginLcp"),
          runs.map((run) => run.floorLcp),
        ),
        "floorLcpMs",
        "loginLcpRatio",
      );
      const toRequest = paired(
        of("toRequest"),
        runs.map((run) => run.floorToRequest),
      );
      put("tapToRequest", toRequest, "floorTapToRequestMs");
      // The lift reaching the page takes some milliseconds on the static page too: what is ours is
      // the time beyond it.
      const overFloor = of("toRequest").map(
        (value, run) => value - (runs[run]?.floorToRequest ?? Number.NaN),
      );
      results.tapToRequestOverFloorMs = round(median(overFloor));
      spreads.tapToRequestOverFloorMs = [round(Math.min(...overFloor)), round(Math.max(...overFloor))];
      put(
        "tapToBalance",
        // Counted, like the figure, from the tap's end: the static page's own way from the tap to its
        // request comes first, then the two requests and the wait.
        paired(
          of("toBalance"),
          runs.map((run) => run.app.floorTap + run.floorToRequest),
        ),
        "floorTapToBalanceMs",
        "tapToBalanceRatio",
      );
      put(
        "resumeToBalance",
        paired(of("resume"), of("floorResume")),
        "floorResumeToBalanceMs",
        "resumeToBalanceRatio",
      );
    });
    const reference = () => bench.staticPaint({ network: false });
    await part("shell", async () => {
      const runs = await repeat("shell login (app, floor)", RUNS, () => bench.shellRun());
      put(
        "shellTapToBalance",
        paired(
          runs.map((run) => run.tap),
          runs.map((run) => run.floor),
        ),
        "shellFloorTapMs",
      );
    });
    await part("statement", async () => {
      const runs = await repeat("statement 1,000 and 10,000 (app, reference)", RUNS, async () => ({
        small: await bench.statementRun(1000),
        large: await bench.statementRun(10_000),
        reference: await reference(),
      }));
      const references = runs.map((run) => run.reference);
      put(
        "statementRender",
        paired(
          runs.map((run) => run.small.render),
          references,
        ),
        "statementReferenceMs",
      );
      put(
        "statement10kRender",
        paired(
          runs.map((run) => run.large.render),
          references,
        ),
        "statement10kReferenceMs",
      );
      results.statementHeapMb = round(median(runs.map((run) => run.small.heapMb)), 1);
      results.statement10kHeapMb = round(median(runs.map((run) => run.large.heapMb)), 1);
      results.statement10kHeapRatio = round(
        median(runs.map((run) => run.large.heapMb / run.small.heapMb)),
        2,
      );
    });
    await part("swipe", async () => {
      const runs = await repeat("card swipe (app, reference)", RUNS, async () => ({
        swipe: await bench.swipeRun(),
        reference: await reference(),
      }));
      put(
        "swipeInp",
        paired(
          runs.map((run) => run.swipe),
          runs.map((run) => run.reference),
        ),
        "swipeReferenceMs",
      );
    });
    await part("screens", async () => {
      const open: Record<string, number> = {};
      const floors: Record<string, number> = {};
      const some = process.env.BENCH_SCREENS?.split(",");
      for (const [name, screen] of Object.entries(screens).filter(([name]) => !some || some.includes(name))) {
        const runs = await repeat(`screen ${name} (app, floor)`, RUNS, () => bench.screenRun(screen));
        open[name] = round(median(runs.map((run) => run.open)));
        floors[name] = round(median(runs.map((run) => run.floor)));
        spreads[`screenOpenMs.${name}`] = [
          round(Math.min(...runs.map((run) => run.open))),
          round(Math.max(...runs.map((run) => run.open))),
        ];
      }
      results.screenOpenMs = open;
      results.screenFloorMs = floors;
      results.screenOpenWorstMs = Math.max(...Object.values(open));
      results.screenOverFloorWorstMs = Math.max(
        ...Object.keys(open).map((name) => (open[name] ?? 0) - (floors[name] ?? 0)),
      );
    });
    await part("heap", async () => {
      const runs = await repeat(`heap (${HEAP_PASSES} passes through every screen)`, HEAP_RUNS, () =>
        bench.heapRun(),
      );
      results.heapMb = round(median(runs.map((run) => run.first)), 1);
      results.heapGrowthMb = round(median(runs.map((run) => run.kept)), 2);
      results.heapCodeGrowthMb = round(median(runs.map((run) => run.code)), 2);
    });

    console.table(
      Object.entries(results).map(([figure, value]) => ({
        figure,
        value: typeof value === "object" ? JSON.stringify(value) : value,
      })),
    );
    process.stdout.write("Spread of the runs (per-run ratio to the floor or reference, min–max):\n");
    for (const [name, [low, high]] of Object.entries(spreads))
      process.stdout.write(`  ${name}: ${low}–${high}\n`);
    if (failed.length) process.exitCode = 1;
    if (!only) {
      writeFileSync(
        path.join(repoRoot, "bench-results.json"),
        `${JSON.stringify({ ...results, spreads, ...(failed.length ? { failed } : {}) }, null, 2)
          // Each spread on one line, as the formatter writes it.
          .replace(/\[\s+([^\]]*?)\s+\]/g, (_, inner: string) => `[${inner.split(/,\s+/).join(", ")}]`)}\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
