/*
 * Draws a full-screen backdrop one z-index above MUI's modals, so open dialogs are covered too.
 * The ring exists only while `open`; a closing backdrop fades empty.
 */
import Backdrop from "@mui/material/Backdrop";
import CircularProgress from "@mui/material/CircularProgress";

/** The translucent cover with a centred progress ring. */
export function LoadingOverlayView({ open }: { open: boolean }) {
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
