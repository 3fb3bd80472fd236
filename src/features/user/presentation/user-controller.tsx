/*
 * Draws a screen whose button only sends a LogoutEvent to the AppBloc. Leaving the screen is a
 * separate step: a listener on the same bloc goes to the login once its state has no user.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../core/app-bloc/app-event";
import { useBloc, useBlocListener } from "../../../core/bloc";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { AppScaffold } from "../../../core/views/app-scaffold";

/** The bare user screen: a way to log out. */
export function User() {
  const appBloc = useBloc(AppBloc);
  const navigator = useAppNavigator();
  // Navigation follows the state and not the click, so a user lost for another reason also leads
  // to the login; states that still have a user change nothing.
  useBlocListener(appBloc, (state) => {
    if (!state.hasUser) navigator.goLogin();
  });

  return (
    <AppScaffold
      actions={[]}
      body={
        <Box sx={{ p: 3, display: "flex", justifyContent: "center" }}>
          <Button variant="contained" size="large" onClick={() => appBloc.add(new LogoutEvent())}>
            Sair
          </Button>
        </Box>
      }
    />
  );
}

/** The screen of the routes "user" and "consume". */
export function UserController() {
  return <User />;
}
