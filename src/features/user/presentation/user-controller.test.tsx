/*
 * Checks logging out from end to end: the button's event empties the AppBloc's user, the router
 * shows the login, and the stored token disappears. Harness supplies a bloc that starts logged in
 * over in-memory preferences, and Frame puts a router below it that draws the user screen or just
 * the route's name.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { BlocProvider, provide, useBloc, useBlocState } from "../../../core/bloc";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import { AppUserData } from "../../../core/model/app-user-data";
import { UserData } from "../../../core/model/user-data";
import { RouterApp } from "../../../core/navigation/router-app";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import { UserController } from "./user-controller";

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences({ jwt: "token", email: "x" });
});
// Drops the history state left by the router, so the next test does not start from it; the address
// stays.
afterEach(() => window.history.replaceState(null, ""));

function Frame() {
  const appBloc = useBloc(AppBloc);
  // Subscribing to hasUser draws the frame again on logout, so isLogged then answers with the new
  // value.
  const logged = useBlocState(appBloc, (s) => s.hasUser);
  return (
    <RouterApp
      initialRoute="user"
      isLogged={() => logged}
      resolve={(name) => (name === "user" ? <UserController /> : <p>route {name}</p>)}
    />
  );
}

function Harness() {
  // The state initializer keeps one holder list, and so one AppBloc, across renders.
  const [holders] = useState(() => [
    provide(
      AppBloc,
      () =>
        new AppBloc(
          new AppUserData(new UserData({ displayName: "ANA", jwt: "token" }), "token"),
          new AppSharedPreferences(prefs),
        ),
    ),
  ]);
  return (
    <BlocProvider holders={holders}>
      <Frame />
    </BlocProvider>
  );
}

it("logs out with Sair and goes to the login", async () => {
  render(<Harness />);
  await userEvent.click(screen.getByRole("button", { name: "Sair" }));
  expect(await screen.findByText("route /login")).toBeInTheDocument();
  await waitFor(() => expect(prefs.values.has("jwt")).toBe(false));
});
