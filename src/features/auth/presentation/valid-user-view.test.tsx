/*
 * Drives the first-access screen as a user would, inside a router and a toast host, against a
 * local server that records what it receives. Before each test the server starts and the settings
 * are pointed at it; afterwards the mocks are restored and the server is closed. The tests share
 * the current reply and the cubit that carries the CPF to the login. They follow the form from
 * field input, through validation that stops the request, to a refusal and to a success that moves
 * on to the login.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider, provide } from "../../../core/bloc";
import { RouterApp } from "../../../core/navigation/router-app";
import { showToast, ToastHost } from "../../../core/views/toast";
import { Env } from "../../../env";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { settingsFrom } from "../../../test/settings";
import { AppTheme } from "../../../themes/app-theme";
import { LoginIdentifierCubit } from "./login-identifier-cubit";
import { PASSWORD_RULE, ValidUserView } from "./valid-user-view";

let server: RecordingServer;
/**
 * The server is given a function that reads this variable, so a test can assign another reply
 * after the server has started.
 */
let reply: RecordedReply;
beforeEach(async () => {
  reply = { body: '{"message": "Os dados informados não conferem.", "code": "DADOS"}' };
  server = await startRecordingServer(() => reply);
  // Built only after the server has started, because its address comes from the running server.
  const url = `${server.url}/api`;
  vi.spyOn(Env, "getEnv").mockImplementation(settingsFrom({ url, protocol: "http" }));
  // Silences the log and lets the refusal test check what was written to it.
  vi.spyOn(console, "log").mockImplementation(() => {});
  showToast("início do teste");
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Kept outside the tree so that a test can read what the view offered to the login.
 */
let loginIdentifier: LoginIdentifierCubit;

/** The first access on top of a marker login, as a fragment opens it. */
function open() {
  loginIdentifier = new LoginIdentifierCubit();
  // The window outlives a single test, so its address is put back before the router is drawn.
  window.history.replaceState(null, "", "/");
  render(
    <ThemeProvider theme={AppTheme}>
      <BlocProvider holders={[provide(LoginIdentifierCubit, () => loginIdentifier)]}>
        <RouterApp
          initialRoute="validate"
          isLogged={() => false}
          resolve={(name) => (name === "validate" ? <ValidUserView /> : <p>route {name}</p>)}
        />
        <ToastHost />
      </BlocProvider>
    </ThemeProvider>,
  );
  return userEvent.setup();
}

/**
 * Limits the match to input elements, leaving out others that carry the same label.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: "input" });
const pick = (date: string) =>
  fireEvent.change(screen.getByTestId("birth-date-picker"), { target: { value: date } });
const toast = (text: string) => screen.findByText(text, { selector: "[role=status] *" });

/** Pastes the texts this file does not test the typing of, so a busy machine does not time it out. */
async function put(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.click(field(name));
  await user.paste(text);
}

async function fill(user: ReturnType<typeof userEvent.setup>) {
  await put(user, "Nome", "Beatriz Lima Oliveira");
  pick("1990-03-05");
  await put(user, "CPF", "123.456.789-09");
  await put(user, "Senha", "abc123");
  await put(user, "Repita a Senha", "abc123");
}

describe("ValidUserView", () => {
  it("writes the picked date as YYYY-MM-DD and keeps it when the picker is cancelled or cleared", async () => {
    open();
    expect(screen.getByRole("heading", { name: "Confirmar Dados Pessoais" })).toBeInTheDocument();
    const picker = screen.getByTestId("birth-date-picker");
    expect(picker).toHaveAttribute("min", "1900-01-01");
    expect(picker).toHaveAttribute("max", "2101-01-01");
    pick("1990-03-05");
    expect(field("Data de Nascimento")).toHaveValue("1990-03-05");
    // An empty value is what a cleared picker reports; the date already written must survive it.
    pick("");
    expect(field("Data de Nascimento")).toHaveValue("1990-03-05");
  });

  it("reduces a pasted CPF to its 11 digits", async () => {
    const user = open();
    await user.click(field("CPF"));
    await user.paste("123.456.789-09");
    expect(field("CPF")).toHaveValue("12345678909");
    // The field already holds 11 digits, so these would be the 12th and 13th and are cut off.
    await user.type(field("CPF"), "77");
    expect(field("CPF")).toHaveValue("12345678909");
  });

  it("shows each field's message and sends nothing until the form is valid", async () => {
    const user = open();
    await put(user, "CPF", "1234567890");
    await put(user, "Senha", "abc123");
    // Not empty but one character short of the password, so the mismatch message is expected
    // instead of the one for an empty field.
    await put(user, "Repita a Senha", "abc12");
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    for (const message of [
      "Por favor, insira o nome",
      "Por favor, insira a data de nascimento",
      "O CPF deve ter exatamente 11 dígitos",
      "As senhas não coincidem",
    ]) {
      // getByText throws on more than one match, so this also proves that the message is shown
      // just once.
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(document.getElementById("first-access-repeat-password-helper-text")).toHaveTextContent(
      "As senhas não coincidem",
    );
    // Under "Senha" only the rule, said before anything was sent.
    expect(document.getElementById("first-access-password-helper-text")).toHaveTextContent(PASSWORD_RULE);
    expect(field("Senha")).toHaveAttribute("aria-invalid", "false");
    expect(server.requests).toEqual([]);
  });

  it("sends the fields in order and tells a refusal in a toast", async () => {
    const user = open();
    await fill(user);
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(await toast("Os dados informados não conferem.")).toBeInTheDocument();
    // The CPF was pasted with its punctuation, yet the body carries digits only. The comparison is
    // on the raw body, so the order of the fields counts too.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ["/api/user/valide", "password=abc123&dob=1990-03-05&cpf=12345678909&name=Beatriz+Lima+Oliveira"],
    ]);
    expect(console.log).toHaveBeenCalledWith("Erro: Os dados informados não conferem.");
    // the inputs stay for another try
    expect(field("Nome")).toHaveValue("Beatriz Lima Oliveira");
    // A refusal must not hand the CPF over to the login.
    expect(loginIdentifier.state).toBe("");
  });

  it("tells a success in a toast and opens the login with the CPF in it", async () => {
    // The reply's own cpf is "1", unlike the typed one, so the last check shows that the login is
    // offered what the user typed.
    reply = {
      body: JSON.stringify({
        customToken: "c",
        nome: "B",
        jwt: "j",
        id: 1,
        cpf: "1",
        podeAlterarTelefone2: true,
      }),
    };
    const user = open();
    await fill(user);
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(await toast("Dados enviados com sucesso")).toBeInTheDocument();
    expect(await screen.findByText("route /login")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Enviar" })).not.toBeInTheDocument();
    // The toast host sits beside the router, not inside the route, so the message outlasts the
    // change of screen.
    expect(screen.getByText("Dados enviados com sucesso")).toBeInTheDocument();
    expect(loginIdentifier.state).toBe("12345678909");
  });
});
