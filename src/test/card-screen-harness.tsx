import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach } from "vitest";
import { provide } from "../core/bloc";
import { CardBloc } from "../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../core/card-bloc/card-event";
import { showToast } from "../core/views/toast";
import { appServer } from "./app-server";
import type { RecordedRequest, RecordingHandler } from "./recording-server";
import { renderFrame } from "./screen-harness";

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

/** Opens `route` as the only page over a loading card list; every other route is a marker text. */
export function renderCardScreen(route: string, screen: ReactNode): CardBloc {
  const cardBloc = new CardBloc();
  renderFrame({
    initialRoute: route,
    screens: { [route]: () => screen },
    holders: [provide(CardBloc, () => cardBloc)],
  });
  act(() => cardBloc.add(new SearchCardsByTokenEvent("token")));
  return cardBloc;
}
