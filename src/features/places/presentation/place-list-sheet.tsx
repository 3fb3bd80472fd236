/*
 * Lists the places found in a drawer that rises from the bottom edge. Whether it is open is
 * derived from `places` itself, so there is no separate flag that could disagree with the data.
 * The close button, the drawer's own dismissal and a back step all end in `onClose`, and the owner
 * must answer by setting `places` to null. A press on a route button hands its place to the owner
 * and leaves the sheet open.
 */
import CloseIcon from "@mui/icons-material/Close";
import TurnRightIcon from "@mui/icons-material/TurnRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useBackCloses } from "../../../core/navigation/use-back-closes";
import { IconButton } from "../../../core/views/icon-button";
import type { PlaceLocation } from "../model/place-location";
import { PlaceImage } from "./place-image";
import { PlaceRating } from "./place-rating";
import { PlaceTexts } from "./place-texts";

/**
 * One row: image on the left, texts, rating and button on the right. `minWidth: 0` on the right
 * part lets it shrink below the width of its text, so a long name cannot push the row wider than
 * the sheet.
 */
function PlaceEntry({ place, onRoutes }: { place: PlaceLocation; onRoutes: (place: PlaceLocation) => void }) {
  return (
    <Box
      component="li"
      data-place={place.name}
      sx={{ display: "flex", gap: 1.5, py: 1.5, borderTop: 1, borderColor: "divider" }}
    >
      <PlaceImage place={place} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PlaceTexts name={place.name} description={place.description} openNow={place.open_now} />
        <PlaceRating rate={place.rate} />
        <Button
          variant="contained"
          size="small"
          startIcon={<TurnRightIcon />}
          onClick={() => onRoutes(place)}
          sx={{ mt: 0.5, color: "#FFFFFF" }}
        >
          Rotas
        </Button>
      </Box>
    </Box>
  );
}

/**
 * `places` has three cases. Null is closed, an empty array is open with the message that nothing
 * was found, and an array of two is open with two entries. The message tests `places?.length ===
 * 0`, which is false for null, so it does not flash up while the drawer slides shut.
 */
export interface PlaceListSheetProps {
  /** The places when the sheet was opened; null while closed. */
  places: readonly PlaceLocation[] | null;
  /**
   * Only a request: the sheet stays open until the owner passes null.
   */
  onClose: () => void;
  /**
   * Receives the very object from `places`, so two places with the same name are still told apart.
   */
  onRoutes: (place: PlaceLocation) => void;
}

/** The places found, in a sheet over the map. */
export function PlaceListSheet({ places, onClose, onRoutes }: PlaceListSheetProps) {
  // Called on every render, open or not, as the rules of hooks demand; the first argument tells it
  // whether there is a sheet to close.
  useBackCloses(places !== null, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={places !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": "Lista de estabelecimentos",
          sx: {
            maxHeight: "80dvh",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            px: 2,
            pb: "env(safe-area-inset-bottom)",
          },
        },
      }}
    >
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
        <Box
          component="li"
          sx={{ display: "flex", justifyContent: "flex-end", pt: 1, color: "action.active" }}
        >
          <IconButton label="Fechar" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        {places?.length === 0 && (
          <Box component="li">
            <Typography align="center" sx={{ color: "error.main", py: 3 }}>
              Nenhum estabelecimento encontrado.
            </Typography>
          </Box>
        )}
        {places?.map((place, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two places may share a name; the list is fixed while the sheet is open
          <PlaceEntry key={`${index}:${place.name}`} place={place} onRoutes={onRoutes} />
        ))}
      </Box>
    </Drawer>
  );
}
