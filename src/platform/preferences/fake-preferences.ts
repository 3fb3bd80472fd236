import type { PreferencesStore } from "./preferences-store";

/**
 * An in-memory store; `failingKeys` makes writes and removals of those keys fail, `changeElsewhere`
 * acts as another tab.
 */
export class FakePreferences implements PreferencesStore {
  readonly values: Map<string, string>;
  readonly failingKeys = new Set<string>();
  readonly #listeners = new Set<{ key: string; listener: (value: string | undefined) => void }>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failingKeys.has(key)) throw new Error(`cannot write ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failingKeys.has(key)) throw new Error(`cannot remove ${key}`);
    this.values.delete(key);
  }

  onChangedElsewhere(key: string, listener: (value: string | undefined) => void): () => void {
    const entry = { key, listener };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** Writes (or, with undefined, removes) `key` as another tab of the app would. */
  changeElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const entry of [...this.#listeners]) if (entry.key === key) entry.listener(value);
  }
}
