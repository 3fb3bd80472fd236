/*
 * Exercises the home from its controller down to the drawn text, with real blocs talking to a fake
 * backend. Each test sets the card list and statement replies first, then mounts the home through
 * renderHome, which also starts the card search, and finally checks the screen, the requests
 * received or the route reached. The replies, the gate and the clipboard are module variables that
 * are reset before each test, so a reply must be changed after that reset and before the request
 * it is meant for.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppBloc } from "../../../../core/app-bloc/app-bloc";
import { provide } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { CardChangedBloc } from "../../../../core/card-bloc/card-changed-bloc";
import { SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import { CardStatus } from "../../../../core/card-bloc/card-state";
import { AppUserData } from "../../../../core/model/app-user-data";
import { UserData } from "../../../../core/model/user-data";
import { type AppNavigator, useAppNavigator } from "../../../../core/navigation/router-app";
import { setPlatformForTests } from "../../../../platform";
import { FakeClipboard } from "../../../../platform/clipboard/fake-clipboard";
import { appServer } from "../../../../test/app-server";
import { installLayoutShims } from "../../../../test/jsdom-layout";
import { productCardJson } from "../../../../test/product-cards";
import type { RecordedReply } from "../../../../test/recording-server";
import { renderFrame } from "../../../../test/screen-harness";
import rowStyles from "../statement/transaction-item.module.css";
import { HomeController } from "./home-controller";
import { ShowCubit } from "./show-cubit";

/**
 * The default statement, one case per row: a price as text with a comma and a known balance type,
 * a row with neither store, date nor balance type, and a row whose balance type "zz" is unknown.
 */
const MOVEMENTS = {
  movements: [
    {
      date: "2024-03-05 14:30:00",
      price: "12,50",
      store: "Padaria",
      type: "debit",
      balanceType: "RF",
      transactionCode: "0200",
    },
    // Sent without a date, between two dated ones.
    { price: 3, store: "", type: "credit", transactionCode: "0400" },
    {
      date: "2024-03-03 10:00:00",
      price: 7,
      store: "Loja",
      type: "estorno",
      balanceType: "zz",
      transactionCode: "0200",
    },
  ],
};

// Runs when the module loads, before anything is rendered, because jsdom does no layout of its
// own.
installLayoutShims();

/**
 * Shared by the whole file: its handler is replaced before each test, and its `prefs` let the
 * logout tests check that the stored jwt is gone.
 */
const backend = appServer({ name: "MARIA DA SILVA", jwt: "token" });
/**
 * Read when a card list request is answered, not when the handler is installed, so a test can
 * change it between two requests.
 */
let cardsReply: RecordedReply;
/**
 * A queue with one entry per statement request, in order. An entry that is a promise keeps its
 * request open until the test resolves it.
 */
let extractReplies: (RecordedReply | Promise<RecordedReply>)[];
let clipboard: FakeClipboard;
/** Holds card list replies back while set, so a test can look at the waiting view. */
let cardsGate: Promise<void> | undefined;

beforeEach(() => {
  cardsReply = { body: JSON.stringify([productCardJson(1001), productCardJson(1002)]) };
  extractReplies = [];
  cardsGate = undefined;
  // A request for anything but the card list takes the next queued statement reply. Once the queue
  // is empty it gets MOVEMENTS, so a test that queues a single failure sees the next attempt
  // succeed.
  backend.handler = (request) => {
    if (request.path === "/api/card/list") return (cardsGate ?? Promise.resolve()).then(() => cardsReply);
    return extractReplies.shift() ?? { body: JSON.stringify(MOVEMENTS) };
  };
  // A new clipboard each time, so that text copied in an earlier test cannot satisfy a later
  // check.
  clipboard = new FakeClipboard();
  setPlatformForTests({ clipboard });
});

const user = new AppUserData(new UserData({ displayName: "MARIA DA SILVA", jwt: "token" }), "token");

/** A first screen that hands out its navigator, to draw the home ahead and then show it. */
let startNavigator: AppNavigator | undefined;
/**
 * The navigator comes from a hook, so it can only be picked up by a component drawn inside the
 * frame. Tests may use startNavigator only after rendering the "start" route.
 */
function Start() {
  startNavigator = useAppNavigator();
  return <p>route start</p>;
}

