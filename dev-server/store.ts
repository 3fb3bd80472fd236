/*
 * Holds the development server's whole state in memory: holders and cards from the seed, plus the
 * sessions, recovery codes, login attempts and sent e-mails that build up while it runs. Seeding
 * turns the plain passwords into digests before a store exists, and lookups then hand out the
 * stored objects themselves, so a route changes the data by assigning to what it found. Nothing is
 * written to disk; a new store starts again from the seed.
 */
import { AttemptLimits } from "./attempt-limits";
import { digestSecret, validadorOf } from "./crypto";
import { type Card, createSeedData, type Holder } from "./seed";

export type StoredHolder = Omit<Holder, "password" | "paymentPassword"> & {
  /** scrypt digest of the validador (md5+sha1 hex of the password). */
  passwordDigest: string | null;
  /**
   * Null when the seed gives the holder no payment password.
   */
  paymentPasswordDigest: string | null;
};

export type StoredCard = Omit<Card, "cardPassword"> & { cardPasswordDigest: string };

export interface Session {
  holderId: number;
  expiresAt: number;
}

export interface RecoveryCode {
  /** sha256 of the six digits; the code itself is only in the e-mail. */
  digest: string;
  expiresAt: number;
}

export interface Email {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

// The seed passwords never change within a process; digesting them once keeps a reset fast.
const seedDigests = new Map<string, Promise<string>>();
/**
 * Keeps the promise and not its result, so calls that overlap share one computation. On a hit the
 * secret is ignored, so a key must stand for a single secret; the prefixes keep login:7 and
 * payment:7 apart.
 */
function seedDigest(key: string, secret: string): Promise<string> {
  let digest = seedDigests.get(key);
  if (!digest) {
    digest = digestSecret(secret);
    seedDigests.set(key, digest);
  }
  return digest;
}

export class Store {
  readonly sessions = new Map<string, Session>();
  readonly recoveryCodes = new Map<number, RecoveryCode>();
  readonly attempts = new AttemptLimits();
  readonly outbox: Email[] = [];
  /**
   * Both counters belong to the instance, so a new store counts from these values again.
   */
  private nextProtocol = 2025000100;
  private nextCopyId = 900;

  /**
   * Private because digesting is asynchronous and a constructor cannot wait; seeded is the way to
   * get a store.
   */
  private constructor(
    readonly holders: StoredHolder[],
    readonly cards: StoredCard[],
  ) {}

  static async seeded(now = Date.now()): Promise<Store> {
    const data = createSeedData(now);
    // Taking the passwords out by name leaves them out of the spread, so the stored holder carries
    // digests only.
    const holders = await Promise.all(
      data.holders.map(async ({ password, paymentPassword, ...holder }) => ({
        ...holder,
        passwordDigest: password ? await seedDigest(`login:${holder.id}`, validadorOf(password)) : null,
        paymentPasswordDigest: paymentPassword
          ? await seedDigest(`payment:${holder.id}`, paymentPassword)
          : null,
      })),
    );
    const cards = await Promise.all(
      data.cards.map(async ({ cardPassword, ...card }) => ({
        ...card,
        cardPasswordDigest: await seedDigest(`card:${card.cdCartao}`, cardPassword),
      })),
    );
    return new Store(holders, cards);
  }

  holderById(id: number): StoredHolder | undefined {
    return this.holders.find((h) => h.id === id);
  }

  holderByCpf(cpf: string): StoredHolder | undefined {
    return this.holders.find((h) => h.cpf === cpf);
  }

  /**
   * Goes from the number to the card and from its idPortador to the holder, so any of a holder's
   * cards leads to the same person; an unknown number gives undefined.
   */
  holderByCardNumber(numero: string): StoredHolder | undefined {
    const card = this.cards.find((c) => c.numero === numero);
    return card ? this.holderById(card.idPortador) : undefined;
  }

  cardsOf(holderId: number): StoredCard[] {
    return this.cards.filter((c) => c.idPortador === holderId);
  }

  /** Ends every session of the holder but the one named. */
  endOtherSessions(holderId: number, kept: string): void {
    // A Map allows deleting the entry being visited without skipping the others. With tokens A, B
    // and C of one holder and B kept, A and C go.
    for (const [token, session] of this.sessions)
      if (session.holderId === holderId && token !== kept) this.sessions.delete(token);
  }

  protocol(): number {
    // Returns the value before adding one: the first call gives 2025000100, the next 2025000101.
    return this.nextProtocol++;
  }

  copyId(): number {
    return this.nextCopyId++;
  }
}
