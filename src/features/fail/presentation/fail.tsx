/*
 * Shows that the cards could not be obtained and offers another try. A tap on the button logs out
 * first if the credentials were refused, then after a short delay asks CardBloc for the cards and
 * goes home. The logout itself moves nobody: the hook called by the button hears the new session
 * state and opens the login.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../core/app-bloc/app-event";
import { AppStateStatus } from "../../../core/app-bloc/app-state";
import { useBloc } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { AppBar, AppBarSpacer } from "../../../core/views/app-bar";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { ProfileButton } from "../../../core/views/profile-button";
import styles from "./fail.module.css";
import { useLoginWhenLoggedOut } from "./use-login-when-logged-out";

/**
 * Exported so that the test can stop one millisecond before the retry and then step onto it.
 */
export const RETRY_DELAY_MS = 100;

function RetryButton() {
  const appBloc = useBloc(AppBloc);
  const cardBloc = useBloc(CardBloc);
  const navigator = useAppNavigator();
  // A ref changes at once and without a new render, so a second tap in the same moment already
  // sees it. It is never set back: one mounted button gives one retry.
  const pressed = useRef(false);
  // Must be listening before the tap, or a logout would leave the user on this screen.
  useLoginWhenLoggedOut();

  const retry = () => {
    if (pressed.current) return;
    pressed.current = true;
    // With refused credentials the same session would be refused again, so it ends before the
    // delay starts. In other states the user stays logged in.
    if (appBloc.state.status === AppStateStatus.credentialsError) appBloc.add(new LogoutEvent());
    // The timer is not tied to the component, so the search and the navigation happen even if this
    // page has gone by then.
    setTimeout(() => {
      // The search first: the home must find the list loading, not the failure that led here.
      cardBloc.add(new SearchCardsByTokenEvent(""));
      navigator.go(RouteNames.home);
    }, RETRY_DELAY_MS);
  };

  return (
    <Button variant="contained" size="large" onClick={retry} sx={{ borderRadius: 6, px: 4 }}>
      Tentar novamente
    </Button>
  );
}

/** See-through; the profile button keeps a way to log out when retrying does not help. */
function FailAppBar() {
  return (
    <AppBar transparent>
      <AppBarSpacer />
      <span className={styles.profile}>
        <ProfileButton />
      </span>
    </AppBar>
  );
}

/** The cards could not be obtained: say so and offer another try. */
export function Fail() {
  return (
    <AppScaffold
      appBar={<FailAppBar />}
      actions={[]}
      body={
        <Box
          sx={{
            flexGrow: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 3,
            p: 3,
            textAlign: "center",
          }}
        >
          <ErrorIcon sx={{ fontSize: 96, color: "error.main" }} aria-hidden />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            Erro interno, tente novamente.
          </Typography>
          <RetryButton />
        </Box>
      }
    />
  );
}
