/*
 * Shows one recovery result in a modal that is open for as long as it is mounted. It keeps no
 * state: OK, the dialog's own close requests and the back action all call `onClose`, and the
 * caller must then stop rendering it. The result's flag picks only the colour, not the text.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useBackCloses } from "../../../core/navigation/use-back-closes";

export interface RecoveryResult {
  message: string;
  success: boolean;
}

const SUCCESS_GREEN = "#2E7D32";
// The lightest red that still reads on white (4.6:1).
const ERROR_LIGHT_RED = "#DA3636";

/** "Alteração de senha": the backend's message, green on success and light red on error. */
export function RecoveryResultDialog({ result, onClose }: { result: RecoveryResult; onClose: () => void }) {
  // Lets the back action close the dialog first, leaving the screen beneath in place.
  useBackCloses(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="recovery-result-title"
      aria-describedby="recovery-result-message"
    >
      <DialogTitle id="recovery-result-title">Alteração de senha</DialogTitle>
      <DialogContent>
        <DialogContentText
          id="recovery-result-message"
          sx={{ color: result.success ? SUCCESS_GREEN : ERROR_LIGHT_RED, fontWeight: 500 }}
        >
          {result.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
