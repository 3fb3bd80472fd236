import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { useBloc, useBlocListener } from "../../../core/bloc";
import { useAppNavigator } from "../../../core/navigation/router-app";

/** Sends the user to the login as soon as a published session state has no user. */
export function useLoginWhenLoggedOut(): void {
  const navigator = useAppNavigator();
  useBlocListener(useBloc(AppBloc), (state) => {
    if (!state.hasUser) navigator.goLogin();
  });
}
