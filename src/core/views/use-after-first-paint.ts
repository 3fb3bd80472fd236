import { startTransition, useState } from "react";
import { useShownEffect } from "../navigation/use-shown-effect";
import { afterNextPaint } from "../utils/next-task";

/**
 * False while a view draws for the first time, true once that drawing is on screen: what is out of
 * sight or only needed on touch (the other pages of a carousel, its gesture setup) comes after.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useShownEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
