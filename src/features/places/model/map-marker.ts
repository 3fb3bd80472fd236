import type { LatLng } from "./lat-lng";

/** A marker image: PNG bytes as a data address, with its size in pixels. */
export class MarkerIcon {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromPng(png: Uint8Array, width: number, height: number): MarkerIcon {
    let binary = "";
    for (let i = 0; i < png.length; i += 0x2000)
      binary += String.fromCharCode(...png.subarray(i, i + 0x2000));
    return new MarkerIcon(`data:image/png;base64,${btoa(binary)}`, width, height);
  }

  props(): readonly unknown[] {
    return [this.url, this.width, this.height];
  }
}

/**
 * What the map draws at a position. Markers compare without their tap action; two markers may
 * share an identifier (two places of the same name).
 */
export class MapMarker {
  constructor(
    readonly markerId: string,
    readonly position: LatLng,
    readonly icon: MarkerIcon,
    readonly zIndex: number,
    readonly onTap: () => void,
  ) {}

  props(): readonly unknown[] {
    return [this.markerId, this.position, this.icon, this.zIndex];
  }
}
