/*
 * Drives GeoBloc through its events and checks the states it publishes, the requests it sends and
 * what it asks of the device. Most tests run the real Geolocation against a recording server, with
 * fakes for position, images and map launcher; blocOnServer wires these together, and settle adds
 * an event and waits for a state that meets a condition. State carries over between the steps of a
 * test, so their order matters: a search after locating is centred on the device, one before it on
 * 0, 0.
 */
import { describe, expect, it } from "vitest";
import { testBloc } from "../../../core/bloc/test-bloc";
import { thisTaskDone } from "../../../core/utils/next-task";
import { FakeImageTools } from "../../../platform/image/fake-image-tools";
import { FakeLocation } from "../../../platform/location/fake-location";
import { FakeMapLauncher } from "../../../platform/map-launcher/fake-map-launcher";
import { recordingApi } from "../../../test/api-deps";
import { Geolocation } from "../api/geolocation";
import { PlaceCategory } from "../model/place-category";
import { PlaceLocation } from "../model/place-location";
import { GeoBloc, type GeoBlocDeps, GeoFailures, MY_LOCATION } from "./geo-bloc";
import {
  CategoriesEvent,
  DrawRouteEvent,
  GetCameraPositionEvent,
  HideEvent,
  SearchPlacesEvent,
  ShowEvent,
} from "./geo-event";
import { GeoFindStatus, type GeoState, GeoStatus } from "./geo-state";

/**
 * A place in the backend's wire form. It leaves out open_now and reference, which the reader
 * accepts as absent. The default coordinates have fractions because whole ones are refused.
 */
const place = (name: string, latitude = -23.56, longitude = -46.65) => ({
  name,
  category: { name: "Padaria", value: "bakery" },
  description: "Rua das Flores, 12",
  latitude,
  longitude,
  icon: "http://x/icon.png",
  rate: 4.5,
  photo: "",
});
/** Whole coordinates in JSON would be refused; these keep a fraction. */
const PLACES = JSON.stringify([place("Padaria Pão Quente"), place("Padaria Pão Quente", -23.57, -46.66)]);
const DEVICE = { latitude: -23.5614, longitude: -46.6559 };
const bakery = PlaceCategory.add("Padaria", "bakery");

const api = recordingApi();

/** A bloc on the real places API against a recording server, with fake device facilities. */
async function blocOnServer() {
  // Copied afresh for each request, so a test can change `reply.status` or `reply.body` midway and
  // only later requests see it.
  const reply = { status: 200, body: PLACES };
  const location = new FakeLocation();
  location.position = { ...DEVICE };
  const image = new FakeImageTools();
  const mapLauncher = new FakeMapLauncher();
  const deps = await api.deps(() => ({ ...reply }));
  const bloc = new GeoBloc({
    // The bloc asks for an API object per request; each one gets the same fake location, so
    // `location.requests` gathers the position requests of the whole test.
    geolocation: () => new Geolocation({ ...deps, location }),
    image,
    mapLauncher,
    assets: { pin: "pin.png", my: "my.png" },
  });
  const queries = () => (api.server()?.requests ?? []).map((r) => `${r.path}?${r.query}`);
  return { bloc, location, image, mapLauncher, queries, reply };
}

/**
 * Returns the states published from the act until the condition holds. The current state is tested
 * first, then each published one. A condition that is true already ends the wait, so a test whose
 * state looks the same before and after must ask for something new, such as another failure id.
 */
async function settle(bloc: GeoBloc, act: (bloc: GeoBloc) => void, until: (s: GeoState) => boolean) {
  return testBloc<GeoState, GeoBloc>(bloc, async (b) => {
    act(b);
    await new Promise<void>((resolve) => {
      if (until(b.state)) resolve();
      const stop = b.subscribe((s) => {
        if (until(s)) {
          stop();
          resolve();
        }
      });
    });
  });
}

const finished = (s: GeoState) => s.findStatus === GeoFindStatus.finished;
/**
 * The event carries a promise of the position, which the bloc awaits itself; this one is already
 * resolved, while the failure tests pass a rejected one.
 */
const locate = (b: GeoBloc) => b.add(new GetCameraPositionEvent(Promise.resolve({ ...DEVICE })));

