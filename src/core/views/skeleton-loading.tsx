import styles from "./skeleton-loading.module.css";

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
    <span
      className={styles.skeleton}
      style={{ width, height, borderRadius: radiusOf(outline) }}
      data-skeleton=""
    />
  );
}
