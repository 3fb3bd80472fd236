/*
 * Draws the form that sets a new payment password and leads the user through its outcome.
 * Submitting validates the four fields and hands three of them to the finish bloc, whose state
 * then drives the page: a waiting view while loading, then the form again with a result dialog on
 * top, or the end of the session if it expired. Closing the dialog resets the bloc and, after a
 * success, goes home with a delay. That bloc outlives the page, so a finished outcome must also be
 * reset when the page is left.
 */
import PasswordIcon from "@mui/icons-material/Password";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { digitsOnly, lengthLimit, maskInput } from "../../../core/utils/input-filters";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { InputPaymentPassword } from "../../../core/views/input-payment-password";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { toldByHolder, useFormRequest } from "../../../core/views/use-form-request";
import { PaymentPasswordBloc } from "./payment-password-bloc";
import {
  ChangePaymentPasswordEvent,
  SetPaymentPasswordFinishedInitialEvent,
  SetPaymentPasswordInitialEvent,
} from "./payment-password-event";
import { PaymentPasswordFinishBloc } from "./payment-password-finish-bloc";
import { PaymentPasswordRequestRecoveryStatus as Status } from "./payment-password-state";
import {
  validateBirthday,
  validateCode,
  validateNewPassword,
  validateRepeatPassword,
} from "./payment-password-validators";
import { type RecoveryResult, RecoveryResultDialog } from "./recovery-result-dialog";
import { AFTER_DRAW_MS, HOME_DELAY_MS } from "./recovery-timing";
import { useRecoverySession } from "./use-recovery-session";

export const FINISH_TEXT = "Informe sua data de nascimento e o código recebido por e-mail.";

// The masks drop anything but digits and hold as many characters as the field's maximum length.
const BIRTHDAY_FILTERS = [maskInput("##/##/####")];
/**
 * Typing 123456 gives "123-456", seven characters, and the hyphen is part of what is sent.
 */
const CODE_FILTERS = [maskInput("###-###")];
/**
 * With the filters run in this order, a pasted "12-34-56" keeps all six digits; cutting to six
 * characters first would leave 1234.
 */
const PASSWORD_FILTERS = [digitsOnly, lengthLimit(6)];

interface Fields {
  birthday: string;
  code: string;
  newPassword: string;
  repeatPassword: string;
}
type Errors = Partial<Record<keyof Fields, string>>;
const EMPTY: Fields = { birthday: "", code: "", newPassword: "", repeatPassword: "" };

/**
 * The result has all four keys, with undefined for a field that passes, so a caller must look at
 * the values and not at whether keys exist.
 */
function validate(fields: Fields): Errors {
  return {
    birthday: validateBirthday(fields.birthday),
    code: validateCode(fields.code),
    newPassword: validateNewPassword(fields.newPassword),
    repeatPassword: validateRepeatPassword(fields.repeatPassword, fields.newPassword),
  };
}

function Waiting() {
  return (
    <Box
      sx={{ flexGrow: 1, display: "grid", placeItems: "center", alignContent: "center", gap: 2 }}
      role="status"
    >
      <CircularProgress aria-label="Alterando a senha" />
      <Typography color="primary" sx={{ fontWeight: 600 }}>
        Aguarde...
      </Typography>
    </Box>
  );
}

