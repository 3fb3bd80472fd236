import { type DependencyList, type EffectCallback, useEffect } from "react";
import { useIsPreparedPage } from "./router-app";

/**
 * `useEffect` for work that needs its page on screen (a navigation it decides on, what follows its
 * first paint). On the home drawn ahead beneath the shown page, the work waits until it is shown.
 */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const shown = !useIsPreparedPage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies, and the page being shown
  useEffect(() => (shown ? effect() : undefined), [shown, ...deps]);
}
