export type LocationPermission = "granted" | "denied" | "prompt";

/** "best" is the finest the device offers; "high" one level below it. */
export type LocationAccuracy = "best" | "high" | "balanced" | "low";

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface LocationService {
  /** Fails when the permission is refused, the service is off, or no position comes in time. */
  currentPosition(options?: { accuracy?: LocationAccuracy }): Promise<DevicePosition>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fetches ahead what the first of the calls above would fetch itself; never fails. */
  prepare(): Promise<void>;
}
