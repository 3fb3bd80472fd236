/*
 * Checks how an open tab reacts when the stored token changes in another one. openTab draws a home
 * holding SessionFollowsOtherTabs over fake preferences, and changeElsewhere plays the other tab.
 * The tests then look at the screen, the AppBloc's user and the stored keys.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setPlatformForTests } from "../../platform";
import { FakePreferences } from "../../platform/preferences/fake-preferences";
import { renderFrame } from "../../test/screen-harness";
import { AppBloc } from "../app-bloc/app-bloc";
import { provide } from "../bloc";
import { AppSharedPreferences } from "../database/shared-prefs";
import { AppUserData } from "../model/app-user-data";
import { UserData } from "../model/user-data";
import { SessionFollowsOtherTabs } from "./session-follows-other-tabs";

/** A tab on the home of Maria's session, with the stored token it started from. */
function openTab(loggedIn = true) {
  const prefs = new FakePreferences({ jwt: "token-maria", email: "39053344705" });
  // The component makes its own AppSharedPreferences with no argument, so the fake has to be the
  // platform's before the frame is drawn; otherwise changeElsewhere would not reach its listener.
  setPlatformForTests({ preferences: prefs });
  const user = new AppUserData(new UserData({ displayName: "Maria", jwt: "token-maria" }), "token-maria");
  const appBloc = new AppBloc(loggedIn ? user : undefined, new AppSharedPreferences(prefs));
  renderFrame({
    initialRoute: "/",
    screens: {
      "/": () => (
        <>
          <p>cards of Maria</p>
          <SessionFollowsOtherTabs />
        </>
      ),
    },
    holders: [provide(AppBloc, () => appBloc)],
    isLogged: () => appBloc.state.hasUser,
  });
  return { prefs, appBloc };
}

describe("SessionFollowsOtherTabs", () => {
  it.each([
    ["removes the token (its Sair)", undefined],
    ["stores another holder's token", "token-jose"],
  ])(
    "opens the login and drops the user when another tab %s, leaving the keys as they are",
    async (_, token) => {
      const { prefs, appBloc } = openTab();
      act(() => prefs.changeElsewhere("jwt", token));
      // Only "/" is given a screen here, so the login shows up as this text.
      expect(await screen.findByText("route /login")).toBeInTheDocument();
      expect(screen.queryByText("cards of Maria")).not.toBeInTheDocument();
      expect(appBloc.state.hasUser).toBe(false);
      // The other tab's keys: a new holder's token must not be erased by this tab.
      expect(prefs.values.get("jwt")).toBe(token);
      expect(prefs.values.get("email")).toBe("39053344705");
    },
  );

  // Each case meets one half of the listener's early return: a token equal to the user's, then a
  // removed token when there is no user to drop.
  it.each([
    ["the same token is written again", true, "token-maria"],
    ["this tab has no user", false, undefined],
  ])("does nothing when %s", async (_, loggedIn, token) => {
    const { prefs, appBloc } = openTab(loggedIn);
    act(() => prefs.changeElsewhere("jwt", token));
    // Nothing is expected to happen, so there is no change to wait for; the 20 ms give an unwanted
    // navigation time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText("cards of Maria")).toBeInTheDocument();
    expect(appBloc.state.hasUser).toBe(loggedIn);
    await waitFor(() => expect(document.querySelectorAll("[data-route]")).toHaveLength(1));
  });
});
