/*
 * Replaces the push service with one that keeps the options and defaults it was given and counts
 * permission requests.
 */
import type { FirebaseOptions } from "firebase/app";
import type { NotificationAnswer, PushService, RemoteConfigDefaults } from "./push-service";

/** Records what start-up asked; `initError` makes initialisation fail, `answer` is the permission reply. */
export class FakePush implements PushService {
  initializedWith: FirebaseOptions | undefined;
  initError: Error | undefined;
  /**
   * May be a promise, so a test can hold the reply pending and settle it later.
   */
  answer: Promise<NotificationAnswer> | NotificationAnswer = "granted";
  permissionRequests = 0;
  defaults: RemoteConfigDefaults | undefined;

  async initialize(options: FirebaseOptions): Promise<void> {
    // Thrown before the options are stored, so `initializedWith` stays unchanged after a failure.
    if (this.initError) throw this.initError;
    this.initializedWith = options;
  }

  requestNotificationPermission(): Promise<NotificationAnswer> {
    this.permissionRequests += 1;
    return Promise.resolve(this.answer);
  }

  async setRemoteConfigDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }
}
