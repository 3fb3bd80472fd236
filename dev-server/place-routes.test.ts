// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeJson, isLosslessNumber, type JsonObject } from "../src/core/utils/http/json";
import { distanceMetres } from "./network";
import { demoLogins, seedIds } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";

/**
 * One backend and one session serve the whole run, so a test that changed the server's data would
 * be seen by those after it.
 */
let backend: TestBackend;
let token: string;

beforeAll(async () => {
  // The login goes through the backend, so it has to be started first.
  backend = await startTestBackend();
  token = await backend.login(demoLogins.main.cpf, demoLogins.main.password);
});
afterAll(() => backend.close());

/**
 * Checks the status before decoding, so a refusal fails here with its code rather than later as a
 * puzzling shape mismatch. The path has no leading slash or "api/" prefix.
 */
async function getJson(path: string): Promise<JsonObject[]> {
  const reply = await backend.get(path, token);
  expect(reply.statusCode).toBe(200);
  return decodeJson(reply.body) as JsonObject[];
}

/**
 * The text of a number exactly as it was sent. Converting to a JavaScript number would turn
 * "-23.0" into -23 and hide whether the decimal point was there.
 */
const text = (v: unknown) => (isLosslessNumber(v) ? v.value : String(v));

describe("maps", () => {
  it("lists the categories as name and value", async () => {
    const categories = await getJson("maps/categories");
    expect(categories[0]).toEqual({ name: "Restaurante", value: "restaurant" });
    expect(categories.every((c) => typeof c.name === "string" && typeof c.value === "string")).toBe(true);
  });

  it("gives the same places for the same point, inside the radius, coordinates with a fraction", async () => {
    const path = "maps/places?location=-23.5%2C-46.6&radius=2000";
    const places = await getJson(path);
    // Also guards the checks below: the loop would pass without testing anything on an empty list.
    expect(places.length).toBeGreaterThan(10);
    // Asking twice must give equal lists, so the places may not depend on chance or on the time of
    // the call.
    expect(await getJson(path)).toEqual(places);
    for (const p of places) {
      expect(text(p.latitude)).toMatch(/\./);
      expect(text(p.longitude)).toMatch(/\./);
      expect(
        distanceMetres(-23.5, -46.6, Number(text(p.latitude)), Number(text(p.longitude))),
      ).toBeLessThanOrEqual(2000);
      // rate may come as a number or as numeric text; text() takes both, and the check after the
      // loop wants at least one of the second kind.
      expect(Number.isNaN(Number(text(p.rate)))).toBe(false);
      expect(typeof p.icon).toBe("string");
    }
    expect(places.some((p) => typeof p.rate === "string")).toBe(true);
    expect(places.some((p) => p.reference === null)).toBe(true);
  });

  // Each row holds the words for the test's title, the extra query and the test every returned
  // place must pass.
  it.each([
    ["a type", "type=bakery", (p: JsonObject) => (p.category as JsonObject).value === "bakery"],
    ["a keyword", "keyword=pizza", (p: JsonObject) => /pizza/i.test(String(p.name))],
  ])("filters by %s", async (_case, query, check) => {
    const places = await getJson(`maps/places?location=-22.9%2C-43.2&radius=2000&${query}`);
    // every is true for an empty list, so without this a filter that dropped everything would
    // pass.
    expect(places.length).toBeGreaterThan(0);
    expect(places.every(check)).toBe(true);
  });

  it("refuses a location that is not a point", async () => {
    // "abc" has no comma, so the longitude is missing altogether and the latitude is not a number.
    expect((await backend.get("maps/places?location=abc&radius=2000", token)).statusCode).toBe(400);
  });

  it("answers photo and icon addresses with PNG images without any header", async () => {
    // Over the wire, so the addresses carry this server's own host and port.
    const reply = await fetch(`${backend.apiUrl}/maps/places?location=-23.5%2C-46.6&radius=2000`, {
      headers: { appid: backend.clientDeps().getEnv?.("appID") ?? "", authorization: `Bearer ${token}` },
    });
    // Places without a reference have an empty photo address, so the first one that has a
    // reference is used.
    const [place] = (decodeJson(await reply.text()) as JsonObject[]).filter((p) => p.reference);
    expect(String(place?.photo)).toBe(`${backend.apiUrl}/maps/photo?reference=${place?.reference}`);
    for (const address of [String(place?.icon), String(place?.photo)]) {
      // No app id and no token are sent, just as an image view would ask.
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/png");
      const bytes = new Uint8Array(await response.arrayBuffer());
      // These four bytes open the PNG signature, so the body is checked as well as its declared
      // type.
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // Dots and slashes are outside the characters a reference may have, so no picture is drawn for
    // it.
    expect((await fetch(`${backend.apiUrl}/maps/photo?reference=../../etc`)).status).toBe(404);
  });
});

describe("ibge", () => {
  it("lists the 27 states with their codes, and cities with seven-digit codes", async () => {
    const states = await getJson("ibge/states");
    expect(states).toHaveLength(27);
    expect(new Set(states.map((s) => s.sigla)).size).toBe(27);
    expect(states.find((s) => s.sigla === "SP")).toMatchObject({ nome: "São Paulo" });
    expect(text(states.find((s) => s.sigla === "SP")?.id)).toBe("35");
    for (const state of states) {
      const cities = await getJson(`ibge/cities/${text(state.id)}`);
      expect(cities.length).toBeGreaterThan(0);
      // A city's code starts with its state's: São Paulo's 3550308 begins with 35.
      for (const city of cities) expect(text(city.id).startsWith(text(state.id))).toBe(true);
    }
    const sp = await getJson("ibge/cities/35");
    // The id must decode to a lossless number, whose value is text, and not to a plain string.
    expect(sp.find((c) => c.nome === "São Paulo")?.id).toEqual(expect.objectContaining({ value: "3550308" }));
  });

  it("answers 404 for an unknown state", async () => {
    // 99 has the two digits the route asks for, so this reaches the lookup of the state itself.
    expect((await backend.get("ibge/cities/99", token)).statusCode).toBe(404);
  });
});

describe("listarrede/latlng", () => {
  // Sends a blank search for the main holder's active card; the given fields are spread last and
  // so replace the defaults. list is undefined when the reply is a refusal, and those tests read
  // status alone.
  const search = async (fields: Record<string, string>) => {
    const reply = await backend.post(
      "listarrede/latlng",
      {
        cdCartao: seedIds.main.activeCard,
        uf: "",
        cidade: "",
        bairro: "",
        latitude: "",
        longitude: "",
        raio: "0",
        ...fields,
      },
      token,
    );
    return {
      status: reply.statusCode,
      list: (decodeJson(reply.body) as JsonObject).redeCredenciada as JsonObject[],
    };
  };

  it("finds the merchants of a state and city, coordinates with a fraction", async () => {
    const { list } = await search({ uf: "RJ", cidade: "Rio de Janeiro" });
    // The exact number of Rio de Janeiro rows in network.ts; adding one there changes it.
    expect(list.length).toBe(3);
    expect(list.every((m) => m.uf === "RJ" && m.cidade === "Rio de Janeiro")).toBe(true);
    expect(list.every((m) => text(m.latitude).includes("."))).toBe(true);
  });

  it("finds the merchants within the radius of a point, nearest first", async () => {
    const { latitude, longitude } = seedIds.networkPoint;
    // uf and cidade stay blank, so the radius alone limits the list.
    const { list } = await search({ latitude: String(latitude), longitude: String(longitude), raio: "1000" });
    expect(list.length).toBeGreaterThan(1);
    const distances = list.map((m) =>
      distanceMetres(latitude, longitude, Number(text(m.latitude)), Number(text(m.longitude))),
    );
    expect(distances.every((d) => d <= 1000)).toBe(true);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // A point with no merchant near it gets an empty list, not an error.
    expect((await search({ latitude: "-3.1", longitude: "-60.0", raio: "3000" })).list).toEqual([]);
  });

  it("sends a number in ddd or complemento for some merchants", async () => {
    const { list } = await search({ uf: "SP", cidade: "São Paulo" });
    expect(list.some((m) => isLosslessNumber(m.ddd) || isLosslessNumber(m.complemento))).toBe(true);
  });

  it("refuses a card of another holder and bad coordinates", async () => {
    expect((await search({ cdCartao: seedIds.singleCard.card, uf: "SP" })).status).toBe(404);
    // The longitude is valid here, so the refusal comes from the latitude.
    expect((await search({ latitude: "abc", longitude: "1" })).status).toBe(400);
  });
});
