import { Capacitor } from "@capacitor/core";
import { type AppEvents, PHONE_BACK_EVENT } from "./app-events/app-events";
import { CapacitorAppEvents } from "./app-events/capacitor-app-events";
import { FakeAppEvents } from "./app-events/fake-app-events";
import { CapacitorClipboard } from "./clipboard/capacitor-clipboard";
import type { ClipboardAccess } from "./clipboard/clipboard-access";
import { CanvasImageTools } from "./image/canvas-image-tools";
import type { ImageTools } from "./image/image-tools";
import { BrowserLinks } from "./links/browser-links";
import type { LinkOpener } from "./links/link-opener";
import { NativeLinks } from "./links/native-links";
import { CapacitorLocation } from "./location/capacitor-location";
import type { LocationService } from "./location/location-service";
import { LinkMapLauncher } from "./map-launcher/link-map-launcher";
import type { MapLauncher } from "./map-launcher/map-launcher";
import { AppPackageInfo } from "./package-info/app-package-info";
import type { PackageInfo } from "./package-info/package-info";
import { CapacitorPreferences } from "./preferences/capacitor-preferences";
import type { PreferencesStore } from "./preferences/preferences-store";
import { FirebasePush } from "./push/firebase-push";
import { browserNotificationPermission, nativeNotificationPermission } from "./push/notification-permission";
import type { PushService } from "./push/push-service";

export interface Platform {
  preferences: PreferencesStore;
  location: LocationService;
  links: LinkOpener;
  clipboard: ClipboardAccess;
  packageInfo: PackageInfo;
  push: PushService;
  mapLauncher: MapLauncher;
  image: ImageTools;
  appEvents: AppEvents;
}

/** "web", "android" or "ios", decided once when the app loads. */
export const platformName: string = Capacitor.getPlatform();

/**
 * The shell's back button and links. A development build in a browser has no shell: its back button
 * is the in-memory one, pressed by `PHONE_BACK_EVENT`, so the journeys reach it as on a phone.
 */
function appEventsFor(native: boolean): AppEvents {
  if (native || import.meta.env.MODE !== "development" || typeof document === "undefined") {
    return new CapacitorAppEvents();
  }
  const events = new FakeAppEvents();
  document.addEventListener(PHONE_BACK_EVENT, () => events.pressBack());
  return events;
}

/** The real facilities of a platform: the native shells have their own links and notification permission. */
export function platformFor(name: string): Platform {
  const native = name === "android" || name === "ios";
  const links = native ? new NativeLinks() : new BrowserLinks();
  return {
    preferences: new CapacitorPreferences(),
    location: new CapacitorLocation(),
    links,
    clipboard: new CapacitorClipboard(),
    packageInfo: new AppPackageInfo(),
    push: new FirebasePush(native ? nativeNotificationPermission : browserNotificationPermission),
    mapLauncher: new LinkMapLauncher(links),
    image: new CanvasImageTools(),
    appEvents: appEventsFor(native),
  };
}

const real = platformFor(platformName);

/** The facilities in use; read the fields at call time so that a test's replacement is seen. */
export const platform: Platform = { ...real };

/** Replaces some facilities until `restorePlatform` (or the returned function) is called. */
export function setPlatformForTests(partial: Partial<Platform>): () => void {
  Object.assign(platform, partial);
  return restorePlatform;
}

export function restorePlatform(): void {
  Object.assign(platform, real);
}

export type { LinkMode } from "./links/link-opener";
export type { DevicePosition, LocationAccuracy, LocationPermission } from "./location/location-service";
export type { MapApp } from "./map-launcher/map-launcher";
export type { NotificationAnswer, RemoteConfigDefaults } from "./push/push-service";
export type {
  AppEvents,
  ClipboardAccess,
  ImageTools,
  LinkOpener,
  LocationService,
  MapLauncher,
  PackageInfo,
  PreferencesStore,
  PushService,
};
