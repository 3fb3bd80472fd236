/** The device's persistent, application-private key-value store of texts. */
export interface PreferencesStore {
  /** The stored text, or undefined when the key was never written. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
