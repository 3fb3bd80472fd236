import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { Fragment } from "react";
import { useBloc } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import type { ProductCard } from "../../../../core/model/product-card";
import { useBackCloses } from "../../../../core/navigation/use-back-closes";
import { Result } from "../../../../core/utils/http/result";
import { showToast } from "../../../../core/views/toast";
import { useFormRequest } from "../../../../core/views/use-form-request";
import { CardNewCopyRequest } from "../../api/card-new-copy-request";
import { CardOperations } from "../../api/card-operations";
import type { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { SearchCardTransactionsEvent } from "../statement/card-transactions-event";

/** "lock", "unlock", "contact_lock", "card_new_copy", "remove_account"; any other name unlocks contactless. */
export type CardOperationName = string;

const TOAST_SECONDS = 15;

function wording(operation: CardOperationName, cardLabel: string): { title: string; text: string } {
  const selected = `Cartão selecionado: ${cardLabel}`;
  switch (operation) {
    case "lock":
      return { title: "Bloquear cartão", text: selected };
    case "unlock":
      return { title: "Desbloquear cartão", text: selected };
    case "contact_lock":
      return { title: "Bloquear aproximação", text: selected };
    case "card_new_copy":
      return {
        title: "Nova via de cartão",
        text: `${selected}\n\nEsta ação não poderá ser desfeita. Deseja continuar?`,
      };
    case "remove_account":
      return { title: "Remover conta", text: "Sua conta será removida. Deseja continuar?" };
    default:
      return { title: "Desbloquear aproximação", text: selected };
  }
}

/** The operation's request; the new copy's message, whatever it says, is told like a success. */
function request(operation: CardOperationName, card: ProductCard): Promise<Result<string>> {
  const operations = new CardOperations();
  switch (operation) {
    case "card_new_copy":
      return new CardNewCopyRequest().cardRequestNewCopy(card).then((model) => Result.success(model.message));
    case "lock":
      return operations.lock(card);
    case "unlock":
      return operations.unlock(card);
    case "contact_lock":
      return operations.contactlock(card);
    case "remove_account":
      return operations.removeAccount();
    default:
      return operations.contactunlock(card);
  }
}

/** A lock or unlock is seen in the card's statement, which is asked for again after it. */
function changesStatement(operation: CardOperationName): boolean {
  return operation !== "remove_account" && operation !== "card_new_copy";
}

/** `text` with every `part` unbroken, so a masked card number never wraps in the middle. */
function KeptTogether({ text, part }: { text: string; part: string }) {
  if (part === "") return text;
  return text.split(part).map((piece, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text, never reordered
    <Fragment key={index}>
      {index > 0 && <span style={{ whiteSpace: "nowrap" }}>{part}</span>}
      {piece}
    </Fragment>
  ));
}

export interface CardDialogProps {
  operation: CardOperationName;
  /** How the card is named in the text; the request always goes for the active card. */
  cardLabel: string;
  /** Told to fetch the operated card's statement after a success. */
  transactionsBloc: CardTransactionsBloc;
  /** Whether a tap outside (or Escape) closes it. */
  dismissible: boolean;
  onClose: () => void;
}

/**
 * Confirms one operation on the active card and sends it. Every outcome is one toast that stays
 * after the dialog has closed; a success reloads the cards.
 */
export function CardDialog({
  operation,
  cardLabel,
  transactionsBloc,
  dismissible,
  onClose,
}: CardDialogProps) {
  const cardBloc = useBloc(CardBloc);
  const { busy, send } = useFormRequest();
  const { title, text } = wording(operation, cardLabel);
  // Back closes even the dialog an outside tap does not: it is the user's explicit way out.
  useBackCloses(true, onClose, { blocked: busy });

  const confirm = () => {
    const card = cardBloc.state.activeCard;
    // Operations are offered only with an active card; without one there is nothing to send.
    if (!card) return onClose();
    const tell = (message: string) => {
      showToast(message, { seconds: TOAST_SECONDS });
      onClose();
    };
    // An operation that may have been applied shows the card as it now is, like one that was.
    const reload = (message: string) => {
      if (operation !== "remove_account") cardBloc.add(new SearchCardsByTokenEvent(""));
      if (changesStatement(operation)) {
        transactionsBloc.add(new SearchCardTransactionsEvent(card.cdCartao.toString()));
      }
      tell(message);
    };
    send(() => request(operation, card), { always: { success: reload, refusal: tell, uncertain: reload } });
  };

  return (
    <Dialog
      open
      onClose={() => {
        if (dismissible && !busy) onClose();
      }}
      aria-labelledby="card-dialog-title"
      aria-describedby="card-dialog-text"
      aria-busy={busy}
    >
      <DialogTitle id="card-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="card-dialog-text" sx={{ whiteSpace: "pre-line" }}>
          <KeptTogether text={text} part={cardLabel} />
        </DialogContentText>
      </DialogContent>
      {busy ? (
        <Box sx={{ display: "flex", justifyContent: "center", pb: 2.5, pt: 1 }}>
          <CircularProgress size={32} aria-label="Enviando" />
        </Box>
      ) : (
        <DialogActions>
          <Button onClick={onClose}>Não</Button>
          <Button variant="contained" onClick={confirm}>
            Confirmar
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
