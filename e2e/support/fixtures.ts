import { test as base, expect, type Page } from "@playwright/test";
import { backendURL, type FaultOrder, injectFault, resetSeed } from "./backend";

export interface JourneyFixtures {
  /** Base address of the development backend, e.g. http://127.0.0.1:41234 */
  backendURL: string;
  /** Scripts a fault of one call for this test (cleared by the reset before the next test). */
  injectFault: (order: FaultOrder) => Promise<void>;
  /** Console errors and uncaught page errors seen so far in this test. */
  consoleErrors: string[];
  /** When true (the default), the test fails if the page logged any console error. */
  failOnConsoleErrors: boolean;
  /** Console error texts that this test expects (e.g. a failed request it provoked). */
  allowedConsoleErrors: RegExp[];
  /** Origins besides the backend's that this test lets the page reach (a directions link it opens). */
  allowedOrigins: string[];
}

interface AutoFixtures {
  _resetSeed: undefined;
}

// Secrets and private data a journey sends (form fields and query parameters with these names: where
// the user is, who the user is) and receives (the login's token).
const SECRET_FIELD = /senha|password|validador|token|cvv|codigo|code|cpf|location|latitude|longitude/i;
const MIN_SECRET_LENGTH = 6;

/**
 * Records what must never leak: every console message must be free of the secrets seen on the wire,
 * every request must go to the backend (or an origin the test allows), and the page's
 * Content-Security-Policy must never be violated.
 */
function guard(page: Page, origins: string[]) {
  const messages: string[] = [];
  const secrets = new Set<string>();
  const strayRequests: string[] = [];
  // Also as the address writes it ("-23.5,-46.6" goes out as "-23.5%2C-46.6").
  const keep = (value: string | null | undefined) => {
    if (!value || value.length < MIN_SECRET_LENGTH) return;
    secrets.add(value);
    secrets.add(new URLSearchParams([["", value]]).toString().slice(1));
  };
  page.on("console", (message) => messages.push(message.text()));
  page.on("request", (request) => {
    const url = request.url();
    if (/^(data|blob|about|chrome-extension):/.test(url)) return;
    const address = new URL(url);
    if (!origins.includes(address.origin)) strayRequests.push(url);
    if (!url.includes("/api/")) return;
    const fields = [...address.searchParams, ...new URLSearchParams(request.postData() ?? "")];
    for (const [name, value] of fields) if (SECRET_FIELD.test(name)) keep(value);
  });
  page.on("response", async (response) => {
    if (!response.url().includes("/api/login")) return;
    try {
      keep(((await response.json()) as { token?: string }).token);
    } catch {
      // not a JSON reply: no token to watch for
    }
  });
  return {
    leaks: () => messages.filter((text) => [...secrets].some((secret) => text.includes(secret))),
    strayRequests: () => strayRequests,
  };
}

const REPORT_CSP_VIOLATIONS = () => {
  document.addEventListener("securitypolicyviolation", (event) => {
    console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
  });
};

function watch(page: Page, sink: string[]): void {
  page.on("console", (message) => {
    if (message.type() === "error") sink.push(message.text());
  });
  page.on("pageerror", (error) => sink.push(`uncaught: ${error.message}`));
}

export const test = base.extend<JourneyFixtures & AutoFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  backendURL: async ({}, use) => {
    await use(backendURL());
  },
  _resetSeed: [
    async ({ request }, use) => {
      await resetSeed(request);
      await use(undefined);
    },
    { auto: true },
  ],
  injectFault: async ({ request }, use) => {
    await use((order) => injectFault(request, order));
  },
  failOnConsoleErrors: [true, { option: true }],
  allowedConsoleErrors: [[], { option: true }],
  allowedOrigins: [[], { option: true }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    watch(page, errors);
    await use(errors);
  },
  page: async ({ page, failOnConsoleErrors, allowedConsoleErrors, allowedOrigins }, use) => {
    const errors: string[] = [];
    watch(page, errors);
    const guarded = guard(page, [new URL(backendURL()).origin, ...allowedOrigins]);
    await page.addInitScript(REPORT_CSP_VIOLATIONS);
    await use(page);
    expect(guarded.leaks(), "console messages carrying a secret, a CPF or a position").toEqual([]);
    expect(guarded.strayRequests(), "requests to other hosts").toEqual([]);
    if (failOnConsoleErrors) {
      const unexpected = errors.filter(
        (text) => ![allowedConsoleErrors].flat().some((pattern) => pattern.test(text)),
      );
      expect(unexpected, "console errors on the page").toEqual([]);
    }
  },
});

export { expect };
