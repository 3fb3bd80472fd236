/*
 * Asks for confirmation of a card operation, taking the title, the text and the ways out from the
 * operation alone. It has no open flag: it is visible while mounted, so the parent must unmount it
 * in onClose.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { showToast } from "../../../core/views/toast";

export type CardOperation = "lock" | "unlock" | "card_new_copy";

function wording(operation: CardOperation, cardLabel: string): { title: string; text: string } {
  const selected = `Cartão selecionado: ${cardLabel}`;
  if (operation === "lock") return { title: "Bloquear cartão", text: selected };
  if (operation === "unlock") return { title: "Desbloquear cartão", text: selected };
  // Reached by whatever is not lock or unlock, so a new operation needs its own branch above or it
  // gets this text. The line breaks show because the dialog text is styled "pre-line".
  return {
    title: "Nova via de cartão",
    text: `${selected}\n\nEsta ação não poderá ser desfeita. Deseja continuar?`,
  };
}

export interface CardDialogProps {
  operation: CardOperation;
  cardLabel: string;
  onClose: () => void;
}

/** Confirms a card operation. The requests themselves are not wired yet: confirming says so. */
export function CardDialog({ operation, cardLabel, onClose }: CardDialogProps) {
  const { title, text } = wording(operation, cardLabel);
  // A new copy cannot be undone, so Escape and a tap outside are ignored and one of the two
  // buttons must be pressed.
  const dismissible = operation !== "card_new_copy";
  return (
    <Dialog open onClose={dismissible ? onClose : undefined} aria-labelledby="card-dialog-title">
      <DialogTitle id="card-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Não</Button>
        <Button
          variant="contained"
          onClick={() => {
            showToast("Esta operação estará disponível em breve.", { seconds: 6 });
            onClose();
          }}
        >
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
