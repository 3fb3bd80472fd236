/*
 * Gives the search screen its permission and search cubits through a provider.
 */
import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { LocationTable } from "./location-table";
import { LocationTableCubit } from "./location-table-cubit";

/** The "map_tuv" route: a fresh search for each opening. */
export function LocationSelectorController() {
  // The initialiser function keeps one array across re-renders, so typed choices and results are
  // not lost.
  const [holders] = useState(() => [
    provide(PermissionCubit, () => new PermissionCubit()),
    provide(LocationTableCubit, () => new LocationTableCubit()),
  ]);
  return (
    <BlocProvider holders={holders}>
      <LocationTable />
    </BlocProvider>
  );
}
