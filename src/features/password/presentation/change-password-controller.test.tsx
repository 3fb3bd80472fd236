/*
 * Drives the card password form against a recording HTTP server and checks both what the user sees
 * and what is sent. Before each test two cards and a success reply are set up and a fresh server
 * is started; a test may swap the reply function later, because the server's handler looks it up
 * at each request. The helpers open the form and type into its fields, and the assertions then
 * read the recorded requests. One card has a code too large for a JavaScript number, so a digit
 * lost between the list and the sent form would show.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppNavigator } from "../../../core/navigation/router-app";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { expectToast, renderScreens } from "../../../test/screen-harness";
import { ChangePasswordController } from "./change-password-controller";

/** A code beyond 2^53, written into the reply text as it stands. */
const BIG_CODE = -1;
/**
 * JSON.stringify writes the first card's id and cdCartao as -1, and the replacement turns both
 * into 9007199254740993, which is 2^53 + 1. As a plain number it would round to 9007199254740992
 * before reaching the reply. No other card text may contain "-1"; the dates hold "-01", which does
 * not match.
 */
const cardsText = () => JSON.stringify(cards).replaceAll(String(BIG_CODE), "9007199254740993");

const card = (code: number, last: string) => ({
  id: code,
  cdCartao: code,
  idPortador: 1,
  cdProduto: 85,
  nmProduto: "Multi",
  externoMsk: `5090 **** **** ${last}`,
  nmCliente: "ACME",
  status: "ATIVO",
  copy: null,
  fase: "ENTREGUE",
  modalidade: "Pós",
  vlSaldoDebito: 1,
  vlSaldoCredito: 0,
  mediaConsumoDiarioDebito: 0,
  mediaConsumoDiarioCredito: 0,
  statusContactless: "ATIVO",
  cnpjCliente: "1",
  created_at: "2024-01-01 00:00:00",
  updated_at: "2024-01-01 00:00:00",
});

let server: RecordingServer;
let cards: object[];
/**
 * Answers every path but the card list; a promise lets a test hold the answer back.
 */
let reply: () => RecordedReply | Promise<RecordedReply>;

beforeEach(async () => {
  cards = [card(BIG_CODE, "1234"), card(77, "7777")];
  reply = () => ({ body: '{"success": true, "message": "Senha do cartão alterada com sucesso."}' });
  server = await startRecordingServer((request) =>
    request.path === "/api/card/list" ? { body: cardsText() } : reply(),
  );
});
afterEach(() => server.close());

const changes = () => server.requests.filter((r) => r.path === "/api/changepassword");
/**
 * Decodes a form-encoded body so that tests compare plain values; a missing body gives an empty
 * object.
 */
const fieldsOf = (body = "") => Object.fromEntries(new URLSearchParams(body));

async function open() {
  const harness = renderScreens(server, "change_password", {
    change_password: () => <ChangePasswordController />,
  });
  await screen.findByText("5090 **** **** 1234");
  return harness;
}

async function type(current: string, next: string, repeated: string) {
  const user = userEvent.setup();
  // An empty text leaves its field untouched. The returned user carries on the same session for
  // the clicks that follow.
  if (current) await user.type(screen.getByLabelText("Senha atual"), current);
  if (next) await user.type(screen.getByLabelText("Nova senha"), next);
  if (repeated) await user.type(screen.getByLabelText("Repita a senha"), repeated);
  return user;
}

/** A page that opens the form, once the cards are there. */
function Opener() {
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => navigator.pushToRoute("change_password")}>
      abrir
    </button>
  );
}

