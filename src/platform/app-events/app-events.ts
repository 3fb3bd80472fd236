/** The native shell's back button and the links it opens in the app; nothing happens on the web. */
export interface AppEvents {
  /** Returns a function that removes the listener. */
  onBackButton(listener: () => void): () => void;
  onAppUrlOpen(listener: (url: string) => void): () => void;
  exitApp(): void;
}
