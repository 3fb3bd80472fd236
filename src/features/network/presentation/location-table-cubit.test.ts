/*
 * Drives the search cubit with the real IBGE and network services against a recording server and a
 * fake location, so both the form that is sent and the state that comes out are checked. `opened`
 * builds a cubit and loads the states, because a search looks up its `uf` in that list. Tests then
 * choose, search and read `cubit.state` or `lastSearch`. The two tests about late replies build
 * their cubit by hand, since they must hold one answer back while a newer call finishes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocation } from "../../../platform/location/fake-location";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedRequest } from "../../../test/recording-server";
import { IbgeService } from "../api/ibge-service";
import { SEARCH_FAILED, TuvListaRede } from "../api/tuv-lista-rede";
import { LocationTableCubit, NO_LOCATION_PERMISSION, NO_POSITION } from "./location-table-cubit";

const STATES = [
  { id: 35, sigla: "SP", nome: "São Paulo" },
  { id: 33, sigla: "RJ", nome: "Rio de Janeiro" },
];
const CITIES: Record<string, { id: number; nome: string }[]> = {
  "35": [{ id: 3550308, nome: "São Paulo" }],
  "33": [{ id: 3304557, nome: "Rio de Janeiro" }],
};
const MERCHANT = {
  nmFantasia: "Mercado",
  tipoEstabelecimento: "Supermercado",
  uf: "SP",
  cidade: "São Paulo",
};

const api = recordingApi();
/**
 * Called at each search request, so a test may replace it before or after `opened` and the next
 * search gets the new reply.
 */
let searchReply: () => { status?: number; body: string };
let location: FakeLocation;

/**
 * Picks the reply by path: the states, the cities of the id at the end of the path, and the search
 * reply for everything else. An id outside CITIES gets an empty list.
 */
function answer(request: RecordedRequest) {
  if (request.path === "/api/ibge/states") return { body: JSON.stringify(STATES) };
  const city = /^\/api\/ibge\/cities\/(\d+)$/.exec(request.path);
  if (city) return { body: JSON.stringify(CITIES[city[1] ?? ""] ?? []) };
  return searchReply();
}

/**
 * Passes the current `location` object on; a test can still change its permission or error later,
 * as the cubit holds the same fake.
 */
async function opened(): Promise<LocationTableCubit> {
  const deps = await api.deps(answer);
  const cubit = new LocationTableCubit({
    ibge: new IbgeService(deps),
    rede: new TuvListaRede(deps),
    location,
  });
  await cubit.loadStates();
  return cubit;
}

/** The fields of the last search that reached the server. */
function lastSearch(): Record<string, string> {
  // The server also records the IBGE calls, so the path is filtered before the last one is taken.
  // With no search sent, the result is an empty object, which fails a comparison instead of
  // throwing.
  const search = api
    .server()
    ?.requests.filter((r) => r.path === "/api/listarrede/latlng")
    .at(-1);
  return Object.fromEntries(new URLSearchParams(search?.body));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  searchReply = () => ({ body: JSON.stringify({ redeCredenciada: [MERCHANT] }) });
  // A new fake for each test, so the position requests counted in one do not carry over to the
  // next.
  location = new FakeLocation();
  location.position = { latitude: -23.5614, longitude: -46.6559 };
});

