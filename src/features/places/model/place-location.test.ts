/*
 * Checks how place and category records are read from JSON, written back and put on the map. The
 * place records start as raw JSON text and pass through decodeJson before fromMap, because the
 * reader tells -23 from -23.0 and a JavaScript number could not hold that difference.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../../core/utils/http/json";
import { PlaceCategory } from "./place-category";
import { PlaceLocation } from "./place-location";

// Raw JSON per key, so a test can give a number in the exact form the backend wrote it.
const BASE: Record<string, string> = {
  name: '"Cantina do Vale"',
  category: '{"name": "Restaurante", "value": "restaurant"}',
  description: '"Avenida Brasil, 100"',
  latitude: "-23.5601",
  longitude: "-46.6571",
  icon: '"http://x/icon.png"',
  rate: "4.5",
  photo: '"http://x/photo"',
};

/**
 * A patch replaces a key's raw JSON text, adds a key that BASE lacks, or drops one when its value
 * is undefined. Texts therefore need their own inner quotes: '"4.5"' is a text, "4.5" a number.
 */
function placeJson(patch: Record<string, string | undefined>): JsonObject {
  const entries = Object.entries({ ...BASE, ...patch }).filter(([, value]) => value !== undefined);
  return decodeJson(`{${entries.map(([key, value]) => `"${key}": ${value}`).join(", ")}}`) as JsonObject;
}

const place = (patch: Record<string, string | undefined> = {}) => PlaceLocation.fromMap(placeJson(patch));

describe("PlaceLocation", () => {
  it.each([
    ["the integer 4", "4", 4],
    ["the number 4.5", "4.5", 4.5],
    ["the text 4.5", '"4.5"', 4.5],
  ])("reads a rate given as %s", (_name, rate, value) => {
    expect(place({ rate }).rate).toBe(value);
  });

  it.each([
    ["open_now and reference missing", {}],
    ["open_now and reference null", { open_now: "null", reference: "null" }],
  ])("reads %s as absent", (_name, patch) => {
    const decoded = place(patch);
    expect(decoded.open_now).toBeUndefined();
    expect(decoded.reference).toBeUndefined();
  });

  it.each([
    ["a whole-number latitude", { latitude: "-23" }, /"latitude"/],
    ["a longitude as text", { longitude: '"-46.6"' }, /"longitude"/],
    ["a null rate", { rate: "null" }, /"rate"/],
    ["a missing rate", { rate: undefined }, /"rate"/],
    ["a rate that is no number", { rate: '"bom"' }, /"rate"/],
    ["open_now as text", { open_now: '"sim"' }, /"open_now"/],
    ["a category without value", { category: '{"name": "Café"}' }, /"value"/],
  ])("refuses %s, naming the key", (_name, patch, key) => {
    expect(() => place(patch)).toThrow(key);
  });

  // Absent open_now and reference are written as null and read back as undefined. The rate given
  // as 4 is written as 4.0, which still reads as 4.
  it("gives back the same record through toMap, its JSON text and fromMap", () => {
    for (const original of [
      place({ open_now: "false", reference: '"ph_9"', rate: "4", latitude: "-23.0" }),
      place(),
      PlaceLocation.empty(),
    ]) {
      expect(PlaceLocation.fromMap(original.toMap())).toEqual(original);
      expect(PlaceLocation.fromMap(decodeJson(original.toJson()) as JsonObject)).toEqual(original);
    }
    // Without the kept ".0" the latitude would be written as -23, and fromMap would refuse it.
    expect(place({ rate: "4", latitude: "-23.0" }).toJson()).toContain('"latitude":-23.0');
    expect(Object.keys(place().toMap())).toEqual([
      "name",
      "category",
      "description",
      "latitude",
      "longitude",
      "icon",
      "rate",
      "photo",
      "open_now",
      "reference",
    ]);
  });

  // Latitude is cut off at the limit, longitude wraps. For 190: (190 + 180) % 360 = 10, less 180
  // gives -170. For -181 the remainder is -1, so 360 is added: 359 - 180 = 179. Exactly 180
  // becomes -180, since only the lower end is included.
  it.each([
    [-23.5, -46.6, -23.5, -46.6],
    [95, 0, 90, 0],
    [-91, 180, -90, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
    [0, 540, 0, -180],
  ])("places %d, %d on the map at %d, %d", (latitude, longitude, lat, lng) => {
    const position = new PlaceLocation({ ...PlaceLocation.empty(), latitude, longitude }).toLagLng;
    expect([position.latitude, position.longitude]).toEqual([lat, lng]);
  });
});

describe("PlaceCategory", () => {
  it("writes name first and reads itself back", () => {
    const category = PlaceCategory.add("Café", "cafe");
    expect(category.toJson()).toBe('{"name":"Café","value":"cafe"}');
    expect(PlaceCategory.fromMap(category.toMap())).toEqual(category);
  });
});
