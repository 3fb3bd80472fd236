/*
 * Runs the login route against a recording server, so a press travels through validation, the real
 * request object and the app's blocs before a toast or a route change is checked. A test sets its
 * answer, renders the Harness, often through fillAndPress, and waits, since replies and navigation
 * come later. The variables below are shared: beforeEach renews the store, the offered identifier
 * and the default reply, and rendering the Harness sets appBloc. The server serves the whole run,
 * with its list of requests emptied between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useState } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { AppStateStatus } from "../../../core/app-bloc/app-state";
import { BlocProvider, provide } from "../../../core/bloc";
import { CardBloc, type CardListSource } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import { RouterApp, useIsPreparedPage } from "../../../core/navigation/router-app";
import { passwordValidator } from "../../../core/utils/password-validator";
import { ToastHost } from "../../../core/views/toast";
import { Env } from "../../../env";
import { setPlatformForTests } from "../../../platform";
import { FakeLinks } from "../../../platform/links/fake-links";
import { FakePackageInfo } from "../../../platform/package-info/fake-package-info";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import { productCard } from "../../../test/product-cards";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { ExecutePortadorLogin } from "../api/execute-portador-login";
import { LoginController } from "./login-controller";
import { LoginIdentifierCubit } from "./login-identifier-cubit";
import type { LoginApiFactory } from "./login-request";

let server: RecordingServer;
/**
 * Read anew for each request, so a test can replace it after the server has started; a promise
 * keeps the request open until it resolves.
 */
let answer: () => RecordedReply | Promise<RecordedReply>;
let store: FakePreferences;
let appBloc: AppBloc;
let loginIdentifier: LoginIdentifierCubit;

interface HarnessProps {
  /** Where the cards come from; given, the cards are asked for as the app does once a user is in. */
  cards?: CardListSource;
  home?: ReactNode;
}

function Harness({ cards, home }: HarnessProps) {
  const [cardBloc] = useState(() => new CardBloc(cards));
  const [holders] = useState(() => [
    provide(AppBloc, () => {
      appBloc = new AppBloc(undefined, new AppSharedPreferences(store));
      return appBloc;
    }),
    provide(CardBloc, () => cardBloc),
    provide(LoginIdentifierCubit, () => loginIdentifier),
  ]);
  // Needs appBloc, which the provider above assigns, so it cannot run before the providers are
  // drawn. A state with userData asks for the cards by its jwt, and the returned value lets React
  // end the subscription on unmount. Without a card source nothing is asked.
  useEffect(() => {
    if (!cards) return;
    return appBloc.subscribe((state) => {
      if (state.userData) cardBloc.add(new SearchCardsByTokenEvent(state.userData.jwt));
    });
  }, [cards, cardBloc]);
  const values: Record<string, string> = { url: `${server.url}/api`, protocol: "http", appID: "app" };
  // The button hands over its own fetch, which publishes the running state, and the spread keeps
  // it; the other dependencies are set for the test. Preferences use the same store as AppBloc, so
  // a test sees writes from either in one place.
  const loginApi: LoginApiFactory = (deps) =>
    new ExecutePortadorLogin({
      ...deps,
      getEnv: (key) => values[key] ?? "",
      prefs: new AppSharedPreferences(store),
      packageInfo: new FakePackageInfo(),
    });
  return (
    <BlocProvider holders={holders}>
      <RouterApp
        initialRoute="login"
        resolve={(name) =>
          name === "login" ? (
            <LoginController loginApi={loginApi} />
          ) : name === "/" && home ? (
            home
          ) : (
            <p>page {name}</p>
          )
        }
        isLogged={() => false}
      />
      <ToastHost />
    </BlocProvider>
  );
}

/** A home that notes each time it is made and whether it was drawn beneath the login or shown. */
const homeSeen: string[] = [];
let homeMounts = 0;
function HomeProbe() {
  // The initializer runs once per mounted instance, so the number tells whether a page was kept or
  // made again.
  const [mount] = useState(() => ++homeMounts);
  const prepared = useIsPreparedPage();
  useEffect(() => {
    homeSeen.push(`${mount}: ${prepared ? "beneath the login" : "shown"}`);
  }, [mount, prepared]);
  return <p>the home</p>;
}