describe("the search's request", () => {
  // `positions` says how often the device position must be asked for. It is 0 just for the row
  // with both a state and a city; the other rows send the fake's coordinates instead of a place.
  it.each([
    {
      choice: "a state and a city",
      choose: async (c: LocationTableCubit) => {
        // Waiting matters here: the search sends the city's name from the loaded list, so without
        // the cities `cidade` would go out empty.
        await c.selectState("35");
        c.selectRadius("2000");
        // Choosing the city already searches, so this row needs no call to `filter`.
        await c.selectCity("3550308", 123n);
      },
      fields: { uf: "SP", cidade: "São Paulo", latitude: "", longitude: "", raio: "2000" },
      positions: 0,
    },
    {
      choice: "a state only",
      choose: async (c: LocationTableCubit) => {
        // A state without a city still goes out as `uf`, and the coordinates are sent beside it.
        await c.selectState("33");
        await c.filter(123n);
      },
      fields: { uf: "RJ", cidade: "", latitude: "-23.5614", longitude: "-46.6559", raio: "0" },
      positions: 1,
    },
    {
      choice: "nothing",
      choose: (c: LocationTableCubit) => c.filter(123n),
      fields: { uf: "", cidade: "", latitude: "-23.5614", longitude: "-46.6559", raio: "0" },
      positions: 1,
    },
    {
      choice: "a radius only",
      choose: async (c: LocationTableCubit) => {
        c.selectRadius("3000");
        await c.filter(123n);
      },
      fields: { uf: "", cidade: "", latitude: "-23.5614", longitude: "-46.6559", raio: "3000" },
      positions: 1,
    },
    {
      choice: "a state and city, then Limprar",
      choose: async (c: LocationTableCubit) => {
        await c.selectState("35");
        await c.selectCity("3550308", 123n);
        // Clearing drops both ids, so the next search goes by position again; `raio` is "0"
        // because no radius was chosen.
        c.clear();
        await c.filter(123n);
      },
      fields: { uf: "", cidade: "", latitude: "-23.5614", longitude: "-46.6559", raio: "0" },
      positions: 1,
    },
  ])("with $choice", async ({ choose, fields, positions }) => {
    const cubit = await opened();
    await choose(cubit);
    // Compares the whole form, so a missing or an extra field fails too.
    expect(lastSearch()).toEqual({ cdCartao: "123", bairro: "", ...fields });
    // With 0 positions the expected array is empty, which proves the device was not asked.
    expect(location.requests).toEqual(Array(positions).fill({ accuracy: "best" }));
    expect(cubit.state).toMatchObject({ isLoading: false, filtersOpen: false, notice: undefined });
    expect(cubit.state.establishments.map((m) => m.nmFantasia)).toEqual(["Mercado"]);
  });

  it("sends a 64-bit card code whole", async () => {
    const cubit = await opened();
    // This is 2^53 + 1, which a JavaScript number cannot hold: passing through one would send
    // 9007199254740992.
    await cubit.filter(9007199254740993n);
    expect(lastSearch().cdCartao).toBe("9007199254740993");
  });
});

describe("choosing", () => {
  it("a state alone loads its cities and does not search; another state clears the city", async () => {
    const cubit = await opened();
    await cubit.selectState("35");
    // This is the one search expected at the end; the two state choices must add none.
    await cubit.selectCity("3550308", 1n);
    await cubit.selectState("33");
    expect(cubit.state).toMatchObject({ selectedStateId: "33", selectedCityId: undefined });
    // The reply carries the id as a number, and the state holds it as text, the form in which the
    // chosen ids are compared.
    expect(cubit.state.cities).toEqual([{ id: "3304557", nome: "Rio de Janeiro" }]);
    const paths = api.server()?.requests.map((r) => r.path);
    expect(paths?.filter((p) => p === "/api/listarrede/latlng")).toHaveLength(1);
  });

  it("Limprar keeps the radius, the cities and the results", async () => {
    const cubit = await opened();
    await cubit.selectState("35");
    cubit.selectRadius("1000");
    await cubit.selectCity("3550308", 1n);
    const before = cubit.state;
    cubit.clear();
    expect(cubit.state).toMatchObject({
      selectedStateId: undefined,
      selectedCityId: undefined,
      selectedRadius: "1000",
      cities: before.cities,
      establishments: before.establishments,
    });
  });

  it("keeps the cities of the state chosen last when an earlier answer comes later", async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function gives
    // the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const deps = await api.deps(async (request) => {
      // Holds back the cities of state 35 alone, so those of 33 can overtake them.
      if (request.path === "/api/ibge/cities/35") await held;
      return answer(request);
    });
    const cubit = new LocationTableCubit({
      ibge: new IbgeService(deps),
      rede: new TuvListaRede(deps),
      location,
    });
    await cubit.loadStates();
    const slow = cubit.selectState("35");
    // Makes sure the request for 35 has arrived before 33 is chosen; otherwise the order of the
    // two would be left to chance.
    await vi.waitFor(() => expect(api.server()?.requests.at(-1)?.path).toBe("/api/ibge/cities/35"));
    await cubit.selectState("33");
    release();
    // The held cities arrive when the selected id is "33", so they must be dropped.
    await slow;
    expect(cubit.state.cities).toEqual([{ id: "3304557", nome: "Rio de Janeiro" }]);
  });
});

