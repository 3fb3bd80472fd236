import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { describeFailure, Result } from "../utils/http/result";

/** How a sent form came out. Each kind has its own handler in `OutcomeHandlers`. */
type FormOutcome<T> = { kind: "success"; value: T } | { kind: "refusal"; message: string };

/** What a form does with each kind of outcome; a kind without a handler does nothing. */
export interface OutcomeHandlers<T> {
  success?: (value: T) => void;
  refusal?: (message: string) => void;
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
  /** A request of this form is on its way. */
  busy: boolean;
  /** Submits unless a request of this form is on its way: then nothing runs, not even the checks. */
  send<T>(submit: FormSubmission<T>, replies: FormReplies<T>): void;
}

export interface FormRequestOptions {
  /**
   * False for a form whose progress is drawn from elsewhere (the login: the session's running state,
   * published once its request has left). Then `busy` stays false, and nothing is drawn again before
   * the request goes.
   */
  progress?: boolean;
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
    return (await reply).when<FormOutcome<T>>(
      (value) => ({ kind: "success", value }),
      (message) => ({ kind: "refusal", message }),
    );
  } catch (error) {
    return { kind: "refusal", message: describeFailure(error) };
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
  }
}

/**
 * The one way a form sends: one request at a time, the progress while it runs, and its outcome handed
 * to the form (a request that throws is a refusal with the failure's text). A form that is gone when
 * the reply comes gets only its `always` replies.
 */
export function useFormRequest({ progress = true }: FormRequestOptions = {}): FormRequest {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const shown = useRef(false);

  // A layout effect: its cleanup runs as the form leaves the screen, not some time after.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(
    <T>(submit: FormSubmission<T>, replies: FormReplies<T>) => {
      if (inFlight.current) return;
      const reply = submit();
      if (!reply) return;
      // Set before any await: a second tap while this one runs sends nothing.
      inFlight.current = true;
      if (progress) setBusy(true);
      void settle(reply).then((outcome) => {
        inFlight.current = false;
        if (progress && shown.current) setBusy(false);
        hand(replies.always, outcome);
        if (shown.current) hand(replies.whileShown, outcome);
      });
    },
    [progress],
  );

  return { busy, send };
}