/** The route "payment_password_finish": the new payment password with the birth date and the code. */
export function PaymentPasswordRecoveryFinish() {
  const requestBloc = useBloc(PaymentPasswordBloc);
  const bloc = useBloc(PaymentPasswordFinishBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const endSession = useRecoverySession();
  const { send } = useFormRequest({ progress: false });
  // The typed texts outlive the waiting view and the result dialog.
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  // A copy of the outcome, kept apart from the bloc's state, which decides whether the dialog is
  // up.
  const [result, setResult] = useState<RecoveryResult | null>(null);
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The button that led to the dialog was replaced by the waiting view; the focus returns to the new one.
  const submitButton = useRef<HTMLButtonElement>(null);
  // Tells a dialog that has just closed from the first draw, when the result is null too and the
  // focus must not be moved.
  const dialogWasUp = useRef(false);

  useEffect(() => {
    if (result) dialogWasUp.current = true;
    else if (dialogWasUp.current) {
      dialogWasUp.current = false;
      submitButton.current?.focus();
    }
  }, [result]);

  // Each time it is drawn: the request screen is back at its start and will not open this one again.
  useEffect(() => {
    // Without a dependency list this runs after every draw; resetting a request that is already
    // idle emits nothing new.
    requestBloc.add(new SetPaymentPasswordInitialEvent());
  });

  // Left by the back action with the result still up: the next visit starts afresh, not on that result.
  useEffect(
    () => () => {
      // Cancels a pending trip home, so that leaving early does not pull the user away from the
      // next page. The status is then read from the bloc itself, as it is at that moment. A change
      // still loading is not reset, and its outcome is there for the next visit.
      clearTimeout(homeTimer.current);
      if (bloc.state.status === Status.success || bloc.state.status === Status.error) {
        bloc.add(new SetPaymentPasswordFinishedInitialEvent());
      }
    },
    [bloc],
  );

  useEffect(() => {
    if (state.status === Status.success || state.status === Status.error) {
      const outcome = { message: state.message, success: state.status === Status.success };
      // The delay lets the form replace the waiting view before the dialog opens. If the state
      // changes or the page is left first, the cleanup drops the timer and no dialog appears.
      const timer = setTimeout(() => setResult(outcome), AFTER_DRAW_MS);
      return () => clearTimeout(timer);
    }
    if (state.status === Status.expiredSession) {
      // Reset before the session ends, because the bloc would otherwise keep expiredSession and
      // end the session again on the next visit.
      bloc.add(new SetPaymentPasswordFinishedInitialEvent());
      endSession();
    }
    return undefined;
  }, [state, bloc, endSession]);

  const closeResult = () => {
    // The timer is held in a ref and not tied to the state effect, so the reset below does not
    // cancel it; leaving the page does. After an error no timer is set, and the user stays on the
    // form with the typed texts.
    if (result?.success) homeTimer.current = setTimeout(() => navigator.go(RouteNames.home), HOME_DELAY_MS);
    setResult(null);
    bloc.add(new SetPaymentPasswordFinishedInitialEvent());
  };

  // The holder draws the progress and the reply; an app-wide request still loading counts too.
  const submit = () =>
    send(() => {
      // Returning undefined here sends nothing. The bloc is asked directly, since its status may
      // have changed after the draw this handler belongs to.
      if (bloc.state.status === Status.loading) return undefined;
      const found = validate(fields);
      // Set even when every field passes, which clears the messages of an earlier attempt.
      setErrors(found);
      if (Object.values(found).some((message) => message !== undefined)) return undefined;
      return toldByHolder(
        bloc.addAndWait(new ChangePaymentPasswordEvent(fields.birthday, fields.code, fields.newPassword)),
      );
    }, {});

  // Builds the change handler for one field. The update starts from the current fields, so edits
  // that come close together do not overwrite each other.
  const edit = (key: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  // The bloc's message takes the place of the introduction until the reset. After a refusal such
  // as "Código inválido." that text stands on the page as well as in the dialog, and closing the
  // dialog brings the introduction back.
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar transparent />}
      body={
        state.status === Status.loading ? (
          <Waiting />
        ) : (
          <Stack spacing={2.5} sx={{ p: 3 }}>
            <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
              Redefinição de senha de compra
            </Typography>
            <Typography sx={{ color: "text.secondary" }}>
              {state.message !== "" ? state.message : FINISH_TEXT}
            </Typography>
            <InputPaymentPassword
              id="payment-birthday"
              label="Data de nascimento"
              hint="DD/MM/YYYY"
              value={fields.birthday}
              onChange={edit("birthday")}
              filters={BIRTHDAY_FILTERS}
              obscure={false}
              error={errors.birthday}
            />
            <InputPaymentPassword
              id="payment-code"
              label="Código de verificação"
              hint="000000"
              value={fields.code}
              onChange={edit("code")}
              filters={CODE_FILTERS}
              obscure={false}
              error={errors.code}
            />
            <InputPaymentPassword
              id="payment-new-password"
              label="Nova senha"
              hint="000000"
              value={fields.newPassword}
              onChange={edit("newPassword")}
              filters={PASSWORD_FILTERS}
              obscure
              error={errors.newPassword}
            />
            <InputPaymentPassword
              id="payment-repeat-password"
              label="Repita a nova senha"
              hint="000000"
              value={fields.repeatPassword}
              onChange={edit("repeatPassword")}
              filters={PASSWORD_FILTERS}
              obscure
              error={errors.repeatPassword}
            />
            <Button
              ref={submitButton}
              variant="contained"
              size="large"
              startIcon={<PasswordIcon />}
              onClick={submit}
              sx={{ borderRadius: 3, py: 1.5 }}
            >
              Alterar senha
            </Button>
            {result && <RecoveryResultDialog result={result} onClose={closeResult} />}
          </Stack>
        )
      }
    />
  );
}