/** The home as the frame mounts it, with real holders; other routes are markers. */
function renderHome(initialRoute = "/") {
  // Created here and not inside the provider's factory, so that the caller gets the same instance
  // to add events to and read state from.
  const cardBloc = new CardBloc();
  renderFrame({
    initialRoute,
    screens: { "/": () => <HomeController />, start: () => <Start /> },
    holders: [
      provide(AppBloc, () => new AppBloc(user)),
      provide(CardBloc, () => cardBloc),
      provide(ShowCubit, () => new ShowCubit()),
      provide(CardChangedBloc, () => new CardChangedBloc()),
    ],
  });
  // Only the home route starts the search by itself. With "start" the test adds the event, and so
  // decides whether the home is drawn before or after the reply.
  if (initialRoute === "/") act(() => cardBloc.add(new SearchCardsByTokenEvent("token")));
  return cardBloc;
}

describe("HomeController", () => {
  it("waits, then greets by first name, counts cards and shows the first card's wallets and statement", async () => {
    renderHome();
    // Checked synchronously after mounting, before the card list reply can have been processed.
    expect(screen.getByText("Aguarde...")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Olá, Maria" })).toBeInTheDocument();
    expect(screen.getByText("Meus cartões (2)")).toBeInTheDocument();
    expect(screen.getByText("Carteiras (1)")).toBeInTheDocument();
    expect(screen.getByText("1.234,50")).toBeInTheDocument();
    expect(screen.getByText("01/03/25")).toBeInTheDocument();
    expect(screen.getByText("R$ 80,00")).toBeInTheDocument();
    expect(await screen.findByText("Movimentações")).toBeInTheDocument();
    // The first card in the list, 1001, is the active one, and its statement is requested without
    // any action by the user.
    expect(backend.requestsTo("/api/card/extract")[0]?.body).toBe("cdCartao=1001");
  });

  it("draws each movement in the order sent: merchant or ***, reversal struck, wallet label or type, money and time or a dash", async () => {
    renderHome();
    await screen.findByText("Movimentações");
    const rows = document.querySelectorAll("[data-transaction]");
    expect(rows).toHaveLength(3);
    // Each check is bound to its own row; a search of the whole page could find the text in the
    // wrong movement.
    const [first, second, third] = [...rows].map((row) => within(row as HTMLElement));
    expect(first?.getByText("Padaria")).not.toHaveClass(rowStyles.reversed ?? "reversed");
    // The known type "RF" gives the wallet name, and that label is shown instead of the movement's
    // own type "debit".
    expect(first?.getByText("refeição")).toBeInTheDocument();
    expect(first?.getByText("R$ 12,50")).toBeInTheDocument();
    expect(first?.getByText("14:30")).toBeInTheDocument();
    expect(first?.getByText("05/03/24")).toBeInTheDocument();
    // An empty store is drawn as "***". This row's transaction code is "0400", while the first
    // row's is "0200" and is not struck.
    expect(second?.getByText("***")).toHaveClass(rowStyles.reversed ?? "reversed");
    expect(second?.getByText("entre carteiras")).toBeInTheDocument();
    expect(second?.getByRole("img", { name: "Sem data" })).toHaveTextContent("—");
    // The row between two dated ones must not borrow a date or time from either neighbour, so its
    // whole text is searched for both patterns.
    expect(rows[1]?.textContent).not.toMatch(/\d\d:\d\d|\d\d\/\d\d\/\d\d/);
    expect(third?.getByText("Loja")).toBeInTheDocument();
    // "zz" matches no wallet, so the row falls back to the type that was sent.
    expect(third?.getByText("estorno")).toBeInTheDocument();
  });

  it.each([
    ["BLOQUEADO", "CARTÃO BLOQUEADO"],
    ["CANCELADO", "Cartão cancelado"],
  ])("shows the lock notice for a %s card and keeps wallets and actions", async (status, notice) => {
    cardsReply = { body: JSON.stringify([productCardJson(1001, { status })]) };
    renderHome();
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByText("Carteiras (1)")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Bloquear|Desbloquear/ })).toBeInTheDocument();
    // For such a card the statement is neither drawn nor requested, which the next check confirms
    // on the backend's side.
    expect(screen.queryByText("Movimentações")).not.toBeInTheDocument();
    expect(backend.requestsTo("/api/card/extract").length > 0).toBe(false);
  });

  it("makes one wallet from a card without wallets, once, with its next recharge even at zero", async () => {
    cardsReply = {
      body: JSON.stringify([
        productCardJson(1001, {
          infoMulti: [],
          dtPrevistaProximaRecarga: "2025-04-10",
          vlProximaRecarga: null,
        }),
      ]),
    };
    const cardBloc = renderHome();
    expect(await screen.findByText("Carteiras (1)")).toBeInTheDocument();
    // Anchored at both ends, so the title must be exactly the product name and modality, each
    // once.
    expect(document.querySelector("[data-wallet-title]")).toHaveTextContent(/^Multi \(Pós\)$/);
    expect(screen.getByText("50,00")).toBeInTheDocument();
    // The null recharge value is shown as zero. The amount does not hide the line, because the
    // recharge has a date.
    expect(screen.getByText("R$ 0,00")).toBeInTheDocument();
    // Drawn again on the next state: still one.
    act(() => cardBloc.add(new SearchCardsByTokenEvent("")));
    await screen.findByRole("heading", { name: "Olá, Maria" });
    expect(await screen.findByText("Carteiras (1)")).toBeInTheDocument();
  });

  it.each([
    ["no movements", '{"movements": []}'],
    ["a null list", '{"movements": null}'],
    ["no list", "{}"],
  ])("says there are no movements only when the reply held %s", async (_, body) => {
    // An empty list, a null one and a missing one are all successful replies without movements, so
    // no retry may be offered.
    extractReplies = [{ body }];
    renderHome();
    expect(await screen.findByText("Nenhuma movimentação encontrada.")).toBeInTheDocument();
    expect(screen.getByText("Movimentações")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).not.toBeInTheDocument();
  });

  it.each([
    ["an unreadable reply", { body: '{"movements": [{"price": "doze"}]}' }],
    ["a server error", { status: 500, body: "{}" }],
  ])("tells %s as a failure of the statement alone and retries on demand", async (_, reply) => {
    // Only the first request fails. The retry finds the queue empty and gets the default
    // movements, which is how "Padaria" appears in the end.
    extractReplies = [reply];
    vi.spyOn(console, "log").mockImplementation(() => {});
    renderHome();
    expect(await screen.findByText("Não foi possível carregar as movimentações.")).toBeInTheDocument();
    expect(screen.queryByText("Nenhuma movimentação encontrada.")).not.toBeInTheDocument();
    expect(screen.queryByText("Padaria")).not.toBeInTheDocument();
    // The card and its wallets stay: only the statement failed.
    expect(screen.getByText("Meus cartões (2)")).toBeInTheDocument();
    expect(screen.getByText("Carteiras (1)")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(await screen.findByText("Padaria")).toBeInTheDocument();
  });

  it("asks for the cards again on an expired session met by the statement, and so logs out", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A no-op until the promise below is built; its executor runs at once, so `answer` is the real
    // resolver before the home is rendered.
    let answer: (reply: RecordedReply) => void = () => {};
    extractReplies = [new Promise((resolve) => (answer = resolve))];
    renderHome();
    await screen.findByRole("heading", { name: "Olá, Maria" });
    // The statement request must be waiting at the backend before it is answered, so that the
    // expired session is met with the home already drawn.
    await waitFor(() => expect(backend.requestsTo("/api/card/extract").length > 0).toBe(true));
    // Set before the statement is answered, because the 401 makes the home ask for the cards again
    // and that second request must meet the expired session too.
    cardsReply = { status: 401, body: "" };
    answer({ status: 401, body: "" });
    expect(await screen.findByText("route /login")).toBeInTheDocument();
    const lists = backend.requestsTo("/api/card/list");
    // The first body comes from renderHome's search with "token", the second from the reload,
    // which searches with an empty token.
    expect(lists.map((r) => r.body)).toEqual(["token=token", "token="]);
    await waitFor(() => expect(backend.prefs.values.has("jwt")).toBe(false));
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).not.toBeInTheDocument();
  });

  // With the phone in São Paulo (vitest.config.ts), a date moved into its zone shows the day before.
  describe.each([
    ["a midnight-UTC time", "2025-03-01T00:00:00Z", "01/03/25 00:00"],
    ["a time without zone", "2025-03-01 00:00:00", "01/03/25 00:00"],
    ["a time with microseconds", "2025-03-01T00:00:00.000000Z", "01/03/25 00:00"],
    ["a time in the hour São Paulo once skipped", "2018-11-04T00:30:00Z", "04/11/18 00:30"],
  ])("%s is shown with the clock it was sent with", (_, sent, shown) => {
    // "01/03/25 00:00" splits into the day "01/03/25" and the time "00:00", which are drawn as
    // separate texts in a movement.
    const [day, time] = shown.split(" ");

    it("on the wallet, the new-copy line and the statement", async () => {
      // The default wallet with only its recharge date replaced, so the value under test is the
      // one thing that differs.
      const wallet = { ...productCardJson(1).infoMulti[0], dtPrevistaProximaRecarga: sent };
      cardsReply = {
        body: JSON.stringify([
          productCardJson(1001, { infoMulti: [wallet], copy: { id: 9, created_at: sent } }),
        ]),
      };
      extractReplies = [{ body: JSON.stringify({ movements: [{ ...MOVEMENTS.movements[0], date: sent }] }) }];
      renderHome();
      // Searched within the wallets, because the same day also appears in the statement.
      const row = within(await screen.findByTestId("wallets")).getByText(day ?? "");
      expect(row.closest("[data-next-recharge]")).not.toBeNull();
      expect(screen.getByText(`Nova via: ${shown}`)).toBeInTheDocument();
      const movement = within(
        (await screen.findAllByText("Padaria"))[0]?.closest("[data-transaction]") as HTMLElement,
      );
      expect(movement.getByText(time ?? "")).toBeInTheDocument();
      expect(movement.getByText(day ?? "")).toBeInTheDocument();
    });

    it("as the next recharge of a card without wallets", async () => {
      // With no wallets sent, the date is read from the card itself and carried into the wallet
      // made from it, so this covers a second way in.
      cardsReply = {
        body: JSON.stringify([productCardJson(1001, { infoMulti: [], dtPrevistaProximaRecarga: sent })]),
      };
      renderHome();
      expect(within(await screen.findByTestId("wallets")).getByText(day ?? "")).toBeInTheDocument();
    });
  });

  it("draws a card the backend lists twice as two faces, without a key clash", async () => {
    // Only watched, not silenced. React reports repeated keys through console.error and does not
    // throw, so the test has to read the messages.
    const report = vi.spyOn(console, "error");
    cardsReply = {
      body: JSON.stringify([productCardJson(1001), productCardJson(1002), productCardJson(1001)]),
    };
    renderHome();
    expect(await screen.findByText("Meus cartões (3)")).toBeInTheDocument();
    // Cards out of sight are drawn just after the first frame.
    await waitFor(() => expect(document.querySelectorAll('[data-card="1001"]')).toHaveLength(2));
    // The arguments of all calls are joined into one text, since the message may be spread over
    // several arguments.
    expect(report.mock.calls.flat().join(" ")).not.toMatch(/same key/);
  });

  it("copies only the protocol digits and confirms it", async () => {
    cardsReply = {
      body: JSON.stringify([
        productCardJson(1001, {
          copy: { id: 9, protocol: 202400123, created_at: "2024-05-06 07:08:00" },
          fase: "EM TRANSITO",
        }),
      ]),
    };
    renderHome();
    expect(await screen.findByText("Nova via: 06/05/24 07:08")).toBeInTheDocument();
    // A requested copy takes the place of the client's name on the face.
    expect(screen.queryByText("ACME LTDA")).not.toBeInTheDocument();
    // The phase sits in its own bdi element, so the full line is read from its parent.
    expect(screen.getByText("EM TRANSITO").parentElement).toHaveTextContent(
      /^Status de entrega: EM TRANSITO$/,
    );
    await userEvent.click(screen.getByRole("button", { name: "Copiar protocolo" }));
    expect(await screen.findByText("Protocolo copiado para a área de transferência")).toBeInTheDocument();
    // Exactly the digits sent as 202400123, without the "Protocolo:" label or separators.
    expect(clipboard.text).toBe("202400123");
  });

  it("draws a requested copy without details without failing", async () => {
    // An empty `copy` object still counts as a request. With no date the line falls back to
    // "solicitada", and with no protocol there is nothing to copy.
    cardsReply = { body: JSON.stringify([productCardJson(1001, { copy: {} })]) };
    renderHome();
    expect(await screen.findByText("Nova via: solicitada")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Copiar protocolo" })).not.toBeInTheDocument();
  });

  it.each([
    ["no cards", { body: "[]" }, "route non_card"],
    ["a malformed list", { body: '[{"id": 1}]' }, "route fail"],
    ["an expired session", { status: 401, body: "" }, "route /login"],
  ])("leaves the waiting view on %s", async (_, reply, marker) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Each reply leads to a different card status: an empty list is a valid answer with its own
    // route, an entry lacking a card's fields is a failure, and a 401 ends the session.
    cardsReply = reply;
    renderHome();
    expect(await screen.findByText(marker)).toBeInTheDocument();
  });

  it("drawn ahead beneath another screen, leaves a failed card list to that screen until shown", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    cardsReply = { body: '[{"id": 1}]' };
    // Starts on the other route, so no search has been sent yet.
    const cardBloc = renderHome("start");
    // Draws the home beneath the start screen without showing it. The search is added afterwards,
    // so its failure arrives while the home is mounted but out of sight.
    act(() => startNavigator?.prepareHome());
    act(() => cardBloc.add(new SearchCardsByTokenEvent("token")));
    // The failure reaches the home, which waits to be shown before it acts on it.
    await waitFor(() => expect(cardBloc.state.status).toBe(CardStatus.fail));
    expect(screen.getByText("route start")).toBeInTheDocument();
    // This absence proves something only because the wait above has already seen the bloc reach
    // the fail status.
    expect(screen.queryByText("route fail")).toBeNull();

    // Being shown is enough for the home to act on the status it already holds; no new search is
    // made.
    act(() => startNavigator?.goHome());
    expect(await screen.findByText("route fail")).toBeInTheDocument();
  });

  it("logs out on an expired session", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    cardsReply = { status: 401, body: "" };
    renderHome();
    await screen.findByText("route /login");
    // Waited for separately, as the login route can appear before the stored token has been
    // removed.
    await waitFor(() => expect(backend.prefs.values.has("jwt")).toBe(false));
  });

  it("refreshes: waiting view, then the first card again", async () => {
    renderHome();
    await screen.findByRole("heading", { name: "Olá, Maria" });
    let release = () => {};
    // Set only after the first list has been drawn, so it holds back the refresh alone. Without it
    // the reply could arrive before the waiting view is checked.
    cardsGate = new Promise((resolve) => {
      release = resolve;
    });
    await userEvent.click(screen.getByRole("button", { name: "Atualizar" }));
    expect(screen.getByText("Aguarde...")).toBeInTheDocument();
    release();
    expect(await screen.findByText("Meus cartões (2)")).toBeInTheDocument();
    const lists = backend.requestsTo("/api/card/list");
    // The refresh searches with an empty token, unlike the first search.
    expect(lists.map((r) => r.body)).toEqual(["token=token", "token="]);
  });

  it("builds the side menu ahead once idle, closed: out of sight, of focus and of assistive technology", async () => {
    renderHome();
    await screen.findByRole("heading", { name: "Olá, Maria" });
    // A function, so each use looks at the current document. It goes by attribute because role
    // queries skip elements hidden from assistive technology.
    const menu = () => document.querySelector<HTMLElement>('[aria-label="Menu"]');
    // The menu is built only once the page is idle, which can take longer than the default wait.
    await waitFor(() => expect(menu()).not.toBeNull(), { timeout: 5000 });
    // The menu is in the document by now, so a null here means it is hidden and not that it is
    // missing.
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Sair" })).toBeNull();
    expect(menu()?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(menu()?.contains(document.activeElement)).toBe(false);

    await userEvent.click(screen.getByRole("button", { name: "Abrir menu" }));
    // The same role query that found nothing before now finds the menu, so opening it has made it
    // accessible again.
    const shown = screen.getByRole("dialog", { name: "Menu" });
    expect(within(shown).getByRole("button", { name: "Sair" })).toBeInTheDocument();
    expect(within(shown).getByTestId("menu-card")).toHaveTextContent("Cartão ativo:");
  });
});
