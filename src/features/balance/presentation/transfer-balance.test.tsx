/*
 * Drives the transfer form as a user would, through the rendered route, and checks both what
 * appears on screen and the exact request bodies a recording backend received. The module-level
 * cards and replies decide what that backend answers, so a test changes them before it renders or
 * submits. The usual path is to open the screen, type an amount, press the button, wait for the
 * home route, and only then read the recorded bodies. Tests for refused input look for the toast
 * first and then for the absence of a request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ChangeActiveCard } from "../../../core/card-bloc/card-event";
import { setPlatformForTests } from "../../../platform";
import { FakeAppEvents } from "../../../platform/app-events/fake-app-events";
import { cardScreenBackend, renderCardScreen } from "../../../test/card-screen-harness";
import { cardJson } from "../../../test/product-cards";
import type { RecordedReply } from "../../../test/recording-server";
import { TransferBalanceController } from "./transfer-balance-controller";

/**
 * Queue of answers to transfer requests, taken from the front one at a time. beforeEach does not
 * empty it, so a test that queues a reply must also send the request that uses it up, or the next
 * test would receive it.
 */
let replies: RecordedReply[] = [];
let cards: unknown[] = [];
beforeEach(() => {
  cards = [cardJson(4001), cardJson(4002)];
});
/**
 * Both arguments are functions because the tests assign new arrays to cards and replies; passing
 * the arrays themselves would fix the values they had at load time. Once the queue is empty the
 * answer is a success, so tests of the normal path queue nothing.
 */
const backend = cardScreenBackend(
  () => cards,
  () => replies.shift() ?? { body: '{"success": true, "message": "Transferência realizada."}' },
);

/**
 * Looked up again at each call, so an assertion made after a new render reads the element that is
 * then on the page.
 */
const amount = () => screen.getByRole("textbox", { name: "Valor R$" });
/**
 * The selector accepts only elements inside a status region, so the same words elsewhere on the
 * page do not count as a toast.
 */
const toast = (text: string | RegExp) => screen.findByText(text, { selector: "[role=status] *" });

/**
 * Waits for the button because the form depends on the card list, which the backend has to deliver
 * first.
 */
async function open() {
  renderCardScreen("transfer_balance", <TransferBalanceController />);
  await screen.findByRole("button", { name: "Transferir" });
  return userEvent.setup();
}

