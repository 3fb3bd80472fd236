import { beforeAll, describe, expect, it, vi } from "vitest";

// The shell's side of each plugin, as an Android phone would answer.
vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => "android" } };
});
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: { requestPermissions: vi.fn() } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => undefined) } }));
vi.mock("@capacitor/app", () => ({ App: { getInfo: vi.fn(), addListener: vi.fn() } }));
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { requestPermissions: vi.fn(), checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

// The test setup has loaded the platform already, with the real plugins: load it again with these.
async function load() {
  vi.resetModules();
  return {
    ...(await import("@capacitor/app")),
    ...(await import("@capacitor/browser")),
    ...(await import("@capacitor/geolocation")),
    ...(await import("@capacitor/push-notifications")),
    ...(await import("../env")),
    ...(await import("./index")),
    ...(await import("./links/browser-links")),
    ...(await import("./links/native-links")),
    ...(await import("./location/capacitor-location")),
    ...(await import("./package-info/app-package-info")),
  };
}
let m: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  m = await load();
});

describe("the platform on a phone", () => {
  it.each([
    ["android", "NativeLinks"],
    ["ios", "NativeLinks"],
    ["web", "BrowserLinks"],
  ] as const)("on %s opens links with %s", (name, kind) => {
    expect(m.platformFor(name).links).toBeInstanceOf(m[kind]);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "default"],
    ["prompt-with-rationale", "default"],
  ] as const)("asks the system for the notification permission: %s is %s", async (receive, answer) => {
    vi.mocked(m.PushNotifications.requestPermissions).mockResolvedValue({ receive });
    expect(await m.platformFor("android").push.requestNotificationPermission()).toBe(answer);
  });

  it("opens an in-app address in the in-app browser and hands any other to the phone", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    const popup = vi.spyOn(window, "open");
    const links = new m.NativeLinks();
    expect(await links.open("https://portal.example/pages", "in-app")).toBe(true);
    expect(m.Browser.open).toHaveBeenCalledWith({ url: "https://portal.example/pages" });
    expect(await links.open("https://wa.me/5511930902040")).toBe(true);
    expect(await links.open("tel:08005912040")).toBe(true);
    expect(click.mock.contexts.map((anchor) => (anchor as HTMLAnchorElement).href)).toEqual([
      "https://wa.me/5511930902040",
      "tel:08005912040",
    ]);
    expect(popup).not.toHaveBeenCalled();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.mocked(m.Browser.open).mockRejectedValueOnce(new Error("no browser"));
    expect(await links.open("https://portal.example/pages", "in-app")).toBe(false);
  });

  it("reads the version and build number of the installed app, and the build's own when that fails", async () => {
    vi.mocked(m.App.getInfo)
      .mockRejectedValueOnce(new Error("not ready"))
      .mockResolvedValue({ name: "Fenmora", id: "br.com.fenmora.cartao", version: "2.3.0", build: "57" });
    const info = new m.AppPackageInfo();
    expect(await info.versionName()).toBe(m.Env.getEnv("versionName"));
    expect(await info.versionName()).toBe("2.3.0");
    expect(await info.buildNumber()).toBe("57");
  });

  it("asks the system for the location permission", async () => {
    vi.mocked(m.Geolocation.requestPermissions).mockResolvedValue({
      location: "granted",
      coarseLocation: "granted",
    });
    expect(await new m.CapacitorLocation().requestPermission()).toBe("granted");
    expect(m.Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ["location"] });
    expect(m.Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
