import { lazy, Suspense, useEffect, useState } from "react";
import { Cubit } from "../bloc/cubit";
import { useBlocState } from "../bloc/react";

/** Whether the app-wide waiting overlay is shown. */
class LoadingCubit extends Cubit<boolean> {
  set(shown: boolean): void {
    this.emit(shown);
  }
}

const loading = new LoadingCubit(false);

/** Covers the whole app with the waiting overlay. */
export function showLoading(): void {
  loading.set(true);
}

export function hideLoading(): void {
  loading.set(false);
}

// The backdrop loads when it is first needed (or once the first screen is up), not with that screen.
const loadOverlayView = () =>
  import("./loading-overlay-view").then((module) => ({ default: module.LoadingOverlayView }));
const LoadingOverlayView = lazy(loadOverlayView);

export function LoadingOverlayHost() {
  const open = useBlocState(loading);
  // Kept once shown, so that closing it fades out.
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  useEffect(() => {
    loadOverlayView().catch(() => undefined);
  }, []);
  if (!used && !open) return null;
  return (
    <Suspense fallback={null}>
      <LoadingOverlayView open={open} />
    </Suspense>
  );
}
