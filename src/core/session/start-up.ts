import type { FirebaseOptions } from "firebase/app";
import type { PushService } from "../../platform/push/push-service";
import { AppSharedPreferences } from "../database/shared-prefs";
import { AppUserData } from "../model/app-user-data";
import { UserData } from "../model/user-data";
import { isUsableToken } from "../utils/http/bearer-token";
import { isTokenExpired } from "./token-age";

/** The user of a stored session younger than 18 hours, with only the name and token known. */
export async function resumeSession(
  prefs: AppSharedPreferences = new AppSharedPreferences(),
  now: () => Date = () => new Date(),
): Promise<AppUserData | undefined> {
  const token = await prefs.getJWT();
  // An empty token, or one no request could carry (kept by an earlier version), is no session.
  if (token === undefined || !isUsableToken(token)) return undefined;
  if (await isTokenExpired(prefs, now)) return undefined;
  const displayName = (await prefs.getName()) ?? "User";
  return new AppUserData(new UserData({ displayName, jwt: token }), token);
}

export interface StartUpDeps {
  push: PushService;
  /** Read lazily: an unsupported platform fails here, before any view. */
  firebaseOptions: () => FirebaseOptions;
  prefs?: AppSharedPreferences;
  now?: () => Date;
}

/**
 * Firebase first (awaited), then the notification permission (asked, not awaited), then the
 * stored session. A failure of the first step ends start-up with that error.
 */
export async function startUp(deps: StartUpDeps): Promise<AppUserData | undefined> {
  await deps.push.initialize(deps.firebaseOptions());
  deps.push.requestNotificationPermission().catch((error: unknown) => {
    console.warn("Notification permission request failed", error);
  });
  return resumeSession(deps.prefs, deps.now);
}
