import { lazy, Suspense, useEffect } from "react";
import { Cubit } from "../bloc/cubit";
import { useBlocState } from "../bloc/react";

export interface ToastOptions {
  /** How long it stays; one second when not given. */
  seconds?: number;
  /** CSS colour of its background. */
  background?: string;
}

export interface Toast {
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

  dismiss(id?: number): void {
    if (id === undefined || this.state?.id === id) this.emit(null);
  }
}

const toasts = new ToastCubit(null);

/** Shows a short message over the current screen; it replaces the one shown. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const seconds = options.seconds !== undefined && options.seconds > 0 ? options.seconds : 1;
  toasts.show(text, seconds, options.background);
}

/** Takes away the toast shown, if any: what it said belonged to a session that has ended. */
export function dismissToast(): void {
  toasts.dismiss();
}

// The snackbar and its transitions load after the first screen, not with it.
const loadToastView = () => import("./toast-view").then((module) => ({ default: module.ToastView }));
const ToastView = lazy(loadToastView);

/** Renders the toast of the moment; mounted once by the frame. */
export function ToastHost() {
  const toast = useBlocState(toasts);
  useEffect(() => {
    loadToastView().catch(() => undefined);
  }, []);
  if (!toast) return null;
  return (
    <Suspense fallback={null}>
      <ToastView key={toast.id} toast={toast} onClose={() => toasts.dismiss(toast.id)} />
    </Suspense>
  );
}
