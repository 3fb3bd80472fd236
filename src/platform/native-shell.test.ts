// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config.json";
import packageJson from "../../package.json";
import viteConfig from "../../vite.config";

const root = path.resolve(import.meta.dirname, "../..");
// JSON gives plain strings where the type names a few: the cast keeps the check of the rest.
const config = capacitorConfig as CapacitorConfig;

describe("the native shells", () => {
  it("load this build and send the backend calls through the WebView's own fetch", () => {
    expect(config.webDir).toBe(viteConfig.build?.outDir);
    expect(config.appId).toBe("br.com.fenmora.cartao");
    // Native HTTP would hand the page JSON re-encoded through JavaScript numbers: codes past 2^53 rounded.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
    // From Android 15 the WebView would reach under the status and navigation bars.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe("auto");
  });

  it("keep every Capacitor package on major version 7", () => {
    const all = { ...packageJson.dependencies, ...packageJson.devDependencies };
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith("@capacitor/"));
    expect(capacitor.length).toBeGreaterThan(5);
    expect(capacitor.filter(([, range]) => !/^[\^~]?7\./.test(range))).toEqual([]);
  });

  it("ask Android for what the client uses, in portrait", () => {
    const manifest = readFileSync(path.join(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
    const permissions = [...manifest.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)];
    expect(permissions.map((match) => match[1]).sort()).toEqual([
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "INTERNET",
      "POST_NOTIFICATIONS",
    ]);
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // The stored session stays on the phone, out of cloud backups.
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it("keep Android's preferences (the session) out of cloud backups and device-to-device transfers", () => {
    const manifest = readFileSync(path.join(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
    const rulesFile = (attribute: string) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
      return readFileSync(path.join(root, `android/app/src/main/res/xml/${name}.xml`), "utf8");
    };
    /** A section's rules as "exclude <domain> <path>", comments left out; no path is the whole domain. */
    const rules = (text: string, section: string) => {
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? "";
      return [
        ...body
          .replace(/<!--[\s\S]*?-->/g, "")
          .matchAll(/<(include|exclude)\s+domain="(\w+)"(?:\s+path="([^"]*)")?\s*\/>/g),
      ].map((match) => `${match[1]} ${match[2]} ${match[3] ?? "."}`);
    };
    // Android 12 and later read these.
    const extraction = rulesFile("dataExtractionRules");
    expect(rules(extraction, "cloud-backup")).toEqual(["exclude sharedpref ."]);
    expect(rules(extraction, "device-transfer")).toEqual(["exclude sharedpref ."]);
    // Android 11 and earlier.
    expect(rules(rulesFile("fullBackupContent"), "full-backup-content")).toEqual(["exclude sharedpref ."]);
  });

  it("ask iOS for the location with a reason, in portrait, and hand the push token to the plugin", () => {
    const plist = readFileSync(path.join(root, "ios/App/App/Info.plist"), "utf8");
    // Without a reason iOS ends the app when the location is asked for; the plugin names both keys.
    for (const key of ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"])
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    const phone = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )?.[1];
    expect(phone?.match(/UIInterfaceOrientation\w+/g)).toEqual(["UIInterfaceOrientationPortrait"]);
    const delegate = readFileSync(path.join(root, "ios/App/App/AppDelegate.swift"), "utf8");
    expect(delegate).toContain(
      "post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)",
    );
    expect(delegate).toContain(
      "post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)",
    );
  });

  it("give both shells the same version name", () => {
    const gradle = readFileSync(path.join(root, "android/app/build.gradle"), "utf8");
    const project = readFileSync(path.join(root, "ios/App/App.xcodeproj/project.pbxproj"), "utf8");
    const android = /versionName "([^"]+)"/.exec(gradle)?.[1];
    const ios = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1]);
    expect(ios).toEqual([android, android]);
  });
});
