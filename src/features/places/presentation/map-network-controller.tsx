import { useState } from "react";
import myPinUrl from "../../../assets/map/my.png";
import pinUrl from "../../../assets/map/pin.png";
import { BlocProvider, provide } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { drawOffPage } from "../../../core/views/style-warm-up";
import { platform } from "../../../platform";
import { PlaceCategory } from "../model/place-category";
import { GeoBloc } from "./geo-bloc";
import { PIN_HIDDEN } from "./geo-state";
import { MapNetwork } from "./map-network";
import { MapSearchBar } from "./map-search-bar";
import { PlaceDetailCard } from "./place-detail-card";

const SAMPLE_SELECTED = PlaceCategory.add("a", "a");
const SAMPLE_CATEGORIES = [SAMPLE_SELECTED, PlaceCategory.add("b", "b")];

/**
 * Fetched with the map's code, not when it opens: on a slow network each is a round trip before the
 * first markers. The location plugin's own code (the permission is read first), and the marker
 * images, into the HTTP cache. The controls over the map are drawn once off the page, so that the
 * map's own draw when the places arrive reuses their style rules instead of writing them.
 */
export function fetchMapAhead(): void {
  void platform.location.prepare();
  for (const url of [pinUrl, myPinUrl]) fetch(url).catch(() => undefined);
  const none = () => undefined;
  drawOffPage([
    <MapSearchBar
      key="search"
      search={{ text: "", change: none, clear: none }}
      categories={SAMPLE_CATEGORIES}
      selectedCategory={SAMPLE_SELECTED}
      onCategory={none}
      onList={none}
    />,
    <PlaceDetailCard key="card" place={undefined} pinPosition={PIN_HIDDEN} onRoutes={none} onList={none} />,
  ]);
}

/** The "map" route: a map state and a permission state for as long as the screen is open. */
export function MapNetworkController() {
  const [holders] = useState(() => [
    provide(GeoBloc, () => new GeoBloc()),
    provide(PermissionCubit, () => new PermissionCubit()),
  ]);
  return (
    <BlocProvider holders={holders}>
      <MapNetwork />
    </BlocProvider>
  );
}
