import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { UnconfirmedChangeError } from "../utils/http/app-http";
import { describeFailure, Result, UncertainResult } from "../utils/http/result";
import { pendingChanges } from "../utils/pending-changes";

/** How a sent form came out. Each kind has its own handler in `OutcomeHandlers`. */
type FormOutcome<T> =
  | { kind: "success"; value: T }
  | { kind: "refusal"; message: string }
  | { kind: "uncertain"; message: string };

/** What a form does with each kind of outcome; a kind without a handler does nothing. */
export interface OutcomeHandlers<T> {
  success?: (value: T) => void;
  refusal?: (message: string) => void;
  /** A change whose reply never came: it may have been applied. */
  uncertain?: (message: string) => void;
}

export interface FormReplies<T> {
  /** Run even when the form is gone by then: what the user is told, what the app loads again. */
  always?: OutcomeHandlers<T>;
  /** Run only while the form is still there: its own state, its navigation. */
  whileShown?: OutcomeHandlers<T>;
}

/** Starts the form's request, or returns nothing when the form holds something to correct. */
export type FormSubmission<T> = () => Promise<Result<T>> | undefined;

export interface FormRequest {
  /** A request of this form is on its way, or the same change sent from an earlier visit. */
  busy: boolean;
  /** The change is still on its way from an earlier visit of the form: the form says so. */
  earlier: boolean;
  /**
   * Submits unless a request of this form, or the same change, is on its way: then nothing runs,
   * not even the checks.
   */
  send<T>(submit: FormSubmission<T>, replies: FormReplies<T>): void;
}

export interface FormRequestOptions {
  /**
   * False for a form whose progress is drawn from elsewhere (the login: the session's running state,
   * published once its request has left). Then `busy` stays false, and nothing is drawn again before
   * the request goes.
   */
  progress?: boolean;
  /**
   * What the form changes, as "kind:card" ("transfer:1234"): while such a change is on its way,
   * from this form or one since left, no other is sent.
   */
  change?: string;
}

/**
 * The submission of a form whose state holder sends the request and publishes its outcome (the
 * holder's event handler, as `addAndWait` returns it): the form only waits for it to be done.
 */
export function toldByHolder(handled: Promise<void>): Promise<Result<void>> {
  return handled.then(() => Result.success(undefined));
}

async function settle<T>(reply: Promise<Result<T>>): Promise<FormOutcome<T>> {
  try {
    const result = await reply;
    return result.when<FormOutcome<T>>(
      (value) => ({ kind: "success", value }),
      (message) => ({ kind: result instanceof UncertainResult ? "uncertain" : "refusal", message }),
    );
  } catch (error) {
    const kind = error instanceof UnconfirmedChangeError ? "uncertain" : "refusal";
    return { kind, message: describeFailure(error) };
  }
}

function hand<T>(handlers: OutcomeHandlers<T> | undefined, outcome: FormOutcome<T>): void {
  switch (outcome.kind) {
    case "success":
      handlers?.success?.(outcome.value);
      break;
    case "refusal":
      handlers?.refusal?.(outcome.message);
      break;
    case "uncertain":
      handlers?.uncertain?.(outcome.message);
      break;
  }
}

/** Whether `change` is on its way, drawn again when that changes. */
function usePending(change: string | undefined): boolean {
  const now = () => change !== undefined && pendingChanges.has(change);
  // The same reading for the build's drawing of the login.
  return useSyncExternalStore((listener) => pendingChanges.subscribe(listener), now, now);
}

/**
 * The one way a form sends: one request at a time, the progress while it runs, and its outcome handed
 * to the form (a request that throws is a refusal with the failure's text; a change whose reply never
 * came is uncertain). A form that is gone when the reply comes gets only its `always` replies.
 */
export function useFormRequest({ progress = true, change }: FormRequestOptions = {}): FormRequest {
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const shown = useRef(false);
  const pending = usePending(change);
  // Drawn for the login only through the session; a change is drawn so that `earlier` holds.
  const drawn = progress || change !== undefined;

  // A layout effect: its cleanup runs as the form leaves the screen, not some time after.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(
    <T>(submit: FormSubmission<T>, replies: FormReplies<T>) => {
      if (inFlight.current || (change !== undefined && pendingChanges.has(change))) return;
      const reply = submit();
      if (!reply) return;
      // Set before any await: a second tap while this one runs sends nothing.
      inFlight.current = true;
      const settled = change === undefined ? undefined : pendingChanges.begin(change);
      if (drawn) setSending(true);
      void settle(reply).then((outcome) => {
        inFlight.current = false;
        settled?.();
        if (drawn && shown.current) setSending(false);
        hand(replies.always, outcome);
        if (shown.current) hand(replies.whileShown, outcome);
      });
    },
    [change, drawn],
  );

  const earlier = pending && !sending;
  return { busy: (progress && sending) || earlier, earlier, send };
}