describe("TransferBalance", () => {
  it("starts on the active card and food to meal, sends the typed amount and goes home", async () => {
    const user = await open();
    expect(screen.getByRole("heading", { name: "Trocar saldo" })).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Cartão" })).toHaveTextContent("5067 **** **** 4001");
    expect(screen.getByRole("combobox", { name: "Tipo de transferência" })).toHaveTextContent(
      "Alimentação para refeição",
    );
    // Digits fill the amount from the cents upwards: "1234" shows as R$ 12,34 and is sent as
    // 12.34, with a point and without the currency sign.
    await user.type(amount(), "1234");
    expect(amount()).toHaveValue("R$ 12,34");
    await user.click(screen.getByRole("button", { name: "Transferir" }));
    expect(await screen.findByText("route /")).toBeInTheDocument();
    expect(await toast("Transferência realizada.")).toBeInTheDocument();
    expect(backend.bodies("card/balance_transfer")).toEqual(["mode=1&cdCartao=4001&value=12.34"]);
    // The first list request belongs to opening the screen, the second to the reload after the
    // transfer. The reload may still be on its way when the home route shows, hence the wait.
    await waitFor(() => expect(backend.bodies("card/list")).toEqual(["token=token", "token="]));
  });

  it("sends the card and the mode chosen in the drop-downs", async () => {
    const user = await open();
    await user.click(screen.getByRole("combobox", { name: "Cartão" }));
    await user.click(await screen.findByRole("option", { name: "5067 **** **** 4002" }));
    await user.click(screen.getByRole("combobox", { name: "Tipo de transferência" }));
    await user.click(await screen.findByRole("option", { name: "Refeição para alimentação" }));
    // Two digits are cents only, so "50" must be sent as 0.50 and not as 50.
    await user.type(amount(), "50");
    await user.click(screen.getByRole("button", { name: "Transferir" }));
    await screen.findByText("route /");
    expect(backend.bodies("card/balance_transfer")).toEqual(["mode=2&cdCartao=4002&value=0.50"]);
  });

  it("closes an open drop-down with the phone's back button and stays on the form", async () => {
    const appEvents = new FakeAppEvents();
    // Installed before rendering, so the components that open() mounts find this fake.
    setPlatformForTests({ appEvents });
    const user = await open();
    await user.click(screen.getByRole("combobox", { name: "Tipo de transferência" }));
    expect(await screen.findByRole("listbox")).toBeInTheDocument();
    // The press comes from outside React's own event handling; act applies the resulting state
    // updates before the test goes on.
    act(() => appEvents.pressBack());
    // The menu leaves with a transition, so its list can remain in the page for a moment after it
    // was told to close.
    await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Transferir" })).toBeVisible();
    // No exit was counted, which shows that the open menu used up the press.
    expect(appEvents.exits).toBe(0);
  });

  it("starts on whichever card is active", async () => {
    // Rendered directly instead of through open(), because this test needs the bloc that
    // renderCardScreen returns.
    const cardBloc = renderCardScreen("transfer_balance", <TransferBalanceController />);
    const user = userEvent.setup();
    await screen.findByRole("button", { name: "Transferir" });
    const second = cardBloc.state.cards[1];
    // Narrows the type for the event below, and fails with a clear message if the list is shorter
    // than expected.
    if (!second) throw new Error("two cards expected");
    // The form is already mounted with card 4001 here, so this covers the switch to 4002 during
    // use and not just the starting value.
    act(() => cardBloc.add(new ChangeActiveCard(second)));
    expect(screen.getByRole("combobox", { name: "Cartão" })).toHaveTextContent("5067 **** **** 4002");
    await user.type(amount(), "7");
    await user.click(screen.getByRole("button", { name: "Transferir" }));
    await screen.findByText("route /");
    expect(backend.bodies("card/balance_transfer")).toEqual(["mode=1&cdCartao=4002&value=0.07"]);
  });

  it.each([
    ["an empty field", ""],
    ["R$ 0,00", "000"],
  ])("refuses %s without sending", async (_case, digits) => {
    const user = await open();
    // With an empty string nothing is typed and the field keeps its initial value; "000" makes it
    // show a zero amount instead.
    if (digits) await user.type(amount(), digits);
    await user.click(screen.getByRole("button", { name: "Transferir" }));
    expect(await toast("O Valor não pode ser vazio ou zerado.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Transferir" })).toBeInTheDocument();
    // Read after the toast has appeared, when the submit has been handled; checked earlier, an
    // empty list would prove nothing.
    expect(backend.bodies("card/balance_transfer")).toEqual([]);
  });

  it("on a refusal shows the backend's message and keeps the inputs", async () => {
    // One reply for the one submit below, so the queue is empty again when the test ends.
    replies = [{ body: '{"success": false, "message": "Saldo insuficiente em Alimentação."}' }];
    const user = await open();
    await user.type(amount(), "99999");
    await user.click(screen.getByRole("button", { name: "Transferir" }));
    expect(await toast("Saldo insuficiente em Alimentação.")).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Transferir" })).toBeInTheDocument();
    expect(amount()).toHaveValue("R$ 999,99");
    expect(screen.queryByText("route /")).not.toBeInTheDocument();
  });

  it("sends once when submitted twice in a row", async () => {
    const user = await open();
    await user.type(amount(), "1");
    const form = screen.getByRole("form", { name: "Troca de saldo" });
    // Submitting the form itself bypasses the button, so a disabled button cannot be what stops
    // the second request. Neither submit waits for a reply, so the second arrives while the first
    // is under way.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await screen.findByText("route /");
    expect(backend.bodies("card/balance_transfer")).toHaveLength(1);
  });

  it("without cards says so instead of a form", async () => {
    // Must come before rendering, since the list reply is built from this variable; beforeEach
    // puts the two cards back for the next test.
    cards = [];
    renderCardScreen("transfer_balance", <TransferBalanceController />);
    expect(
      await screen.findByText("Nenhum cartão disponível no momento. Volte ao início e tente novamente."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Transferir" })).not.toBeInTheDocument();
  });
});
