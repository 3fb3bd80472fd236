/*
 * Runs the same addresses through the browser's and the phone shell's link openers and checks
 * which are handed on and which are refused with a toast. The toast and the in-app browser are
 * mocked, and the modules are loaded afresh so that the openers pick up those mocks. handedOn
 * gathers the three ways out, so a test sees an address whichever way it left.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { LinkOpener } from "./link-opener";

vi.mock("../../core/views/toast", () => ({ showToast: vi.fn() }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => undefined) } }));

// The test setup has loaded the openers already, with the real toast: load them again with these.
async function load() {
  // Without the reset the imports below would return the cached openers, still bound to the real
  // toast.
  vi.resetModules();
  return {
    ...(await import("@capacitor/browser")),
    ...(await import("../../core/views/toast")),
    ...(await import("./browser-links")),
    ...(await import("./native-links")),
  };
}
let m: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  m = await load();
});

/** What each opener handed on: new tabs, followed anchors and in-app views, by address. */
function handedOn() {
  const tabs = vi.spyOn(window, "open").mockImplementation(() => null);
  const anchors = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
  // Returns a function so that the calls are read after the opening. The href attribute is read
  // raw, because the property would give a normalized address that no longer equals the input.
  return () => [
    ...tabs.mock.calls.map(([url]) => String(url)),
    ...anchors.mock.contexts.map((anchor) => (anchor as HTMLAnchorElement).getAttribute("href")),
    ...vi.mocked(m.Browser.open).mock.calls.map(([options]) => options.url),
  ];
}

/**
 * Factories, because this table is built while tests are collected, before beforeAll has set m.
 */
const OPENERS: [string, () => LinkOpener][] = [
  ["the browser", () => new m.BrowserLinks()],
  ["the phone shell", () => new m.NativeLinks()],
];

afterEach(() => {
  vi.mocked(m.Browser.open).mockClear();
  vi.mocked(m.showToast).mockClear();
});

describe.each(OPENERS)("the link opener of %s", (_, opener) => {
  // The uppercase address passes because URL parsing lowercases the scheme before it is compared.
  it.each([
    "https://portal.fenmora.com.br/pages",
    "HTTPS://WWW.FENMORA.COM.BR",
    "https://api.whatsapp.com/send?phone=5511930902040&text=Ol%C3%A1",
    "https://www.google.com/maps/dir/?api=1&destination=-23.5,-46.6",
    "tel:08005912040",
  ])("opens %s", async (url) => {
    const opened = handedOn();
    expect(await opener().open(url)).toBe(true);
    expect(opened()).toEqual([url]);
    expect(m.showToast).not.toHaveBeenCalled();
  });

  // URL parsing drops leading spaces and inner tabs, so the disguised spellings still read as
  // javascript:. The last three have no scheme, and without a base address they fail to parse,
  // which also counts as a refusal.
  it.each([
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "http://portal.fenmora.com.br/pages",
    "file:///data/data/br.com.fenmora.cartao/shared_prefs",
    "intent://scan/#Intent;scheme=zxing;end",
    "whatsapp://send?phone=5511930902040",
    "blob:https://app.example/1",
    "//evil.example/",
    "/pages",
    "",
  ])("refuses %j with a toast and opens nothing, in either mode", async (url) => {
    const opened = handedOn();
    expect(await opener().open(url)).toBe(false);
    expect(await opener().open(url, "in-app")).toBe(false);
    expect(opened()).toEqual([]);
    // One toast for each of the two attempts above.
    expect(m.showToast).toHaveBeenCalledTimes(2);
    expect(m.showToast).toHaveBeenCalledWith("Este link não é seguro e não foi aberto.", { seconds: 5 });
  });
});
