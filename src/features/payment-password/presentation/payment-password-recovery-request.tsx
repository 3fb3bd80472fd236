/*
 * Asks for a verification code and leaves the page according to how the bloc's state answers. A
 * tap sends GetPaymentRequestPassword through the form request holder; the new state comes back
 * through useBlocState, redraws the page and runs the effect. Success pushes the finish route, an
 * expired session resets the bloc and ends the session, and an error stays here with its message
 * in place of the standing text. The bloc outlives a visit, so a status left in it would act again
 * on the next one.
 */
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { toldByHolder, useFormRequest } from "../../../core/views/use-form-request";
import { PaymentPasswordBloc } from "./payment-password-bloc";
import { GetPaymentRequestPassword, SetPaymentPasswordInitialEvent } from "./payment-password-event";
import { PaymentPasswordRequestRecoveryStatus as Status } from "./payment-password-state";
import { AFTER_DRAW_MS } from "./recovery-timing";
import { useRecoverySession } from "./use-recovery-session";

/**
 * Stands in while the state's message is empty; a non-empty message replaces it whatever the
 * status.
 */
export const REQUEST_TEXT =
  "Será enviado um código para o e-mail cadastrado para que você possa redefinir/alterar sua senha de compra.";
const GREEN = "#2C9D81";

/** The route "payment_password_request": asks the backend to e-mail a verification code. */
export function PaymentPasswordRecoveryrequest() {
  const bloc = useBloc(PaymentPasswordBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // The hook also listens to the app bloc, so this page leaves for the login when the session
  // turns unauthenticated, even if no code was requested.
  const endSession = useRecoverySession();
  const loading = state.status === Status.loading;
  const { send } = useFormRequest({ progress: false });

  // Navigation is a side effect, so it waits for the commit instead of running during render.
  useEffect(() => {
    if (state.status === Status.success) {
      // The delay is under a millisecond: it only moves the push to a later task, after this
      // effect has finished.
      const timer = setTimeout(() => navigator.pushToRoute(RouteNames.paymentPasswordFinish), AFTER_DRAW_MS);
      // A new state or an unmount before the timer fires cancels the push, so a rerun of the
      // effect can't leave two pushes pending.
      return () => clearTimeout(timer);
    }
    if (state.status === Status.expiredSession) {
      // Reset before leaving: with expiredSession still in the bloc, the next mount would end the
      // session again.
      bloc.add(new SetPaymentPasswordInitialEvent());
      endSession();
    }
    return undefined;
  }, [state, bloc, navigator, endSession]);

  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Redefinição de senha de compra" transparent />}
      body={
        <Stack spacing={3} sx={{ p: 3, alignItems: "stretch" }}>
          <Typography
            role={state.status === Status.error ? "alert" : undefined}
            sx={{ color: state.status === Status.error ? "error.main" : "text.secondary", fontSize: 17 }}
          >
            {state.message !== "" ? state.message : REQUEST_TEXT}
          </Typography>
          <Button
            variant="contained"
            size="large"
            disabled={loading}
            startIcon={
              loading ? (
                <CircularProgress size={18} sx={{ color: GREEN }} aria-label="Enviando" />
              ) : (
                <EmailOutlined />
              )
            }
            onClick={() =>
              // The state, not the drawn button: the holder is app-wide, so a request still loading
              // from an earlier visit counts too. The holder draws the progress and the reply.
              send(
                () =>
                  bloc.state.status === Status.loading
                    ? undefined
                    : toldByHolder(bloc.addAndWait(new GetPaymentRequestPassword())),
                {},
              )
            }
            sx={{ borderRadius: 3, py: 1.5 }}
          >
            Enviar código
          </Button>
          <Button
            variant="text"
            // Its reply would open a second finish screen over the one being filled.
            disabled={loading}
            onClick={() => {
              // Clears an earlier refusal, so coming back to this page shows REQUEST_TEXT and not
              // the old message.
              bloc.add(new SetPaymentPasswordInitialEvent());
              navigator.pushToRoute(RouteNames.paymentPasswordFinish);
            }}
          >
            Já tenho um código válido
          </Button>
        </Stack>
      }
    />
  );
}
