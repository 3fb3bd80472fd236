import Box from "@mui/material/Box";
import { useState } from "react";
import logoUrl from "../../../assets/imgs/logo.png";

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
export function BoxedImage({ src }: { src: string }) {
  return (
    <Box sx={BOX}>
      <Box component="img" src={src} alt="" sx={FILL} />
    </Box>
  );
}

/** The photo fading in over the logo while it loads; the place's icon when the photo fails. */
function FadingPhoto({ photo, icon }: { photo: string; icon: string }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  if (phase === "failed") return <BoxedImage src={icon} />;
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

/** With a photo address the photo (icon as fallback); without one the icon itself. */
export function PlaceImage({ photo, icon }: { photo: string | undefined; icon: string }) {
  return photo ? <FadingPhoto key={photo} photo={photo} icon={icon} /> : <BoxedImage src={icon} />;
}
