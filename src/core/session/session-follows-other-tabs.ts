import { useEffect, useState } from "react";
import { AppBloc } from "../app-bloc/app-bloc";
import { SessionEndedElsewhereEvent } from "../app-bloc/app-event";
import { useBloc } from "../bloc";
import { AppSharedPreferences } from "../database/shared-prefs";
import { RouteNames } from "../navigation/route-names";
import { useAppNavigator } from "../navigation/router-app";

/**
 * When another tab removes the stored token ("Sair") or replaces it (another holder's login), this
 * tab drops the session it shows and opens the login, as its own "Sair" does. Drawn inside the router.
 */
export function SessionFollowsOtherTabs(): null {
  const appBloc = useBloc(AppBloc);
  const navigator = useAppNavigator();
  const [prefs] = useState(() => new AppSharedPreferences());
  useEffect(
    () =>
      prefs.onJWTChangedElsewhere((token) => {
        const user = appBloc.state.userData;
        if (!user || token === user.jwt) return;
        appBloc.add(new SessionEndedElsewhereEvent());
        navigator.go(RouteNames.loginRoot);
      }),
    [prefs, appBloc, navigator],
  );
  return null;
}
