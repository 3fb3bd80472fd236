import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { BlocProvider, provide } from "../core/bloc";
import { CardBloc } from "../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../core/card-bloc/card-event";
import { RouterApp } from "../core/navigation/router-app";
import { showToast, ToastHost } from "../core/views/toast";
import { Env } from "../env";
import { setPlatformForTests } from "../platform";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import { AppTheme } from "../themes/app-theme";
import { type RecordedRequest, type RecordingHandler, startRecordingServer } from "./recording-server";

const TEST_START = "início do teste";

export interface CardScreenBackend {
  /** Every request of the current test, in order. */
  requests: () => RecordedRequest[];
  /** The form bodies sent to `path` (under /api/). */
  bodies: (path: string) => string[];
}

/**
 * For a test file of a screen that acts on the active card: a recording server answers the card
 * list with `cards()` and every other call with `handler`, and the app's HTTP settings point at it.
 */
export function cardScreenBackend(cards: () => unknown[], handler: RecordingHandler): CardScreenBackend {
  let requests: RecordedRequest[] = [];
  let close: (() => Promise<void>) | undefined;
  let restore: (() => void) | undefined;
  beforeEach(async () => {
    const server = await startRecordingServer((request) =>
      request.path === "/api/card/list" ? { body: JSON.stringify(cards()) } : handler(request),
    );
    requests = server.requests;
    close = server.close;
    const url = `${server.url}/api`;
    vi.spyOn(Env, "getEnv").mockImplementation((key) => ({ url, protocol: "http" })[key] ?? "");
    restore = setPlatformForTests({ preferences: new FakePreferences({ jwt: "token" }) });
    // The toast of the moment is app-wide: start each test from one no screen shows.
    showToast(TEST_START);
  });
  afterEach(async () => {
    restore?.();
    vi.restoreAllMocks();
    await close?.();
  });
  return {
    requests: () => requests,
    bodies: (path) => requests.filter((r) => r.path === `/api/${path}`).map((r) => r.body),
  };
}

function Harness({ cardBloc, route, screen }: { cardBloc: CardBloc; route: string; screen: ReactNode }) {
  const [holders] = useState(() => [provide(CardBloc, () => cardBloc)]);
  return (
    <ThemeProvider theme={AppTheme}>
      <BlocProvider holders={holders}>
        <RouterApp
          initialRoute={route}
          isLogged={() => true}
          resolve={(name) => (name === route ? screen : <p>route {name}</p>)}
        />
        <ToastHost />
      </BlocProvider>
    </ThemeProvider>
  );
}

/** Opens `route` as the only page over a loading card list; every other route is a marker text. */
export function renderCardScreen(route: string, screen: ReactNode): CardBloc {
  const cardBloc = new CardBloc();
  render(<Harness cardBloc={cardBloc} route={route} screen={screen} />);
  act(() => cardBloc.add(new SearchCardsByTokenEvent("token")));
  return cardBloc;
}