async function fillAndPress(identifier: string, password: string, harness: HarnessProps = {}) {
  const user = userEvent.setup();
  render(<Harness {...harness} />);
  if (identifier) await user.type(screen.getByLabelText("CPF/Cartão"), identifier);
  // The exact text "Senha" leaves out the button labelled "Mostrar senha"; a loose,
  // case-insensitive pattern would match both.
  if (password) await user.type(screen.getByLabelText("Senha"), password);
  await user.click(screen.getByRole("button", { name: "Entrar" }));
  return user;
}

/** The toast host is app-wide, so a toast of an earlier test may still be up: wait for ours. */
const expectToast = (text: string) =>
  waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));

beforeAll(async () => {
  server = await startRecordingServer(() => answer());
});
afterAll(() => server.close());
beforeEach(() => {
  window.history.replaceState(null, "", "/");
  server.requests.length = 0;
  store = new FakePreferences();
  loginIdentifier = new LoginIdentifierCubit();
  // A reply without a token ends as a refusal, so by default the form comes back and no session
  // starts.
  answer = () => ({ body: JSON.stringify({ message: "Senha incorreta." }) });
});

describe("login form validation", () => {
  // Lengths 11 and 16 pass; 10 and 12 sit on either side of a CPF, and the last row has 11
  // characters with one letter, so it fails on the digits alone.
  it.each([
    ["12345678901", undefined],
    ["1234567890123456", undefined],
    ["1234567890", "CPF ou CARTÃO inválido."],
    ["123456789012", "CPF ou CARTÃO inválido."],
    ["1234567890a", "CPF ou CARTÃO inválido."],
  ])("identifier %s", async (identifier, message) => {
    await fillAndPress(identifier, "segredo");
    if (message) {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(server.requests).toHaveLength(0);
    } else {
      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect(screen.queryByText("CPF ou CARTÃO inválido.")).not.toBeInTheDocument();
    }
  });

  it("shows both messages for empty fields and sends nothing", async () => {
    await fillAndPress("", "");
    expect(screen.getByText("Informe o CPF ou numero do cartão.")).toBeInTheDocument();
    expect(screen.getByText("Senha não pode ser vazia")).toBeInTheDocument();
    expect(server.requests).toHaveLength(0);
  });

  it("does not validate while typing", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(screen.getByLabelText("CPF/Cartão"), "12");
    expect(screen.queryByText("CPF ou CARTÃO inválido.")).not.toBeInTheDocument();
  });
});

