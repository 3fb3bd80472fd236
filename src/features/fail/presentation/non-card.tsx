/*
 * Tells a user without cards whom to contact and offers only to leave. The button adds a
 * LogoutEvent to AppBloc; the page does not navigate by itself, but the listener hook opens the
 * login once the session state has no user.
 */
import CreditCardOffIcon from "@mui/icons-material/CreditCardOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { amber } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../core/app-bloc/app-event";
import { useBloc } from "../../../core/bloc";
import { useLoginWhenLoggedOut } from "./use-login-when-logged-out";

/** No card is linked to the account: say who can help and offer to leave. */
export function NonCard() {
  const appBloc = useBloc(AppBloc);
  // Without this listener the logout would end the session and leave the user looking at this
  // page.
  useLoginWhenLoggedOut();
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        px: 4,
        textAlign: "center",
      }}
    >
      <CreditCardOffIcon sx={{ fontSize: 96, color: amber[700] }} aria-hidden />
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        Você não possui nenhum cartão associado. Entre em contato com o RH de sua empresa.
      </Typography>
      <Button variant="contained" size="large" onClick={() => appBloc.add(new LogoutEvent())}>
        Sair.
      </Button>
    </Box>
  );
}
