import EmailOutlined from "@mui/icons-material/EmailOutlined";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { Result } from "../../../core/utils/http/result";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { useFormRequest } from "../../../core/views/use-form-request";
import { OnlinePasswordCreate } from "../api/online-password-create";
import { PaymentPasswordBloc } from "./payment-password-bloc";
import { PaymentPasswordAnsweredEvent, SetPaymentPasswordInitialEvent } from "./payment-password-event";
import { PaymentPasswordRequestRecoveryStatus as Status } from "./payment-password-state";
import { AFTER_DRAW_MS } from "./recovery-timing";
import { useRecoverySession } from "./use-recovery-session";

export const REQUEST_TEXT =
  "Será enviado um código para o e-mail cadastrado para que você possa redefinir/alterar sua senha de compra.";
const GREEN = "#2C9D81";

/** The route "payment_password_request": asks the backend to e-mail a verification code. */
export function PaymentPasswordRecoveryrequest() {
  const bloc = useBloc(PaymentPasswordBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const endSession = useRecoverySession();
  const { busy, send } = useFormRequest();

  useEffect(() => {
    if (state.status === Status.success) {
      const timer = setTimeout(() => navigator.pushToRoute(RouteNames.paymentPasswordFinish), AFTER_DRAW_MS);
      return () => clearTimeout(timer);
    }
    if (state.status === Status.expiredSession) {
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
            disabled={busy}
            startIcon={
              busy ? (
                <CircularProgress size={18} sx={{ color: GREEN }} aria-label="Enviando" />
              ) : (
                <EmailOutlined />
              )
            }
            onClick={() =>
              send(
                () => {
                  // A new try shows the first text again, not the last refusal.
                  bloc.add(new SetPaymentPasswordInitialEvent());
                  // Every reply, whatever its status, is the screen's to show.
                  return new OnlinePasswordCreate().requestPaymentPasswordRecovery().then(Result.success);
                },
                { whileShown: { success: (reply) => bloc.add(new PaymentPasswordAnsweredEvent(reply)) } },
              )
            }
            sx={{ borderRadius: 3, py: 1.5 }}
          >
            Enviar código
          </Button>
          <Button
            variant="text"
            onClick={() => {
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
