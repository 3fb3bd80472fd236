import Box from "@mui/material/Box";
import { type ReactNode, useState } from "react";
import logoUrl from "../../../assets/imgs/logo.png";
import { photoAddress } from "../api/geolocation";
import { usableImage } from "../model/image-address";
import type { PlaceLocation } from "../model/place-location";
import { CategoryIcon } from "./category-icon";

const BOX = {
  width: 70,
  height: 70,
  flexShrink: 0,
  borderRadius: 2,
  overflow: "hidden",
  position: "relative",
};
const FILL = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" } as const;

/** A plain image in the 70 × 70 rounded box. */
export function BoxedImage({ src, onError }: { src: string; onError?: () => void }) {
  return (
    <Box sx={BOX}>
      <Box component="img" src={src} alt="" onError={onError} sx={FILL} />
    </Box>
  );
}

/** The place's icon; its category's own icon when it has none the app may load, or it fails. */
function IconImage({ icon, category }: { icon: string | undefined; category: string }) {
  const [failed, setFailed] = useState(false);
  if (icon && !failed) return <BoxedImage key={icon} src={icon} onError={() => setFailed(true)} />;
  return (
    <Box sx={{ ...BOX, display: "grid", placeItems: "center", bgcolor: "grey.100" }}>
      <CategoryIcon category={category} />
    </Box>
  );
}

/** The photo fading in over the logo while it loads; `fallback` when the photo fails. */
function FadingPhoto({ photo, fallback }: { photo: string; fallback: ReactNode }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  if (phase === "failed") return fallback;
  return (
    <Box sx={BOX}>
      <Box component="img" src={logoUrl} alt="" sx={{ ...FILL, objectFit: "contain" }} />
      <Box
        component="img"
        src={photo}
        alt=""
        onLoad={() => setPhase("shown")}
        onError={() => setPhase("failed")}
        sx={{ ...FILL, opacity: phase === "shown" ? 1 : 0, transition: "opacity 300ms ease-in" }}
      />
    </Box>
  );
}

/** With a photo reference the photo (icon as fallback); without one the icon itself. */
export function PlaceImage({ place }: { place: PlaceLocation }) {
  const photo = place.reference ? usableImage(photoAddress(place.reference)) : undefined;
  const icon = <IconImage key={place.icon} icon={usableImage(place.icon)} category={place.category.value} />;
  return photo ? <FadingPhoto key={photo} photo={photo} fallback={icon} /> : icon;
}
