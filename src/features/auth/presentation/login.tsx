import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import { type FormEvent, useEffect, useMemo, useState } from "react";
import logoOutline from "../../../assets/imgs/logo_outline.png";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { AppStateStatus } from "../../../core/app-bloc/app-state";
import { useBloc, useBlocState } from "../../../core/bloc";
import { Env } from "../../../env";
import { platform } from "../../../platform";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";
import { FormKeyCubit } from "./form-key-cubit";
import { FormLogin, type FormLoginErrors } from "./form-login";
import { loadLoginApi } from "./load-login-api";
import { LoginButton, useLoginReactions } from "./login-button";
import { validateIdentifier, validatePassword } from "./login-validation";

/** The login screen: logo, and the purple panel with the form or the progress while logging in. */
export function Login({ loginApi }: { loginApi?: () => ExecutePortadorLogin }) {
  const formKey = useBlocState(useBloc(FormKeyCubit)).key;
  const running = useBlocState(useBloc(AppBloc), (state) => state.status === AppStateStatus.running);
  // The typed texts outlive the switch to the progress indicator and back.
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FormLoginErrors>({});
  // Stable while the texts stay: the switch to the progress indicator does not draw the fields again.
  const identifierField = useMemo(() => ({ value: identifier, onChange: setIdentifier }), [identifier]);
  const passwordField = useMemo(() => ({ value: password, onChange: setPassword }), [password]);
  useLoginReactions();
  // The request and its digests load while the user types.
  useEffect(() => {
    loadLoginApi().catch(() => undefined);
  }, []);

  const validate = () => {
    const next = { identifier: validateIdentifier(identifier), password: validatePassword(password) };
    // The same messages keep the same object: the fields are not drawn again for nothing.
    setErrors((shown) =>
      shown.identifier === next.identifier && shown.password === next.password ? shown : next,
    );
    return next.identifier === undefined && next.password === undefined;
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        px: 2.5,
        pt: "calc(24px + env(safe-area-inset-top))",
        pb: "calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      <Box
        component="img"
        src={logoOutline}
        alt="Fenmora"
        sx={{ width: 160, height: 80, objectFit: "contain" }}
      />
      <Card elevation={6} sx={{ mt: 4, width: "100%", maxWidth: 600, borderRadius: 4, overflow: "hidden" }}>
        <Box
          sx={{
            bgcolor: "primary.main",
            minHeight: "40dvh",
            px: 3,
            py: 4,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {running && (
            <Box sx={{ display: "flex", justifyContent: "center" }}>
              <CircularProgress sx={{ color: "#FFFFFF" }} aria-label="Entrando" />
            </Box>
          )}
          {/* Hidden rather than removed while logging in: bringing it back costs no new fields. */}
          <Stack
            component="form"
            key={formKey}
            noValidate
            aria-label="Acesso"
            spacing={3}
            hidden={running}
            sx={running ? { display: "none" } : undefined}
            onSubmit={(event: FormEvent) => event.preventDefault()}
          >
            <FormLogin identifier={identifierField} password={passwordField} errors={errors} />
            <Stack spacing={1}>
              <LoginButton
                identifier={identifier}
                password={password}
                validate={validate}
                loginApi={loginApi}
              />
              <Button
                variant="text"
                onClick={() => void platform.links.open(Env.getEnv("url_portal"), "external")}
                sx={{ color: "#E6E6E6", fontWeight: 500 }}
              >
                Esqueci minha senha
              </Button>
            </Stack>
          </Stack>
        </Box>
      </Card>
    </Box>
  );
}
