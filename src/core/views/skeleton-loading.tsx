import { grey } from "@mui/material/colors";
import Skeleton from "@mui/material/Skeleton";

/** "circle", square corners, or rounded corners of the given radius in pixels. */
export type SkeletonOutline = "circle" | "rectangle" | { radius: number };

export interface SkeletonLoadingProps {
  width: number | string;
  height: number | string;
  outline?: SkeletonOutline;
}

function radiusOf(outline: SkeletonOutline): string | number {
  if (outline === "circle") return "50%";
  if (outline === "rectangle") return 0;
  return `${outline.radius}px`;
}

/** A grey box with a lighter band sweeping across it while content loads. */
export function SkeletonLoading({ width, height, outline = "rectangle" }: SkeletonLoadingProps) {
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      width={width}
      height={height}
      data-skeleton=""
      sx={{
        maxWidth: "100%",
        flexShrink: 0,
        borderRadius: radiusOf(outline),
        bgcolor: grey[300],
        "&::after": { background: `linear-gradient(90deg, transparent, ${grey[100]}, transparent)` },
      }}
    />
  );
}
