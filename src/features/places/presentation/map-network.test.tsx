/*
 * Runs the map screen against a scripted device and a places source that finds nothing, from the
 * permission read through the locating to the drawn map. The fake's first answers are set before
 * rendering, because the screen reads the permission as soon as it mounts. The tests then check
 * the text shown and the requests the fake recorded, and some hold a promise open to look at the
 * screen between two steps.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { provide } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { type LocationPermission, setPlatformForTests } from "../../../platform";
import { FakeImageTools } from "../../../platform/image/fake-image-tools";
import { FakeLocation } from "../../../platform/location/fake-location";
import { renderFrame } from "../../../test/screen-harness";
import { GeoBloc } from "./geo-bloc";
import { MapNetwork } from "./map-network";

const PERMISSION_TEXT =
  "Esta funcionalidade depende da geolocalização para funcionar corretamente. É necessário fornecer acesso à localização do dispositivo.";

/** The screen with a device that the test scripts and a places source that finds nothing. */
function renderMap(
  location: FakeLocation,
  placeTypes: () => Promise<never[]> = async () => [],
  getPlaces: () => Promise<never[]> = async () => [],
) {
  // The screen asks for the position through the platform, while the permission cubit is handed
  // its location directly. Both must be the same fake, or the permission and the recorded requests
  // would belong to different devices.
  setPlatformForTests({ location });
  const source = () => ({ placeTypes, getPlaces, search: async () => [] });
  const holders = [
    provide(GeoBloc, () => new GeoBloc({ geolocation: source, image: new FakeImageTools() })),
    provide(PermissionCubit, () => new PermissionCubit(location)),
  ];
  renderFrame({ initialRoute: "map", screens: { map: () => <MapNetwork /> }, holders });
}

/** A device whose permission read answers only when the test lets it. */
class HeldPermissionRead extends FakeLocation {
  /**
   * Does nothing until a read is pending. Each read puts its own function here, so a call answers
   * the latest one.
   */
  release = () => {};
  override checkPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      // `permission` is looked up at the release, not when the read began.
      this.release = () => resolve(this.permission);
    });
  }
}

describe("MapNetwork", () => {
  // A granted permission needs no question and leads to one position request; a denied one leads
  // to one question and no position request.
  it.each<[LocationPermission, { asks: number; reads: number; shown: () => Promise<HTMLElement> }]>([
    [
      "granted",
      { asks: 0, reads: 1, shown: () => screen.findByRole("button", { name: "Informações de segurança" }) },
    ],
    ["denied", { asks: 1, reads: 0, shown: () => screen.findByText(PERMISSION_TEXT) }],
  ])(
    "until the permission is read (%s) waits, asking nothing and saying nothing of it",
    async (permission, then) => {
      const location = new HeldPermissionRead();
      location.permission = permission;
      // The question gets the same answer as the read, so the denied row stays denied after the
      // screen has asked.
      location.requestAnswer = permission;
      renderMap(location);
      expect(await screen.findByText("Inicializando...")).toBeInTheDocument();
      expect(screen.queryByText(PERMISSION_TEXT)).not.toBeInTheDocument();
      expect(location.permissionRequests).toBe(0);

      act(() => location.release());
      expect(await then.shown()).toBeInTheDocument();
      await waitFor(() => expect(location.requests).toHaveLength(then.reads));
      expect(location.permissionRequests).toBe(then.asks);
    },
  );

  it("adds the map's tiles only after the frame that shows its markers", async () => {
    let answer: ((places: never[]) => void) | undefined;
    // Left pending so that the test chooses when the places arrive; `answer` stays undefined until
    // the screen has asked for them.
    renderMap(new FakeLocation(), undefined, () => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(answer).toBeDefined());
    // Leaflet puts a tile layer's container into the tile pane when the layer joins the map, so
    // null means no tiles yet.
    const tiles = () => document.querySelector(".leaflet-tile-pane .leaflet-layer");
    await act(async () => answer?.([]));
    expect(screen.getByRole("button", { name: "Minha localização" })).toBeInTheDocument();
    // Read straight after the reply, with no waiting in between: a `waitFor` before this line
    // could let the tiles in.
    expect(tiles()).toBeNull();
    await waitFor(() => expect(tiles()).not.toBeNull());
  });

  it("with the location refused shows the permission text and a button that asks again", async () => {
    const location = new FakeLocation();
    location.permission = "denied";
    location.requestAnswer = "denied";
    renderMap(location);
    expect(await screen.findByText(PERMISSION_TEXT)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Onde usar" })).toBeInTheDocument();
    // The screen asked once by itself after reading the refusal; the button's question below makes
    // it two.
    expect(location.permissionRequests).toBe(1);
    expect(location.requests).toEqual([]);
    expect(screen.queryByText("Inicializando...")).not.toBeInTheDocument();

    // Refused again: the screen says where the permission is given.
    await userEvent.click(screen.getByRole("button", { name: "Permitir localização" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("permita o acesso nas configurações");
    expect(location.permissionRequests).toBe(2);

    // The next question is answered with yes, which takes the mounted screen from the refusal to
    // the locating.
    location.requestAnswer = "granted";
    await userEvent.click(screen.getByRole("button", { name: "Permitir localização" }));
    await waitFor(() => expect(location.requests).toEqual([{ accuracy: "high" }]));
    expect(screen.queryByText(PERMISSION_TEXT)).not.toBeInTheDocument();
  });

  it("locates at high accuracy, and after a position that never came offers another try", async () => {
    const location = new FakeLocation();
    location.positionError = new Error("Timeout expired");
    renderMap(location);
    expect(await screen.findByText("Não foi possível obter sua localização.")).toBeInTheDocument();
    expect(location.requests).toEqual([{ accuracy: "high" }]);

    location.positionError = undefined;
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    // Two equal entries: the first try and the one from the button, at the same accuracy.
    expect(location.requests).toEqual([{ accuracy: "high" }, { accuracy: "high" }]);
  });

  it("keeps the retry view when the categories fail after the locating did", async () => {
    const location = new FakeLocation();
    location.positionError = new Error("Timeout expired");
    // Replaced by the promise's own `reject` once the screen asks for the categories, so the test
    // can fail them after the locating has failed.
    let failCategories = (_: Error) => {};
    renderMap(location, () => new Promise((_, reject) => (failCategories = reject)));
    expect(await screen.findByText("Não foi possível obter sua localização.")).toBeInTheDocument();
    act(() => failCategories(new Error("500")));
    expect(await screen.findByText("Não foi possível carregar as categorias.")).toBeInTheDocument();
    // The later failure went to a toast, while the waiting view reads `locatingFailure`, which
    // still holds the earlier one.
    expect(screen.getByRole("button", { name: "Tentar novamente" })).toBeInTheDocument();
    expect(screen.queryByText("Inicializando...")).not.toBeInTheDocument();
  });
});
