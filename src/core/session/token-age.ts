import { AppSharedPreferences } from "../database/shared-prefs";

const HOUR_MS = 3_600_000;

/** How long a stored session may be resumed at start-up. */
const SESSION_HOURS = 18;

/**
 * Whether a session stored `ageMs` milliseconds ago may be resumed: younger than 18 hours. A time in
 * the future (a negative age) is not fresh, or a time far ahead would resume for ever; nor is an
 * unreadable one (NaN).
 */
export function isSessionFresh(ageMs: number): boolean {
  return ageMs >= 0 && ageMs < SESSION_HOURS * HOUR_MS;
}

/**
 * True when there is no usable session time, the token was stored 18 whole hours ago or more, or
 * its time lies in the future; one that cannot be read counts as expired too.
 */
export async function isTokenExpired(
  prefs: AppSharedPreferences = new AppSharedPreferences(),
  now: () => Date = () => new Date(),
): Promise<boolean> {
  let stored: Date | undefined;
  try {
    stored = await prefs.getJWTTime();
  } catch (error) {
    console.warn("Stored session time is unreadable; starting without a session", error);
    return true;
  }
  return !stored || !isSessionFresh(now().getTime() - stored.getTime());
}
