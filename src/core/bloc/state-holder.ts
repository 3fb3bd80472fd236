import { deepEquals } from "./equality";

export type Listener<S> = (state: S) => void;

/** The publishing core shared by Bloc and Cubit: a state published only when it differs. */
export abstract class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.#closed || deepEquals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      // One faulty listener must not keep the state from the others nor fail the publisher.
      try {
        listener(next);
      } catch (error) {
        console.error(`${this.constructor.name}: a listener failed`, error);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