describe("GeoBloc", () => {
  // Building a bloc without dependencies works here because the API object and the platform
  // facilities are fetched through functions that run on first use. The card starts at -200, a
  // different value from the -350 it gets when hidden later.
  it("starts locating, with Restaurante selected and no categories", () => {
    const { state } = new GeoBloc();
    expect(state.status).toBe(GeoStatus.locating);
    expect(state.findStatus).toBe(GeoFindStatus.founding);
    expect(state.selectedCategory).toEqual(PlaceCategory.add("Restaurante", "restaurant"));
    expect(state.categories).toEqual([]);
    expect(state.pinPosition).toBe(-200);
  });

  // The event already brings a position, yet the location service is asked once as well: locating
  // calls getPlaces without a reference point, and Geolocation then fetches the centre itself.
  // With no keyword or type given, the query holds only location and radius.
  it("locates the user, searches around the device with no category, and draws a marker per place and one for the user", async () => {
    const { bloc, image, location, queries } = await blocOnServer();
    const states = await settle(bloc, locate, finished);
    expect(states.map((s) => [s.status, s.findStatus])).toEqual([
      [GeoStatus.localized, GeoFindStatus.finished],
    ]);
    // The first publication (founding) equals the initial state and is not published again.
    expect(location.requests).toEqual([{ accuracy: "best" }]);
    expect(queries()).toEqual(["/api/maps/places?location=-23.5614%2C-46.6559&radius=2000"]);
    expect(image.calls).toEqual([
      { url: "pin.png", width: 120, height: 120 },
      { url: "my.png", width: 120, height: 130 },
    ]);
    const { state } = bloc;
    expect([state.latitude, state.longitude]).toEqual([DEVICE.latitude, DEVICE.longitude]);
    expect(state.places).toHaveLength(2);
    // Both places have the same name, so their markers share an identifier and differ by position.
    // The user's marker comes last, with z-index 1000 against 0 and a taller icon.
    expect(state.marker.map((m) => [m.markerId, m.zIndex, m.icon.height])).toEqual([
      ["Padaria Pão Quente", 0, 120],
      ["Padaria Pão Quente", 0, 120],
      [MY_LOCATION, 1000, 130],
    ]);
    expect(state.marker[0]?.icon.url).toMatch(/^data:image\/png;base64,/);
    expect(state.myPosition).toMatchObject({
      name: MY_LOCATION,
      description: "Minha localização no mapa atualizada.",
      icon: "",
      rate: 0,
      ...DEVICE,
    });
  });

  // The search centre is `myPosition`, still the initial one at 0, 0, written as "0.0". The type
  // comes from the category selected at the start, and finishing a search leaves the locating
  // status alone.
  it("centres a search made before locating on 0, 0 and keeps the user's position unchanged", async () => {
    const { bloc, queries } = await blocOnServer();
    await settle(bloc, (b) => b.add(new SearchPlacesEvent(undefined, "pão")), finished);
    expect(queries()).toEqual([
      "/api/maps/places?location=0.0%2C0.0&radius=2000&keyword=p%C3%A3o&type=restaurant",
    ]);
    expect(bloc.state.status).toBe(GeoStatus.locating);
    expect([bloc.state.latitude, bloc.state.longitude]).toEqual([0, 0]);
  });

  // A keyword lives only in its own event, so the bakery search drops "pizza doce". The category
  // lives in the state, so the last search still sends bakery. An empty text differs from an
  // absent one: it is sent as the key alone.
  it("searches a category alone after a keyword, and an emptied field as a bare keyword in that category", async () => {
    const { bloc, queries } = await blocOnServer();
    await settle(bloc, locate, finished);
    await settle(bloc, (b) => b.add(new SearchPlacesEvent(undefined, "pizza doce")), finished);
    const states = await settle(bloc, (b) => b.add(new SearchPlacesEvent(bakery)), finished);
    expect(states[0]).toMatchObject({ findStatus: GeoFindStatus.founding, selectedCategory: bakery });
    await settle(bloc, (b) => b.add(new SearchPlacesEvent(undefined, "")), finished);
    // The first request belongs to locating and is left out of the comparison.
    expect(queries().slice(1)).toEqual([
      "/api/maps/places?location=-23.5614%2C-46.6559&radius=2000&keyword=pizza+doce&type=restaurant",
      "/api/maps/places?location=-23.5614%2C-46.6559&radius=2000&type=bakery",
      "/api/maps/places?location=-23.5614%2C-46.6559&radius=2000&keyword&type=bakery",
    ]);
  });

  // Showing emits two states, the card hidden at -350 and then shown at 15, both carrying the new
  // place. Showing the place already on view gives the same pair. Hiding moves the card only and
  // keeps its place, as the unchanged latitude proves.
  it("shows the card of a tapped marker, hiding it first when another is shown", async () => {
    const { bloc } = await blocOnServer();
    await settle(bloc, locate, finished);
    const [first, second, me] = bloc.state.marker;
    const pins = (states: GeoState[]) => states.map((s) => [s.pinPosition, s.place?.latitude]);

    expect(pins(await testBloc<GeoState, GeoBloc>(bloc, () => first?.onTap()))).toEqual([
      [-350, -23.56],
      [15, -23.56],
    ]);
    expect(pins(await testBloc<GeoState, GeoBloc>(bloc, () => second?.onTap()))).toEqual([
      [-350, -23.57],
      [15, -23.57],
    ]);
    const shown = bloc.state.place as PlaceLocation;
    expect(pins(await testBloc<GeoState, GeoBloc>(bloc, (b) => b.add(new ShowEvent(shown))))).toEqual([
      [-350, -23.57],
      [15, -23.57],
    ]);
    expect(pins(await testBloc<GeoState, GeoBloc>(bloc, (b) => b.add(new HideEvent())))).toEqual([
      [-350, -23.57],
    ]);
    // Already hidden: hiding publishes nothing, showing publishes only the shown card.
    expect(await testBloc<GeoState, GeoBloc>(bloc, (b) => b.add(new HideEvent()))).toEqual([]);
    // The intermediate hidden state is not published here, even though its place differs from the
    // one before: the position was -350 already.
    const mine = await testBloc<GeoState, GeoBloc>(bloc, () => me?.onTap());
    expect(mine.map((s) => [s.pinPosition, s.place?.name])).toEqual([[15, MY_LOCATION]]);
  });

  // The places and markers are compared by identity, so a failed search must not rebuild them. The
  // category changes all the same, because it is selected before the request is sent.
  it("ends a failed search with the previous places kept and one sentence for the user", async () => {
    const { bloc, reply } = await blocOnServer();
    await settle(bloc, locate, finished);
    const before = bloc.state;
    reply.status = 500;
    reply.body = '{"success": false, "message": "Falha"}';
    const states = await settle(bloc, (b) => b.add(new SearchPlacesEvent(bakery)), finished);
    expect(states.map((s) => s.findStatus)).toEqual([GeoFindStatus.founding, GeoFindStatus.finished]);
    expect(bloc.state.failure?.message).toBe(GeoFailures.places);
    expect(bloc.state.places).toBe(before.places);
    expect(bloc.state.marker).toBe(before.marker);
    expect(bloc.state.selectedCategory).toEqual(bakery);
  });

  // The position fails before any places request is made, hence the empty list of queries. Only
  // one state is published, since the opening "founding" state equals the initial one.
  it("ends locating when the position never comes, still locating, and tells the user", async () => {
    const { bloc, queries } = await blocOnServer();
    const timedOut = Promise.reject(new Error("Timeout expired"));
    const states = await settle(bloc, (b) => b.add(new GetCameraPositionEvent(timedOut)), finished);
    expect(states).toHaveLength(1);
    expect(bloc.state).toMatchObject({ status: GeoStatus.locating, findStatus: GeoFindStatus.finished });
    expect(bloc.state.failure?.message).toBe(GeoFailures.position);
    expect(queries()).toEqual([]);
    // A second failure of the same kind is told again.
    const again = await settle(
      bloc,
      (b) => b.add(new GetCameraPositionEvent(Promise.reject(new Error("denied")))),
      (s) => finished(s) && s.failure?.id !== states[0]?.failure?.id,
    );
    // This time "founding" is published too, because the state before it was finished. The failure
    // is a new one even though its sentence is the same: the id sets it apart.
    expect(again.map((s) => s.findStatus)).toEqual([GeoFindStatus.founding, GeoFindStatus.finished]);
  });

  // After locating fails, `failure` and `locatingFailure` are the same object. The categories
  // request then replaces only the first, so the retry view keeps its reason, and the search
  // status stays finished.
  it("keeps the locating failure apart when a later request of another kind fails", async () => {
    const { bloc, reply } = await blocOnServer();
    await settle(bloc, (b) => b.add(new GetCameraPositionEvent(Promise.reject(new Error("x")))), finished);
    const locating = bloc.state.locatingFailure;
    expect(locating?.message).toBe(GeoFailures.position);
    reply.status = 500;
    await settle(
      bloc,
      (b) => b.add(new CategoriesEvent()),
      (s) => s.failure !== locating,
    );
    expect(bloc.state.failure?.message).toBe(GeoFailures.categories);
    expect(bloc.state.locatingFailure).toBe(locating);
    expect(bloc.state.findStatus).toBe(GeoFindStatus.finished);
  });

  // Loading categories does not change the selected one, which stays "restaurant" although the
  // list holds only the bakery. A later failed load keeps the list from the earlier success.
  it("loads the categories, and tells the user when they cannot be loaded", async () => {
    const { bloc, reply } = await blocOnServer();
    reply.body = JSON.stringify([{ name: "Padaria", value: "bakery" }]);
    await settle(
      bloc,
      (b) => b.add(new CategoriesEvent()),
      (s) => s.categories.length > 0,
    );
    expect(bloc.state.categories).toEqual([bakery]);
    expect(bloc.state.selectedCategory.value).toBe("restaurant");
    reply.status = 401;
    await settle(
      bloc,
      (b) => b.add(new CategoriesEvent()),
      (s) => s.failure !== undefined,
    );
    expect(bloc.state.failure?.message).toBe(GeoFailures.categories);
    expect(bloc.state.categories).toEqual([bakery]);
  });

  it("asks the map launcher for directions to the place", async () => {
    const { bloc, mapLauncher } = await blocOnServer();
    const target = PlaceLocation.fromMap(PlaceLocation.empty().toMap());
    await testBloc<GeoState, GeoBloc>(bloc, (b) => b.add(new DrawRouteEvent(target, "waze")));
    expect(mapLauncher.directions).toEqual([{ type: "waze", latitude: 0, longitude: 0 }]);
  });

  // Searches overlap and none cancels another. Both requests are held open and answered in reverse
  // order, so "primeira", asked first but answered last, is what remains. The names are read from
  // published states; the "founding" ones do not appear, as they equal the initial state.
  it("keeps the results of the search that answers last", async () => {
    const answers: ((places: PlaceLocation[]) => void)[] = [];
    const source: NonNullable<GeoBlocDeps["geolocation"]> = () => ({
      placeTypes: async () => [],
      getPlaces: async () => [],
      search: () => new Promise<PlaceLocation[]>((resolve) => answers.push(resolve)),
    });
    const bloc = new GeoBloc({ geolocation: source, image: new FakeImageTools() });
    const named = (name: string) => new PlaceLocation({ ...PlaceLocation.empty(), name });
    const states = await testBloc<GeoState, GeoBloc>(bloc, async (b) => {
      b.add(new SearchPlacesEvent(undefined, "a"));
      b.add(new SearchPlacesEvent(undefined, "b"));
      // Both requests must be under way before any answer is given, since a search first waits for
      // its marker images.
      await until(() => answers.length === 2);
      answers[1]?.([named("segunda")]);
      await until(() => finished(b.state));
      answers[0]?.([named("primeira")]);
      await until(() => b.state.places?.[0]?.name === "primeira");
    });
    expect(states.map((s) => s.places?.[0]?.name)).toEqual(["segunda", "primeira"]);
  });
});

/**
 * Awaits between checks so that pending handlers can move on. It has no limit of its own: a
 * condition that never holds runs until the test times out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await thisTaskDone();
}
