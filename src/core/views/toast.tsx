import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { Cubit } from "../bloc/cubit";
import { useBlocState } from "../bloc/react";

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

/** The toast of the moment, app-wide: a new one replaces the one shown. */
class ToastCubit extends Cubit<Toast | null> {
  #nextId = 1;

  show(text: string, seconds: number, background?: string): void {
    this.emit({ id: this.#nextId++, text, seconds, background });
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.emit(null);
  }
}

const toasts = new ToastCubit(null);

/** Shows a short message over the current screen; it replaces the one shown. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const seconds = options.seconds !== undefined && options.seconds > 0 ? options.seconds : 1;
  toasts.show(text, seconds, options.background);
}

/** Renders the toast of the moment; mounted once by the frame. */
export function ToastHost() {
  const toast = useBlocState(toasts);
  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={toast.seconds * 1000}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") toasts.dismiss(toast.id);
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
