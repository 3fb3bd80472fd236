/*
 * Checks the platform's replaceable facilities, the preferences store with its cross-tab notices,
 * and the directions links. The store runs against the real plugin and localStorage, while the map
 * launcher gets a fake link opener and its setting as a text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platform, restorePlatform, setPlatformForTests } from "./index";
import { FakeLinks } from "./links/fake-links";
import { LinkMapLauncher } from "./map-launcher/link-map-launcher";
import { CapacitorPreferences } from "./preferences/capacitor-preferences";
import { FakePreferences } from "./preferences/fake-preferences";

// Replacements live in the shared `platform`, so one left behind would leak into the next test.
afterEach(() => restorePlatform());

describe("platform", () => {
  it("replaces a facility for a test and restores the real one", () => {
    const real = platform.preferences;
    const fake = new FakePreferences();
    setPlatformForTests({ preferences: fake });
    expect(platform.preferences).toBe(fake);
    restorePlatform();
    expect(platform.preferences).toBe(real);
  });

  it("keeps text values in the browser's store, absent when never written", async () => {
    const store = new CapacitorPreferences();
    expect(await store.get("never-written")).toBeUndefined();
    await store.set("name", "Maria José");
    expect(await store.get("name")).toBe("Maria José");
    await store.remove("name");
    expect(await store.get("name")).toBeUndefined();
  });

  it("tells of a key another tab wrote, removed or cleared, and of no other key", () => {
    const seen: (string | undefined)[] = [];
    const stop = new CapacitorPreferences().onChangedElsewhere("jwt", (value) => seen.push(value));
    // A browser sends storage events only to the other tabs, so the test dispatches them itself.
    const otherTab = (key: string | null, newValue: string | null, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent("storage", { key, newValue, storageArea }));
    otherTab("CapacitorStorage.jwt", "token-b");
    // Shares its beginning with the watched key: only an exact match may notify.
    otherTab("CapacitorStorage.jwt_time", "2026-01-01T08:00:00.000");
    otherTab("jwt", "not the plugin's key");
    otherTab("CapacitorStorage.jwt", "in the session store", sessionStorage);
    otherTab("CapacitorStorage.jwt", null);
    // A null key means the whole store was cleared, which counts as a removal of `jwt`.
    otherTab(null, null);
    stop();
    otherTab("CapacitorStorage.jwt", "after stopping");
    // One write, one removal and one clearing got through; the other four events did not.
    expect(seen).toEqual(["token-b", undefined, undefined]);
  });
});

describe("LinkMapLauncher", () => {
  // Only the first entry passes: the second lacks a url and the third's is not https.
  const config = JSON.stringify([
    { name: "Google Maps", type: "google", url: "https://maps.example/dir?destination=" },
    { name: "No address", type: "broken" },
    { name: "Script", type: "js", url: "javascript:alert(1)//" },
  ]);

  it("offers only well-formed https directions links and completes them with the coordinates", async () => {
    const links = new FakeLinks();
    const launcher = new LinkMapLauncher(links, () => config);
    expect(await launcher.installedMaps()).toEqual([{ name: "Google Maps", type: "google" }]);
    await launcher.showDirections("google", -23.5, -46.25);
    expect(links.opened).toEqual([
      { url: "https://maps.example/dir?destination=-23.5,-46.25", mode: "external" },
    ]);
  });

  // The first text fails to parse; the other two parse, but not to an array.
  it.each(["not json", "{}", "null"])("offers no application for the setting %j", async (text) => {
    expect(await new LinkMapLauncher(new FakeLinks(), () => text).installedMaps()).toEqual([]);
  });
});
