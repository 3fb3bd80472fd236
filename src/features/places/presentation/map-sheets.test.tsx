/*
 * Checks that going back closes one layer at a time when the apps sheet lies over the list sheet
 * on the map page. The same scenario runs for two sources of a back step, the browser history and
 * the platform's app events. `Sheets` plays the owner of both sheets: null state means closed, and
 * each close callback sets its own state back to null. The page is opened by a hash change from
 * the home route, so there is a page left to return to at the end.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatformForTests } from "../../../platform";
import { FakeAppEvents } from "../../../platform/app-events/fake-app-events";
import { renderFrame } from "../../../test/screen-harness";
import { PlaceLocation } from "../model/place-location";
import { MapAppsSheet } from "./map-apps-sheet";
import { PlaceListSheet } from "./place-list-sheet";

let appEvents: FakeAppEvents;
// A new instance for every test, installed before anything renders, so that the components and the
// `pressBack` case share the same event source.
beforeEach(() => {
  appEvents = new FakeAppEvents();
  setPlatformForTests({ appEvents });
});

const place = new PlaceLocation({ ...PlaceLocation.empty(), name: "Drogaria Vida" });

/** The map's two sheets, each opened by a button, the apps sheet over the list as "Rotas" opens it. */
function Sheets() {
  // The two states are independent: opening the apps sheet leaves `places` set, which is why the
  // list is still there underneath when the apps sheet closes.
  const [places, setPlaces] = useState<readonly PlaceLocation[] | null>(null);
  const [apps, setApps] = useState<{ name: string; type: string }[] | null>(null);
  return (
    <>
      <button type="button" onClick={() => setPlaces([place])}>
        Lista
      </button>
      <PlaceListSheet
        places={places}
        onClose={() => setPlaces(null)}
        onRoutes={() => setApps([{ name: "Google Maps", type: "google" }])}
      />
      <MapAppsSheet apps={apps} onChoose={() => undefined} onClose={() => setApps(null)} />
    </>
  );
}

/**
 * `queryByRole` gives null for a missing dialog where `getByRole` would throw, so the same helper
 * serves the checks for open and for closed.
 */
const list = () => screen.queryByRole("dialog", { name: "Lista de estabelecimentos" });
const apps = () =>
  screen.queryByRole("dialog", { name: "Selecione um aplicativo de mapa para localização." });

describe("the map's sheets", () => {
  it.each<[string, () => void]>([
    ["the browser's Back", () => window.history.back()],
    ["the phone's back button", () => appEvents.pressBack()],
  ])("%s closes the apps sheet, then the list, then the map", async (_, back) => {
    const screens: Record<string, () => ReactNode> = { map: () => <Sheets /> };
    renderFrame({ initialRoute: "home", screens, holders: [] });
    // Setting the hash adds a history entry, which gives the last back step a page to leave.
    act(() => {
      window.location.hash = "#/map";
    });
    await userEvent.click(await screen.findByRole("button", { name: "Lista" }));
    await userEvent.click(screen.getByRole("button", { name: "Rotas" }));
    expect(apps()).toBeInTheDocument();

    // `history.back()` takes effect later, not within the call, hence the `waitFor` after each
    // step. The list check that follows proves that this single step did not close both sheets.
    act(back);
    await waitFor(() => expect(apps()).toBeNull());
    expect(list()).toBeInTheDocument();
    act(back);
    await waitFor(() => expect(list()).toBeNull());
    expect(screen.getByRole("button", { name: "Lista" })).toBeVisible();
    act(back);
    // Leaving the map is complete when one route element remains; until then the outgoing page may
    // still be in the document.
    await waitFor(() => expect(document.querySelectorAll("[data-route]")).toHaveLength(1));
    expect(screen.getByText("route home")).toBeVisible();
  });
});
