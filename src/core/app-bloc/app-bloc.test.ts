/*
 * Sends events to `AppBloc` and checks the states it publishes and the keys left in a fake
 * preference store, renewed before each test. `bloc` builds a session over that store, `record`
 * collects the states published while `act` runs, and `view` reduces a state to status, mode and
 * name. Login and logout await the store before they publish, so their tests pass 5 as `settleMs`
 * to leave time for it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences/fake-preferences";
import { testBloc } from "../bloc/test-bloc";
import { AppSharedPreferences } from "../database/shared-prefs";
import { AppUserData } from "../model/app-user-data";
import { UserData } from "../model/user-data";
import { AppBloc } from "./app-bloc";
import {
  ChangeColorEvent,
  CredentialsErrorEvent,
  LoginEvent,
  LogoutEvent,
  ServerErrorEvent,
  StartRunningEvent,
} from "./app-event";
import { AppMode, type AppState, AppStateStatus, SessionColor } from "./app-state";

const user = (name: string, jwt: string) => new AppUserData(new UserData({ displayName: name, jwt }), jwt);
const ana = user("Ana", "tok-ana");

/** The four things observers can tell apart. */
const view = (state: AppState) => [state.status, state.mode, state.userData?.userData.displayName ?? null];

const record = (session: AppBloc, act: (b: AppBloc) => unknown, settleMs = 0) =>
  testBloc<AppState, AppBloc>(session, act, settleMs);

let store: FakePreferences;
/**
 * Reads `store` when called, so each session gets the store made for the running test.
 */
const bloc = (resumed?: AppUserData) => new AppBloc(resumed, new AppSharedPreferences(store));

beforeEach(() => {
  store = new FakePreferences({ name: "Ana", jwt_time: "2024-01-01T10:00:00.000" });
});

describe("AppBloc", () => {
  it("starts idle and unauthenticated, with the resumed user if any", () => {
    expect(view(bloc().state)).toEqual(["idle", "unauthenticated", null]);
    // A resumed user does not make the mode authenticated; a login does that. Presence of a
    // session is read from `hasUser`, not from the mode.
    expect(view(bloc(ana).state)).toEqual(["idle", "unauthenticated", "Ana"]);
    expect(bloc().state.color).toBe(SessionColor.blue);
  });

  it("runs a login: running once, then the user authenticated, storing identifier and token", async () => {
    const session = bloc();
    const states = await record(
      session,
      async (b) => {
        b.add(new StartRunningEvent());
        // Equal to the running state before it in colour, user presence, mode and status, so it is
        // not published: three events give two states.
        b.add(new StartRunningEvent());
        b.add(new LoginEvent(ana, "12345678901"));
      },
      5,
    );
    expect(states.map(view)).toEqual([
      ["running", "unauthenticated", null],
      ["idle", "authenticated", "Ana"],
    ]);
    expect(store.values.get("email")).toBe("12345678901");
    expect(store.values.get("jwt")).toBe("tok-ana");
    expect(store.values.has("password")).toBe(false);
  });

  it("publishes a server error once and goes back to running on a new attempt", async () => {
    const states = await record(bloc(), (b) => {
      b.add(new StartRunningEvent());
      b.add(new ServerErrorEvent());
      b.add(new ServerErrorEvent());
      // Compared with the current state, serverError, and not with earlier ones, so running is
      // published a second time.
      b.add(new StartRunningEvent());
    });
    expect(states.map((s) => s.status)).toEqual(["running", "serverError", "running"]);
  });

  it("keeps the first user when another logs in over an authenticated session", async () => {
    const session = bloc();
    session.add(new LoginEvent(ana, "1"));
    await record(session, () => undefined, 5);
    const states = await record(session, (b) => b.add(new LoginEvent(user("Bia", "tok-bia"), "2")), 5);
    // The comparison sees whether a user is present, not who. Both sides are blue, with a user,
    // authenticated and idle, so Bia's state is dropped and Ana's stays.
    expect(states).toEqual([]);
    expect(session.state.userData?.userData.displayName).toBe("Ana");
  });

  it("logs a resumed session out, erasing the session keys but not the name or time", async () => {
    store.values.set("jwt", "tok-ana");
    store.values.set("email", "12345678901");
    store.values.set("password", "old");
    const states = await record(bloc(ana), (b) => b.add(new LogoutEvent()), 5);
    // Mode and status are the same before and after; the state is published because `hasUser` goes
    // from true to false.
    expect(states.map(view)).toEqual([["idle", "unauthenticated", null]]);
    expect([...store.values.keys()].sort()).toEqual(["jwt_time", "name"]);
  });

  it("publishes nothing when a logout leaves a fresh start as it was", async () => {
    expect(await record(bloc(), (b) => b.add(new LogoutEvent()), 5)).toEqual([]);
  });

  it("ends logged out even when the store cannot erase", async () => {
    // Each removal in the logout has its own try, so a failure on this key neither stops the
    // others nor keeps the user.
    store.failingKeys.add("jwt");
    const states = await record(bloc(ana), (b) => b.add(new LogoutEvent()), 5);
    expect(states.map(view)).toEqual([["idle", "unauthenticated", null]]);
  });

  it("keeps the user on credential and server errors", async () => {
    const states = await record(bloc(ana), (b) => {
      b.add(new CredentialsErrorEvent());
      b.add(new ServerErrorEvent());
    });
    expect(states.map(view)).toEqual([
      ["credentialsError", "unauthenticated", "Ana"],
      ["serverError", "unauthenticated", "Ana"],
    ]);
  });

  it("toggles the colour between red and blue", async () => {
    // The session starts blue, so the first toggle gives red and the second returns to blue.
    const states = await record(bloc(), (b) => {
      b.add(new ChangeColorEvent());
      b.add(new ChangeColorEvent());
    });
    expect(states.map((s) => s.color)).toEqual([SessionColor.red, SessionColor.blue]);
  });

  it("cannot drop the user through copyWith, only through emptyUser", () => {
    const state = bloc(ana).state;
    expect(state.copyWith({ userData: undefined, status: AppStateStatus.running }).hasUser).toBe(true);
    // `emptyUser` carries status and mode over; they are idle and unauthenticated here because
    // `state` is the initial one.
    const empty = state.emptyUser();
    expect([empty.hasUser, empty.status, empty.mode]).toEqual([false, "idle", AppMode.unauthenticated]);
  });
});
