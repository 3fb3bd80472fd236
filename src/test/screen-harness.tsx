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
import type { RecordingServer } from "./recording-server";

type Holders = Parameters<typeof BlocProvider>[0]["holders"];

/** Every API object made from now on talks to `server`; call it before making one by hand. */
export function pointApiAt(server: RecordingServer): void {
  const url = `${server.url}/api`;
  vi.spyOn(Env, "getEnv").mockImplementation((key) => ({ url, protocol: "http", appID: "app" })[key] ?? "");
}

export interface ScreenHarness {
  appBloc: AppBloc;
  cardBloc: CardBloc;
  prefs: FakePreferences;
}

interface HarnessProps {
  harness: ScreenHarness;
  initialRoute: string;
  screens: Record<string, () => ReactNode>;
  holders: Holders;
}

function Harness({ harness, initialRoute, screens, holders }: HarnessProps) {
  const [provided] = useState(() => [
    provide(AppBloc, () => harness.appBloc),
    provide(CardBloc, () => harness.cardBloc),
    ...holders,
  ]);
  return (
    <BlocProvider holders={provided}>
      <RouterApp
        initialRoute={initialRoute}
        resolve={(name) => screens[name]?.() ?? <p>route {name}</p>}
        isLogged={() => harness.appBloc.state.hasUser}
      />
      <ToastHost />
    </BlocProvider>
  );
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

  window.history.replaceState(null, "", "/");
  render(<Harness harness={harness} initialRoute={initialRoute} screens={screens} holders={holders} />);
  return harness;
}

/** The toast host is app-wide, so a toast of an earlier test may still be up: wait for ours. */
export const expectToast = (text: string) =>
  waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
