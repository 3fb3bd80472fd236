/*
 * Renders the whole search screen with its real cubits, router and toast host, over a recording
 * server and fake platform services. `openScreen` loads the cards and waits for the empty result
 * text, and `searchAroundMe` then searches with no state or city, so by position. A test sets its
 * permission before opening and its reply before searching.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider, provide } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { RunningEvent, SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { RouterApp } from "../../../core/navigation/router-app";
import { ToastHost } from "../../../core/views/toast";
import { Env } from "../../../env";
import { setPlatformForTests } from "../../../platform";
import { FakeLinks } from "../../../platform/links/fake-links";
import { FakeLocation } from "../../../platform/location/fake-location";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { SEARCH_FAILED } from "../api/tuv-lista-rede";
import { LocationSelectorController } from "./location-selector-controller";

/**
 * The reply to the card list. The filters and results appear once a card is active, so without it
 * each test would stay at the spinner.
 */
const CARD = {
  id: 1,
  cdCartao: 1001,
  idPortador: 1,
  cdProduto: 85,
  nmProduto: "Multi",
  externoMsk: "5067 **** **** 1001",
  nmCliente: "ACME LTDA",
  status: "ATIVO",
  fase: "ENTREGUE",
  modalidade: "Pós",
  vlSaldoDebito: 50,
  vlSaldoCredito: 0,
  vlProximaRecarga: 0,
  statusContactless: "ATIVO",
  mediaConsumoDiarioDebito: 0,
  mediaConsumoDiarioCredito: 0,
  cnpjCliente: "1",
  created_at: "2024-01-01 00:00:00",
  updated_at: "2024-01-01 00:00:00",
  infoMulti: [],
  copy: null,
};
/**
 * Has a telephone and both coordinates, so it must show every line and the route button.
 */
const WITH_ROUTE = {
  nmFantasia: "Restaurante Sabor Caseiro",
  tipoEstabelecimento: "Restaurante",
  uf: "SP",
  cidade: "São Paulo",
  telefone: "32851234",
  latitude: -23.5614,
  longitude: -46.6559,
};
/**
 * A blank telephone counts as none, and a null latitude with no longitude leaves no route to
 * offer.
 */
const WITHOUT_PHONE_OR_PLACE = {
  nmFantasia: "Empório Santa Clara",
  tipoEstabelecimento: "Mercearia",
  uf: "SP",
  cidade: "São Paulo",
  telefone: " ",
  latitude: null,
};

let server: RecordingServer;
let searchReply: RecordedReply;
let links: FakeLinks;
let location: FakeLocation;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  searchReply = { body: JSON.stringify({ redeCredenciada: [WITH_ROUTE, WITHOUT_PHONE_OR_PLACE] }) };
  // Reads `searchReply` at each request, so a test can replace it after the server has started. No
  // state is chosen here, so an empty state list will do.
  server = await startRecordingServer((request) => {
    if (request.path === "/api/card/list") return { body: JSON.stringify([CARD]) };
    if (request.path === "/api/ibge/states") return { body: "[]" };
    return searchReply;
  });
  const url = `${server.url}/api`;
  const settings: Record<string, string> = {
    url,
    protocol: "http",
    mapDirectionsUrl: "https://maps.test/dir?d=",
  };
  // The server's address is known once it has started, so the settings are built here; a key
  // outside them reads as an empty string.
  vi.spyOn(Env, "getEnv").mockImplementation((key) => settings[key] ?? "");
  links = new FakeLinks();
  location = new FakeLocation();
  // The controller builds its cubits without arguments, so the fakes have to come in through the
  // platform, and before the first render.
  setPlatformForTests({ preferences: new FakePreferences({ jwt: "token" }), location, links });
});

afterEach(() => server.close());

/**
 * Provides the card bloc from outside, as the controller brings just its own two cubits. The test
 * keeps the bloc in hand to send it events.
 */
