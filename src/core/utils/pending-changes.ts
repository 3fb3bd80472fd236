/**
 * The changes on their way, by what they change ("transfer:<card>"), app-wide: a form left while
 * its change was sending, and opened again, waits for that change instead of sending a second one.
 */
class PendingChanges {
  readonly #counts = new Map<string, number>();
  readonly #listeners = new Set<() => void>();

  has(change: string): boolean {
    return this.#counts.has(change);
  }

  /** Marks `change` as on its way; the function returned marks it settled (once). */
  begin(change: string): () => void {
    this.#set(change, (this.#counts.get(change) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#set(change, (this.#counts.get(change) ?? 1) - 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(change: string, count: number): void {
    if (count > 0) this.#counts.set(change, count);
    else this.#counts.delete(change);
    for (const listener of this.#listeners) listener();
  }
}

export const pendingChanges = new PendingChanges();
