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

/** A position read this recently is still the current one. */
export const POSITION_REUSE_MS = 1000;

interface Read {
  position: Promise<DevicePosition>;
  /** When it came; undefined while it is awaited (or if it failed). */
  cameAt?: number;
}

export class CapacitorLocation implements LocationService {
  /** The latest read at each precision the device is asked for. */
  readonly #reads = new Map<boolean, Read>();

  /**
   * A read of the same precision that is awaited or has just come serves: the map locates, then its
   * places query asks for the position again at once, and a second read of the device would keep
   * the query waiting for nothing new.
   */
  currentPosition(options: { accuracy?: LocationAccuracy } = {}): Promise<DevicePosition> {
    const accuracy = options.accuracy ?? "best";
    const high = accuracy === "best" || accuracy === "high";
    const latest = this.#reads.get(high);
    if (latest && (latest.cameAt === undefined || performance.now() - latest.cameAt < POSITION_REUSE_MS)) {
      return latest.position;
    }
    const read: Read = { position: this.#read(high) };
    this.#reads.set(high, read);
    read.position.then(
      () => {
        read.cameAt = performance.now();
      },
      () => this.#reads.get(high) === read && this.#reads.delete(high),
    );
    return read.position;
  }

  async #read(enableHighAccuracy: boolean): Promise<DevicePosition> {
    // Chromium lets a request made while it answers another one (in that answer's task) time out:
    // seen with its emulated location.
    await thisTaskDone();
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy,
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

  /**
   * On the web the plugin fetches its own code at its first call (a round trip before any answer),
   * and even with it fetched, that first call waits some tasks for it: a permission read, which asks
   * the user nothing, makes that first call.
   */
  async prepare(): Promise<void> {
    if (Capacitor.getPlatform() !== "web") return;
    await Geolocation.checkPermissions().catch(() => undefined);
  }
}
