import { useCallback, useEffect, useRef, useState } from "react";

export const SEARCH_DELAY_MS = 500;

/** The search field's text and its one pending search. */
export interface DelayedSearch {
  readonly text: string;
  /** The field changed: the pending search is replaced by one with the new text. */
  change(text: string): void;
  /** Empties the field and searches the empty text after the same pause. */
  clear(): void;
}

/** At most one search per pause in typing; leaving the screen cancels the pending one. */
export function useDelayedSearch(run: (text: string) => void): DelayedSearch {
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const runRef = useRef(run);
  runRef.current = run;

  const schedule = useCallback((value: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      runRef.current(value);
    }, SEARCH_DELAY_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    text,
    change: (value) => {
      setText(value);
      schedule(value);
    },
    clear: () => {
      setText("");
      schedule("");
    },
  };
}
