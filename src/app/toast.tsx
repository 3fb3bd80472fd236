import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useSyncExternalStore } from "react";

export interface ToastOptions {
  /** How long it stays; one second when not given. */
  seconds?: number;
  /** CSS colour of its background. */
  background?: string;
}

interface Toast {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
  readonly background?: string;
}

let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Toast | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a short message over the current screen; it replaces the one shown. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const seconds = options.seconds !== undefined && options.seconds > 0 ? options.seconds : 1;
  publish({ id: nextId++, text, seconds, background: options.background });
}

function dismiss(id: number): void {
  if (current?.id === id) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

/** Renders the toast of the moment; mounted once by the frame. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={toast.seconds * 1000}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") dismiss(toast.id);
      }}
      sx={{ bottom: "calc(24px + env(safe-area-inset-bottom))" }}
    >
      <SnackbarContent
        role="status"
        message={toast.text}
        sx={{
          justifyContent: "center",
          textAlign: "center",
          borderRadius: 3,
          color: "#FFFFFF",
          ...(toast.background && { bgcolor: toast.background }),
        }}
      />
    </Snackbar>
  );
}
