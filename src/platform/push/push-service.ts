import type { FirebaseOptions } from "firebase/app";

export type NotificationAnswer = "granted" | "denied" | "default" | "unsupported";

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

/** Firebase: initialisation, notification permission and remote-configuration defaults. */
export interface PushService {
  initialize(options: FirebaseOptions): Promise<void>;
  /** Asks for alerts, badges and sounds (no provisional or critical authorisation). */
  requestNotificationPermission(): Promise<NotificationAnswer>;
  setRemoteConfigDefaults(defaults: RemoteConfigDefaults): Promise<void>;
}
