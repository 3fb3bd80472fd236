/*
 * Drives both recovery screens through real blocs and HTTP against a recording server, and checks
 * what the user sees along with what was sent. Before each test a new server starts with
 * successful replies; a test overrides `replies` before it taps, then `open` renders the route and
 * hands back the blocs for reading their state. The cases follow the flow: request a code, fill in
 * the new password, read the result, and lose the session on the way.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServerErrorEvent } from "../../../core/app-bloc/app-event";
import { provide } from "../../../core/bloc";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { pointApiAt, renderScreens } from "../../../test/screen-harness";
import { MESSAGE_NO_REPLY_TEXT } from "../api/online-password-create";
import { PaymentPasswordBloc } from "./payment-password-bloc";
import { PaymentPasswordFinishBloc } from "./payment-password-finish-bloc";
import { FINISH_TEXT, PaymentPasswordRecoveryFinish } from "./payment-password-recovery-finish";
import { PaymentPasswordRecoveryrequest, REQUEST_TEXT } from "./payment-password-recovery-request";

let server: RecordingServer;
/**
 * A promise as reply keeps the request unanswered until it resolves, which lets a test look at the
 * loading state.
 */
let replies: { GET: RecordedReply | Promise<RecordedReply>; POST: RecordedReply | Promise<RecordedReply> };

beforeEach(async () => {
  replies = {
    GET: { body: '{"message": "Enviamos um código de verificação para m***@exemplo.com.br."}' },
    POST: { body: '{"message": "Senha de compra alterada com sucesso."}' },
  };
  // The handler reads `replies` when a request arrives, so a test can replace an entry after the
  // server has started.
  server = await startRecordingServer((request) => {
    // Answered apart, or a card list request would receive the GET reply meant for the recovery.
    if (request.path === "/api/card/list") return { body: "[]" };
    return request.method === "GET" ? replies.GET : replies.POST;
  });
});
afterEach(() => server.close());

/**
 * Filters by path as well as method, so card list requests don't disturb the counts.
 */
const recoveries = (method: string) =>
  server.requests.filter((r) => r.path === "/api/user/password_recovery" && r.method === method);

/**
 * Builds the blocs outside their providers so the test holds the same instances as the screens.
 * Both routes are registered because the request screen pushes the finish screen.
 */
function open(route: "payment_password_request" | "payment_password_finish") {
  pointApiAt(server);
  const blocs = { request: new PaymentPasswordBloc(), finish: new PaymentPasswordFinishBloc() };
  const harness = renderScreens(
    server,
    route,
    {
      payment_password_request: () => <PaymentPasswordRecoveryrequest />,
      payment_password_finish: () => <PaymentPasswordRecoveryFinish />,
    },
    [
      provide(PaymentPasswordBloc, () => blocs.request),
      provide(PaymentPasswordFinishBloc, () => blocs.finish),
    ],
  );
  return { ...harness, ...blocs };
}

/**
 * Gives a reply that stays pending and the function that settles it. A promise's executor runs at
 * once, so `release` is already the real resolver when the pair is returned.
 */
function held(): [Promise<RecordedReply>, (reply: RecordedReply) => void] {
  let release: (reply: RecordedReply) => void = () => {};
  return [new Promise((resolve) => (release = resolve)), (reply) => release(reply)];
}

/** Types each text key by key, or pastes it whole (quicker, for tests not about typing). */
async function fillFinish(values: [string, string, string, string], how: "type" | "paste" = "paste") {
  const user = userEvent.setup();
  // In the same order as `values`. A string label must match in full, so "Nova senha" doesn't also
  // find "Repita a nova senha".
  const labels = ["Data de nascimento", "Código de verificação", "Nova senha", "Repita a nova senha"];
  for (const [index, label] of labels.entries()) {
    const text = values[index];
    // An empty string leaves its field untouched.
    if (!text) continue;
    if (how === "type") {
      await user.type(screen.getByLabelText(label), text);
    } else {
      // Paste goes to the focused element, so the field is clicked first.
      await user.click(screen.getByLabelText(label));
      await user.paste(text);
    }
  }
  return user;
}

