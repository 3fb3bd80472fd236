import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import clamp from "./clamp.module.css";
import type { Toast } from "./toast";

/** One toast at the bottom of the screen, gone after its seconds or at a tap. */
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
        // A message of any length keeps to a few lines, and a tap takes it away at once.
        message={
          <span dir="auto" className={clamp.clamp}>
            {toast.text}
          </span>
        }
        onClick={onClose}
        sx={{
          justifyContent: "center",
          textAlign: "center",
          borderRadius: 3,
          color: "#FFFFFF",
          cursor: "pointer",
          "--lines": "4",
          "& .MuiSnackbarContent-message": { minWidth: 0 },
          ...(toast.background && { bgcolor: toast.background }),
        }}
      />
    </Snackbar>
  );
}
