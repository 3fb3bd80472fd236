/*
 * Mounts CardDialog under a real router, bloc provider and toast host, with the server and the
 * phone's app events replaced by fakes. A case first queues its replies by path, then mounts the
 * dialog through `open`, clicks or goes back, and checks three outcomes: the toast, the recorded
 * requests and the calls to `onClose`. The reply table and the fake app events are module
 * variables renewed before each case, so replies have to be queued after that reset and before the
 * click that sends.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider, provide } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { ChangeActiveCard } from "../../../../core/card-bloc/card-event";
import { CardStatus } from "../../../../core/card-bloc/card-state";
import type { ProductCard } from "../../../../core/model/product-card";
import { RouterApp } from "../../../../core/navigation/router-app";
import { ToastHost } from "../../../../core/views/toast";
import { setPlatformForTests } from "../../../../platform";
import { FakeAppEvents } from "../../../../platform/app-events/fake-app-events";
import { cardScreenBackend } from "../../../../test/card-screen-harness";
import { productCard } from "../../../../test/product-cards";
import type { RecordedReply } from "../../../../test/recording-server";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { CardTransactionsStatus } from "../statement/card-transactions-state";
import { CardDialog, type CardOperationName } from "./card-dialog";

/**
 * This code is 2^53 + 1, the first whole number a JavaScript number cannot hold: it would round to
 * 9007199254740992. The body checks ending in 993 therefore fail if the code ever passes through
 * `Number`.
 */
const CARD = productCard(9007199254740993n);
/**
 * The backend reads this variable when a request arrives, so replacing the object after the
 * backend was built still takes effect. A promise as the value holds the request open until the
 * case resolves it.
 */
let replies: Record<string, RecordedReply | Promise<RecordedReply>> = {};
let appEvents: FakeAppEvents;
// The card list answers empty, the statement with no movements.
const backend = cardScreenBackend(
  () => [],
  (request) => replies[request.path] ?? { body: '{"movements": []}' },
);
beforeEach(() => {
  replies = {};
  // A new fake per case restarts `exits`, which the Back cases compare with exact counts.
  appEvents = new FakeAppEvents();
  setPlatformForTests({ appEvents });
});

/** Replies per path. */
function replyWith(byPath: typeof replies) {
  // Replaces the whole table instead of merging. A path left out gets the default body with no
  // movements, which has no `success` field.
  replies = byPath;
}

interface HarnessProps {
  operation: CardOperationName;
  dismissible: boolean;
  cardBloc: CardBloc;
  transactionsBloc: CardTransactionsBloc;
  onClose: () => void;
}

/**
 * CardDialog renders its Dialog permanently open, so it only disappears when its parent stops
 * rendering it. This parent does that on close, which lets the cases check both the spy and the
 * dialog's absence.
 */
function Page({ onClose, ...dialog }: Omit<HarnessProps, "cardBloc">) {
  const [shown, setShown] = useState(true);
  return (
    shown && (
      <CardDialog
        {...dialog}
        cardLabel="5067 **** **** 0993"
        onClose={() => {
          onClose();
          setShown(false);
        }}
      />
    )
  );
}

/** The dialog on the home, under the real router, so the back action reaches it. */
function Harness({ cardBloc, ...page }: HarnessProps) {
  // The state initializer runs once per mount, so re-renders keep the same holders. The bloc is
  // the one the case holds, so its state can be checked from outside.
  const [holders] = useState(() => [provide(CardBloc, () => cardBloc)]);
  return (
    <BlocProvider holders={holders}>
      <RouterApp initialRoute="/" isLogged={() => true} resolve={() => <Page {...page} />} />
      <ToastHost />
    </BlocProvider>
  );
}

/**
 * Pass `null` for a home without an active card; `undefined` would bring back the default `CARD`.
 */
function open(operation: CardOperationName, dismissible = true, card: ProductCard | null = CARD) {
  // The cases share one window history. Clearing its state keeps the depth left by an earlier case
  // out of the `fenmoraDepth` checks.
  window.history.replaceState(null, "", "/");
  const cardBloc = new CardBloc();
  if (card) cardBloc.add(new ChangeActiveCard(card));
  const transactionsBloc = new CardTransactionsBloc();
  const onClose = vi.fn();
  render(
    <Harness
      operation={operation}
      dismissible={dismissible}
      cardBloc={cardBloc}
      transactionsBloc={transactionsBloc}
      onClose={onClose}
    />,
  );
  return { cardBloc, transactionsBloc, onClose };
}

