import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/support/chromium";
import { freePort } from "./e2e/support/free-port";

// Each worker has a backend of its own (one in-memory data set, reset before each test).
const workers = Number(process.env.E2E_WORKERS || 3);
// The config is read again by every worker: the first read picks the ports and the browser, and the
// workers inherit them through the environment; each worker then takes its own backend's address.
process.env.E2E_PORTS ||= Array.from({ length: workers }, freePort).join(",");
process.env.E2E_CHROMIUM ||= findChromium();
const ports = process.env.E2E_PORTS.split(",");
const addressOf = (slot: number) => `http://127.0.0.1:${ports[slot]}`;
const baseURL = addressOf(Number(process.env.TEST_PARALLEL_INDEX || 0));
process.env.E2E_BASE_URL = baseURL;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  workers,
  // A file's journeys share what its hooks start (a static site, a second origin): one worker each.
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: { executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs() },
  },
  webServer: {
    command: "node node_modules/tsx/dist/cli.mjs e2e/support/journey-backends.ts",
    url: `${addressOf(ports.length - 1)}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      LOG_LEVEL: "warn",
      // Calls that never answer end within a journey's patience; still well past the slowest delay fault.
      VITE_REQUEST_TIMEOUT_S: "5",
    },
  },
});