describe("a search that cannot be done", () => {
  it("keeps an empty list, closes the panel and says the search failed", async () => {
    searchReply = () => ({ status: 500, body: "" });
    const cubit = await opened();
    // Opened first, so that the closed panel below is the work of the failed search.
    cubit.toggleFilters();
    await cubit.filter(1n);
    expect(cubit.state).toMatchObject({ establishments: [], isLoading: false, filtersOpen: false });
    expect(cubit.state.notice).toBe(SEARCH_FAILED);
  });

  it.each([
    ["the permission is refused", "denied", NO_LOCATION_PERMISSION],
    ["no position comes", "granted", NO_POSITION],
  ] as const)("ends without a request when %s, and says why", async (_, permission, notice) => {
    const cubit = await opened();
    // A first search that succeeds gives a list that the failing one must leave in place.
    await cubit.filter(1n);
    const found = cubit.state.establishments;
    cubit.toggleFilters();
    // Both rows fail to get a position; the permission decides which notice explains it.
    location.positionError = new Error("timeout");
    location.permission = permission;
    await cubit.filter(1n);
    // The one request belongs to the first search. Without a position the second ends before the
    // server, leaving the panel open for another choice.
    expect(api.server()?.requests.filter((r) => r.path === "/api/listarrede/latlng")).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isLoading: false, filtersOpen: true, notice, establishments: found });
  });

  it("Filtrar while a search runs starts no second one", async () => {
    const cubit = await opened();
    const first = cubit.filter(1n);
    // The first call sets `isLoading` before it first waits, so this one returns straight away
    // without asking for a position.
    await cubit.filter(1n);
    await first;
    expect(location.requests).toHaveLength(1);
  });
});

describe("overlapping searches", () => {
  it("show the result of the latest one", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    searchReply = () => ({ body: JSON.stringify({ redeCredenciada: [MERCHANT] }) });
    const deps = await api.deps(async (request) => {
      if (request.path !== "/api/listarrede/latlng") return answer(request);
      calls += 1;
      // The first search gets the merchant "Antigo", but not until it is released; later ones are
      // answered at once with "Mercado".
      if (calls === 1) {
        await held;
        return { body: JSON.stringify({ redeCredenciada: [{ ...MERCHANT, nmFantasia: "Antigo" }] }) };
      }
      return { body: JSON.stringify({ redeCredenciada: [MERCHANT] }) };
    });
    const cubit = new LocationTableCubit({
      ibge: new IbgeService(deps),
      rede: new TuvListaRede(deps),
      location,
    });
    await cubit.loadStates();
    await cubit.selectState("35");
    const older = cubit.filter(1n);
    // The older search must be the first to reach the server, or the held reply would go to the
    // wrong one.
    await vi.waitFor(() => expect(calls).toBe(1));
    // Choosing a city starts a search although `isLoading` is still true, which `filter` would
    // refuse.
    await cubit.selectCity("3550308", 1n);
    release();
    await older;
    expect(cubit.state.establishments.map((m) => m.nmFantasia)).toEqual(["Mercado"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("change nothing once the screen is gone", async () => {
    const cubit = await opened();
    const search = cubit.filter(1n);
    // Closed while the search is still under way; its promise must still settle, and its merchants
    // must not enter the state.
    cubit.close();
    await search;
    expect(cubit.state.establishments).toEqual([]);
  });
});
