import Backdrop from "@mui/material/Backdrop";
import CircularProgress from "@mui/material/CircularProgress";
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

export function LoadingOverlayHost() {
  const open = useBlocState(loading);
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
