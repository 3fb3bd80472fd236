import { useCallback } from "react";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../core/app-bloc/app-event";
import { AppMode } from "../../../core/app-bloc/app-state";
import { useBloc, useBlocListener } from "../../../core/bloc";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";

/**
 * Both recovery screens leave for the login when the session turns unauthenticated. A resumed
 * session can be unauthenticated and still hold its user, and the login form stays disabled while a
 * user is present: so the user is logged out first, and the login opens on the state without a user.
 * The returned `endSession` does the same for a backend that refused the session.
 */
export function useRecoverySession(): () => void {
  const appBloc = useBloc(AppBloc);
  const navigator = useAppNavigator();

  const endSession = useCallback(() => {
    if (appBloc.state.hasUser) appBloc.add(new LogoutEvent());
    else navigator.go(RouteNames.login);
  }, [appBloc, navigator]);

  useBlocListener(appBloc, (state) => {
    if (state.mode === AppMode.unauthenticated) endSession();
  });

  return endSession;
}
