/*
 * A bottom drawer with one button per map application, controlled wholly by its parent: it holds
 * no state of its own, and the `apps` prop alone decides whether it is open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useBackCloses } from "../../../core/navigation/use-back-closes";
import type { MapApp } from "../../../platform";

export interface MapAppsSheetProps {
  /** The installed map applications; null while closed. */
  apps: readonly MapApp[] | null;
  /**
   * Called at each tap on an application, so it may come several times during one opening.
   */
  onChoose: (app: MapApp) => void;
  onClose: () => void;
}

/** Which map application gives the directions; stays open until the user taps outside it or goes back. */
export function MapAppsSheet({ apps, onChoose, onClose }: MapAppsSheetProps) {
  // An empty list still counts as open. Only null closes, so with no application found the user
  // sees the message with no buttons under it.
  useBackCloses(apps !== null, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={apps !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": "map-apps-message",
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            p: 2,
            pb: "calc(16px + env(safe-area-inset-bottom))",
          },
        },
      }}
    >
      <Typography id="map-apps-message" align="center" color="text.secondary" sx={{ mb: 1 }}>
        Selecione um aplicativo de mapa para localização.
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {apps?.map((app) => (
          <Button key={app.type} size="large" onClick={() => onChoose(app)}>
            {app.name}
          </Button>
        ))}
      </Box>
    </Drawer>
  );
}
