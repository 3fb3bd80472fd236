export interface MapApp {
  name: string;
  type: string;
}

/** The map applications that can give driving directions. */
export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>;
  showDirections(type: string, latitude: number, longitude: number): Promise<void>;
}
