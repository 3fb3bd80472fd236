// npm run bench (after the statement benchmarks): builds the client, serves it compressed with the
// development backend, and measures start-up, login and home in Chromium under a slow phone's
// conditions. Prints a table and writes bench-results.json.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { buildServer, DEFAULT_APP_ID } from "../dev-server/app";
import { buildClient, repoRoot } from "../dev-server/build-client";
import { demoLogins } from "../dev-server/seed";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { RouteNames } from "../src/core/navigation/route-names";
import { firstRouteKb } from "./first-route";
import { installProbe, type ProbeReadings } from "./page-probe";

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const LOGIN_WAIT_MS = 100;
const FLOOR_PAGE = "__floor.html";

interface Conditions {
  network: boolean;
}

const distDir = path.join(repoRoot, "node_modules/.cache/bench-dist");

/** The login screen's markup and CSS with every script taken out: what a static page could do. */
function writeFloorPage(): void {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8")
    .replace(/<script\b[\s\S]*?<\/script>/g, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, "");
  writeFileSync(path.join(distDir, FLOOR_PAGE), html);
  writeFileSync(path.join(distDir, `${FLOOR_PAGE}.gz`), gzipSync(html, { level: 9 }));
}

/** The style and script written into index.html, as a host sends them to Chromium (brotli). */
function inlineCodeKb(): number {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  const inline = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2])
    .join("\n");
  return brotliCompressSync(inline).length / 1000;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

const validador = (password: string) =>
  createHash("md5").update(password, "utf8").digest("hex") +
  createHash("sha1").update(password, "utf8").digest("hex");

