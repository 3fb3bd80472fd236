/*
 * Drives the password change screen in a rendered app against a recording server, so the
 * assertions cover the request actually sent as well as what the user sees. The server answers the
 * card list itself and gives other paths the shared reply, which a test that submits must set
 * before the click. Most tests go through fill, which renders the screen, types the three
 * passwords and presses the button; the last one navigates by hand, because it needs a home that
 * was there first.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordValidator } from "../../../core/utils/password-validator";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { expectToast, renderScreens } from "../../../test/screen-harness";
import { ChangePasswordPortador } from "./change-password-portador";
import { GUIDANCE } from "./change-password-portador-view";

let server: RecordingServer;
/**
 * A promise here holds the server's answer back until the test resolves it, which keeps a request
 * in flight.
 */
let reply: RecordedReply | Promise<RecordedReply>;

beforeEach(async () => {
  // The handler reads reply when a request arrives, not when the server starts, so assigning it
  // later in a test still takes effect.
  server = await startRecordingServer((request) =>
    request.path === "/api/card/list" ? { body: "[]" } : reply,
  );
});
afterEach(() => server.close());

const changes = () => server.requests.filter((r) => r.path === "/api/portador/change_password");

async function fill(current: string, next: string, repeated: string) {
  renderScreens(server, "change_password_portador", {
    change_password_portador: () => <ChangePasswordPortador />,
  });
  expect(screen.getByText(GUIDANCE)).toBeInTheDocument();
  const user = userEvent.setup();
  for (const [label, text] of [
    ["Senha atual do app", current],
    ["Nova senha", next],
    ["Repita a nova senha", repeated],
  ] as const) {
    // A string label must match the whole text, so "Nova senha" does not also find "Repita a nova
    // senha".
    const field = screen.getByLabelText(label);
    expect(field).toHaveAttribute("type", "password");
    if (text) await user.type(field, text);
  }
  await user.click(screen.getByRole("button", { name: "Alterar" }));
}

describe("app password change", () => {
  it("sends the current password's validator and the new one as typed; on success goes home", async () => {
    reply = { body: '{"success": true, "message": "Senha do aplicativo alterada com sucesso."}' };
    await fill("fenmora123", "nova senha 42", "nova senha 42");
    expect(await screen.findByText("route /")).toBeInTheDocument();
    await expectToast("Senha do aplicativo alterada com sucesso.");
    // Comparing the decoded pairs as a list pins the field names, their order and the absence of
    // extra fields; the current password may appear only as its validator.
    expect([...new URLSearchParams(changes()[0]?.body)]).toEqual([
      ["validador", passwordValidator("fenmora123")],
      ["novaSenha", "nova senha 42"],
    ]);
    // The second card list request may arrive after the toast, hence the wait.
    await waitFor(() => expect(server.requests.filter((r) => r.path === "/api/card/list")).toHaveLength(2));
  });

  it("on a refusal stays with the typed texts", async () => {
    reply = { body: '{"success": false, "message": "Senha atual incorreta."}' };
    await fill("errada", "abc123", "abc123");
    await expectToast("Senha atual incorreta.");
    expect(screen.getByLabelText("Senha atual do app")).toHaveValue("errada");
    expect(screen.getByLabelText("Nova senha")).toHaveValue("abc123");
    expect(screen.getByRole("button", { name: "Alterar" })).toBeInTheDocument();
  });

  it("checks the new password before sending anything", async () => {
    await fill("fenmora123", "abc123", "abc124");
    await expectToast("As senhas não são iguais");
    // Checked after the toast, when the submit has already been turned down; an earlier look could
    // pass merely because nothing had happened yet.
    expect(changes()).toEqual([]);
  });

  it("left while its request runs, still tells the outcome and moves nothing", async () => {
    let release: (value: RecordedReply) => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before the screen is
    // even rendered.
    reply = new Promise((resolve) => (release = resolve));
    renderScreens(server, "/", { change_password_portador: () => <ChangePasswordPortador /> });
    // Keeps the element itself, not its text: a home mounted anew would show the same words but be
    // another node, and the last assertion would fail.
    const home = screen.getByText("route /");
    act(() => {
      window.location.hash = "#/change_password_portador";
    });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Senha atual do app"), "fenmora123");
    await user.type(screen.getByLabelText("Nova senha"), "abc123");
    await user.type(screen.getByLabelText("Repita a nova senha"), "abc123");
    await user.click(screen.getByRole("button", { name: "Alterar" }));
    // The request must have reached the server before going back, or the test would not cover
    // leaving while it runs.
    await waitFor(() => expect(changes()).toHaveLength(1));
    act(() => window.history.back());
    // Going back takes effect later, so the reply is released only once the form has gone.
    await waitFor(() => expect(screen.queryByLabelText("Senha atual do app")).not.toBeInTheDocument());
    release({ body: '{"success": true, "message": "Senha do aplicativo alterada com sucesso."}' });
    await expectToast("Senha do aplicativo alterada com sucesso.");
    // The home below was not replaced by a new one.
    expect(home).toBeInTheDocument();
  });
});
