/*
 * The map's events: small objects told apart by their class, each carrying as readonly fields
 * whatever its request needs.
 */
import type { DevicePosition } from "../../../platform";
import type { PlaceCategory } from "../model/place-category";
import type { PlaceLocation } from "../model/place-location";

export abstract class GeoEvent {}

export class CategoriesEvent extends GeoEvent {}

/** Carries a position request that is already under way. */
export class GetCameraPositionEvent extends GeoEvent {
  constructor(readonly position: Promise<DevicePosition>) {
    super();
  }
}

/**
 * Both fields may be left out: a tapped category comes as the first alone, typed text as the
 * second with `undefined` before it.
 */
export class SearchPlacesEvent extends GeoEvent {
  constructor(
    readonly category?: PlaceCategory,
    readonly search?: string,
  ) {
    super();
  }
}

export class ShowEvent extends GeoEvent {
  constructor(readonly place: PlaceLocation) {
    super();
  }
}

export class HideEvent extends GeoEvent {}

/** `mapType` as the map launcher reports it. */
export class DrawRouteEvent extends GeoEvent {
  constructor(
    readonly place: PlaceLocation,
    readonly mapType: string,
  ) {
    super();
  }
}
