/** The device's persistent, application-private key-value store of texts. */
export interface PreferencesStore {
  /** The stored text, or undefined when the key was never written. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` with the new text (undefined once removed) when another instance of the app
   * (another browser tab) writes or removes `key`; never for this instance's own writes. Returns a
   * function that stops it.
   */
  onChangedElsewhere(key: string, listener: (value: string | undefined) => void): () => void;
}
