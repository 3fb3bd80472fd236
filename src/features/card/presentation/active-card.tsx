/*
 * Collects the data printed on a card, has it checked and leaves for the home route once the card
 * is unlocked. A submit goes through send, which validates the fields and passes an event to
 * CardActivationBloc; the outcome returns as a state, not as a return value. A listener turns that
 * state into a toast and, on success, into a reload of the card list and the navigation. While a
 * check runs the form is replaced by a progress indicator, so typed values and errors are held by
 * the screen and not by the form.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import type { ProductCard } from "../../../core/model/product-card";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { maskedEdit } from "../../../core/utils/masks";
import { ActiveCardGate } from "../../../core/views/active-card-gate";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { RequestForm } from "../../../core/views/request-form";
import { StillSending } from "../../../core/views/still-sending";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { toldByHolder, useFormRequest } from "../../../core/views/use-form-request";
import { validateCvv, validateRequired } from "./active-card-validation";
import { CardActivationBloc } from "./card-activation-bloc";
import { ExecuteUnlockEvent } from "./card-activation-event";
import { UnlockCardStatus } from "./card-activation-state";

/**
 * Goes with the messages under the fields, and is shown for any failed check, a code of the wrong
 * length included.
 */
export const MESSAGE_FIELDS_REQUIRED = "Todos os campos são obrigatórios.";
export const MESSAGE_UNKNOWN_ERROR = "Erro desconhecido ao verificar o cartão. Tente novamente!";
export const MESSAGE_CARD_VERIFIED = "Cartão verificado com sucesso!";
/**
 * Each # takes one typed character and the slash is filled in, so 1229 becomes 12/29.
 */
const EXPIRATION_MASK = "##/##";
const TOAST_SECONDS = 10;

/**
 * The texts exactly as the inputs show them; the expiry is already masked, slash included.
 */
interface Fields {
  cvv: string;
  expiration: string;
  name: string;
}
/**
 * validate sets all three keys, with undefined for a valid field, so errors must be looked for
 * among the values; counting keys would reject every form.
 */
type Errors = Partial<Record<keyof Fields, string>>;

function validate(fields: Fields): Errors {
  // No early exit, so one submit marks every wrong field at once.
  return {
    cvv: validateCvv(fields.cvv),
    expiration: validateRequired(fields.expiration),
    name: validateRequired(fields.name),
  };
}

/** A field's name followed by a red " *". */
function RequiredLabel({ text }: { text: string }) {
  // The asterisk is for the eye only: aria-hidden keeps it out of the field's name, and
  // aria-required on the input says the same to a screen reader.
  return (
    <>
      {text}
      <Box component="span" aria-hidden sx={{ color: "error.main" }}>
        {" *"}
      </Box>
    </>
  );
}

/**
 * Applies only without an error, so MUI's own error colour still shows on a refused field.
 */
const hintSx = { "& .MuiFormHelperText-root:not(.Mui-error)": { color: "text.secondary" } } as const;

/**
 * Holds no state of its own, which lets the screen remove it during a check and show it again with
 * the same contents.
 */
function ActivationForm({
  fields,
  errors,
  onChange,
  onSubmit,
}: {
  fields: Fields;
  errors: Errors;
  /**
   * Receives the complete set of fields, not just the changed one, which is why each input spreads
   * the current values first.
   */
  onChange: (fields: Fields) => void;
  onSubmit: () => void;
}) {
  // The code input has no length limit, so a fourth digit can be typed and is then answered by the
  // validator's message. An error replaces the hint under a field, and the hint returns when the
  // error is undefined.
  return (
    <RequestForm label="Dados do cartão" spacing={3} onSubmit={onSubmit}>
      <TextField
        id="activation-cvv"
        label={<RequiredLabel text="cvv" />}
        value={fields.cvv}
        onChange={(event) => onChange({ ...fields, cvv: event.target.value })}
        error={errors.cvv !== undefined}
        helperText={errors.cvv ?? "Código de três dígitos atrás do cartão"}
        sx={hintSx}
        slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "cc-csc", "aria-required": true } }}
      />
      <TextField
        id="activation-expiration"
        label={<RequiredLabel text="Valido até" />}
        value={fields.expiration}
        onChange={(event) =>
          onChange({
            ...fields,
            expiration: maskedEdit(EXPIRATION_MASK, fields.expiration, event.target.value),
          })
        }
        error={errors.expiration !== undefined}
        helperText={errors.expiration ?? "Data de validade do cartão ex: 12/29"}
        sx={hintSx}
        slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "cc-exp", "aria-required": true } }}
      />
      <TextField
        id="activation-name"
        label={<RequiredLabel text="Nome impresso no cartão" />}
        value={fields.name}
        onChange={(event) => onChange({ ...fields, name: event.target.value })}
        error={errors.name !== undefined}
        helperText={errors.name}
        slotProps={{
          htmlInput: { autoCapitalize: "characters", autoComplete: "cc-name", "aria-required": true },
        }}
      />
      <Button type="submit" variant="contained" size="large" fullWidth sx={{ py: 1.5 }}>
        Verificar o cartão
      </Button>
    </RequestForm>
  );
}

