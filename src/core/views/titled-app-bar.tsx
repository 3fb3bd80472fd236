import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppNavigator, useCanPop } from "../navigation/router-app";

export interface TitledAppBarProps {
  /** No title when absent. */
  title?: string;
  /** Transparent over the page, with dark controls. */
  transparent?: boolean;
}

/** An app bar with the way back (when there is a page below) and the screen's title. */
export function TitledAppBar({ title, transparent = false }: TitledAppBarProps) {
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
        {title && (
          <Typography component="h1" variant="h6" noWrap sx={{ ml: canPop ? 1 : 0, fontSize: 19 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
