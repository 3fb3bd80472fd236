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
}

interface AutoFixtures {
  _resetSeed: undefined;
}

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
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    watch(page, errors);
    await use(errors);
  },
  page: async ({ page, failOnConsoleErrors, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    watch(page, errors);
    await use(page);
    if (failOnConsoleErrors) {
      const unexpected = errors.filter((text) => !allowedConsoleErrors.some((pattern) => pattern.test(text)));
      expect(unexpected, "console errors on the page").toEqual([]);
    }
  },
});

export { expect };
