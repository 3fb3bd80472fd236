import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { GeoBloc } from "./geo-bloc";
import { MapNetwork } from "./map-network";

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
