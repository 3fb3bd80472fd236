/*
 * Draws the card password form and sends the change for the chosen card. The selection lives in
 * the selector cubit, the list and the active card come from the app's card bloc, and the three
 * typed texts are local state. An effect copies the active card into an empty selector, the
 * drop-down overwrites it, and submit reads the selector again when a request is about to go out.
 * The form itself checks just that a card is chosen; the passwords go to the API call as typed.
 */
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import { useBackClosesMenu } from "../../../core/navigation/use-back-closes";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { BusyButton } from "../../../core/views/busy-button";
import { FitText } from "../../../core/views/fit-text";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { useChangeReplies } from "../../../core/views/use-change-replies";
import { useFormRequest } from "../../../core/views/use-form-request";
import { PasswordApi } from "../api/password-api";
import styles from "./password-change-view.module.css";

const MAX_LENGTH = 4;
const HINT = "Selecione o cartão.";

/**
 * The limit is applied twice, as the input's maxLength and as a cut in onChange, so a longer text
 * is still passed on as four characters: "12345" becomes "1234". The counter is taken from the
 * value the parent hands back.
 */
function CardPasswordField({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      id={id}
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, MAX_LENGTH))}
      helperText={`${value.length}/${MAX_LENGTH}`}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          maxLength: MAX_LENGTH,
          inputMode: "numeric",
          autoCorrect: "off",
          autoCapitalize: "off",
          spellCheck: false,
        },
        // Inline, as the hint's class below: no style rule of its own to write as the screen opens.
        formHelperText: { style: { textAlign: "right" } },
      }}
    />
  );
}

/** The card password change: pick the card, type the current password and the new one twice. */
export function PasswordChangeView({ passwordApi }: { passwordApi?: () => PasswordApi }) {
  const cardState = useBlocState(useBloc(CardBloc));
  const selector = useBloc(CardSelectorCubit);
  const selected = useBlocState(selector, (state) => state.selectedCard);
  const cardMenu = useBackClosesMenu();
  const [password, setPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");
  // The key carries the chosen card's code, as in "card_password:77", so it changes with the
  // selection. With no card chosen, nothing follows the colon.
  const { busy, earlier, send } = useFormRequest({ change: `card_password:${selected?.cdCartao ?? ""}` });
  const changed = useChangeReplies();

  // The active card until another is chosen; also when the cards arrive after the screen.
  useEffect(() => {
    // A card already in the selector is left alone, so a reload that brings another active card
    // does not undo the user's choice.
    if (!selector.state.selectedCard && cardState.activeCard) selector.setCard(cardState.activeCard);
  }, [selector, cardState.activeCard]);

  // While the list reloads, the chosen card may be missing from it for a moment.
  const shown = cardState.cards.find((card) => card.cdCartao === selected?.cdCartao);

  const submit = () =>
    send(() => {
      // Read from the cubit at the moment of sending, not from the values of the last draw.
      // Without a card the hint is shown as a toast and undefined is returned in place of a
      // request.
      const card = selector.state.selectedCard;
      if (!card) {
        showToast(HINT, { seconds: 10 });
        return undefined;
      }
      // The new password comes before the current one here. All five arguments are strings, so a
      // swapped pair would still compile.
      return (passwordApi?.() ?? new PasswordApi()).change(
        card.cdCartao.toString(),
        card.externoMsk,
        newPassword,
        password,
        repeatPassword,
      );
    }, changed);

  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Trocar senha do cartão" />}
      body={
        <Stack spacing={2.5} sx={{ p: 3 }}>
          <div id="card-select-hint" className={styles.hint}>
            <FitText text={HINT} maxSize={16} />
          </div>
          <Select
            value={shown ? shown.cdCartao.toString() : ""}
            onChange={(event) => {
              // Codes are compared as text because they can exceed what a number holds exactly:
              // 9007199254740993 would turn into 9007199254740992 and match no card.
              const card = cardState.cards.find((c) => c.cdCartao.toString() === event.target.value);
              if (card) selector.setCard(card);
            }}
            fullWidth
            displayEmpty
            labelId="card-select-hint"
            {...cardMenu}
          >
            {cardState.cards.map((card) => (
              <MenuItem key={card.cdCartao.toString()} value={card.cdCartao.toString()}>
                {card.externoMsk}
              </MenuItem>
            ))}
          </Select>
          <CardPasswordField id="card-password" label="Senha atual" value={password} onChange={setPassword} />
          <CardPasswordField
            id="card-new-password"
            label="Nova senha"
            value={newPassword}
            onChange={setNewPassword}
          />
          <CardPasswordField
            id="card-repeat-password"
            label="Repita a senha"
            value={repeatPassword}
            onChange={setRepeatPassword}
          />
          <BusyButton label="Alterar" busy={busy} earlier={earlier} onClick={submit} />
        </Stack>
      }
    />
  );
}
