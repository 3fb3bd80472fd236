import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { useAppNavigator, useCanPop } from "../navigation/router-app";
import { ProfileButton } from "./profile-button";

export interface AppScaffoldProps {
  body: ReactNode;
  /** Extra app-bar controls, placed before the profile button. */
  actions: readonly ReactNode[];
  /** Replaces the default app bar. */
  appBar?: ReactNode;
}

function DefaultAppBar({ actions }: { actions: readonly ReactNode[] }) {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <AppBar position="sticky" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box sx={{ flexGrow: 1 }} />
        {actions}
        <ProfileButton />
      </Toolbar>
    </AppBar>
  );
}

/** The common page frame: an app bar over the content, clear of system bars and cut-outs. */
export function AppScaffold({ body, actions, appBar }: AppScaffoldProps) {
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      {appBar ?? <DefaultAppBar actions={actions} />}
      <Box component="main" sx={{ flexGrow: 1, display: "flex", flexDirection: "column" }}>
        {body}
      </Box>
    </Box>
  );
}
