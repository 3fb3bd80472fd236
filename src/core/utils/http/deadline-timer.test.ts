import { expect, it, vi } from "vitest";
import { DeadlineError } from "./app-http";
import { withDeadline } from "./deadline";

// Apart from the tests on the wire: a server's own timers made under fake time would be counted.
it("leaves no timer behind, whether the work ends in time or is aborted", async () => {
  vi.useFakeTimers();
  try {
    const late = (cause: unknown) => new DeadlineError(cause);
    await withDeadline(1000, async () => "in time", late);
    expect(vi.getTimerCount()).toBe(0);

    const aborted = withDeadline(
      1000,
      (signal) => new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason))),
      late,
    ).catch((error: unknown) => error);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await aborted).toBeInstanceOf(DeadlineError);
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});