describe("CardDialog", () => {
  it.each([
    ["lock", "Bloquear cartão", "Cartão selecionado: 5067 **** **** 0993"],
    ["unlock", "Desbloquear cartão", "Cartão selecionado: 5067 **** **** 0993"],
    ["contact_lock", "Bloquear aproximação", "Cartão selecionado: 5067 **** **** 0993"],
    ["contact_unlock", "Desbloquear aproximação", "Cartão selecionado: 5067 **** **** 0993"],
    [
      "card_new_copy",
      "Nova via de cartão",
      "Cartão selecionado: 5067 **** **** 0993\n\nEsta ação não poderá ser desfeita. Deseja continuar?",
    ],
    ["remove_account", "Remover conta", "Sua conta será removida. Deseja continuar?"],
  ])("%s asks «%s»", (operation, title, text) => {
    open(operation);
    const dialog = screen.getByRole("dialog", { name: title });
    // The accessible description has its whitespace collapsed, so the expected text gets the same:
    // "0993\n\nEsta" becomes "0993 Esta". It also shows that the label, wrapped in its own span,
    // still reads as part of one sentence.
    expect(dialog).toHaveAccessibleDescription(text.replaceAll("\n", " ").replace(/\s+/g, " "));
    expect(screen.getByRole("button", { name: "Não" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Confirmar" })).toBeInTheDocument();
  });

  it("closes without sending when there is no active card", async () => {
    // With no active card, `confirm` returns through `onClose` before it reaches `send`, so even
    // the progress state is skipped.
    const { onClose } = open("lock", true, null);
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(backend.requests()).toEqual([]);
  });

  it("sends nothing on Não", async () => {
    const { onClose } = open("lock");
    await userEvent.click(screen.getByRole("button", { name: "Não" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(backend.requests()).toEqual([]);
  });

  it.each([
    ["lock", "/api/lock"],
    ["unlock", "/api/unlock"],
    ["contact_lock", "/api/lock/contactless"],
    ["contact_unlock", "/api/unlock/contactless"],
  ])(
    "%s: progress, one request, a 15 s toast, then the cards and the card's statement again",
    async (operation, path) => {
      // The promise executor runs at once, so `answer` is already the real resolver when the
      // dialog opens. The empty function only gives the variable a value until then.
      let answer = (_: RecordedReply) => {};
      replyWith({ [path]: new Promise((resolve) => (answer = resolve)) });
      const { cardBloc, transactionsBloc, onClose } = open(operation);
      const confirm = screen.getByRole("button", { name: "Confirmar" });
      // The second click must not send again, which the count of one body below confirms. By then
      // the progress ring has taken the place of both buttons.
      await userEvent.dblClick(confirm);
      expect(screen.getByRole("progressbar", { name: "Enviando" })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Não" })).not.toBeInTheDocument();
      // `bodies` takes the path without its "/api/" prefix, five characters long:
      // "/api/lock/contactless" becomes "lock/contactless".
      await waitFor(() => expect(backend.bodies(path.slice(5))).toHaveLength(1));
      act(() => answer({ body: JSON.stringify({ success: true, message: `Pronto: ${operation}.` }) }));

      expect(await screen.findByText(`Pronto: ${operation}.`)).toBeInTheDocument();
      expect(onClose).toHaveBeenCalledOnce();
      expect(backend.bodies(path.slice(5))[0]).toBe("cdCartao=9007199254740993");
      await waitFor(() => expect(backend.bodies("card/list")).toEqual(["token="]));
      expect(backend.bodies("card/extract")).toEqual(["cdCartao=9007199254740993"]);
      // The list answers with no cards, so the reload ends in `empty`. Waiting for both blocs lets
      // their fetches finish inside this case instead of running into the next.
      await waitFor(() => expect(cardBloc.state.status).toBe(CardStatus.empty));
      await waitFor(() => expect(transactionsBloc.state.status).toBe(CardTransactionsStatus.idle));
    },
  );

  it.each([
    [
      "a refusal",
      { body: '{"success": false, "message": "O cartão já está bloqueado."}' },
      "O cartão já está bloqueado.",
    ],
    [
      "a reply without success",
      { body: '{"message": "x"}' },
      'Campo "success": esperado um booleano, veio ausente',
    ],
    ["a server failure", { status: 500, body: "" }, "INTERNAL_SERVER_ERROR"],
  ])("shows %s and reloads nothing", async (_, reply, toast) => {
    replyWith({ "/api/lock": reply });
    const { onClose } = open("lock");
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(onClose).toHaveBeenCalledOnce();
    // Comparing the whole list of paths also rules out a card list or statement request recorded
    // by then, which checking the lock alone would miss.
    expect(backend.requests().map((r) => r.path)).toEqual(["/api/lock"]);
  });

  it("unlock refused without a message says so in its own words", async () => {
    // The dialog passes the message on to the toast unchanged, so the fallback text must already
    // be in the result that the unlock operation gives back.
    replyWith({ "/api/unlock": { body: '{"success": false}' } });
    open("unlock");
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText("Falha ao desbloquear o cartão. Tente novamente!")).toBeInTheDocument();
  });

  it("remove_account: a success is only told", async () => {
    replyWith({ "/api/user/remove_account": { body: '{"success": true, "message": "Recebido."}' } });
    open("remove_account");
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText("Recebido.")).toBeInTheDocument();
    // Removing the account sends no card code, hence the empty body. It is also the one operation
    // whose success skips both reloads, so the list holds a single entry.
    expect(backend.requests().map((r) => [r.path, r.body])).toEqual([["/api/user/remove_account", ""]]);
  });

  it.each([
    ["a message", { body: '{"success": false, "message": "Já existe um pedido."}' }, "Já existe um pedido."],
    [
      "JSON null",
      { body: "null" },
      "Não foi possível completar a solicitação. Verifique o status do cartão antes de tentar novamente!",
    ],
    ["a server failure", { status: 500, body: "" }, "Não foi possível realizar a solicitação."],
  ])("card_new_copy with %s tells it and reloads the cards either way", async (_, reply, toast) => {
    // `request` wraps the new copy's message as a success whatever it says, so a refusal takes the
    // `reload` path too.
    replyWith({ "/api/card/new_copy": reply });
    open("card_new_copy", false);
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(backend.bodies("card/list")).toHaveLength(1));
    expect(backend.bodies("card/new_copy")[0]).toBe("cdCartao=9007199254740993");
    // A new copy is not a statement change, so only the cards are fetched. `reload` adds the card
    // event first, which is why this check follows the wait for the list.
    expect(backend.bodies("card/extract")).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("dismissible %s: Escape closes it %i times", async (dismissible, closes) => {
    // Escape reaches the Dialog's own `onClose`, which asks `dismissible` first; the Back cases
    // below take a different path.
    const { onClose } = open("card_new_copy", dismissible);
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  // These are closures because `appEvents` is still unset when the table is built and is replaced
  // before each case; they must look it up when pressed.
  const BACKS: [string, () => void][] = [
    ["the browser's Back", () => window.history.back()],
    ["the phone's back button", () => appEvents.pressBack()],
  ];

  it.each(BACKS)("%s closes even the dialog a tap outside leaves open", async (_, back) => {
    const { onClose } = open("card_new_copy", false);
    // The open dialog holds a history entry of its own, seen as depth 1. Going back before that
    // entry exists would not test the dialog.
    await waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: 1 }));
    act(back);
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(backend.requests()).toEqual([]);
    // Nothing open on the home any more: the phone's button leaves the app, as before.
    appEvents.pressBack();
    expect(appEvents.exits).toBe(1);
  });

  it.each(BACKS)(
    "%s leaves a sending dialog open; its outcome closes it and gives the entry back",
    async (_, back) => {
      let answer = (_: RecordedReply) => {};
      replyWith({ "/api/lock": new Promise((resolve) => (answer = resolve)) });
      const { onClose } = open("lock");
      await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
      await waitFor(() => expect(backend.bodies("lock")).toHaveLength(1));

      act(back);
      // A `waitFor` on something that must not happen would pass at once. The short pause gives
      // the browser's asynchronous Back time to arrive before the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByRole("progressbar", { name: "Enviando" })).toBeInTheDocument();
      expect(onClose).not.toHaveBeenCalled();
      // While sending, the press is swallowed: it neither closes the dialog nor falls through to
      // leave the app.
      expect(appEvents.exits).toBe(0);

      act(() => answer({ body: JSON.stringify({ success: true, message: "Cartão bloqueado." }) }));
      expect(await screen.findByText("Cartão bloqueado.")).toBeInTheDocument();
      expect(onClose).toHaveBeenCalledOnce();
      // Closing by outcome, not by Back, must still remove the dialog's history entry, or the
      // user's next Back would appear to do nothing.
      await waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: 0 }));
    },
  );
});
