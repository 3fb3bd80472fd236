/*
 * Offers a settable list of map applications and records directions requests instead of opening
 * anything.
 */
import type { MapApp, MapLauncher } from "./map-launcher";

export class FakeMapLauncher implements MapLauncher {
  maps: MapApp[] = [{ name: "Google Maps", type: "google" }];
  readonly directions: { type: string; latitude: number; longitude: number }[] = [];

  async installedMaps(): Promise<MapApp[]> {
    // Copies keep a caller's edits out of `maps`.
    return this.maps.map((m) => ({ ...m }));
  }

  async showDirections(type: string, latitude: number, longitude: number): Promise<void> {
    this.directions.push({ type, latitude, longitude });
  }
}
