import { deepEquals } from "../../bloc/equality";
import { UnconfirmedChangeError } from "./app-http";

/** The outcome of an API operation: a value, or a message meant for the user. */
export abstract class Result<T> {
  static success<T>(value: T): Result<T> {
    return new Success(value);
  }

  static error<T = never>(message: string): Result<T> {
    return new ErrorResult<T>(message);
  }

  /**
   * A request that failed with `failure`: an error with its text, uncertain when it was a change
   * whose reply never came.
   */
  static failure<T = never>(failure: unknown): Result<T> {
    const message = describeFailure(failure);
    return failure instanceof UnconfirmedChangeError
      ? new UncertainResult<T>(message)
      : new ErrorResult<T>(message);
  }

  abstract when<R>(onSuccess: (value: T) => R, onError: (message: string) => R): R;

  abstract props(): readonly unknown[];

  equals(other: Result<T>): boolean {
    return deepEquals(this, other);
  }
}

export class Success<T> extends Result<T> {
  constructor(readonly value: T) {
    super();
  }

  when<R>(onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }

  props(): readonly unknown[] {
    return [this.value];
  }
}

export class ErrorResult<T> extends Result<T> {
  constructor(readonly message: string) {
    super();
  }

  when<R>(_onSuccess: (value: T) => R, onError: (message: string) => R): R {
    return onError(this.message);
  }

  props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A change that may or may not have been applied: an error to whoever reads only success and error,
 * and told apart by the forms, which then say so and load the balance again.
 */
export class UncertainResult<T> extends ErrorResult<T> {}

/** The text form of a failure, as shown in toasts and looked through for the failure codes. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
