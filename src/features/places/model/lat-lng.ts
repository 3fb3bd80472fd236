/** A position on the map: latitude held to −90…90, longitude brought into −180 (inclusive) to 180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}