function Harness({ cardBloc }: { cardBloc: CardBloc }) {
  const [holders] = useState(() => [provide(CardBloc, () => cardBloc)]);
  return (
    <BlocProvider holders={holders}>
      <RouterApp
        initialRoute="map_tuv"
        isLogged={() => true}
        resolve={() => <LocationSelectorController />}
      />
      <ToastHost />
    </BlocProvider>
  );
}

async function openScreen() {
  const cardBloc = new CardBloc();
  render(<Harness cardBloc={cardBloc} />);
  act(() => cardBloc.add(new SearchCardsByTokenEvent("token")));
  // This text needs a loaded, active card, so seeing it means the screen is past the spinner and
  // ready to use.
  await screen.findByText("Nenhum resultado encontrado.");
  return cardBloc;
}

async function searchAroundMe() {
  const user = userEvent.setup();
  // The panel starts closed, so it must be opened before its search button can be clicked.
  await user.click(screen.getByRole("button", { name: "Abrir filtros" }));
  await user.click(screen.getByRole("button", { name: "Filtrar" }));
  return user;
}

describe("LocationTable", () => {
  it.each([
    ["granted", 0],
    ["not asked yet", 1],
  ] as const)("opening with the location permission %s asks for it %i times", async (kind, asks) => {
    // "not asked yet" is the platform's "prompt" answer, the case in which opening the screen must
    // ask.
    location.permission = kind === "granted" ? "granted" : "prompt";
    await openScreen();
    // The check and the request run in an effect that nothing awaits, so the count may settle
    // after the first render.
    await vi.waitFor(() => expect(location.permissionRequests).toBe(asks));
    // Opening settles the permission alone; the position itself waits for a search.
    expect(location.requests).toEqual([]);
  });

  it("is only a spinner while the cards are not loaded", async () => {
    const cardBloc = await openScreen();
    expect(screen.getByRole("heading", { name: "Rede credenciada" })).toBeInTheDocument();
    // Takes the card bloc out of its loaded status after the screen was complete, so the filters
    // and the empty text must both go.
    act(() => cardBloc.add(new RunningEvent()));
    expect(screen.getByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();
    expect(screen.queryByText("Filtros")).not.toBeInTheDocument();
    expect(screen.queryByText("Nenhum resultado encontrado.")).not.toBeInTheDocument();
  });

  it("shows each merchant, with a telephone and a route only when it has them", async () => {
    await openScreen();
    const user = await searchAroundMe();
    const items = await screen.findAllByRole("listitem");
    // Items follow the order of the reply, so the first is the merchant with the route.
    const [withRoute, without] = items.map((item) => within(item));
    expect(withRoute?.getByText("Restaurante Sabor Caseiro")).toBeInTheDocument();
    // Compares all the lines at once, which also fixes their order and rules out extra ones.
    expect([...(items[0]?.querySelectorAll("p") ?? [])].map((line) => line.textContent)).toEqual([
      "Tipo: Restaurante",
      "Estado: SP",
      "Cidade: São Paulo",
      "Telefone: 32851234",
    ]);
    expect(without?.queryByText(/Telefone/)).not.toBeInTheDocument();
    expect(without?.queryByRole("button", { name: "Ver rota" })).not.toBeInTheDocument();

    await user.click(withRoute?.getByRole("button", { name: "Ver rota" }) as HTMLElement);
    // The link is the configured address followed by latitude and longitude, joined by a comma.
    expect(links.opened).toEqual([{ url: "https://maps.test/dir?d=-23.5614,-46.6559", mode: "external" }]);
  });

  it("says the search failed instead of showing no results", async () => {
    searchReply = { status: 500, body: "" };
    await openScreen();
    await searchAroundMe();
    expect(await screen.findByRole("alert")).toHaveTextContent(SEARCH_FAILED);
    // An empty list after a failure must not read as a search that found nothing, so the alert
    // stands alone.
    expect(screen.queryByText("Nenhum resultado encontrado.")).not.toBeInTheDocument();
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
  });
});
