/*
 * Turns map events into published states. The constructor ties each event to one handler; the
 * asynchronous ones await the API, the image tools or the map launcher, then emit a copy of
 * `this.state` with their results. They can overlap, so they read the state again after waiting
 * instead of keeping an early copy. Marker taps come back in as ShowEvent, and errors from the
 * asynchronous handlers end in `#fail`, which turns them into one sentence for the user.
 */
import myPinUrl from "../../../assets/map/my.png";
import pinUrl from "../../../assets/map/pin.png";
import { Bloc } from "../../../core/bloc/bloc";
import { describeFailure } from "../../../core/utils/http/result";
import { type ImageTools, type MapLauncher, platform } from "../../../platform";
import { Geolocation } from "../api/geolocation";
import { MapMarker, MarkerIcon } from "../model/map-marker";
import { PlaceCategory } from "../model/place-category";
import { PlaceLocation } from "../model/place-location";
import {
  CategoriesEvent,
  DrawRouteEvent,
  type GeoEvent,
  GetCameraPositionEvent,
  HideEvent,
  SearchPlacesEvent,
  ShowEvent,
} from "./geo-event";
import {
  GeoFailure,
  GeoFindStatus,
  GeoInitial,
  type GeoState,
  GeoStatus,
  PIN_HIDDEN,
  PIN_SHOWN,
} from "./geo-state";

export const MY_LOCATION = "Minha localização";
const MY_LOCATION_TEXT = "Minha localização no mapa atualizada.";
/**
 * Used both for resizing and for the size stated in the MarkerIcon, which have to agree.
 */
const MARKER_WIDTH = 120;

export const GeoFailures = {
  position: "Não foi possível obter sua localização.",
  places: "Não foi possível buscar os estabelecimentos. Tente novamente.",
  categories: "Não foi possível carregar as categorias.",
  route: "Não foi possível abrir o aplicativo de mapas.",
} as const;

/**
 * Geolocation has a #private field, so a plain object cannot stand for the class type; it can for
 * these three methods.
 */
type PlacesSource = Pick<Geolocation, "getPlaces" | "search" | "placeTypes">;
type Emit = (state: GeoState) => void;

export interface GeoBlocDeps {
  /** A new API object per request. */
  geolocation?: () => PlacesSource;
  image?: ImageTools;
  mapLauncher?: MapLauncher;
  /** Addresses of the place pin and the user's pin. */
  assets?: { pin: string; my: string };
}

/**
 * Keeps the user's sentence apart from the real error, which stays in `cause` for the log.
 */
class StepFailed extends Error {
  constructor(
    readonly userMessage: string,
    cause: unknown,
  ) {
    super(userMessage, { cause });
  }
}

/** Wraps a step so that its failure carries the sentence the user sees. */
async function step<T>(userMessage: string, work: Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // catch.
    return await work;
  } catch (error) {
    throw new StepFailed(userMessage, error);
  }
}

/** The map of places around the user: locating, searching, markers and the detail card. */
export class GeoBloc extends Bloc<GeoEvent, GeoState> {
  readonly #geolocation: () => PlacesSource;
  readonly #image: () => ImageTools;
  readonly #mapLauncher: () => MapLauncher;
  readonly #assets: { pin: string; my: string };
  /**
   * Numbers the failures, so that the same sentence twice in a row still makes a different state
   * and is told again.
   */
  #failures = 0;

  constructor(deps: GeoBlocDeps = {}) {
    super(GeoInitial);
    this.#geolocation = deps.geolocation ?? (() => new Geolocation());
    // Looked up on use, so constructing the bloc does not touch the platform.
    this.#image = () => deps.image ?? platform.image;
    this.#mapLauncher = () => deps.mapLauncher ?? platform.mapLauncher;
    this.#assets = deps.assets ?? { pin: pinUrl, my: myPinUrl };
    this.on(CategoriesEvent, (_event, emit) => this._getTypes(emit));
    this.on(GetCameraPositionEvent, (event, emit) => this._setLatLong(event, emit));
    this.on(SearchPlacesEvent, (event, emit) => this._search(event, emit));
    this.on(ShowEvent, (event, emit) => this._showPin(event, emit));
    this.on(HideEvent, (_event, emit) => this._hide(emit));
    this.on(DrawRouteEvent, (event, emit) => this._drawRoute(event, emit));
  }

  /** An asset resized to 120 pixels wide and `height` high (nearest neighbour), as a PNG marker image. */
  async resizeImage(asset: string, height: number): Promise<MarkerIcon> {
    const png = await this.#image().resizeToPng(asset, MARKER_WIDTH, height);
    return MarkerIcon.fromPng(png, MARKER_WIDTH, height);
  }

