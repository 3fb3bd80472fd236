import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { Toast } from "./toast";

/** One toast at the bottom of the screen, gone after its seconds. */
export function ToastView({ toast, onClose }: { toast: Toast; onClose: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={toast.seconds * 1000}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClose();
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