describe("card password change", () => {
  it("hides its three fields, opens the numeric keyboard and stops at four characters", async () => {
    await open();
    const user = await type("12345", "", "");
    for (const label of ["Senha atual", "Nova senha", "Repita a senha"]) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute("type", "password");
      expect(field).toHaveAttribute("inputmode", "numeric");
      expect(field).toHaveAttribute("maxlength", "4");
    }
    expect(screen.getByLabelText("Senha atual")).toHaveValue("1234");
    expect(screen.getByText("4/4")).toBeInTheDocument();
    await user.clear(screen.getByLabelText("Senha atual"));
  });

  it("sends the chosen card; on success tells it, reloads the cards and leaves the home as the only page", async () => {
    const { cardBloc } = await open();
    const user = await type("", "4321", "4321");
    await user.click(screen.getByRole("combobox", { name: /^Selecione o cartão\./ }));
    await user.click(within(screen.getByRole("listbox")).getByText("5090 **** **** 7777"));
    await user.click(screen.getByRole("button", { name: "Alterar" }));
    expect(await screen.findByText("route /")).toBeInTheDocument();
    await expectToast("Senha do cartão alterada com sucesso.");
    // The empty current password is the backend's to refuse.
    expect(fieldsOf(changes()[0]?.body)).toEqual({
      old_password: "",
      new_password: "4321",
      cdCartao: "77",
      externoMsk: "5090 **** **** 7777",
    });
    await waitFor(() => expect(server.requests.filter((r) => r.path === "/api/card/list")).toHaveLength(2));
    // Choosing 7777 moved the form's own selector, not the app's active card, which is still the
    // first one after the reload.
    expect(cardBloc.state.activeCard?.cdCartao).toBe(9007199254740993n);
  });

  it("opened with the cards already there, shows the active card in its first drawing", async () => {
    // What the drop-down shows as the form is first put on the page, not after a second drawing.
    let first: string | null | undefined;
    const harness = renderScreens(server, "start", {
      start: () => <Opener />,
      change_password: () => (
        <Profiler
          id="form"
          onRender={(_id, phase) => {
            // Later updates are ignored. Were the card chosen by an effect, it would be missing at
            // this point and filled in afterwards, which the findByText below could not tell
            // apart.
            if (phase === "mount") first = document.querySelector("[role=combobox]")?.textContent;
          }}
        >
          <ChangePasswordController />
        </Profiler>
      ),
    });
    // The form's selector takes the active card as it is created, so the cards must have arrived
    // before the button is pressed.
    await waitFor(() => expect(harness.cardBloc.state.activeCard).toBeDefined());
    await userEvent.setup().click(screen.getByText("abrir"));
    await screen.findByText("5090 **** **** 1234");
    expect(first).toBe("5090 **** **** 1234");
  });

  it("starts on the active card, whose exact code is sent", async () => {
    await open();
    const user = await type("1111", "2222", "2222");
    await user.click(screen.getByRole("button", { name: "Alterar" }));
    await screen.findByText("route /");
    expect(fieldsOf(changes()[0]?.body).cdCartao).toBe("9007199254740993");
  });

  // Each row breaks a different rule: the new password is empty, the repetition is empty, or 1234
  // is repeated as 1243.
  it.each([
    ["", "", "Nova senha não pode ser vazia"],
    ["1234", "", "Confirmação de senha invalida"],
    ["1234", "1243", "As senhas não são iguais"],
  ])("new %j and repeated %j: %s, nothing sent", async (next, repeated, message) => {
    await open();
    const user = await type("1111", next, repeated);
    await user.click(screen.getByRole("button", { name: "Alterar" }));
    await expectToast(message);
    expect(changes()).toEqual([]);
  });

  it("on a refusal keeps the typed texts and the button, and sends once however fast it is tapped", async () => {
    let release: () => void = () => {};
    reply = () =>
      new Promise((resolve) => {
        release = () => resolve({ body: '{"success": false, "message": "Senha atual incorreta."}' });
      });
    await open();
    const user = await type("9999", "4321", "4321");
    const button = screen.getByRole("button", { name: "Alterar" });
    await user.click(button);
    expect(screen.queryByRole("button", { name: "Alterar" })).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // This is the element found before the request began, so the second tap lands while the first
    // request is still pending.
    await user.click(button);
    // The release function does nothing until the server has asked for the reply, hence the wait
    // for the recorded request before calling it.
    await waitFor(() => expect(changes()).toHaveLength(1));
    release();
    await expectToast("Senha atual incorreta.");
    expect(screen.getByRole("button", { name: "Alterar" })).toBeInTheDocument();
    expect(screen.getByLabelText("Senha atual")).toHaveValue("9999");
    expect(screen.getByLabelText("Repita a senha")).toHaveValue("4321");
    expect(changes()).toHaveLength(1);
  });
});
