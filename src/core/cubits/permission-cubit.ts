import { platform } from "../../platform";
import type { LocationService } from "../../platform/location/location-service";
import { Cubit } from "../bloc/cubit";
import { PermissionInitial, type PermissionState } from "./permission-state";

/** Whether the location permission is granted, as the platform reports it. */
export class PermissionCubit extends Cubit<PermissionState> {
  readonly #location: () => LocationService;

  constructor(location?: LocationService) {
    super(PermissionInitial);
    this.#location = () => location ?? platform.location;
  }

  /** Anything but "granted" (denied, not asked yet, restricted…) counts as not granted. */
  async check(): Promise<void> {
    const status = await this.#location().checkPermission();
    this.emit(this.state.copyWith(status === "granted"));
  }

  /** The platform may show its own dialog; only a grant is published. */
  async requestPermission(): Promise<void> {
    if ((await this.#location().requestPermission()) === "granted") this.emit(this.state.copyWith(true));
  }
}
