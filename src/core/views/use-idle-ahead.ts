import { startTransition, useState } from "react";
import { useShownEffect } from "../navigation/use-shown-effect";

const INPUT = ["pointerdown", "keydown", "wheel"] as const;

/**
 * False until the page has been on screen and left alone (no touch, key or wheel) for `delayMs`,
 * and the browser then had nothing to do; true from then on. For what a page builds ahead, out of
 * sight, so that opening it later only shows it, without building it while someone uses the page.
 * The change is a transition: React builds it in slices that give way to a touch.
 */
export function useIdleAhead(delayMs: number): boolean {
  const [ready, setReady] = useState(false);
  useShownEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const build = () => startTransition(() => setReady(true));
    const wait = () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
      idle = undefined;
      timer = setTimeout(() => {
        // WebKit has no idle callbacks: the delay alone.
        if (typeof requestIdleCallback === "function") idle = requestIdleCallback(build, { timeout: 1000 });
        else build();
      }, delayMs);
    };
    for (const type of INPUT) window.addEventListener(type, wait, { capture: true, passive: true });
    wait();
    return () => {
      for (const type of INPUT) window.removeEventListener(type, wait, { capture: true });
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [ready, delayMs]);
  return ready;
}