class Bench {
  constructor(
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  async open(conditions: Conditions, context?: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
    const owner =
      context ??
      (await this.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: "pt-BR",
        timezoneId: "America/Sao_Paulo",
        serviceWorkers: "block",
      }));
    const page = await owner.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
    const cdp = await owner.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (conditions.network) await cdp.send("Network.emulateNetworkConditions", NETWORK);
    return { page, cdp };
  }

  readings(page: Page): Promise<ProbeReadings> {
    return page.evaluate(() => window.__bench);
  }

  /**
   * The readings once `what` is there. The page looks for itself, a few times a second: Playwright's
   * own polling would run in the page at every frame, in the middle of what is measured.
   */
  until(page: Page, what: keyof ProbeReadings): Promise<ProbeReadings> {
    // Text, not a function: this file's build tools would wrap a function's inner names in a helper
    // the page does not have.
    const key = JSON.stringify(what);
    return page.evaluate(`new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error("no " + ${key} + " within 30 s")), 30000);
      const look = () => {
        if (window.__bench[${key}] === undefined) return void setTimeout(look, 50);
        clearTimeout(giveUp);
        resolve(window.__bench);
      };
      look();
    })`) as Promise<ProbeReadings>;
  }

  /** JS and CSS files received before the app took the login over, in kB as sent (compressed). */
  async firstRouteFiles(page: Page): Promise<number> {
    return page.evaluate(() => {
      const ready = performance.getEntriesByName("fenmora:interactive")[0]?.startTime ?? Infinity;
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const code = resources.filter(
        (entry) => /\.(?:js|css)(?:$|\?)/.test(entry.name) && entry.responseEnd <= ready,
      );
      return code.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1000;
    });
  }

  async login(page: Page, cpf: string, password: string): Promise<void> {
    await page.getByLabel("CPF/Cartão").fill(cpf);
    await page.getByLabel("Senha", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Entrar" }).tap();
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

  /** Cold login screen, the tap to the balance, then a return visit with the stored session. */
  async loginRun() {
    const { page } = await this.open({ network: true });
    const context = page.context();
    await page.goto(this.base, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    const loginLcp = (await this.readings(page)).lcp ?? Number.NaN;
    const firstRoute = (await this.firstRouteFiles(page)) + inlineCodeKb();
    const { cpf, password } = demoLogins.main;
    // Waiting starts before the tap, so that setting it up is not part of what is measured.
    const balance = this.until(page, "balanceAt");
    await this.login(page, cpf, password);
    const tapped = await balance;
    const tapToBalance = (tapped.balanceAt ?? Number.NaN) - (tapped.tapAt ?? Number.NaN);
    const floorTap = await this.floorTap(page, cpf, password);

    await page.goto(this.base, { waitUntil: "commit" });
    const resumed = await this.until(page, "balanceAt");
    const resumeToBalance = resumed.balanceAt ?? Number.NaN;
    await page.waitForLoadState("networkidle");

    await page.goto(`${this.base}${FLOOR_PAGE}`, { waitUntil: "load" });
    await page.waitForTimeout(300);
    const floorResume = ((await this.readings(page)).lcp ?? Number.NaN) + (await this.cardListRequest(page));
    await context.close();
    return { loginLcp, firstRoute, tapToBalance, floorTap, resumeToBalance, floorResume };
  }

  async floorLcpRun(): Promise<number> {
    const { page } = await this.open({ network: true });
    await page.goto(`${this.base}${FLOOR_PAGE}`, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    const lcp = (await this.readings(page)).lcp ?? Number.NaN;
    await page.context().close();
    return lcp;
  }

  async shellRun(): Promise<number> {
    const { page } = await this.open({ network: false });
    await page.goto(this.base, { waitUntil: "networkidle" });
    const balance = this.until(page, "balanceAt");
    await this.login(page, demoLogins.main.cpf, demoLogins.main.password);
    const readings = await balance;
    await page.context().close();
    return (readings.balanceAt ?? Number.NaN) - (readings.tapAt ?? Number.NaN);
  }

  /** From the statement's reply to its first rows drawn; the reply is held until the home is up. */
  async statementRun(): Promise<number> {
    const { page } = await this.open({ network: false });
    await page.route("**/api/card/extract*", async (route) => {
      await page.waitForFunction(() => window.__bench.placeholdersAt !== undefined);
      await page.waitForTimeout(300);
      await route.continue();
    });
    await page.goto(this.base, { waitUntil: "networkidle" });
    const statement = this.until(page, "statementAt");
    await this.login(page, demoLogins.longStatement.cpf, demoLogins.longStatement.password);
    const readings = await statement;
    const replyEnd = await page.evaluate(
      () =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((entry) =>
          entry.name.includes("/api/card/extract"),
        )?.responseEnd ?? Number.NaN,
    );
    await page.context().close();
    return (readings.statementAt ?? Number.NaN) - replyEnd;
  }

  async loggedInHome(): Promise<{ page: Page; cdp: CDPSession }> {
    const opened = await this.open({ network: false });
    await opened.page.goto(this.base, { waitUntil: "networkidle" });
    await this.login(opened.page, demoLogins.main.cpf, demoLogins.main.password);
    await this.until(opened.page, "statementAt");
    await opened.page.waitForTimeout(1000);
    return opened;
  }

  /** The longest interaction of a touch swipe across the card carousel. */
  async swipeRun(): Promise<number> {
    const { page, cdp } = await this.loggedInHome();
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

  /** JS heap once every screen has been opened and closed again. */
  async heapRun(): Promise<number> {
    const { page, cdp } = await this.loggedInHome();
    const names = [...new Set(Object.values(RouteNames))].filter(
      (name) => name !== "/" && !name.startsWith("/"),
    );
    for (const name of names) {
      if (name === "login") continue;
      await page.evaluate((route) => {
        location.hash = `#/${route}`;
      }, name);
      await page.waitForTimeout(400);
      await page.evaluate(() => history.back());
      await page.waitForTimeout(200);
    }
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    await page.context().close();
    return usedSize / 1024 / 1024;
  }
}

async function repeat<T>(label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    results.push(await run());
    process.stdout.write(`\r${label}: ${i + 1}/${RUNS}`);
  }
  process.stdout.write("\n");
  return results;
}

const round = (value: number, digits = 0) => Number(value.toFixed(digits));

async function main(): Promise<void> {
  process.stdout.write("Building the client...\n");
  await buildClient(distDir, DEFAULT_APP_ID);
  writeFloorPage();
  const server = await buildServer({ staticDir: distDir });
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const bench = new Bench(browser, `${address}/`);
    const logins = await repeat("login and return", () => bench.loginRun());
    const floorLcp = median(await repeat("static page", () => bench.floorLcpRun()));
    const shell = median(await repeat("shell login", () => bench.shellRun()));
    const statement = median(await repeat("statement", () => bench.statementRun()));
    const swipe = median(await repeat("card swipe", () => bench.swipeRun()));
    const heap = median(await repeat("heap", () => bench.heapRun()));

    const pick = (key: keyof (typeof logins)[number]) => median(logins.map((run) => run[key]));
    const loginLcp = pick("loginLcp");
    const tap = pick("tapToBalance");
    const floorTap = pick("floorTap");
    const resume = pick("resumeToBalance");
    const floorResume = pick("floorResume");
    const built = firstRouteKb(distDir);
    const results = {
      firstRouteKbGz: round(pick("firstRoute"), 1),
      firstRouteBuildKbGzip: round(built.gzip, 1),
      firstRouteBuildKbBrotli: round(built.brotli, 1),
      loginLcpMs: round(loginLcp),
      floorLcpMs: round(floorLcp),
      loginLcpRatio: round(loginLcp / floorLcp, 2),
      tapToBalanceMs: round(tap),
      floorTapToBalanceMs: round(floorTap),
      tapToBalanceRatio: round(tap / floorTap, 2),
      resumeToBalanceMs: round(resume),
      floorResumeToBalanceMs: round(floorResume),
      resumeToBalanceRatio: round(resume / floorResume, 2),
      shellTapToBalanceMs: round(shell),
      statementRenderMs: round(statement),
      swipeInpMs: round(swipe),
      heapMb: round(heap, 1),
    };
    console.table(Object.entries(results).map(([figure, value]) => ({ figure, value })));
    writeFileSync(path.join(repoRoot, "bench-results.json"), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
