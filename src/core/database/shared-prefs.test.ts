/*
 * Checks the preferences wrapper over an in-memory fake store, looking both at what its methods
 * return and at the raw texts left in the store. The fake can be seeded with values and told to
 * fail for chosen keys, which shows how failed writes turn into false. Times are compared in local
 * time, so the expectations hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences/fake-preferences";
import { AppSharedPreferences, formatLocalDateTime } from "./shared-prefs";

describe("AppSharedPreferences", () => {
  it("stores the token with the local time it was stored", async () => {
    const store = new FakePreferences();
    const prefs = new AppSharedPreferences(store);
    const before = Date.now();
    expect(await prefs.saveJWT("token-abc")).toBe(true);
    const after = Date.now();
    expect(await prefs.getJWT()).toBe("token-abc");
    const time = (await prefs.getJWTTime())?.getTime() ?? 0;
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
    // Three fraction digits and no zone suffix: saveJWT passes no microseconds, so the short form
    // is written.
    expect(store.values.get("jwt_time")).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("writes the session time as local time with milliseconds", async () => {
    const store = new FakePreferences();
    // The injected clock makes the stored text predictable. Date months count from 0, so 4 is May
    // and comes out as 05.
    await new AppSharedPreferences(store, () => new Date(2024, 4, 7, 9, 3, 27, 123)).saveJWT("t");
    expect(store.values.get("jwt_time")).toBe("2024-05-07T09:03:27.123");
    // A second instance shares only the store, so the time must survive as text and be read back
    // as local time.
    expect(await new AppSharedPreferences(store).getJWTTime()).toEqual(new Date(2024, 4, 7, 9, 3, 27, 123));
  });

  // Microseconds follow the milliseconds as three padded digits: 123 ms with 7 µs ends in .123007,
  // while 0 µs adds nothing.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), 0, "2024-01-02T03:04:05.006"],
    [new Date(2024, 11, 31, 23, 59, 59, 0), 0, "2024-12-31T23:59:59.000"],
    [new Date(2024, 4, 7, 9, 3, 27, 123), 456, "2024-05-07T09:03:27.123456"],
    [new Date(2024, 4, 7, 9, 3, 27, 123), 7, "2024-05-07T09:03:27.123007"],
  ])("formats %s with %i µs as %s", (date, micros, text) => {
    expect(formatLocalDateTime(date, micros)).toBe(text);
  });

  it("reports a failed token write as false and then writes no time", async () => {
    const store = new FakePreferences();
    store.failingKeys.add("jwt");
    expect(await new AppSharedPreferences(store).saveJWT("t")).toBe(false);
    // The token is written first and its failure ends saveJWT, so no time is stored for a token
    // that was not.
    expect(store.values.has("jwt_time")).toBe(false);
  });

  // The token is already stored at that point, so false does not mean that nothing was written.
  it("reports false when only the time could not be written", async () => {
    const store = new FakePreferences();
    store.failingKeys.add("jwt_time");
    expect(await new AppSharedPreferences(store).saveJWT("t")).toBe(false);
  });

  it("fails to read a session time altered from outside", async () => {
    const prefs = new AppSharedPreferences(new FakePreferences({ jwt_time: "ontem" }));
    await expect(prefs.getJWTTime()).rejects.toThrow(/format/);
  });

  it("logout clean-up removes token, identifier and password but keeps name and time", async () => {
    // The password is seeded directly because the wrapper has no method of its own for writing it.
    const store = new FakePreferences({ password: "old" });
    const prefs = new AppSharedPreferences(store);
    await prefs.saveJWT("t");
    await prefs.setName("Ana");
    await prefs.saveEmail("12345678901");
    expect([await prefs.cleanEmail(), await prefs.cleanJWT(), await prefs.cleanPassword()]).toEqual([
      true,
      true,
      true,
    ]);
    expect([...store.values.keys()].sort()).toEqual(["jwt_time", "name"]);
    expect(await prefs.getName()).toBe("Ana");
  });

  it("reads absent for keys never written", async () => {
    const prefs = new AppSharedPreferences(new FakePreferences());
    expect(await prefs.getStringValue("nothing")).toBeUndefined();
    expect(await prefs.getJWT()).toBeUndefined();
    expect(await prefs.getJWTTime()).toBeUndefined();
    // A flag never written reads as undefined, not false, so a caller can tell the two apart.
    expect(await prefs.getBooleanValue("12345")).toBeUndefined();
  });

  it("stores card flags as the texts true and false", async () => {
    const store = new FakePreferences();
    const prefs = new AppSharedPreferences(store);
    await prefs.saveBooleanValue("12345", false);
    await prefs.saveBooleanValue("67890", true);
    expect(store.values.get("12345")).toBe("false");
    expect(await prefs.getBooleanValue("12345")).toBe(false);
    expect(await prefs.getBooleanValue("67890")).toBe(true);
    expect(await prefs.removeValue("67890")).toBe(true);
    expect(await prefs.getBooleanValue("67890")).toBeUndefined();
  });
});
