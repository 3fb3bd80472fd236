/** The deadline when the setting is blank or not a positive number of seconds. */
export const DEFAULT_REQUEST_TIMEOUT_S = 30;

/** The setting "requestTimeoutS" (seconds, fractions allowed) in milliseconds. */
export function requestTimeoutMs(setting: string): number {
  const seconds = setting.trim() === "" ? Number.NaN : Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_REQUEST_TIMEOUT_S) * 1000;
}

/**
 * Runs `work` with a signal that aborts after `ms`; anything it fails with once aborted becomes
 * `late(cause)`. The timer ends with the work, however it ends, so none is left behind.
 */
export async function withDeadline<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  late: (cause: unknown) => Error,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? late(error) : error;
  } finally {
    clearTimeout(timer);
  }
}
