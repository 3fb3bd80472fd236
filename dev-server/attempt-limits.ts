// Guesses at a secret (a password, a printed card code, an e-mailed code): five wrong tries, then
// the secret is locked for 15 minutes. One mechanism for every secret the API checks.

export const MAX_WRONG_TRIES = 5;
export const LOCK_MS = 15 * 60 * 1000;

interface Tries {
  wrong: number;
  lockedUntil: number;
}

/** What a locked secret answers: the Portuguese sentence the app shows, and the wait. */
export interface Lock {
  message: string;
  seconds: number;
}

/** A wrong try carries the lock when it was the last one allowed, or the secret was locked already. */
export type TryOutcome = { right: true } | { right: false; lock?: Lock };

function lockOf(lockedUntil: number, now: number): Lock {
  const seconds = Math.ceil((lockedUntil - now) / 1000);
  const minutes = Math.ceil(seconds / 60);
  return {
    seconds,
    message: `Muitas tentativas incorretas. Por segurança, tente novamente em ${minutes} ${minutes === 1 ? "minuto" : "minutos"}.`,
  };
}

/** The wrong tries at each secret, by a key naming it ("login:1001", "activation:4820001004"). */
export class AttemptLimits {
  readonly #tries = new Map<string, Tries>();

  /**
   * Runs `check` as one try at `key`, unless the key is locked. The try counts as wrong before the
   * check is made, so tries sent together cannot all pass the limit while the first is being checked;
   * a right one wipes the count.
   */
  async attempt(key: string, now: number, check: () => boolean | Promise<boolean>): Promise<TryOutcome> {
    const held = this.#tries.get(key);
    if (held && held.lockedUntil > now) return { right: false, lock: lockOf(held.lockedUntil, now) };
    // None yet, or a lock that has run out: a fresh count.
    const tries = held?.lockedUntil === 0 ? held : { wrong: 0, lockedUntil: 0 };
    this.#tries.set(key, tries);
    tries.wrong++;
    const last = tries.wrong >= MAX_WRONG_TRIES;
    if (last) tries.lockedUntil = now + LOCK_MS;
    if (await check()) {
      this.#tries.delete(key);
      return { right: true };
    }
    return last ? { right: false, lock: lockOf(tries.lockedUntil, now) } : { right: false };
  }
}
