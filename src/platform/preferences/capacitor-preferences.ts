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
}
