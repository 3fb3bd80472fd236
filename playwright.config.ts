import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/support/chromium";
import { freePort } from "./e2e/support/free-port";
import { E2E_DIST_DIR } from "./e2e/support/static-site";

// The config is read again by every worker: the first read picks the port and the browser, and the
// workers inherit them through the environment.
process.env.E2E_PORT ||= String(freePort());
process.env.E2E_CHROMIUM ||= findChromium();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
process.env.E2E_BASE_URL = baseURL;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // One backend with one in-memory data set, reset before each test: journeys run one at a time.
  workers: 1,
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
    command: "node node_modules/tsx/dist/cli.mjs dev-server/start.ts --test-controls",
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      // Apart from npm start's dist/, so a running demo is not rebuilt under its feet.
      DIST_DIR: E2E_DIST_DIR,
      LOG_LEVEL: "warn",
      // Calls that never answer end within a journey's patience; still well past the slowest delay fault.
      VITE_REQUEST_TIMEOUT_S: "5",
    },
  },
});
