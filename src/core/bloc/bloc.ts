import { StateHolder } from "./state-holder";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Emitter<S> = (next: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder. Each event type has one handler; `add` starts it at once, so
 * handlers run concurrently and interleave at their awaits.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers = new Map<EventClass<E>, Handler<E, S>>();

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.#handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.#handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    void this.addAndWait(event);
  }

  /** `add`, with a promise that settles once the handler is done; it never rejects (failures are reported). */
  addAndWait(event: E): Promise<void> {
    const handler = this.#handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const result = handler(event, (next) => this.emit(next));
    if (!(result instanceof Promise)) return Promise.resolve();
    return result.catch((error: unknown) => {
      console.error(`${this.constructor.name}: handler of ${event.constructor.name} failed`, error);
    });
  }
}
