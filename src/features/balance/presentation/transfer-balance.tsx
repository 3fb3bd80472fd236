/*
 * Shows a form that moves money between two balances of one card and sends the transfer. The gate
 * hands over the active card, and the form keeps card, direction and amount in local state while
 * copying the card into CardSelectorCubit. On submit, the callback given to send reads the card
 * from the cubit, checks the inputs and returns either undefined, which means nothing to send, or
 * the promise of the request. The replies set up by useChangeReplies then deal with the outcome.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import type { ProductCard } from "../../../core/model/product-card";
import { useBackClosesMenu } from "../../../core/navigation/use-back-closes";
import { ActiveCardGate } from "../../../core/views/active-card-gate";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { BusyButton } from "../../../core/views/busy-button";
import { FitText } from "../../../core/views/fit-text";
import { RequestForm } from "../../../core/views/request-form";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { useChangeReplies } from "../../../core/views/use-change-replies";
import { useFormRequest } from "../../../core/views/use-form-request";
import { Transaction } from "../api/transaction";
import { amountForSending } from "./currency-pt-br-input-formatter";
import { MoneyField } from "./money-field";
import styles from "./transfer-balance.module.css";

/**
 * The values go to the backend as the mode, and the first entry is the form's initial choice, so
 * reordering the list changes the default. The const assertion makes it a tuple, which lets
 * TRANSFER_MODES[0] be read without a check for undefined.
 */
export const TRANSFER_MODES = [
  { value: "1", text: "Alimentação para refeição" },
  { value: "2", text: "Refeição para alimentação" },
] as const;

export const MESSAGE_NO_CARD = "Um cartão precisa ser selecionado";
export const MESSAGE_NO_AMOUNT = "O Valor não pode ser vazio ou zerado.";
export const MESSAGE_NO_MODE = "Selecione o tipo de transferência.";
/**
 * How long a toast about a failed input check stays up; backend replies get the longer
 * REPLY_SECONDS.
 */
const CHECK_SECONDS = 10;
const REPLY_SECONDS = 15;

/** A form that cannot be sent as it stands: said in a toast, and nothing is sent. */
function refuse(message: string): undefined {
  showToast(message, { seconds: CHECK_SECONDS });
  // Lets a check inside the send callback be written as one return statement that both shows the
  // message and ends without a request.
  return undefined;
}

/** The amount the backend reads, or undefined when it is empty or zero. */
function amountToSend(text: string): string | undefined {
  const value = amountForSending(text);
  // Zero fails the comparison, and so does text that is no number, because NaN > 0 is false. The
  // string is returned and not the number, so "0.50" keeps its last digit.
  return value !== "" && Number(value) > 0 ? value : undefined;
}

function TransferForm({ activeCard }: { activeCard: ProductCard }) {
  const cardBloc = useBloc(CardBloc);
  const selector = useBloc(CardSelectorCubit);
  const cards = useBlocState(cardBloc, (state) => state.cards);
  // useState takes activeCard only on the first render; later changes arrive through the effect
  // below.
  const [selectedCard, setSelectedCard] = useState(activeCard);
  // Typed as a plain string because the drop-down's change event delivers one; the inferred type
  // would allow just the literals of the list.
  const [mode, setMode] = useState<string>(TRANSFER_MODES[0].value);
  const [amount, setAmount] = useState("");
  // The card code is part of the key, so transfers from different cards count as different
  // changes: "transfer:4001" and "transfer:4002".
  const { busy, earlier, send } = useFormRequest({ change: `transfer:${selectedCard.cdCartao}` });
  const changed = useChangeReplies({ seconds: REPLY_SECONDS });
  // Each drop-down has its own instance, so the back button closes the menu that is open.
  const cardMenu = useBackClosesMenu();
  const modeMenu = useBackClosesMenu();

  // The form starts on the active card, and follows it should another card become active.
  useEffect(() => {
    // The local state drives what is shown and the cubit is what submit reads, so both must change
    // together; otherwise the form could show one card and send another. A card chosen by hand is
    // replaced when activeCard changes.
    setSelectedCard(activeCard);
    selector.setCard(activeCard);
  }, [selector, activeCard]);

  const chooseCard = (cdCartao: string) => {
    // The drop-down reports its value as text, so the codes are compared as strings. A code that
    // is not in the list leaves the choice as it was.
    const card = cards.find((candidate) => candidate.cdCartao.toString() === cdCartao);
    if (!card) return;
    setSelectedCard(card);
    selector.setCard(card);
  };

  const submit = () =>
    send(() => {
      // The checks run in the order card, amount, mode and stop at the first failure, so a single
      // toast appears per attempt.
      const card = selector.state.selectedCard;
      if (!card) return refuse(MESSAGE_NO_CARD);
      const value = amountToSend(amount);
      if (value === undefined) return refuse(MESSAGE_NO_AMOUNT);
      if (mode.trim() === "") return refuse(MESSAGE_NO_MODE);
      // The three values travel as strings; with the defaults and R$ 12,34 on card 4001 the body
      // is mode=1&cdCartao=4001&value=12.34.
      return new Transaction().make(card.cdCartao.toString(), mode, value);
    }, changed);

  // A list reloaded meanwhile holds new records: the choice is kept by its code.
  const selectedValue = cards.some((card) => card.cdCartao === selectedCard.cdCartao)
    ? selectedCard.cdCartao.toString()
    : "";

  // selectedValue is empty when the chosen card is no longer in the list, because a MUI select
  // expects its value to match one of the items or be empty.
  return (
    <RequestForm label="Troca de saldo" spacing={3} onSubmit={submit}>
      <Typography variant="body2" className={styles.note}>
        Aqui você poderá transferir o saldo do alimentação para o refeição e vice-versa.
      </Typography>
      <TextField
        id="transfer-card"
        select
        label="Cartão"
        value={selectedValue}
        onChange={(event) => chooseCard(event.target.value)}
        slotProps={{ select: cardMenu }}
      >
        {cards.map((card) => (
          <MenuItem key={card.cdCartao.toString()} value={card.cdCartao.toString()}>
            {/* A card number stays on one line, however large the text: it shrinks to fit. */}
            <FitText text={card.externoMsk} maxSize={16} />
          </MenuItem>
        ))}
      </TextField>
      <TextField
        id="transfer-mode"
        select
        label="Tipo de transferência"
        value={mode}
        onChange={(event) => setMode(event.target.value)}
        slotProps={{ select: modeMenu }}
      >
        {TRANSFER_MODES.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.text}
          </MenuItem>
        ))}
      </TextField>
      <MoneyField id="transfer-amount" label="Valor R$" value={amount} onChange={setAmount} />
      <BusyButton label="Transferir" busy={busy} earlier={earlier} />
    </RequestForm>
  );
}

/** "Trocar saldo": moves balance between the food and meal wallets of a card. */
export function TransferBalance() {
  // The gate calls its child function with a card, so TransferForm can require one; with an empty
  // list a message takes the form's place.
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Trocar saldo" />}
      body={<ActiveCardGate>{(card) => <TransferForm activeCard={card} />}</ActiveCardGate>}
    />
  );
}