describe("payment password request", () => {
  it("sends one request however fast it is tapped, then opens the finish screen once", async () => {
    // Held back so that the second tap falls while the first request is still loading.
    const [reply, release] = held();
    replies.GET = reply;
    const { request } = open("payment_password_request");
    expect(screen.getByText(REQUEST_TEXT)).toBeInTheDocument();
    // A thumb does not care that the button went grey.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const button = screen.getByRole("button", { name: "Enviar código" });
    // MUI turns pointer events off on a disabled button, and user-event would throw on the second
    // click if its check were on.
    await user.click(button);
    await user.click(button);
    expect(button).toBeDisabled();
    // Its finish screen would be covered by the one the reply opens.
    const haveCode = screen.getByRole("button", { name: "Já tenho um código válido" });
    expect(haveCode).toBeDisabled();
    await user.click(haveCode);
    // The request reaches the server asynchronously, hence the wait.
    await waitFor(() => expect(recoveries("GET")).toHaveLength(1));
    release({ body: "{}" });
    expect(await screen.findByLabelText("Data de nascimento")).toBeInTheDocument();
    // Counts the routes in the DOM: a second push would leave two finish screens there.
    expect(document.querySelectorAll('[data-route="payment_password_finish"]')).toHaveLength(1);
    // The finish screen put the request back at its start, so it opens no second time.
    await waitFor(() => expect(request.state.status).toBe("idle"));
    expect(recoveries("GET")).toHaveLength(1);
  });

  it("shows a refusal in red and lets the user ask again", async () => {
    // A status other than 200 and 401 becomes `error`, and the server's message is shown as it
    // came.
    replies.GET = { status: 422, body: '{"message": "Não há e-mail cadastrado."}' };
    open("payment_password_request");
    await userEvent.click(screen.getByRole("button", { name: "Enviar código" }));
    // The text has the alert role only in the error status, so finding it checks the status and
    // the message together.
    expect(await screen.findByRole("alert")).toHaveTextContent("Não há e-mail cadastrado.");
    expect(screen.getByRole("button", { name: "Enviar código" })).toBeEnabled();
  });

  it("opens the finish screen at once with a code already at hand", async () => {
    open("payment_password_request");
    await userEvent.click(screen.getByRole("button", { name: "Já tenho um código válido" }));
    expect(await screen.findByText(FINISH_TEXT)).toBeInTheDocument();
    expect(recoveries("GET")).toEqual([]);
  });
});

