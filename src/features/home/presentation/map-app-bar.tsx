/*
 * Draws the map screen's top bar, whose two buttons depend on different things: the back button on
 * the navigation history, the notice button on the parent passing `onInfo`.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppNavigator, useCanPop } from "../../../core/navigation/router-app";

/** "Onde usar", with the safety notice button once the map is shown. */
export function MapAppBar({ onInfo }: { onInfo?: () => void }) {
  const navigator = useAppNavigator();
  // False when there is no screen to go back to; the back button is then left out, so `pop` is not
  // offered, and the title loses the left margin that separated it from the button.
  const canPop = useCanPop();
  return (
    <AppBar position="sticky" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flexGrow: 1, ml: canPop ? 1 : 0 }}>
          Onde usar
        </Typography>
        {onInfo && (
          <IconButton edge="end" color="inherit" aria-label="Informações de segurança" onClick={onInfo}>
            <InfoOutlinedIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
