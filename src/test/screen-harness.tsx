import { ThemeProvider } from "@mui/material/styles";
import { render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { expect, vi } from "vitest";
import { AppBloc } from "../core/app-bloc/app-bloc";
import { BlocProvider, provide } from "../core/bloc";
import { CardBloc } from "../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../core/card-bloc/card-event";
import { AppSharedPreferences } from "../core/database/shared-prefs";
import { AppUserData } from "../core/model/app-user-data";
import { UserData } from "../core/model/user-data";
import { RouterApp } from "../core/navigation/router-app";
import { ToastHost } from "../core/views/toast";
import { Env } from "../env";
import { setPlatformForTests } from "../platform";
import { FakePackageInfo } from "../platform/package-info/fake-package-info";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import { AppTheme } from "../themes/app-theme";
import type { RecordingServer } from "./recording-server";
import { settingsFrom } from "./settings";

export type Holders = Parameters<typeof BlocProvider>[0]["holders"];

/** Every API object made from now on talks to `server`; call it before making one by hand. */
export function pointApiAt(server: RecordingServer): void {
  const url = `${server.url}/api`;
  vi.spyOn(Env, "getEnv").mockImplementation(settingsFrom({ url, protocol: "http", appID: "app" }));
}

export interface FrameProps {
  initialRoute: string;
  /** The screens by route name; every other route shows the marker text "route <name>". */
  screens: Record<string, () => ReactNode>;
  holders: Holders;
  isLogged?: () => boolean;
}

function Frame({ initialRoute, screens, holders, isLogged = () => true }: FrameProps) {
  const [provided] = useState(() => holders);
  return (
    <ThemeProvider theme={AppTheme}>
      <BlocProvider holders={provided}>
        <RouterApp
          initialRoute={initialRoute}
          resolve={(name) => (Object.hasOwn(screens, name) ? screens[name]?.() : <p>route {name}</p>)}
          isLogged={isLogged}
        />
        <ToastHost />
      </BlocProvider>
    </ThemeProvider>
  );
}

/** Renders screens as the app frames them: the theme, `holders`, the real router and the toast host. */
export function renderFrame(props: FrameProps): void {
  // A fragment or history entry left by an earlier test would open a page of its own.
  window.history.replaceState(null, "", "/");
  render(<Frame {...props} />);
}

export interface ScreenHarness {
  appBloc: AppBloc;
  cardBloc: CardBloc;
  prefs: FakePreferences;
}

/**
 * Renders the real router from `initialRoute` with a logged-in user, the session and card holders
 * (plus `holders`), and the toast host; every request goes to `server`. Routes without a screen in
 * `screens` show "route <name>".
 */
export function renderScreens(
  server: RecordingServer,
  initialRoute: string,
  screens: Record<string, () => ReactNode>,
  holders: Holders = [],
): ScreenHarness {
  pointApiAt(server);
  const prefs = new FakePreferences({ jwt: "token-abc", name: "Maria" });
  setPlatformForTests({ preferences: prefs, packageInfo: new FakePackageInfo() });
  const user = new AppUserData(new UserData({ displayName: "Maria", jwt: "token-abc" }), "token-abc");
  const harness = {
    appBloc: new AppBloc(user, new AppSharedPreferences(prefs)),
    cardBloc: new CardBloc(),
    prefs,
  };
  harness.cardBloc.add(new SearchCardsByTokenEvent("token-abc"));
  renderFrame({
    initialRoute,
    screens,
    holders: [provide(AppBloc, () => harness.appBloc), provide(CardBloc, () => harness.cardBloc), ...holders],
    isLogged: () => harness.appBloc.state.hasUser,
  });
  return harness;
}

/** The toast host is app-wide, so a toast of an earlier test may still be up: wait for ours. */
export const expectToast = (text: string) =>
  waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
