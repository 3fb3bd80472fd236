/*
 * Connects the app to Firebase and sets Remote Config defaults, loading each SDK module on demand.
 * `initialize` must be called before `setRemoteConfigDefaults`, which waits for the same app
 * promise; permission requests need neither.
 */
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { browserNotificationPermission, type NotificationPermissionRequest } from "./notification-permission";
import type { NotificationAnswer, PushService, RemoteConfigDefaults } from "./push-service";

/** The Firebase SDK is imported on first use so that it stays off the first paint. */
export class FirebasePush implements PushService {
  #app: Promise<FirebaseApp> | undefined;

  constructor(
    private readonly askPermission: NotificationPermissionRequest = browserNotificationPermission,
  ) {}

  async initialize(options: FirebaseOptions): Promise<void> {
    // Keeping the promise lets overlapping calls share one initialisation; an app that already
    // exists is reused, and `options` is then ignored.
    this.#app ??= import("firebase/app").then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options),
    );
    await this.#app;
  }

  requestNotificationPermission(): Promise<NotificationAnswer> {
    return this.askPermission();
  }

  async setRemoteConfigDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    if (!this.#app) throw new Error("Firebase is not initialised");
    const app = await this.#app;
    const { getRemoteConfig, isSupported } = await import("firebase/remote-config");
    // Where Remote Config is unsupported the defaults are dropped without an error.
    if (!(await isSupported())) return;
    getRemoteConfig(app).defaultConfig = { ...defaults };
  }
}
