import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppNavigator, useCanPop } from "../navigation/router-app";

export interface TitledAppBarProps {
  /** No title when absent. */
  title?: string;
  /** Transparent over the page, with dark controls. */
  transparent?: boolean;
  /** A decorative icon before the title. */
  icon?: ReactNode;
  /** Controls at the right end. */
  actions?: ReactNode;
}

/** An app bar with the way back (when there is a page below) and the screen's title. */
export function TitledAppBar({ title, transparent = false, icon, actions }: TitledAppBarProps) {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <AppBar
      position="sticky"
      sx={{
        pt: "env(safe-area-inset-top)",
        ...(transparent && { bgcolor: "transparent", color: "text.primary" }),
      }}
    >
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {icon && (
          <Box component="span" aria-hidden sx={{ display: "flex", ml: canPop ? 1 : 0 }}>
            {icon}
          </Box>
        )}
        {title && (
          <Typography component="h1" variant="h6" noWrap sx={{ ml: canPop ? 1 : 0, fontSize: 19 }}>
            {title}
          </Typography>
        )}
        {actions && <Box sx={{ ml: "auto", display: "flex" }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
