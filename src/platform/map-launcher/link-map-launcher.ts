import { Env } from "../../env";
import type { LinkOpener } from "../links/link-opener";
import type { MapApp, MapLauncher } from "./map-launcher";

interface DirectionsLink extends MapApp {
  url: string;
}

/** Reads the configured list; entries that are not { name, type, url } texts are left out. */
export function directionsLinks(text: string): DirectionsLink[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries.filter(
    (e): e is DirectionsLink =>
      typeof e === "object" &&
      e !== null &&
      typeof e.name === "string" &&
      typeof e.type === "string" &&
      typeof e.url === "string" &&
      /^https:\/\//.test(e.url),
  );
}

/** Directions through web links of the map services (the same links open their apps on a phone). */
export class LinkMapLauncher implements MapLauncher {
  constructor(
    private readonly links: LinkOpener,
    private readonly config: () => string = () => Env.getEnv("mapDirectionsApps"),
  ) {}

  async installedMaps(): Promise<MapApp[]> {
    return directionsLinks(this.config()).map(({ name, type }) => ({ name, type }));
  }

  async showDirections(type: string, latitude: number, longitude: number): Promise<void> {
    const app = directionsLinks(this.config()).find((a) => a.type === type);
    if (!app) throw new Error(`Aplicativo de mapas desconhecido: ${type}`);
    await this.links.open(`${app.url}${latitude},${longitude}`, "external");
  }
}
