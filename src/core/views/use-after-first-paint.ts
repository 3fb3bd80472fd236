import { startTransition, useState } from "react";
import { useShownEffect } from "../navigation/use-shown-effect";
import { afterThisTask } from "../utils/next-task";

/** Runs `callback` once the next frame is on screen; returns the way to cancel it. */
export function afterNextPaint(callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  // The task after the next animation frame runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    cancelTask = afterThisTask(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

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
