import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { useBloc } from "../bloc";
import { CardBloc } from "../card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../card-bloc/card-event";
import { RouteNames } from "../navigation/route-names";
import { useAppNavigator } from "../navigation/router-app";
import type { Result } from "../utils/http/result";
import { showToast } from "./toast";

const TOAST_SECONDS = 10;

export interface ChangeRequest {
  busy: boolean;
  /** Runs `request` unless one is already running. */
  send: (request: () => Promise<Result<string>>) => Promise<void>;
}

/**
 * A form's change request: one at a time. Its message is told in a toast; a success reloads the
 * cards and makes the home the only page, an error leaves the form as it was typed. A form that was
 * left meanwhile still gets the toast, and nothing else.
 */
export function useChangeRequest(): ChangeRequest {
  const cardBloc = useBloc(CardBloc);
  const navigator = useAppNavigator();
  const primary = useTheme().palette.primary.main;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (request: () => Promise<Result<string>>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const result = await request();
      const tell = (message: string) => showToast(message, { seconds: TOAST_SECONDS, background: primary });
      result.when(
        (message) => {
          tell(message);
          cardBloc.add(new SearchCardsByTokenEvent(""));
          if (mounted.current) navigator.go(RouteNames.home);
        },
        (message) => {
          running.current = false;
          if (mounted.current) setBusy(false);
          tell(message);
        },
      );
    },
    [cardBloc, navigator, primary],
  );

  return { busy, send };
}
