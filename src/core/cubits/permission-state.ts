/** The only permission asked for. */
export type PermissionKind = "location";

export class PermissionState {
  constructor(
    readonly permission: PermissionKind,
    readonly granted: boolean,
  ) {}

  /** Keeps the location permission. */
  copyWith(granted: boolean): PermissionState {
    return new PermissionState(this.permission, granted);
  }

  props(): readonly unknown[] {
    return [this.permission, this.granted];
  }
}

/**
 * One shared instance can start each PermissionCubit, since its fields are readonly and copyWith
 * builds a new object instead of changing it.
 */
export const PermissionInitial = new PermissionState("location", false);
