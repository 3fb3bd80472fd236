import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./preferences-store";

/** On the web the plugin keeps each key in localStorage under this prefix (its default group). */
export const WEB_STORAGE_PREFIX = "CapacitorStorage.";

/** Native shared preferences on a phone, localStorage on the web. */
export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  // A phone runs one instance: only the web has other tabs, which the browser tells of.
  onChangedElsewhere(key: string, listener: (value: string | undefined) => void): () => void {
    if (typeof window === "undefined") return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A null key: the whole store was cleared.
      if (event.key === null) listener(undefined);
      else if (event.key === WEB_STORAGE_PREFIX + key) listener(event.newValue ?? undefined);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
}
