import { useState } from "react";
import myPinUrl from "../../../assets/map/my.png";
import pinUrl from "../../../assets/map/pin.png";
import { BlocProvider, provide } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { platform } from "../../../platform";
import { GeoBloc } from "./geo-bloc";
import { MapNetwork } from "./map-network";

/**
 * Fetched with the map's code, not when it opens: on a slow network each is a round trip before the
 * first markers. The location plugin's own code (the permission is read first), and the marker
 * images, into the HTTP cache.
 */
export function fetchMapAhead(): void {
  void platform.location.prepare();
  for (const url of [pinUrl, myPinUrl]) fetch(url).catch(() => undefined);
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