  /**
   * Both images are made side by side, anew on each call; if either fails, the whole result fails.
   */
  async #pins(): Promise<{ pin: MarkerIcon; my: MarkerIcon }> {
    const [pin, my] = await Promise.all([
      this.resizeImage(this.#assets.pin, 120),
      this.resizeImage(this.#assets.my, 130),
    ]);
    return { pin, my };
  }

  /**
   * Two places give three markers, the user's last and on top. `showMe` is called at the tap, not
   * here, so after a search the card shows the user's position as it is by then.
   */
  #markers(
    places: readonly PlaceLocation[],
    icons: { pin: MarkerIcon; my: MarkerIcon },
    me: PlaceLocation,
    showMe: () => PlaceLocation,
  ): MapMarker[] {
    return [
      ...places.map(
        (place) =>
          new MapMarker(place.name, place.toLagLng, icons.pin, 0, () => this.add(new ShowEvent(place))),
      ),
      new MapMarker(me.name, me.toLagLng, icons.my, 1000, () => this.add(new ShowEvent(showMe()))),
    ];
  }

  /**
   * The user is told in one sentence; what was shown stays. A search or locating also ends its
   * loading; a locating's failure is also kept apart, for the retry view.
   */
  #fail(emit: Emit, error: unknown, fallback: string, ends: "nothing" | "search" | "locating"): void {
    // An error not wrapped by `step`, such as a failed marker image, gets the fallback sentence.
    const message = error instanceof StepFailed ? error.userMessage : fallback;
    console.warn(`GeoBloc: ${message}`, describeFailure(error instanceof StepFailed ? error.cause : error));
    this.#failures += 1;
    const failure = new GeoFailure(message, this.#failures);
    // A false condition spreads nothing, leaving the key out, so the old `findStatus` or
    // `locatingFailure` is kept.
    emit(
      this.state.copyWith({
        failure,
        ...(ends !== "nothing" && { findStatus: GeoFindStatus.finished }),
        ...(ends === "locating" && { locatingFailure: failure }),
      }),
    );
  }

  private async _getTypes(emit: Emit): Promise<void> {
    try {
      const categories = await this.#geolocation().placeTypes();
      emit(this.state.copyWith({ categories }));
    } catch (error) {
      this.#fail(emit, error, GeoFailures.categories, "nothing");
    }
  }

  private async _setLatLong(event: GetCameraPositionEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ findStatus: GeoFindStatus.founding }));
    // The marker images need neither the position nor the places: made while those are awaited.
    const pins = this.#pins();
    // If the position or the places fail first, nobody awaits `pins`, and its own failure would go
    // unhandled. This only marks it as handled; `await pins` below still throws.
    pins.catch(() => undefined);
    try {
      const position = await step(GeoFailures.position, event.position);
      // No reference point is passed, so Geolocation asks the device for the centre itself;
      // `event.position` serves for the state and the user's marker.
      const places = await step(GeoFailures.places, this.#geolocation().getPlaces());
      const icons = await pins;
      const me = new PlaceLocation({
        name: MY_LOCATION,
        category: PlaceCategory.add("", ""),
        description: MY_LOCATION_TEXT,
        icon: "",
        photo: "",
        reference: "",
        rate: 0,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      // One emit for everything, so position, markers and places never appear out of step.
      emit(
        this.state.copyWith({
          latitude: position.latitude,
          longitude: position.longitude,
          status: GeoStatus.localized,
          marker: this.#markers(places, icons, me, () => me),
          myPosition: me,
          findStatus: GeoFindStatus.finished,
          places,
        }),
      );
    } catch (error) {
      this.#fail(emit, error, GeoFailures.places, "locating");
    }
  }

  private async _search(event: SearchPlacesEvent, emit: Emit): Promise<void> {
    emit(
      this.state.copyWith({
        findStatus: GeoFindStatus.founding,
        ...(event.category && { selectedCategory: event.category }),
      }),
    );
    try {
      // The images come first: if they fail, no request is sent.
      const icons = await this.#pins();
      // Read after the wait, so a keyword search uses a category that was selected in the
      // meantime.
      const category = event.category ?? this.state.selectedCategory;
      const places = await step(
        GeoFailures.places,
        this.#geolocation().search(category, this.state.myPosition, event.search),
      );
      // Read again after the request, as locating may have finished while it ran.
      const me = this.state.myPosition;
      emit(
        this.state.copyWith({
          marker: this.#markers(places, icons, me, () => this.state.myPosition),
          findStatus: GeoFindStatus.finished,
          places,
        }),
      );
    } catch (error) {
      this.#fail(emit, error, GeoFailures.places, "search");
    }
  }

  /** Hidden first, so a card already shown slides back with the new place. */
  private _showPin(event: ShowEvent, emit: Emit): void {
    const hidden = this.state.copyWith({ pinPosition: PIN_HIDDEN, place: event.place });
    emit(hidden);
    // Built on `hidden`, so the shown state has the new place too.
    emit(hidden.copyWith({ pinPosition: PIN_SHOWN }));
  }

  private _hide(emit: Emit): void {
    emit(this.state.copyWith({ pinPosition: PIN_HIDDEN }));
  }

  private async _drawRoute(event: DrawRouteEvent, emit: Emit): Promise<void> {
    try {
      await this.#mapLauncher().showDirections(event.mapType, event.place.latitude, event.place.longitude);
    } catch (error) {
      this.#fail(emit, error, GeoFailures.route, "nothing");
    }
  }
}
