/*
 * Checks the order of start-up and which of its steps may fail without ending it, then the
 * Firebase options chosen for each platform. FakePush stands in for the push service: its
 * initError and answer decide how initialisation and the permission request end, and its counters
 * show how far startUp got.
 */
import { describe, expect, it } from "vitest";
import { firebaseOptionsFor, UnsupportedError } from "../../firebase-options";
import { FakePreferences } from "../../platform/preferences/fake-preferences";
import { FakePush } from "../../platform/push/fake-push";
import { AppSharedPreferences } from "../database/shared-prefs";
import { startUp } from "./start-up";

describe("startUp", () => {
  it("initialises Firebase, asks for notifications without waiting and resumes the session", async () => {
    const push = new FakePush();
    // If startUp awaited the permission, this promise would keep it pending and the test would
    // time out.
    push.answer = new Promise(() => {}); // the user never answers
    const prefs = new AppSharedPreferences(new FakePreferences({ name: "Ana" }));
    // Saved through saveJWT rather than put in the fake's values, because the session time is
    // needed too: a token without one counts as expired and no user would come back.
    await prefs.saveJWT("tok");
    const user = await startUp({ push, firebaseOptions: () => firebaseOptionsFor("web"), prefs });
    expect(push.initializedWith?.projectId).toBe(firebaseOptionsFor("web").projectId);
    expect(push.permissionRequests).toBe(1);
    expect(user?.userData.displayName).toBe("Ana");
  });

  it("ends with the initialisation failure, before reading the session", async () => {
    const push = new FakePush();
    push.initError = new Error("no firebase");
    await expect(startUp({ push, firebaseOptions: () => firebaseOptionsFor("web") })).rejects.toThrow(
      "no firebase",
    );
    // Zero requests show that the failed initialisation stopped startUp before its second step.
    expect(push.permissionRequests).toBe(0);
  });

  it("ignores a refused notification permission", async () => {
    const push = new FakePush();
    push.answer = Promise.reject(new Error("blocked"));
    const user = await startUp({
      push,
      firebaseOptions: () => firebaseOptionsFor("web"),
      prefs: new AppSharedPreferences(new FakePreferences()),
    });
    // No user, because the preferences are empty and not because of the refusal; what matters is
    // that startUp resolves at all.
    expect(user).toBeUndefined();
  });
});

describe("firebaseOptionsFor", () => {
  it.each(["web", "android", "ios"])("gives a complete option set for %s", (platform) => {
    const options = firebaseOptionsFor(platform);
    for (const key of ["apiKey", "appId", "messagingSenderId", "projectId", "storageBucket"] as const) {
      expect(options[key]).not.toBe("");
    }
  });

  it("names the bundle only in the iOS set", () => {
    expect(firebaseOptionsFor("ios")).toHaveProperty("iosBundleId");
    expect(firebaseOptionsFor("android")).not.toHaveProperty("iosBundleId");
  });

  it.each(["linux", "macos", "windows"])("refuses %s as not configured", (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(UnsupportedError);
    // The pattern is anchored at its start only, so the message may go on after the platform's
    // name.
    expect(() => firebaseOptionsFor(platform)).toThrow(
      new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform}`),
    );
  });

  it("refuses any other platform", () => {
    expect(() => firebaseOptionsFor("fuchsia")).toThrow(
      "DefaultFirebaseOptions are not supported for this platform.",
    );
  });
});
