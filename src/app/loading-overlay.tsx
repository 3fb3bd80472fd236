/*
 * Lets any code show or hide one full-screen waiting overlay without React context. `showLoading`
 * and `hideLoading` change the module's `shown`, and the mounted `LoadingOverlayHost` redraws
 * through its subscription. It is a flag and not a counter: after two shows, a single hide removes
 * the overlay.
 */
import Backdrop from "@mui/material/Backdrop";
import CircularProgress from "@mui/material/CircularProgress";
import { useSyncExternalStore } from "react";

let shown = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (shown === next) return;
  shown = next;
  // Goes over a copy, so that a listener added or removed during the round does not change who is
  // called.
  for (const listener of [...listeners]) listener();
}

/** Covers the whole app with the waiting overlay. */
export function showLoading(): void {
  set(true);
}

export function hideLoading(): void {
  set(false);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => shown;

export function LoadingOverlayHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Backdrop
      open={open}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: "rgba(0, 0, 0, 0.55)" }}
      aria-hidden={!open}
    >
      {open && <CircularProgress thickness={6} sx={{ color: "#FFFFFF" }} aria-label="Carregando" />}
    </Backdrop>
  );
}
