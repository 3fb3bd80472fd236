import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { Fragment, useRef, useState } from "react";
import { useBloc } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import type { ProductCard } from "../../../../core/model/product-card";
import type { Result } from "../../../../core/utils/http/result";
import { showToast } from "../../../../core/views/toast";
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

function request(operation: CardOperationName, card: ProductCard): Promise<Result<string>> {
  const operations = new CardOperations();
  switch (operation) {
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
  const [loading, setLoading] = useState(false);
  // A second tap before the progress shows must not send again.
  const sent = useRef(false);
  const { title, text } = wording(operation, cardLabel);

  const confirm = async () => {
    const card = cardBloc.state.activeCard;
    if (sent.current) return;
    // Operations are offered only with an active card; without one there is nothing to send.
    if (!card) return onClose();
    sent.current = true;
    setLoading(true);
    if (operation === "card_new_copy") {
      const model = await new CardNewCopyRequest().cardRequestNewCopy(card);
      showToast(model.message, { seconds: TOAST_SECONDS });
      cardBloc.add(new SearchCardsByTokenEvent(""));
    } else {
      const result = await request(operation, card);
      result.when(
        (message) => {
          showToast(message, { seconds: TOAST_SECONDS });
          if (operation === "remove_account") return;
          cardBloc.add(new SearchCardsByTokenEvent(""));
          transactionsBloc.add(new SearchCardTransactionsEvent(card.cdCartao.toString()));
        },
        (message) => showToast(message, { seconds: TOAST_SECONDS }),
      );
    }
    onClose();
  };

  return (
    <Dialog
      open
      onClose={() => {
        if (dismissible && !loading) onClose();
      }}
      aria-labelledby="card-dialog-title"
      aria-describedby="card-dialog-text"
      aria-busy={loading}
    >
      <DialogTitle id="card-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="card-dialog-text" sx={{ whiteSpace: "pre-line" }}>
          <KeptTogether text={text} part={cardLabel} />
        </DialogContentText>
      </DialogContent>
      {loading ? (
        <Box sx={{ display: "flex", justifyContent: "center", pb: 2.5, pt: 1 }}>
          <CircularProgress size={32} aria-label="Enviando" />
        </Box>
      ) : (
        <DialogActions>
          <Button onClick={onClose}>Não</Button>
          <Button variant="contained" onClick={() => void confirm()}>
            Confirmar
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
