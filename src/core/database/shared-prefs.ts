import { platform } from "../../platform";
import type { PreferencesStore } from "../../platform/preferences/preferences-store";
import { parseDateTime } from "../utils/http/date-time";

/** The session token's key; index.html's first script reads it too. */
export const JWT_KEY = "jwt";
/** The key of the moment the token was stored, in `formatLocalDateTime`'s form. */
export const JWT_TIME_KEY = "jwt_time";
const NAME = "name";
const EMAIL = "email";
const PASSWORD = "password";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * Local time as ISO 8601 without a zone: milliseconds always, microseconds only when not zero.
 * A JavaScript clock has no microseconds, so ours are always written in the short form.
 */
export function formatLocalDateTime(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}

/** The only on-device storage of the client: the session token and its time, the name, per-card flags. */
export class AppSharedPreferences {
  readonly #store: Promise<PreferencesStore>;
  readonly #storeNow: PreferencesStore;
  readonly #now: () => Date;

  constructor(store?: PreferencesStore, now: () => Date = () => new Date()) {
    this.#storeNow = store ?? platform.preferences;
    this.#store = Promise.resolve(this.#storeNow);
    this.#now = now;
  }

  async #write(key: string, value: string): Promise<boolean> {
    try {
      await (await this.#store).set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async #remove(key: string): Promise<boolean> {
    try {
      await (await this.#store).remove(key);
      return true;
    } catch {
      return false;
    }
  }

  async #read(key: string): Promise<string | undefined> {
    return (await this.#store).get(key);
  }

  /** Stores the token, then the moment it was stored. */
  async saveJWT(token: string): Promise<boolean> {
    if (!(await this.#write(JWT_KEY, token))) return false;
    return this.#write(JWT_TIME_KEY, formatLocalDateTime(this.#now()));
  }

  getJWT(): Promise<string | undefined> {
    return this.#read(JWT_KEY);
  }

  /** Fails with a format error when the stored text is not a date-time (altered from outside). */
  async getJWTTime(): Promise<Date | undefined> {
    const text = await this.#read(JWT_TIME_KEY);
    if (text === undefined) return undefined;
    const date = parseDateTime(text);
    if (!date) throw new RangeError(`Invalid date format: ${JSON.stringify(text)}`);
    return date;
  }

  cleanJWT(): Promise<boolean> {
    return this.#remove(JWT_KEY);
  }

  /** Another tab of the app stored a token (its login) or removed it (its "Sair"). */
  onJWTChangedElsewhere(listener: (token: string | undefined) => void): () => void {
    return this.#storeNow.onChangedElsewhere(JWT_KEY, listener);
  }

  async setName(name: string): Promise<void> {
    await this.#write(NAME, name);
  }

  getName(): Promise<string | undefined> {
    return this.getStringValue(NAME);
  }

  getStringValue(key: string): Promise<string | undefined> {
    return this.#read(key);
  }

  saveStringValue(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  /** Holds the login identifier (CPF or card number) despite the key's name. */
  saveEmail(value: string): Promise<boolean> {
    return this.saveStringValue(EMAIL, value);
  }

  cleanEmail(): Promise<boolean> {
    return this.#remove(EMAIL);
  }

  /** Never written: only removed at logout, in case an older install left one. */
  cleanPassword(): Promise<boolean> {
    return this.#remove(PASSWORD);
  }

  saveBooleanValue(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value ? "true" : "false");
  }

  async getBooleanValue(key: string): Promise<boolean | undefined> {
    const text = await this.#read(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  }

  removeValue(key: string): Promise<boolean> {
    return this.#remove(key);
  }
}
