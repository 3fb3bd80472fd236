/** The native shell's back button and the links it opens in the app; nothing happens on the web. */
export interface AppEvents {
  /** Returns a function that removes the listener. */
  onBackButton(listener: () => void): () => void;
  onAppUrlOpen(listener: (url: string) => void): () => void;
  exitApp(): void;
}

/**
 * In a development build on the web (npm start, the journeys), the page event that presses the
 * phone's back button: the platform then takes its in-memory back button instead of the shell's.
 */
export const PHONE_BACK_EVENT = "fenmora:phone-back";