/** "Verificar cartão": the data printed on the card activate it. */
export function ActiveCard() {
  const bloc = useBloc(CardActivationBloc);
  const cardBloc = useBloc(CardBloc);
  const navigator = useAppNavigator();
  const primary = useTheme().palette.primary.main;
  const status = useBlocState(bloc, (state) => state.status);
  // The state machine draws the progress; the hook only keeps a second tap from sending.
  const activeCard = useBlocState(cardBloc, (state) => state.activeCard);
  // The card code is part of the key, as in "activate:4001"; before a card is active that part is
  // empty.
  const { earlier, send } = useFormRequest({
    progress: false,
    change: `activate:${activeCard?.cdCartao ?? ""}`,
  });
  // Kept here, above the progress indicator, so a refusal shows the form again as typed.
  const [fields, setFields] = useState<Fields>({ cvv: "", expiration: "", name: "" });
  // Changed only by submit, so a message stays under its field while the user corrects it, until
  // the next attempt.
  const [errors, setErrors] = useState<Errors>({});
  const tell = (message: string) => showToast(message, { seconds: TOAST_SECONDS, background: primary });

  // Heard only while the screen is up: a screen left meanwhile hears nothing of its check.
  useBlocListener(bloc, (state) => {
    // The running state matches neither branch and needs no action here, since the progress
    // indicator follows the status.
    if (state.status === UnlockCardStatus.errorOnUnlock) {
      // The fallback covers a missing message, not an empty one; CardUnlocker already replaces an
      // empty refusal by a sentence of its own.
      tell(state.errorMessage ?? MESSAGE_UNKNOWN_ERROR);
    } else if (state.status === UnlockCardStatus.unlocked) {
      tell(MESSAGE_CARD_VERIFIED);
      // The list is asked for again so that the card's new status replaces the old one. CardBloc
      // is not among the holders of this route, unlike CardActivationBloc.
      cardBloc.add(new SearchCardsByTokenEvent(""));
      navigator.goHome();
    }
  });

  const submit = (card: ProductCard) =>
    send(() => {
      const found = validate(fields);
      // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
      setErrors(found);
      if (Object.values(found).some((message) => message !== undefined)) {
        tell(MESSAGE_FIELDS_REQUIRED);
        // Without a promise there is no request for send to follow, and the form stays as it is.
        return undefined;
      }
      // The listener above tells the outcome, so the replies passed to send are empty; the promise
      // only marks how long the check lasts. The event takes code, expiry, name and card in that
      // order, unlike CardUnlocker.unlock, and since all are strings the compiler would not notice
      // a swap.
      return toldByHolder(
        bloc.addAndWait(
          new ExecuteUnlockEvent(fields.cvv, fields.expiration, fields.name, card.cdCartao.toString()),
        ),
      );
    }, {});

  // Unlocked counts as busy too, so the form does not flash up again between the successful reply
  // and the change of route.
  const busy = earlier || status === UnlockCardStatus.running || status === UnlockCardStatus.unlocked;
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Verificar cartão" />}
      body={
        busy ? (
          <Box sx={{ py: 6, px: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
            <CircularProgress aria-label="Verificando o cartão" />
            <StillSending shown={earlier} />
          </Box>
        ) : (
          <ActiveCardGate>
            {(card) => (
              <ActivationForm
                fields={fields}
                errors={errors}
                onChange={setFields}
                onSubmit={() => submit(card)}
              />
            )}
          </ActiveCardGate>
        )
      }
    />
  );
}