describe("login flow", () => {
  it("shows progress instead of the form while the request runs, keeping the typed text", async () => {
    // Still the no-op until the server asks for its answer; the wait for one request comes before
    // the release, as an earlier call would leave the reply pending for good.
    let release: (reply: RecordedReply) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    await fillAndPress("12345678901", "segredo");

    expect(await screen.findByRole("progressbar", { name: "Entrando" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Entrar" })).not.toBeInTheDocument();
    await waitFor(() => expect(server.requests).toHaveLength(1));

    act(() => release({ body: JSON.stringify({ message: "Senha incorreta." }) }));
    await expectToast("Senha incorreta.");
    expect(await screen.findByRole("button", { name: "Entrar" })).toBeEnabled();
    expect(screen.getByLabelText("CPF/Cartão")).toHaveValue("12345678901");
    expect(screen.getByLabelText("Senha")).toHaveValue("segredo");
  });

  it("sends the request before publishing the running state, which a second tap then finds", async () => {
    const statusesAtSend: AppStateStatus[] = [];
    // Taken before the spy replaces it, so that the mock can pass the call on without calling
    // itself.
    const send = globalThis.fetch;
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      // fetchThen calls the page's fetch and then onSent, so the status noted here is the one
      // before StartRunningEvent: idle. Were the event published first, it would read running.
      statusesAtSend.push(appBloc.state.status);
      return send(input, init);
    });
    try {
      const user = userEvent.setup();
      render(<Harness />);
      await user.type(screen.getByLabelText("CPF/Cartão"), "12345678901");
      await user.type(screen.getByLabelText("Senha"), "segredo");
      const button = screen.getByRole("button", { name: "Entrar" });
      // Two taps before anything is drawn again.
      act(() => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      expect(await screen.findByRole("progressbar", { name: "Entrando" })).toBeInTheDocument();
      await expectToast("Senha incorreta.");
    } finally {
      fetchSpy.mockRestore();
    }
    expect(statusesAtSend).toEqual([AppStateStatus.idle]);
    expect(server.requests).toHaveLength(1);
  });

  it("sends what the fields hold as the finger lifts, though the request was made as it pressed", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(screen.getByLabelText("CPF/Cartão"), "12345678901");
    await user.type(screen.getByLabelText("Senha"), "antiga");
    const button = screen.getByRole("button", { name: "Entrar" });
    const finger = { pointerId: 3, isPrimary: true, button: 0 };
    // The press makes a request for "antiga". By the lift the field holds "nova", the two
    // passwords differ, and the button drops the ready request and makes another from the current
    // text.
    fireEvent.pointerDown(button, finger);
    // A hardware keyboard can still type while the finger is down.
    fireEvent.change(screen.getByLabelText("Senha"), { target: { value: "nova" } });
    fireEvent.pointerUp(button, finger);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The body is form-encoded, and validador is compared with the digest of "nova"; a request
    // sent as prepared would carry that of "antiga".
    const sent = new URLSearchParams(server.requests[0]?.body).get("validador");
    expect(sent).toBe(passwordValidator("nova"));
  });

  // The first two rows fail inside the request and come back as a refusal; the other two decode,
  // but an empty token and "tök€n" are not usable, so the button reports them itself. The texts
  // match as parts of the toast, so "JSON" need not be the whole message.
  it.each([
    [{ status: 401, body: "{}" }, "EXPIRED_SESSION"],
    [{ body: "not json" }, "JSON"],
    [{ body: '{"token":"","portador":{}}' }, "Falha na comunicação com o servidor."],
    [{ body: '{"token":"tök€n","portador":{}}' }, "Falha na comunicação com o servidor."],
  ])("reports %o in a toast and brings the form back", async (reply, text) => {
    answer = () => reply;
    await fillAndPress("12345678901", "segredo");
    await expectToast(text);
    expect(await screen.findByRole("button", { name: "Entrar" })).toBeEnabled();
    expect([...store.values.keys()]).toEqual([]);
  });

  it("opens home as the only page after a successful login", async () => {
    answer = () => ({ body: JSON.stringify({ token: "tok", portador: { nome: "Ana" } }) });
    await fillAndPress("12345678901", "segredo");
    // Navigation waits 100 ms after the session turns idle with a user, and the login page counts
    // as a route until it is gone, so the check repeats until "/" stands alone.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route")),
      ).toEqual(["/"]),
    );
    expect(screen.getByText("page /")).toBeVisible();
    expect(store.values.get("email")).toBe("12345678901");
    expect(store.values.get("jwt")).toBe("tok");
  });

  it("draws the home beneath the login when the cards arrive during the wait, and shows that page", async () => {
    answer = () => ({ body: JSON.stringify({ token: "tok", portador: { nome: "Ana" } }) });
    homeSeen.length = 0;
    homeMounts = 0;
    // The card source resolves at once, well inside the 100 ms before the home opens, so the
    // success state finds the timer pending and prepares the page.
    await fillAndPress("12345678901", "segredo", {
      cards: { byUserToken: async () => [productCard(1)] },
      home: <HomeProbe />,
    });
    await waitFor(() =>
      expect(
        [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route")),
      ).toEqual(["/"]),
    );
    // The same number twice means one page was prepared and then revealed. A page made again would
    // add "2: shown", and cards arriving after the wait would give a lone "1: shown".
    expect(homeSeen).toEqual(["1: beneath the login", "1: shown"]);
    expect(screen.getByText("the home")).toBeVisible();
  });

  it('opens the portal from "Esqueci minha senha"', async () => {
    const links = new FakeLinks();
    const restore = setPlatformForTests({ links });
    try {
      const user = userEvent.setup();
      render(<Harness />);
      await user.click(screen.getByRole("button", { name: "Esqueci minha senha" }));
      expect(links.opened).toEqual([{ url: Env.getEnv("url_portal"), mode: "external" }]);
    } finally {
      restore();
    }
  });
});

describe("login screen", () => {
  it("opens with the identifier offered to it, which the next login no longer finds", () => {
    // Offered before rendering, because the login takes it as it opens; the state is empty again
    // afterwards, which leaves nothing for another login.
    loginIdentifier.offer("12345678909");
    render(<Harness />);
    expect(screen.getByLabelText("CPF/Cartão")).toHaveValue("12345678909");
    expect(screen.getByLabelText("Senha")).toHaveValue("");
    expect(loginIdentifier.state).toBe("");
  });

  it("labels every field", () => {
    render(<Harness />);
    const form = screen.getByRole("form", { name: "Acesso" });
    expect(within(form).getByLabelText("CPF/Cartão")).toHaveAttribute("inputmode", "email");
    expect(within(form).getByLabelText("Senha")).toHaveAttribute("type", "password");
  });
});
