/*
 * Shows a safety notice with two ways on: accept it or leave the map. Visibility belongs to the
 * owner, which must set `open` to false when `onClose` is called. The accept button, the dialog's
 * own dismissal and a back step all count as closing.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useBackCloses } from "../../../core/navigation/use-back-closes";

/**
 * The `\n\n` pairs separate paragraphs and show only because the text is rendered with `pre-line`;
 * by default they would collapse to spaces.
 */
const NOTICE =
  "A localização dos estabelecimentos é aproximada.\n\nLembre-se sempre de verificar a segurança do local antes de dirigir-se ao estabelecimento.\n\nPara sua comodidade, ao chegar no local, certifique-se de que o mesmo ainda possui convênio com a bandeira Elo. Os estabelecimentos podem deixar de aceitar as bandeiras sem aviso prévio.";

export interface SafetyNoticeDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Does not call `onClose` as well, so the owner has to deal with the dialog when it leaves the
   * map.
   */
  onLeaveMap: () => void;
}

export function SafetyNoticeDialog({ open, onClose, onLeaveMap }: SafetyNoticeDialogProps) {
  // Ties a back step to the dialog while it is open, so that step dismisses the notice.
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="safety-notice-title">
      <DialogTitle id="safety-notice-title">Informações de segurança</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{NOTICE}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={onLeaveMap}>
          Sair do mapa
        </Button>
        <Button onClick={onClose} autoFocus>
          Entendi!
        </Button>
      </DialogActions>
    </Dialog>
  );
}
