/*
 * Stands in for the device's location with plain fields that a test sets before or between calls.
 * Position requests are logged in `requests` and permission requests counted, while a permission
 * check leaves no trace. A permission request overwrites `permission`, which then decides whether
 * later position requests succeed.
 */
import type {
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
} from "./location-service";

/** A scriptable location service: set `position` (or `positionError`), `permission`, `requestAnswer`. */
export class FakeLocation implements LocationService {
  position: DevicePosition = { latitude: -23.5613, longitude: -46.6565, accuracy: 10 };
  positionError: Error | undefined;
  permission: LocationPermission = "granted";
  /** What a permission request answers; becomes the new `permission`. */
  requestAnswer: LocationPermission = "granted";
  readonly requests: { accuracy?: LocationAccuracy }[] = [];
  permissionRequests = 0;

  async currentPosition(options: { accuracy?: LocationAccuracy } = {}): Promise<DevicePosition> {
    // Logged before the checks, so failed requests count too; `positionError` wins over a missing
    // permission.
    this.requests.push(options);
    if (this.positionError) throw this.positionError;
    if (this.permission !== "granted") throw new Error("Location permission denied");
    return { ...this.position };
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async prepare(): Promise<void> {}
}
