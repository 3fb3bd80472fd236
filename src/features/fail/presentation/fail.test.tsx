/*
 * Drives the failure screen and the no-card screen inside a real router with real AppBloc and
 * CardBloc, over fake preferences and a recorded backend. A test renders a route, taps a button,
 * then looks at three places: the page now shown, the jwt left in the preferences, and the bodies
 * posted to card/list. Routes other than the two screens are drawn as a line of text with the
 * route name and the card status, so a test can read where it landed and what the cards were doing
 * on arrival.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { CredentialsErrorEvent } from "../../../core/app-bloc/app-event";
import { BlocProvider, provide } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardStatus } from "../../../core/card-bloc/card-state";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import { AppUserData } from "../../../core/model/app-user-data";
import { UserData } from "../../../core/model/user-data";
import { RouterApp } from "../../../core/navigation/router-app";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import { cardScreenBackend } from "../../../test/card-screen-harness";
import { RETRY_DELAY_MS } from "./fail";
import { FailController } from "./fail-controller";
import { NonCardController } from "./non-card-controller";

const backend = cardScreenBackend(
  () => [],
  () => ({ body: "{}" }),
);
let prefs: FakePreferences;
beforeEach(() => {
  // Fresh preferences for each test, since a logout removes the jwt from them.
  prefs = new FakePreferences({ jwt: "token", email: "x" });
});
// Puts the real clock back even when a test stops halfway with the fake one in place.
afterEach(() => vi.useRealTimers());

const listTokens = () => backend.bodies("card/list");

function Harness({ route, appBloc, cardBloc }: { route: string; appBloc: AppBloc; cardBloc: CardBloc }) {
  // The initializer runs once, so a new render of the harness keeps the same holders and blocs.
  const [holders] = useState(() => [provide(AppBloc, () => appBloc), provide(CardBloc, () => cardBloc)]);
  return (
    <BlocProvider holders={holders}>
      <RouterApp
        initialRoute={route}
        isLogged={() => appBloc.state.hasUser}
        resolve={(name) => {
          if (name === "fail") return <FailController />;
          if (name === "non_card") return <NonCardController />;
          // What the home sees when it arrives.
          return (
            <p>
              route {name} with cards {cardBloc.state.status}
            </p>
          );
        }}
      />
    </BlocProvider>
  );
}

function renderAt(route: string) {
  const appBloc = new AppBloc(
    new AppUserData(new UserData({ displayName: "ANA", jwt: "token" }), "token"),
    new AppSharedPreferences(prefs),
  );
  const cardBloc = new CardBloc();
  render(<Harness route={route} appBloc={appBloc} cardBloc={cardBloc} />);
  return { appBloc, cardBloc };
}

describe("Fail", () => {
  it("retries 100 ms after the tap: the home finds the cards loading, as the only page", async () => {
    // Rendered on the real clock; only the taps and the delay run on the fake one.
    renderAt("fail");
    expect(screen.getByText("Erro interno, tente novamente.")).toBeInTheDocument();
    vi.useFakeTimers();
    act(() => screen.getByRole("button", { name: "Tentar novamente" }).click());
    // The second tap falls within the delay and must start nothing; the single search expected at
    // the end proves it.
    act(() => screen.getByRole("button", { name: "Tentar novamente" }).click());
    // At 99 ms the failure is still shown, and one more millisecond brings the home.
    act(() => vi.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(screen.getByText("Erro interno, tente novamente.")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    // waitFor polls with timers, so the real clock has to return before it.
    vi.useRealTimers();
    expect(screen.getByText(`route / with cards ${CardStatus.running}`)).toBeInTheDocument();
    // One route element means the failure page was replaced, not left underneath.
    expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
    await waitFor(() => expect(listTokens()).toEqual(["token="]));
  });

  it("logs out at once when the credentials were refused, and still retries after the delay", async () => {
    const { appBloc } = renderAt("fail");
    // Puts the session in the state where a retry logs out first.
    act(() => appBloc.add(new CredentialsErrorEvent()));
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(await screen.findByText(/^route \/login/)).toBeInTheDocument();
    expect(prefs.values.has("jwt")).toBe(false);
    // The pending retry outlives the move to the login, so the search is still sent.
    await waitFor(() => expect(listTokens()).toEqual(["token="]));
  });
});

describe("NonCard", () => {
  it("tells the user and leaves with Sair. to the login", async () => {
    renderAt("non_card");
    expect(
      screen.getByText("Você não possui nenhum cartão associado. Entre em contato com o RH de sua empresa."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Sair." }));
    expect(await screen.findByText(/^route \/login/)).toBeInTheDocument();
    expect(prefs.values.has("jwt")).toBe(false);
  });
});
