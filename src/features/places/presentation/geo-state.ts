import type { MapMarker } from "../model/map-marker";
import { PlaceCategory } from "../model/place-category";
import { PlaceLocation } from "../model/place-location";

export const GeoStatus = { locating: "locating", localized: "localized" } as const;
export type GeoStatus = (typeof GeoStatus)[keyof typeof GeoStatus];

export const GeoFindStatus = { founding: "founding", finished: "finished" } as const;
export type GeoFindStatus = (typeof GeoFindStatus)[keyof typeof GeoFindStatus];

/** Offset of the detail card: out of sight, and shown. */
export const PIN_HIDDEN = -350;
export const PIN_SHOWN = 15;

/** A step that failed, in one sentence for the user; `id` tells two equal failures apart. */
export class GeoFailure {
  constructor(
    readonly message: string,
    readonly id: number,
  ) {}

  props(): readonly unknown[] {
    return [this.message, this.id];
  }
}

export interface GeoStateFields {
  longitude: number;
  latitude: number;
  status: GeoStatus;
  marker: readonly MapMarker[];
  pinPosition: number;
  myPosition: PlaceLocation;
  place: PlaceLocation | undefined;
  categories: readonly PlaceCategory[];
  selectedCategory: PlaceCategory;
  findStatus: GeoFindStatus;
  places: readonly PlaceLocation[] | undefined;
  failure: GeoFailure | undefined;
  locatingFailure: GeoFailure | undefined;
}

type Changes = Partial<{
  [K in keyof GeoStateFields]: Exclude<GeoStateFields[K], undefined>;
}>;

/** The map: the user's position, the places found and their markers, and the detail card. */
export class GeoState implements GeoStateFields {
  readonly longitude!: number;
  readonly latitude!: number;
  readonly status!: GeoStatus;
  readonly marker!: readonly MapMarker[];
  readonly pinPosition!: number;
  readonly myPosition!: PlaceLocation;
  readonly place!: PlaceLocation | undefined;
  readonly categories!: readonly PlaceCategory[];
  readonly selectedCategory!: PlaceCategory;
  readonly findStatus!: GeoFindStatus;
  readonly places!: readonly PlaceLocation[] | undefined;
  /** The latest failure, kept until another one. */
  readonly failure!: GeoFailure | undefined;
  /** The failure that ended the latest locating, kept apart from the later ones of other requests. */
  readonly locatingFailure!: GeoFailure | undefined;

  constructor(fields: GeoStateFields) {
    Object.assign(this, fields);
  }

  /** A value given replaces the field; one left out keeps it (so `place` and `places` are never cleared). */
  copyWith(changes: Changes): GeoState {
    const next: GeoStateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new GeoState(next);
  }

  props(): readonly unknown[] {
    return [
      this.longitude,
      this.latitude,
      this.status,
      this.findStatus,
      this.marker,
      this.myPosition,
      this.pinPosition,
      this.categories,
      this.selectedCategory,
      this.failure,
      this.locatingFailure,
    ];
  }
}

export const GeoInitial = new GeoState({
  longitude: 0,
  latitude: 0,
  status: GeoStatus.locating,
  marker: [],
  pinPosition: -200,
  myPosition: PlaceLocation.empty(),
  place: undefined,
  categories: [],
  selectedCategory: PlaceCategory.add("Restaurante", "restaurant"),
  findStatus: GeoFindStatus.founding,
  places: undefined,
  failure: undefined,
  locatingFailure: undefined,
});
