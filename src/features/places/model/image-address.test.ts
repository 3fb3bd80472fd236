/*
 * Checks which addresses usableImage hands back unchanged and which it turns into undefined,
 * measured against an API address.
 */
import { describe, expect, it } from "vitest";
import { usableImage } from "./image-address";

describe("usableImage", () => {
  const API = "http://127.0.0.1:8080/api";

  it.each([
    ["an https address anywhere", "https://maps.example/icons/restaurant.png", API],
    ["the API's own origin over http", "http://127.0.0.1:8080/api/maps/icon/cafe.png", API],
    [
      "the API's own origin over https",
      "https://api.example.com/api/maps/photo?reference=a",
      "https://api.example.com/api",
    ],
  ])("loads %s", (_, address, api) => {
    expect(usableImage(address, api)).toBe(address);
  });

  // The API here is on http port 8080, so a non-https address needs the same scheme, host and
  // port: 9090 fails. The relative path and the empty text make the URL constructor throw, which
  // also ends as undefined.
  it.each([
    ["plain http elsewhere", "http://tracker.example/pixel.png"],
    ["another port of the API's host", "http://127.0.0.1:9090/icon.png"],
    ["a data address", "data:image/svg+xml,<svg onload='alert(1)'/>"],
    ["a javascript address", "javascript:alert(1)"],
    ["a file", "file:///sdcard/foto.png"],
    ["a relative path", "/api/maps/icon/cafe.png"],
    ["an empty text", ""],
  ])("refuses %s", (_, address) => {
    expect(usableImage(address, API)).toBeUndefined();
  });
});
