/*
 * Draws the first-access form and sends it. The typed texts live in one state object and the
 * messages in another, which is replaced on each submit. Submitting hands a request builder to the
 * shared form-request hook: the builder validates first and gives back no request while a message
 * remains. The outcome is told in a toast and in the log, and a success also passes the CPF to the
 * login through a cubit before navigating there.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useBloc } from "../../../core/bloc";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { BusyButton } from "../../../core/views/busy-button";
import { RequestForm } from "../../../core/views/request-form";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { useFormRequest } from "../../../core/views/use-form-request";
import { ValidUser } from "../api/valid-user";
import { BirthDateField } from "./birth-date-field";
import { LoginIdentifierCubit } from "./login-identifier-cubit";
import {
  cpfInput,
  type FirstAccessErrors,
  type FirstAccessForm,
  validateFirstAccess,
} from "./valid-user-validation";

export const MESSAGE_SENT = "Dados enviados com sucesso";
/** The backend's rule for a new password, said before it refuses one. */
export const PASSWORD_RULE = "No mínimo 6 caracteres, com letras e números.";
const TOAST_SECONDS = 10;

/** The first access: a new cardholder confirms name, birth date and CPF and chooses a password. */
export function ValidUserView() {
  const [form, setForm] = useState<FirstAccessForm>({
    name: "",
    birthDate: "",
    cpf: "",
    password: "",
    repeatPassword: "",
  });
  // Empty until the first submit. Typing changes only the form, so a message stays under its field
  // until the next submit.
  const [errors, setErrors] = useState<FirstAccessErrors>({});
  const { busy, earlier, send } = useFormRequest({ change: "first_access" });
  const loginIdentifier = useBloc(LoginIdentifierCubit);
  const navigator = useAppNavigator();

  // Builds on the latest state rather than on the drawn one, so two updates in a row do not lose
  // each other's field.
  const set = (key: keyof FirstAccessForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Told to the user as well as to the log: a silent form leaves them guessing.
  const tell = (logged: string, message: string) => {
    console.log(logged);
    showToast(message, { seconds: TOAST_SECONDS });
  };

  const _submitForm = () => {
    // Taken once per submit, so the request and the login offer carry the same digits even if the
    // field changes while the request is under way.
    const cpf = cpfInput(form.cpf);
    send(
      () => {
        const found = validateFirstAccess(form);
        // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
        setErrors(found);
        // A valid field is still a key here, with the value undefined, so the values have to be
        // checked and not the number of keys. Returning undefined means nothing is sent.
        if (Object.values(found).some((message) => message !== undefined)) return undefined;
        return new ValidUser().validateFirstLoginUser({
          password: form.password,
          dob: form.birthDate,
          cpf,
          name: form.name,
        });
      },
      {
        always: {
          success: () => tell(MESSAGE_SENT, MESSAGE_SENT),
          // Only the log line gets the "Erro: " prefix; the user reads the bare message.
          refusal: (m) => tell(`Erro: ${m}`, m),
          uncertain: (m) => tell(m, m),
        },
        // The way on: the login, with the confirmed CPF in it, under the toast.
        whileShown: {
          success: () => {
            // Has to come before the navigation: the login reads the offered identifier once, when
            // its state is first set up, so a later offer would not reach the field.
            loginIdentifier.offer(cpf);
            navigator.goLogin();
          },
        },
      },
    );
  };

  // The password rule stands in for the helper text only while that field has no message, and it
  // does not mark the field as wrong.
  return (
    <AppScaffold
      actions={[]}
      appBar={<TitledAppBar title="Confirmar Dados Pessoais" />}
      body={
        <RequestForm label="Confirmar dados pessoais" spacing={2.5} onSubmit={_submitForm}>
          <TextField
            id="first-access-name"
            label="Nome"
            value={form.name}
            onChange={(event) => set("name")(event.target.value)}
            error={errors.name !== undefined}
            helperText={errors.name}
            slotProps={{ htmlInput: { autoComplete: "name" } }}
          />
          <BirthDateField value={form.birthDate} onChange={set("birthDate")} error={errors.birthDate} />
          <TextField
            id="first-access-cpf"
            label="CPF"
            value={form.cpf}
            onChange={(event) => set("cpf")(cpfInput(event.target.value))}
            error={errors.cpf !== undefined}
            helperText={errors.cpf}
            slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "off" } }}
          />
          <TextField
            id="first-access-password"
            label="Senha"
            type="password"
            value={form.password}
            onChange={(event) => set("password")(event.target.value)}
            error={errors.password !== undefined}
            helperText={errors.password ?? PASSWORD_RULE}
            slotProps={{ htmlInput: { autoComplete: "new-password" } }}
          />
          <TextField
            id="first-access-repeat-password"
            label="Repita a Senha"
            type="password"
            value={form.repeatPassword}
            onChange={(event) => set("repeatPassword")(event.target.value)}
            error={errors.repeatPassword !== undefined}
            helperText={errors.repeatPassword}
            slotProps={{ htmlInput: { autoComplete: "new-password" } }}
          />
          <Box sx={{ pt: 2 }}>
            <BusyButton label="Enviar" busy={busy} earlier={earlier} />
          </Box>
        </RequestForm>
      }
    />
  );
}
