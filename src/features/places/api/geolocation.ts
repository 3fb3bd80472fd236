import { AppHttp, type AppHttpDeps, formEncode } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { expectArray, expectObject, requiredText } from "../../../core/utils/http/readers";
import { Env, type EnvKey } from "../../../env";
import { platform } from "../../../platform";
import type { LocationService } from "../../../platform/location/location-service";
import { decimalText } from "../model/decimal-text";
import { PlaceCategory } from "../model/place-category";
import { PlaceLocation } from "../model/place-location";

/** Anything with a position: a place or what the location service reports. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlacesQuery {
  /** The centre; the device's current position when absent. */
  myReference?: Coordinates;
  /** The typed keyword; an empty text is still sent. */
  search?: string;
  /** A category's `value`. */
  type?: string;
}

export interface GeolocationDeps extends AppHttpDeps {
  location?: LocationService;
}

const RADIUS_METRES = "2000";

/** "location=-23.5%2C-46.6&radius=2000&keyword=pizza+doce&type=restaurant"; an empty value is its key alone. */
export function placesQuery(centre: Coordinates, search?: string, type?: string): string {
  const parameters: [string, string][] = [
    ["location", `${decimalText(centre.latitude)},${decimalText(centre.longitude)}`],
    ["radius", RADIUS_METRES],
  ];
  if (search !== undefined) parameters.push(["keyword", search]);
  if (type !== undefined) parameters.push(["type", type]);
  return parameters
    .map(([key, value]) => (value === "" ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`))
    .join("&");
}

/**
 * The photo of a place, loaded as a plain image (no API headers). The reference is percent-encoded
 * so that it stays one query value whatever it holds.
 */
export function photoAddress(reference: string, getEnv: (key: EnvKey) => string = Env.getEnv): string {
  return `${getEnv("url")}/maps/photo?reference=${formEncode(reference)}`;
}

/** Place categories and the places around a point. Failures reach the caller. */
export class Geolocation extends AppHttp {
  readonly #location: LocationService | undefined;

  constructor(deps: GeolocationDeps = {}) {
    super(deps);
    this.#location = deps.location;
  }

  async placeTypes(): Promise<PlaceCategory[]> {
    return Geolocation._categories(await this.get("maps/categories"));
  }

  async getPlaces({ myReference, search, type }: PlacesQuery = {}): Promise<PlaceLocation[]> {
    const centre =
      myReference ?? (await (this.#location ?? platform.location).currentPosition({ accuracy: "best" }));
    const body = await this.get(`maps/places?${placesQuery(centre, search, type)}`);
    return Geolocation._places(body);
  }

  search(category: PlaceCategory, myReference: Coordinates, search?: string): Promise<PlaceLocation[]> {
    return this.getPlaces({ myReference, search, type: category.value });
  }

  static _categories(body: string): PlaceCategory[] {
    return expectArray(decodeJson(body), "categorias").map((item, index) => {
      const map = expectObject(item, `categoria ${index + 1}`);
      return PlaceCategory.add(requiredText(map, "name"), requiredText(map, "value"));
    });
  }

  static _places(body: string): PlaceLocation[] {
    return expectArray(decodeJson(body), "estabelecimentos").map((item, index) =>
      PlaceLocation.fromMap(expectObject(item, `estabelecimento ${index + 1}`)),
    );
  }
}
