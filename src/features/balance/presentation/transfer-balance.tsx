import MenuItem from "@mui/material/MenuItem";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import type { ProductCard } from "../../../core/model/product-card";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { ActiveCardGate } from "../../../core/views/active-card-gate";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { BusyButton } from "../../../core/views/busy-button";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { Transaction } from "../api/transaction";
import { amountForSending } from "./currency-pt-br-input-formatter";
import { MoneyField } from "./money-field";

export const TRANSFER_MODES = [
  { value: "1", text: "Alimentação para refeição" },
  { value: "2", text: "Refeição para alimentação" },
] as const;

export const MESSAGE_NO_CARD = "Um cartão precisa ser selecionado";
export const MESSAGE_NO_AMOUNT = "O Valor não pode ser vazio ou zerado.";
export const MESSAGE_NO_MODE = "Selecione o tipo de transferência.";
const CHECK_SECONDS = 10;
const REPLY_SECONDS = 15;

/** The amount the backend reads, or undefined when it is empty or zero. */
function amountToSend(text: string): string | undefined {
  const value = amountForSending(text);
  return value !== "" && Number(value) > 0 ? value : undefined;
}

function TransferForm({ activeCard }: { activeCard: ProductCard }) {
  const cardBloc = useBloc(CardBloc);
  const selector = useBloc(CardSelectorCubit);
  const navigator = useAppNavigator();
  const cards = useBlocState(cardBloc, (state) => state.cards);
  const [selectedCard, setSelectedCard] = useState(activeCard);
  const [mode, setMode] = useState<string>(TRANSFER_MODES[0].value);
  const [amount, setAmount] = useState("");
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form starts on the active card, and follows it should another card become active.
  useEffect(() => {
    setSelectedCard(activeCard);
    selector.setCard(activeCard);
  }, [selector, activeCard]);

  const chooseCard = (cdCartao: string) => {
    const card = cards.find((candidate) => candidate.cdCartao.toString() === cdCartao);
    if (!card) return;
    setSelectedCard(card);
    selector.setCard(card);
  };

  const submit = async () => {
    // Set before any await: a second tap while this one runs sends nothing.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    const stop = (message: string, seconds: number) => {
      sending.current = false;
      if (mounted.current) setLoading(false);
      showToast(message, { seconds });
    };

    const card = selector.state.selectedCard;
    if (!card) return stop(MESSAGE_NO_CARD, CHECK_SECONDS);
    const value = amountToSend(amount);
    if (value === undefined) return stop(MESSAGE_NO_AMOUNT, CHECK_SECONDS);
    if (mode.trim() === "") return stop(MESSAGE_NO_MODE, CHECK_SECONDS);

    const result = await new Transaction().make(card.cdCartao.toString(), mode, value);
    result.when(
      (message) => {
        showToast(message, { seconds: REPLY_SECONDS });
        cardBloc.add(new SearchCardsByTokenEvent(""));
        if (mounted.current) navigator.goHome();
      },
      (message) => stop(message, REPLY_SECONDS),
    );
  };

  // A list reloaded meanwhile holds new records: the choice is kept by its code.
  const selectedValue = cards.some((card) => card.cdCartao === selectedCard.cdCartao)
    ? selectedCard.cdCartao.toString()
    : "";

  return (
    <Stack
      component="form"
      noValidate
      aria-label="Troca de saldo"
      spacing={3}
      sx={{ p: 3 }}
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        void submit();
      }}
    >
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        Aqui você poderá transferir o saldo do alimentação para o refeição e vice-versa.
      </Typography>
      <TextField
        id="transfer-card"
        select
        label="Cartão"
        value={selectedValue}
        onChange={(event) => chooseCard(event.target.value)}
      >
        {cards.map((card) => (
          <MenuItem key={card.cdCartao.toString()} value={card.cdCartao.toString()}>
            {card.externoMsk}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        id="transfer-mode"
        select
        label="Tipo de transferência"
        value={mode}
        onChange={(event) => setMode(event.target.value)}
      >
        {TRANSFER_MODES.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.text}
          </MenuItem>
        ))}
      </TextField>
      <MoneyField id="transfer-amount" label="Valor R$" value={amount} onChange={setAmount} />
      <BusyButton label="Transferir" busy={loading} />
    </Stack>
  );
}

/** "Trocar saldo": moves balance between the food and meal wallets of a card. */
export function TransferBalance() {
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Trocar saldo" />}
      body={<ActiveCardGate>{(card) => <TransferForm activeCard={card} />}</ActiveCardGate>}
    />
  );
}
