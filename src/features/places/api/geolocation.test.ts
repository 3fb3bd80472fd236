/*
 * Checks the place search from the query string to the decoded list. Pure helpers are compared
 * with exact strings, while Geolocation runs against a recording server and a fake device
 * location, so both the request sent and the value returned can be read. The decoders are then fed
 * broken and generated replies, to show that they give a list or a DecodeError and nothing else.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../core/utils/http/json";
import { FakeLocation } from "../../../platform/location/fake-location";
import { recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { PlaceCategory } from "../model/place-category";
import { Geolocation, photoAddress, placesQuery } from "./geolocation";

/**
 * A complete valid place; the failing cases below each change one field of it. Its coordinates
 * have fractions because a whole-number latitude is refused.
 */
const PLACE = {
  name: "Padaria Pão Quente",
  category: { name: "Padaria", value: "bakery" },
  description: "Rua das Flores, 12",
  latitude: -23.5601,
  longitude: -46.6571,
  icon: "http://x/icon.png",
  rate: 4.5,
  photo: "",
  open_now: true,
  reference: "ph_1",
};

const api = recordingApi();
const restaurant = PlaceCategory.add("Restaurante", "restaurant");
const centre = { latitude: -23.5, longitude: -46.6 };

describe("placesQuery", () => {
  // Parameters keep a fixed order, and absent ones are left out. An empty keyword is different
  // from none: it stays as a bare `keyword` without an equals sign. Whole coordinates gain a
  // decimal, so -46 is sent as -46.0.
  it.each<[string, Parameters<typeof placesQuery>, string]>([
    [
      "keyword and type in order",
      [centre, "pizza doce", "restaurant"],
      "location=-23.5%2C-46.6&radius=2000&keyword=pizza+doce&type=restaurant",
    ],
    [
      "an empty keyword alone",
      [centre, "", "bakery"],
      "location=-23.5%2C-46.6&radius=2000&keyword&type=bakery",
    ],
    ["neither keyword nor type", [centre], "location=-23.5%2C-46.6&radius=2000"],
    ["whole numbers with .0", [{ latitude: 0, longitude: -46 }], "location=0.0%2C-46.0&radius=2000"],
    [
      "shortest round-trip digits",
      [{ latitude: 0.1 + 0.2, longitude: 1e-7 }],
      "location=0.30000000000000004%2C1e-7&radius=2000",
    ],
    [
      "reserved characters",
      [centre, "café & pão+"],
      "location=-23.5%2C-46.6&radius=2000&keyword=caf%C3%A9+%26+p%C3%A3o%2B",
    ],
  ])("%s", (_name, args, query) => {
    expect(placesQuery(...args)).toBe(query);
  });
});

describe("Geolocation", () => {
  it("searches a category around a centre with the query on the wire", async () => {
    // The second place has its rate as the string "3", which must decode to the number 3.
    const deps = await api.deps(() => ({ body: JSON.stringify([PLACE, { ...PLACE, rate: "3" }]) }));
    const places = await new Geolocation(deps).search(restaurant, centre, "pizza doce");
    const request = api.server()?.requests[0];
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/api/maps/places");
    expect(request?.query).toBe("location=-23.5%2C-46.6&radius=2000&keyword=pizza+doce&type=restaurant");
    expect(request?.header("authorization")).toBe("Bearer token-abc");
    expect(places.map((p) => [p.name, p.rate])).toEqual([
      ["Padaria Pão Quente", 4.5],
      ["Padaria Pão Quente", 3],
    ]);
  });

  it("asks the device for the centre, at the best accuracy, when none is given", async () => {
    const location = new FakeLocation();
    // Differs from `centre`, so the query below can only have come from the device.
    location.position = { latitude: -23.5614, longitude: -46.6559 };
    const deps = await api.deps(() => ({ body: "[]" }));
    expect(await new Geolocation({ ...deps, location }).getPlaces()).toEqual([]);
    expect(location.requests).toEqual([{ accuracy: "best" }]);
    expect(api.server()?.requests[0]?.query).toBe("location=-23.5614%2C-46.6559&radius=2000");
  });

  // The position is needed to build the query, so a denied permission must reject with no request
  // sent.
  it("fails before any request when the device refuses its position", async () => {
    const location = new FakeLocation();
    location.permission = "denied";
    const deps = await api.deps(() => ({ body: "[]" }));
    await expect(new Geolocation({ ...deps, location }).getPlaces()).rejects.toThrow();
    expect(api.server()?.requests).toHaveLength(0);
  });

  it("reads the categories in order and lets an expired session reach the caller", async () => {
    // The reply reads this variable on each request, so changing it later turns the same server's
    // answer into a 401.
    let status = 200;
    const deps = await api.deps(() => ({
      status,
      body: JSON.stringify([
        { name: "Restaurante", value: "restaurant" },
        { name: "Café", value: "cafe" },
      ]),
    }));
    expect(await new Geolocation(deps).placeTypes()).toEqual([
      PlaceCategory.add("Restaurante", "restaurant"),
      PlaceCategory.add("Café", "cafe"),
    ]);
    expect(api.server()?.requests[0]?.path).toBe("/api/maps/categories");
    status = 401;
    await expect(new Geolocation(deps).placeTypes()).rejects.toThrow("EXPIRED_SESSION");
  });

  // One bad element rejects the whole reply; the valid ones are not returned alone. JSON.stringify
  // drops undefined properties, which is how the photo goes missing.
  it.each([
    ["an object instead of a list", JSON.stringify({ places: [] })],
    ["an element that is not an object", "[1]"],
    ["a whole-number latitude", JSON.stringify([{ ...PLACE, latitude: -23 }])],
    ["a null rate", JSON.stringify([{ ...PLACE, rate: null }])],
    ["a missing photo", JSON.stringify([{ ...PLACE, photo: undefined }])],
  ])("fails the whole list on %s", (_name, body) => {
    expect(() => Geolocation._places(body)).toThrow(DecodeError);
  });

  it.each([
    ["places", Object.keys(PLACE), Geolocation._places],
    ["categories", ["name", "value"], Geolocation._categories],
  ])("ends any reply in %s or a DecodeError", (_name, keys, decode: (body: string) => unknown) => {
    // The generator receives the real field names, and 400 replies are tried for each decoder.
    fc.assert(
      fc.property(replyBodies(keys), (text) => {
        try {
          expect(Array.isArray(decode(text))).toBe(true);
        } catch (error) {
          // A failed assertion inside the try lands here too, and still fails the test because it
          // is not a DecodeError.
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe("photoAddress", () => {
  it("appends the percent-encoded reference to the API base", () => {
    // Answers only the "url" key, which holds the API base.
    const getEnv = (key: string) => (key === "url" ? "https://api.example/api" : "");
    // Letters, digits, underscore, hyphen and dot pass unchanged; in the next case a space becomes
    // a plus and é its two UTF-8 bytes, %C3%A9.
    expect(photoAddress("ph_1-a.B", getEnv)).toBe("https://api.example/api/maps/photo?reference=ph_1-a.B");
    expect(photoAddress("a&b=c d/é#", getEnv)).toBe(
      "https://api.example/api/maps/photo?reference=a%26b%3Dc+d%2F%C3%A9%23",
    );
  });
});
