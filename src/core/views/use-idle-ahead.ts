import { startTransition, useState } from "react";
import { useShownEffect } from "../navigation/use-shown-effect";

/**
 * False until the page has been on screen for `delayMs` and the browser then had nothing to do; true
 * from then on. For what a page builds ahead, out of sight, so that opening it later only shows it.
 * The change is a transition: React builds it in slices that give way to a touch.
 */
export function useIdleAhead(delayMs: number): boolean {
  const [ready, setReady] = useState(false);
  useShownEffect(() => {
    if (ready) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const build = () => startTransition(() => setReady(true));
      // WebKit has no idle callbacks: the delay alone.
      if (typeof requestIdleCallback === "function") idle = requestIdleCallback(build, { timeout: 1000 });
      else build();
    }, delayMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [ready, delayMs]);
  return ready;
}
