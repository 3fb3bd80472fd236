import { useCallback, useContext, useEffect, useRef, useState } from "react";
import type { BackClosable } from "./page-stack";
import { OverlayContext } from "./router-app";

export interface BackClosesOptions {
  /** While true the back action leaves it open, as its outside tap does (a request is on its way). */
  blocked?: boolean;
}

/**
 * Registers a dialog, menu or sheet while `open`: the phone's back button and the browser's Back
 * then call `close` before any page is popped. Closing it otherwise gives its history entry back.
 */
export function useBackCloses(open: boolean, close: () => void, { blocked = false }: BackClosesOptions = {}) {
  const registry = useContext(OverlayContext);
  const latest = useRef({ close, blocked });
  latest.current = { close, blocked };
  useEffect(() => {
    if (!open || !registry) return;
    const overlay: BackClosable = {
      close: () => latest.current.close(),
      blocked: () => latest.current.blocked,
    };
    registry.openOverlay(overlay);
    return () => registry.closeOverlay(overlay);
  }, [open, registry]);
}

/** A drop-down's menu as Back closes it: the `open`, `onOpen` and `onClose` of an MUI Select. */
export function useBackClosesMenu() {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackCloses(open, onClose);
  return { open, onOpen, onClose };
}
