import type { PreferencesStore } from "./preferences-store";

/** An in-memory store; `failingKeys` makes writes and removals of those keys fail. */
export class FakePreferences implements PreferencesStore {
  readonly values: Map<string, string>;
  readonly failingKeys = new Set<string>();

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
}
