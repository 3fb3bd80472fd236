import { type SyntheticEvent, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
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

/**
 * A drop-down's menu as Back closes it: the props of an MUI Select (`open`, `onOpen`, `onClose`, and
 * its menu's width). The menu is as wide as its field at least, measured as it opens: a Select that
 * is told its `open` and sizes the menu itself reads the field's width at each of its drawings, which
 * lays the whole page out in the middle of a screen's first draw.
 */
export function useBackClosesMenu() {
  const [open, setOpen] = useState(false);
  const [minWidth, setMinWidth] = useState<number | undefined>(undefined);
  const onOpen = useCallback((event: SyntheticEvent) => {
    // The event comes from the Select's display, inside the field that the menu hangs from.
    setMinWidth(event.currentTarget.parentElement?.clientWidth);
    setOpen(true);
  }, []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackCloses(open, onClose);
  const MenuProps = useMemo(() => ({ slotProps: { paper: { style: { minWidth } } } }), [minWidth]);
  return { open, onOpen, onClose, autoWidth: true, MenuProps };
}
