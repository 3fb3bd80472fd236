/*
 * Drives registerServiceWorker with hand-made dependencies, so the test itself decides when the
 * page has loaded and when the app returns to the front. One case follows the whole path from load
 * to registration to update check, one covers the combinations that must register nothing, and one
 * a browser whose register call rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./register-service-worker";

function fakeContainer(
  registration: { update: () => Promise<unknown> } | undefined = { update: vi.fn(async () => undefined) },
) {
  return { register: vi.fn(async () => registration as ServiceWorkerRegistration) };
}

describe("registerServiceWorker", () => {
  it("registers the worker beside the page only once the page has loaded, and checks for a newer build when the app comes back", async () => {
    const container = fakeContainer();
    let loaded: (() => void) | undefined;
    let visible: (() => void) | undefined;
    registerServiceWorker({
      platform: "web",
      production: true,
      container,
      afterLoad: (start) => {
        loaded = start;
      },
      onVisible: (check) => {
        visible = check;
      },
    });
    expect(container.register).not.toHaveBeenCalled();
    loaded?.();
    expect(container.register).toHaveBeenCalledWith("./sw.js", { scope: "./" });
    // The visibility callback is handed over only after the register promise resolves, which is
    // later than loaded() returning, so the test has to wait for it.
    await vi.waitFor(() => expect(visible).toBeDefined());
    visible?.();
    const registration = await container.register.mock.results[0]?.value;
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["android", true],
    ["ios", true],
    ["web", false],
  ])("registers nothing on %s with production %s", (platform, production) => {
    const container = fakeContainer();
    // Starting at once rules out a load that never came: if register stays uncalled, the platform
    // and production guard stopped it.
    registerServiceWorker({ platform, production, container, afterLoad: (start) => start() });
    expect(container.register).not.toHaveBeenCalled();
  });

  it("lives with a browser that refuses the worker", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const container = { register: vi.fn(async () => Promise.reject(new Error("SecurityError"))) };
    registerServiceWorker({ platform: "web", production: true, container, afterLoad: (start) => start() });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});