describe("payment password finish", () => {
  it("masks the birth date and the code as typed and drops letters", async () => {
    open("payment_password_finish");
    // Typed key by key to put the mask to work on each character: "05a031995x" loses its letters
    // and becomes 05/03/1995, and "12b3456" becomes 123-456. The repeated password is left out.
    await fillFinish(["05a031995x", "12b3456", "12c3456", ""], "type");
    expect(screen.getByLabelText("Data de nascimento")).toHaveValue("05/03/1995");
    expect(screen.getByLabelText("Código de verificação")).toHaveValue("123-456");
    expect(screen.getByLabelText("Nova senha")).toHaveValue("123456");
    for (const label of ["Data de nascimento", "Código de verificação", "Nova senha"]) {
      expect(screen.getByLabelText(label)).toHaveAttribute("inputmode", "numeric");
    }
    expect(screen.getByLabelText("Nova senha")).toHaveAttribute("type", "password");
  });

  it("shows each field's first failing rule when tapped, and sends nothing", async () => {
    open("payment_password_finish");
    // One failure for each rule under test: an incomplete date, a code of five digits, and a
    // repeated password that has six digits but differs from the valid new one.
    const user = await fillFinish(["0503", "12345", "123456", "654321"]);
    // Nothing is reported before the tap, even with invalid values in the fields.
    expect(screen.queryByText("Data de nascimento inválida.")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Alterar senha" }));
    expect(screen.getByText("Data de nascimento inválida.")).toBeInTheDocument();
    expect(screen.getByText("O código deve ter 6 dígitos")).toBeInTheDocument();
    // The pattern covers the length and the mismatch messages, so a list of one shows that no
    // other password error is drawn.
    expect(screen.getAllByText(/senha deve ter|não coincidem/).map((e) => e.textContent)).toEqual([
      "As senhas não coincidem.",
    ]);
    expect(recoveries("POST")).toEqual([]);
  });

  it("counts 200 without a message as a success: green dialog, then the home", async () => {
    // The status alone makes it a success; the missing message is replaced by
    // MESSAGE_NO_REPLY_TEXT.
    replies.POST = { body: "{}" };
    open("payment_password_finish");
    const user = await fillFinish(["15081990", "123456", "246810", "246810"]);
    await user.click(screen.getByRole("button", { name: "Alterar senha" }));
    const dialog = await screen.findByRole("dialog", { name: "Alteração de senha" });
    // The computed form of #2E7D32.
    expect(within(dialog).getByText(MESSAGE_NO_REPLY_TEXT)).toHaveStyle({ color: "rgb(46, 125, 50)" });
    // The date and the code travel with their mask, the slashes encoded as %2F. The repeated
    // password is not sent.
    expect(recoveries("POST")[0]?.body).toBe("birthday=15%2F08%2F1990&code=123-456&new_password=246810");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The home follows the closed dialog by HOME_DELAY_MS, 450 ms, which is within the default
    // one-second wait of findByText.
    expect(await screen.findByText("route /")).toBeInTheDocument();
  });

  it("after a refusal shows it in red, then the form again with the typed values and its first text", async () => {
    const [reply, release] = held();
    replies.POST = reply;
    const { finish } = open("payment_password_finish");
    const user = await fillFinish(["15081990", "123456", "246810", "246810"]);
    await user.click(screen.getByRole("button", { name: "Alterar senha" }));
    // The progress text can be seen only because the reply is still held.
    expect(await screen.findByText("Aguarde...")).toBeInTheDocument();
    release({ status: 422, body: '{"message": "Código de verificação inválido."}' });
    const dialog = await screen.findByRole("dialog", { name: "Alteração de senha" });
    expect(within(dialog).getByText("Código de verificação inválido.")).toHaveStyle({
      color: "rgb(218, 54, 54)",
    });
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // MUI removes the dialog after its closing transition, not at the click.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(finish.state.status).toBe("idle");
    // On closing, the dialog gives focus back to the button that had it before.
    expect(screen.getByRole("button", { name: "Alterar senha" })).toHaveFocus();
    expect(screen.getByText(FINISH_TEXT)).toBeInTheDocument();
    // The typed values survive the refusal, so the user can correct just the wrong one.
    expect(screen.getByLabelText("Data de nascimento")).toHaveValue("15/08/1990");
    expect(screen.getByLabelText("Repita a nova senha")).toHaveValue("246810");
    expect(screen.queryByText("route /")).not.toBeInTheDocument();
  });
  it("closes its result by the back action first, then leaves, and starts afresh on the next visit", async () => {
    replies.POST = { status: 422, body: '{"message": "Código de verificação inválido."}' };
    // Starts one screen earlier so that a page lies under the finish screen for the second back
    // action.
    const { finish } = open("payment_password_request");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Já tenho um código válido" }));
    await screen.findByText(FINISH_TEXT);
    await fillFinish(["15081990", "123456", "246810", "246810"]);
    await user.click(screen.getByRole("button", { name: "Alterar senha" }));
    await screen.findByRole("dialog", { name: "Alteração de senha" });
    // The dialog uses up this back action; the finish screen must still be visible after it.
    // History moves asynchronously, so the result is waited for.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(finish.state.status).toBe("idle");
    expect(screen.getByText(FINISH_TEXT)).toBeVisible();
    act(() => window.history.back());
    // The request page is there all along, covered: wait for it to be shown.
    await waitFor(() => expect(screen.getByText(REQUEST_TEXT)).toBeVisible());
    // A second visit would show the old dialog if the refusal had stayed in the finish bloc.
    await user.click(screen.getByRole("button", { name: "Já tenho um código válido" }));
    expect(await screen.findByText(FINISH_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("the recovery screens and the session", () => {
  it("log out a session that turns unauthenticated while holding its user, then open the login", async () => {
    const { appBloc, prefs } = open("payment_password_finish");
    // Leaves the session unauthenticated with its user still present, so the hook has to log out
    // before it opens the login.
    act(() => appBloc.add(new ServerErrorEvent()));
    expect(await screen.findByText("route login")).toBeInTheDocument();
    expect(appBloc.state.hasUser).toBe(false);
    // The logout also removes the stored token.
    expect(prefs.values.has("jwt")).toBe(false);
  });

  it("end the session when the backend refuses it", async () => {
    // 401 maps to expiredSession, not to `error`, so the page leaves instead of showing the
    // message.
    replies.GET = { status: 401, body: '{"success": false, "message": "Sessão expirada. Entre novamente."}' };
    const { appBloc, request } = open("payment_password_request");
    await userEvent.click(screen.getByRole("button", { name: "Enviar código" }));
    expect(await screen.findByText("route login")).toBeInTheDocument();
    expect(appBloc.state.hasUser).toBe(false);
    // The request bloc is reset on the way out, so a later visit doesn't end a new session.
    expect(request.state.status).toBe("idle");
  });
});
