import type { Result } from "../core/utils/http/result";

export type Outcome<T> = { success: T } | { error: string };

/** A Result as plain data, for toEqual. */
export function outcomeOf<T>(result: Result<T>): Outcome<T> {
  return result.when<Outcome<T>>(
    (value) => ({ success: value }),
    (message) => ({ error: message }),
  );
}
