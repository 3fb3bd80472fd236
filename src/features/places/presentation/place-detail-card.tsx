/*
 * Shows the details of one marker in a panel that slides in and out at the bottom of the map. The
 * owner controls it through `pinPosition`, and the card stays mounted while hidden so that its
 * movement can be animated. The content depends on whether the marker is a real place or the
 * user's own position: rating and route button appear only for a real place, while the list button
 * is there for both.
 */
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import TurnRightIcon from "@mui/icons-material/TurnRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import myPinUrl from "../../../assets/map/my.png";
import type { PlaceLocation } from "../model/place-location";
import { MY_LOCATION } from "./geo-bloc";
import { BoxedImage, PlaceImage } from "./place-image";
import { PlaceRating } from "./place-rating";
import { PlaceTexts } from "./place-texts";

// Flutter-like ease-in-circular.
const EASE_IN_CIRC = "cubic-bezier(0.6, 0.04, 0.98, 0.335)";

/** The card's image: the user's pin for the user, else the photo with the icon as fallback. */
function ImagePlace({ place }: { place: PlaceLocation | undefined }) {
  // The test for a missing place comes first, since reading `icon` from undefined would throw.
  if (!place || place.icon === "") return <BoxedImage src={myPinUrl} />;
  return <PlaceImage place={place} />;
}

export interface PlaceDetailCardProps {
  /**
   * Undefined when there is nothing to show; the texts then fall back to empty strings and the
   * card still renders.
   */
  place: PlaceLocation | undefined;
  /** Distance from the bottom edge, less 5: negative keeps the card out of sight. */
  pinPosition: number;
  /**
   * Called only with a real place, never with the user's own position.
   */
  onRoutes: (place: PlaceLocation) => void;
  onList: () => void;
}

/** The card of the tapped marker, sliding up from the bottom of the map. */
export function PlaceDetailCard({ place, pinPosition, onRoutes, onList }: PlaceDetailCardProps) {
  // Zero already counts as visible. With 10 the card rests 15 px above the edge; with -200 it sits
  // at -195 px, hidden and inert, so its buttons cannot take focus. On hiding, `visibility` waits
  // 200 ms so that the slide out can be seen; on showing, it switches at once so that the slide in
  // can be seen.
  const hidden = pinPosition < 0;
  // The user's marker is recognised by its name alone. The undefined test also narrows the type,
  // which lets the JSX below read `place.rate` and pass `place` on without further checks.
  const isPlace = place !== undefined && place.name !== MY_LOCATION;
  return (
    <Paper
      elevation={6}
      role="region"
      aria-label="Detalhes do estabelecimento"
      aria-hidden={hidden}
      inert={hidden}
      data-testid="place-card"
      sx={{
        position: "absolute",
        left: 10,
        right: 10,
        bottom: pinPosition + 5,
        zIndex: 1000,
        p: 1.5,
        borderRadius: 3,
        bgcolor: "#FFFFFF",
        visibility: hidden ? "hidden" : "visible",
        transition: `bottom 200ms ${EASE_IN_CIRC}, visibility 0s linear ${hidden ? "200ms" : "0s"}`,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <ImagePlace place={place} />
        <PlaceTexts
          name={place?.name ?? ""}
          description={place?.description ?? ""}
          openNow={place?.open_now}
        />
      </Box>
      {isPlace && (
        <Box sx={{ mt: 1 }}>
          <PlaceRating rate={place.rate} />
        </Box>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
        {isPlace && (
          <Button variant="contained" startIcon={<TurnRightIcon />} onClick={() => onRoutes(place)}>
            Rotas
          </Button>
        )}
        <Button variant="outlined" startIcon={<FormatListBulletedIcon />} onClick={onList}>
          Ver lista
        </Button>
      </Box>
    </Paper>
  );
}
