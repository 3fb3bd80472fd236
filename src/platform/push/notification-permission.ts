import { PushNotifications } from "@capacitor/push-notifications";
import type { NotificationAnswer } from "./push-service";

/** Asks the user; a browser has one kind of permission, and alerts, badges and sounds come with it. */
export type NotificationPermissionRequest = () => Promise<NotificationAnswer>;

export async function browserNotificationPermission(): Promise<NotificationAnswer> {
  if (typeof Notification === "undefined" || typeof Notification.requestPermission !== "function") {
    return "unsupported";
  }
  return Notification.requestPermission();
}

/**
 * A phone's WebView has no Notification API: the push plugin asks the system, which on Android 13
 * and later shows its dialog at run time and on iOS asks for alerts, badges and sounds.
 */
export async function nativeNotificationPermission(): Promise<NotificationAnswer> {
  const { receive } = await PushNotifications.requestPermissions();
  if (receive === "granted" || receive === "denied") return receive;
  return "default";
}
