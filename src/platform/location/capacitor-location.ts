import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { thisTaskDone } from "../../core/utils/next-task";
import type {
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
} from "./location-service";

function asPermission(state: string | undefined): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** A position that has not come by then never will: the caller ends its wait and says so. */
export const POSITION_TIMEOUT_MS = 15_000;

export class CapacitorLocation implements LocationService {
  async currentPosition(options: { accuracy?: LocationAccuracy } = {}): Promise<DevicePosition> {
    const accuracy = options.accuracy ?? "best";
    // Chromium lets a request made while it answers another one (in that answer's task) time out:
    // seen with its emulated location, when the map asks for the places right after locating.
    await thisTaskDone();
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: accuracy === "best" || accuracy === "high",
      maximumAge: 0,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return asPermission((await Geolocation.checkPermissions()).location);
    } catch {
      // Browsers without the Permissions API can still be asked through a position request.
      return "prompt";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.getPlatform() !== "web") {
      try {
        return asPermission((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
      } catch {
        // The plugin refuses to ask while the phone's location services are off: not granted.
        return "denied";
      }
    }
    // The web asks the user on the first position request.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
      return "granted";
    } catch {
      return this.checkPermission();
    }
  }

  /** On the web the plugin fetches its own code at its first call: a round trip before any answer. */
  async prepare(): Promise<void> {
    if (Capacitor.getPlatform() !== "web") return;
    await import("@capacitor/geolocation/dist/esm/web").catch(() => undefined);
  }
}
