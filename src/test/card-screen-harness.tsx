import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { beforeEach } from "vitest";
import { BlocProvider, provide } from "../core/bloc";
import { CardBloc } from "../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../core/card-bloc/card-event";
import { RouterApp } from "../core/navigation/router-app";
import { showToast, ToastHost } from "../core/views/toast";
import { AppTheme } from "../themes/app-theme";
import { appServer } from "./app-server";
import type { RecordedRequest, RecordingHandler } from "./recording-server";

const TEST_START = "início do teste";

export interface CardScreenBackend {
  /** Every request of the current test, in order. */
  requests: () => RecordedRequest[];
  /** The form bodies sent to `path` (under /api/). */
  bodies: (path: string) => string[];
}

/**
 * For a test file of a screen that acts on the active card: the app's server answers the card list
 * with `cards()` and every other call with `handler`.
 */
export function cardScreenBackend(cards: () => unknown[], handler: RecordingHandler): CardScreenBackend {
  const backend = appServer();
  beforeEach(() => {
    backend.handler = (request) =>
      request.path === "/api/card/list" ? { body: JSON.stringify(cards()) } : handler(request);
    // The toast of the moment is app-wide: start each test from one no screen shows.
    showToast(TEST_START);
  });
  return {
    requests: () => backend.server.requests,
    bodies: (path) => backend.requestsTo(`/api/${path}`).map((r) => r.body),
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
