/*
 * Lets the user change the app password on a form with three fields. The typed values live in this
 * component's state and go to the API only when the button is pressed. The form makes no checks of
 * its own: the API compares the new password with its repetition, and a problem found there comes
 * back as a result like a reply from the server. `useFormRequest` runs the call and supplies the
 * button's state, and the handler from `useChangeReplies` receives the outcome.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { BusyButton } from "../../../core/views/busy-button";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { useChangeReplies } from "../../../core/views/use-change-replies";
import { useFormRequest } from "../../../core/views/use-form-request";
import { PasswordPortadorApi } from "../api/password-portador-api";
import styles from "./change-password-portador-view.module.css";

/**
 * Guidance only; nothing in this component enforces the length or the mix of characters.
 */
export const GUIDANCE =
  "Aqui você poderá alterar a senha de acesso ao app. Recomenda-se utilizar uma senha forte de no mínimo 6 caracteres incluindo letras e números.";

/**
 * A controlled field that reports the new text instead of the event, so a state setter can be
 * passed directly as `onChange`. Correction, capitalisation and spell checking are turned off
 * because they could alter a password unnoticed or mark it as an error.
 */
function AppPasswordField({
  id,
  label,
  value,
  onChange,
  autoComplete,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Tells a password manager whether to fill in the stored password or offer a new one. Both new
   * fields use "new-password", so the old one is not suggested there.
   */
  autoComplete: "current-password" | "new-password";
}) {
  return (
    <TextField
      id={id}
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      autoComplete={autoComplete}
      slotProps={{ htmlInput: { autoCorrect: "off", autoCapitalize: "off", spellCheck: false } }}
    />
  );
}

/** The app password change: the current password and the new one twice. */
export function ChangePasswordPortadorView({ passwordApi }: { passwordApi?: () => PasswordPortadorApi }) {
  // Kept as typed, without trimming, since spaces may belong to a password.
  const [password, setPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");
  // `busy` and `earlier` go straight to the button; `send` takes the request as a function, so
  // nothing starts until it is called.
  const { busy, earlier, send } = useFormRequest({ change: "app_password" });
  const changed = useChangeReplies();

  // The arguments are new, current, repetition, which differs from the order of the fields on
  // screen. All are strings, so the compiler would not notice a swap, and the wrong password would
  // be turned into the validator.
  const submit = () =>
    send(
      () => (passwordApi?.() ?? new PasswordPortadorApi()).change(newPassword, password, repeatPassword),
      changed,
    );

  // The guidance text scales with the screen: 4.9vw gives about 17.6 px at a width of 360 px,
  // reaches the 19 px ceiling at about 388 px and the 15 px floor at about 306 px.
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Alterar senha do portador" />}
      body={
        <Stack spacing={2.5} sx={{ p: 3 }}>
          {/* A class and an inline style, no sx: no style rule of their own to write as the screen opens. */}
          <div className={styles.guidance}>
            <InfoOutlined className={styles.icon} aria-hidden />
            {/* 80 % of the screen; the type shrinks from 19 to 15 px as the screen narrows. */}
            <Typography
              style={{
                width: "80vw",
                maxWidth: "80%",
                color: "#757575",
                fontSize: "clamp(15px, 4.9vw, 19px)",
              }}
            >
              {GUIDANCE}
            </Typography>
          </div>
          <AppPasswordField
            id="app-password"
            label="Senha atual do app"
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
          />
          <AppPasswordField
            id="app-new-password"
            label="Nova senha"
            value={newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
          />
          <AppPasswordField
            id="app-repeat-password"
            label="Repita a nova senha"
            value={repeatPassword}
            onChange={setRepeatPassword}
            autoComplete="new-password"
          />
          <BusyButton label="Alterar" busy={busy} earlier={earlier} onClick={submit} />
        </Stack>
      }
    />
  );
}
