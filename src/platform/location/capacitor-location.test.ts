/*
 * Counts how many device reads two successive position requests cause. The mocked plugin call
 * parks its resolve and reject in `reads`, so each case decides when the device answers or fails,
 * and `clock` replaces performance.now so that ages are exact. One body serves the whole table:
 * ask, settle the first read or leave it pending, move the clock, ask again, count.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { POSITION_REUSE_MS } from "./capacitor-location";
import type { LocationAccuracy } from "./location-service";

// The device's side: each read answers the next position of a walk, after `answer()`.
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

// The test setup has loaded the plugin already, the real one: load it again with the one above.
async function load() {
  // Emptying the module cache first makes both imports evaluate afresh, so `m.Geolocation` is the
  // very mock that `m.CapacitorLocation` calls.
  vi.resetModules();
  return { ...(await import("@capacitor/geolocation")), ...(await import("./capacitor-location")) };
}
let m: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  m = await load();
});

let reads: { options: { enableHighAccuracy?: boolean }; answer: () => void; fail: () => void }[];
let clock: number;

beforeEach(() => {
  reads = [];
  clock = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  vi.mocked(m.Geolocation.getCurrentPosition).mockImplementation(
    (options) =>
      new Promise((resolve, reject) => {
        // Fixed at call time: read 0 answers latitude -23.56 and read 1 answers -23.561, so equal
        // results show that one read was shared.
        const step = reads.length;
        reads.push({
          options: options ?? {},
          answer: () =>
            resolve({
              timestamp: clock,
              coords: { latitude: -23.56 - step / 1000, longitude: -46.65, accuracy: 5 },
            } as never),
          fail: () => reject(new Error("Timeout expired")),
        });
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

/** Lets the read's own task (and the device call) start. */
const started = () => new Promise((resolve) => setTimeout(resolve, 5));

type Step = { ask: LocationAccuracy; after?: "awaited" | "came" | "failed"; waitMs?: number };

describe("CapacitorLocation.currentPosition", () => {
  it.each<[string, Step, Step, number]>([
    ["the map's places query just after its locating", { ask: "high" }, { ask: "best", after: "came" }, 1],
    ["a second read while the first is awaited", { ask: "best" }, { ask: "best", after: "awaited" }, 1],
    [
      "a read just under the reuse time later",
      { ask: "high" },
      { ask: "high", after: "came", waitMs: POSITION_REUSE_MS - 1 },
      1,
    ],
    [
      "a read once the last one is old",
      { ask: "high" },
      { ask: "best", after: "came", waitMs: POSITION_REUSE_MS },
      2,
    ],
    ["a read after a failed one", { ask: "high" }, { ask: "high", after: "failed" }, 2],
    ["a finer read after a coarse one", { ask: "low" }, { ask: "best", after: "came" }, 2],
  ])("%s", async (_name, first, second, deviceReads) => {
    const location = new m.CapacitorLocation();
    const one = location.currentPosition({ accuracy: first.ask });
    one.catch(() => undefined);
    // The device is called only in a later task. Without this wait `reads[0]` would be undefined,
    // `?.` would skip the answer and `await one` would hang.
    await started();
    if (second.after === "came") {
      reads[0]?.answer();
      await one;
    }
    if (second.after === "failed") {
      reads[0]?.fail();
      await one.catch(() => undefined);
    }
    // The first answer came at 1000: a wait of 999 leaves its age below the limit and reuses it,
    // while a wait of 1000 reaches the limit and reads again.
    clock += second.waitMs ?? 0;

    const two = location.currentPosition({ accuracy: second.ask });
    await started();
    // Answering a read that is already settled has no effect, so the loop can safely cover them
    // all.
    for (const read of reads) read.answer();
    const [a, b] = [await one.catch(() => undefined), await two];

    expect(reads).toHaveLength(deviceReads);
    if (deviceReads === 1) expect(b).toEqual(a);
    else expect(reads[1]?.options.enableHighAccuracy).toBe(second.ask === "best" || second.ask === "high");
  });
});
