/*
 * Exercises the card activation screen from typing to the recorded request, for accepted, refused
 * and incomplete data. The backend callback first waits for gate and then takes the next queued
 * reply, so a test can hold a request open or script several answers in a row. Most tests fill the
 * form through openAndFill, press the button and look for field messages, a toast or the home
 * route. Request bodies are compared last, once the screen has reacted.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { cardScreenBackend, renderCardScreen } from "../../../test/card-screen-harness";
import { cardJson } from "../../../test/product-cards";
import type { RecordedReply } from "../../../test/recording-server";
import { ActiveCardController } from "./active-card-controller";

/**
 * Taken from the front, one per validation request; when it is empty the card is reported as
 * activated.
 */
let replies: RecordedReply[] = [];
/**
 * Already resolved by default, so replies come without delay. A test that wants to see the waiting
 * state puts a pending promise here.
 */
let gate: Promise<void> = Promise.resolve();
const backend = cardScreenBackend(
  () => [cardJson(4001, { status: "INATIVO" }), cardJson(4002)],
  async () => {
    // Read when the request arrives, so a gate assigned any time before the submit takes effect.
    await gate;
    return replies.shift() ?? { body: '{"success": true, "message": "Cartão ativado."}' };
  },
);

/**
 * Takes a pattern, so a test can match the start of a field's name and ignore whatever follows it.
 */
const field = (name: RegExp) => screen.getByRole("textbox", { name });
const toast = (text: string | RegExp) => screen.findByText(text, { selector: "[role=status] *" });

/**
 * An empty argument leaves its field untouched, which is how the tests produce missing input.
 */
async function openAndFill(cvv: string, expiration: string, name: string) {
  renderCardScreen("activate", <ActiveCardController />);
  const user = userEvent.setup();
  await screen.findByRole("button", { name: "Verificar o cartão" });
  if (cvv) await user.type(field(/^cvv/), cvv);
  if (expiration) await user.type(field(/^Valido até/), expiration);
  if (name) {
    // pasted: its typing is not what these tests are about, and a busy machine is slow to type
    await user.click(field(/^Nome impresso no cartão/));
    await user.paste(name);
  }
  return user;
}

describe("ActiveCard", () => {
  it("shows the three fields with their red asterisk and hints", async () => {
    renderCardScreen("activate", <ActiveCardController />);
    expect(await screen.findByRole("heading", { name: "Verificar cartão" })).toBeInTheDocument();
    await screen.findByRole("button", { name: "Verificar o cartão" });
    // Found through its for attribute because the asterisk is hidden from assistive technology and
    // so is absent from the field's accessible name.
    const label = document.querySelector('label[for="activation-cvv"]');
    expect(label).toHaveTextContent("cvv *");
    expect(within(label as HTMLElement).getByText("*")).toHaveStyle({ color: "rgb(218, 54, 54)" });
    expect(screen.getByText("Código de três dígitos atrás do cartão")).toBeInTheDocument();
    expect(screen.getByText("Data de validade do cartão ex: 12/29")).toBeInTheDocument();
  });

  it.each([
    ["12", "Campo não pode ser menor que três"],
    ["1234", "Campo não pode ser maior que 3"],
  ])("refuses the code %s with its message and the toast, and sends nothing", async (cvv, message) => {
    // The expiry and the name are valid here, so the code alone causes the refusal.
    const user = await openAndFill(cvv, "1229", "Mariana");
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(await toast("Todos os campos são obrigatórios.")).toBeInTheDocument();
    // The toast has appeared by now, so the submit was handled and an empty list really means that
    // nothing was sent.
    expect(backend.bodies("card/validate")).toEqual([]);
  });

  it("asks for every empty field", async () => {
    const user = await openAndFill("", "", "");
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    // Three matches show that validation covers all the fields in one pass and does not stop at
    // the first empty one.
    expect(screen.getAllByText("Campo obrigatório")).toHaveLength(3);
    expect(await toast("Todos os campos são obrigatórios.")).toBeInTheDocument();
  });

  it("masks the expiry, sends the name in upper case and goes home once verified", async () => {
    // A placeholder until the promise below is built. The executor runs at once, so open already
    // holds the real resolve function on the next line.
    let open = () => {};
    gate = new Promise((resolve) => {
      open = resolve;
    });
    // The letters are dropped and the slash is put in by the mask: "12ab29" becomes 12/29, which
    // is encoded as 12%2F29 in the body.
    const user = await openAndFill("731", "12ab29", "mariana c ribeiro");
    expect(field(/^Valido até/)).toHaveValue("12/29");
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    // The reply is still held back by the gate, so the progress indicator cannot vanish before it
    // is found.
    expect(await screen.findByRole("progressbar", { name: "Verificando o cartão" })).toBeInTheDocument();
    open();
    expect(await screen.findByText("route /")).toBeInTheDocument();
    expect(await toast("Cartão verificado com sucesso!")).toBeInTheDocument();
    expect(backend.bodies("card/validate")).toEqual([
      "cvv=731&expiration=12%2F29&name=MARIANA+C+RIBEIRO&cdCartao=4001",
    ]);
    // the card list is asked again for the card's new status
    await waitFor(() => expect(backend.bodies("card/list")).toEqual(["token=token", "token="]));
    gate = Promise.resolve();
  });

  it("after a refusal shows the form as typed, and sends the corrected data", async () => {
    // Scripts the first two attempts: an empty message, which brings the fallback sentence, and a
    // reply with no message at all. The third attempt finds the queue empty and succeeds.
    replies = [{ body: '{"success": false, "message": ""}' }, { body: '{"success": false}' }];
    const user = await openAndFill("000", "0929", "Mariana C Ribeiro");
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    expect(await toast("Falha ao verificar o cartão. Tente novamente!")).toBeInTheDocument();
    // The progress indicator takes the form's place during the check, so the field has to be
    // awaited; its value survives because it is stored above the form.
    expect(await screen.findByRole("textbox", { name: /^cvv/ })).toHaveValue("000");
    expect(field(/^Valido até/)).toHaveValue("09/29");
    expect(field(/^Nome impresso no cartão/)).toHaveValue("Mariana C Ribeiro");

    // Typing adds to what is there, so without clearing the code would become "000731".
    await user.clear(field(/^cvv/));
    await user.type(field(/^cvv/), "731");
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    // a reply without "message" shows what was wrong with it
    expect(await toast(/"message"/)).toBeInTheDocument();
    // Sent again unchanged, which shows that an error does not block another attempt.
    await user.click(screen.getByRole("button", { name: "Verificar o cartão" }));
    expect(await screen.findByText("route /")).toBeInTheDocument();
    // Seven characters cover "cvv=" and the three digits, enough to tell the attempts apart.
    expect(backend.bodies("card/validate").map((body) => body.slice(0, 7))).toEqual([
      "cvv=000",
      "cvv=731",
      "cvv=731",
    ]);
  });
});
