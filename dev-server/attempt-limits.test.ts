// @vitest-environment node
import type { LightMyRequestResponse } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExecutePortadorLogin } from "../src/features/auth/api/execute-portador-login";
import { validadorOf } from "./crypto";
import { demoLogins, seedIds } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";

const MINUTE = 60_000;
const main = demoLogins.main;
/**
 * The expected lock message, with the singular for one minute: locked(15) ends in "15 minutos",
 * locked(1) in "1 minuto".
 */
const locked = (minutes: number) =>
  `Muitas tentativas incorretas. Por segurança, tente novamente em ${minutes} ${minutes === 1 ? "minuto" : "minutos"}.`;

let backend: TestBackend;
let clock: number;
let token: string;

beforeEach(async () => {
  clock = Date.now();
  // The server reads the variable on each call, so a test moves time forward by adding to clock,
  // without waiting or fake timers.
  backend = await startTestBackend({ now: () => clock });
  // This session is opened before any wrong try, so calls that need a token can go on while a
  // secret is locked.
  token = await backend.login(main.cpf, main.password);
});
afterEach(() => backend.close());

interface Secret {
  /** Whatever a try needs first (an e-mailed code). */
  prepare?: () => Promise<void>;
  /** One try, with a wrong secret or the right one. */
  attempt: (right: boolean) => Promise<LightMyRequestResponse>;
  /** The refusal of a wrong try before the limit. */
  refusal: string;
}

/**
 * backend is read when the function runs, which is why SECRETS can be built at module level before
 * beforeEach has started anything.
 */
const login = (password: string, identifier = main.cpf) =>
  backend.post("login", { cpf: identifier, validador: validadorOf(password) });

/** The code of the latest recovery e-mail. */
let code = "";
/**
 * Also called while the secret is locked, so its 200 shows that asking for a code stays possible
 * then.
 */
const requestCode = async () => {
  expect((await backend.get("user/password_recovery", token)).statusCode).toBe(200);
  code = /(\d{3}-\d{3})/.exec(backend.emails.at(-1)?.text ?? "")?.[1] ?? "";
};

const SECRETS: Record<string, Secret> = {
  login: {
    attempt: (right) => login(right ? main.password : "errada123"),
    refusal: "CPF, cartão ou senha inválidos.",
  },
  "the card password's old password": {
    // The new password equals the current one, so a right try succeeds without changing anything
    // and can be repeated.
    attempt: (right) =>
      backend.post(
        "changepassword",
        {
          old_password: right ? main.cardPassword : "0000",
          new_password: main.cardPassword,
          cdCartao: seedIds.main.activeCard,
          externoMsk: "5090 **** **** 1234",
        },
        token,
      ),
    refusal: "Senha atual incorreta.",
  },
  "the activation's printed data": {
    // The later spread wins: a wrong try sends the right printed data with just the cvv replaced.
    attempt: (right) =>
      backend.post(
        "card/validate",
        {
          ...seedIds.activation,
          ...(right ? {} : { cvv: "000" }),
          cdCartao: seedIds.main.awaitingActivationCard,
        },
        token,
      ),
    refusal: "Os dados informados não conferem com os do cartão.",
  },
  "the payment password's recovery code": {
    prepare: requestCode,
    attempt: async (right) => {
      // A right try brings a code of its own: a new code must not lift a lock.
      if (right) await requestCode();
      // Picks a code that surely differs from the e-mailed one, even if that happens to be
      // "000-000". The birthday is always right, so the refusal can only concern the code.
      const wrong = code === "000-000" ? "000-001" : "000-000";
      return backend.post(
        "user/password_recovery",
        { birthday: "17/04/1988", code: right ? code : wrong, new_password: "135790" },
        token,
      );
    },
    refusal: "Código de verificação inválido.",
  },
};

const messageOf = (reply: LightMyRequestResponse) => (reply.json() as { message?: string }).message;

describe("attempt limits", () => {
  it.each(Object.entries(SECRETS))(
    "%s: four wrong tries are refused as usual, the fifth locks it for 15 minutes, even for the right one",
    async (_name, secret) => {
      await secret.prepare?.();
      for (let i = 0; i < 4; i++) {
        const reply = await secret.attempt(false);
        expect(messageOf(reply)).toBe(secret.refusal);
        expect(reply.statusCode).not.toBe(429);
      }
      const fifth = await secret.attempt(false);
      // The try that reaches the limit already gets the lock's answer. Retry-After is in seconds:
      // 15 × 60 = 900.
      expect([fifth.statusCode, messageOf(fifth), fifth.headers["retry-after"]]).toEqual([
        429,
        locked(15),
        "900",
      ]);
      expect(messageOf(await secret.attempt(true))).toBe(locked(15));
      // 870 of the 900 seconds have passed. The 30 seconds left are rounded up, so the message
      // says one minute and not zero.
      clock += 14 * MINUTE + 30_000;
      expect(messageOf(await secret.attempt(true))).toBe(locked(1));

      // Now exactly 15 minutes after the fifth try. That the right secret works shows both the end
      // of the lock and that the two tries made during it did not prolong it.
      clock += 30_000;
      const after = await secret.attempt(true);
      expect(after.statusCode).toBe(200);
    },
  );

  // The other two secrets are spent by a right try (the card is active, the code used).
  it.each(["login", "the card password's old password"])(
    "%s: a right try wipes the wrong ones before it",
    async (name) => {
      const secret = SECRETS[name] as Secret;
      // Eight wrong tries in all, four on each side of a right one. Without the reset, the first
      // one after it would be the fifth and get the lock message.
      for (let i = 0; i < 4; i++) await secret.attempt(false);
      expect((await secret.attempt(true)).statusCode).toBe(200);
      for (let i = 0; i < 4; i++) expect(messageOf(await secret.attempt(false))).toBe(secret.refusal);
    },
  );

  it("counts tries sent together before any is checked", async () => {
    // All ten start before any answer is back. If tries were counted only after the slow
    // comparison, more than four could get a 400; here the fifth and the five after it get 429.
    // Sorting makes the order of arrival irrelevant.
    const replies = await Promise.all(Array.from({ length: 10 }, () => login("errada123")));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([
      400,
      400,
      400,
      400,
      ...Array(6).fill(429),
    ]);
    expect((await login(main.password)).statusCode).toBe(429);
  });

  it("counts a holder's CPF and card numbers as one, locks no one else, and the app shows the message", async () => {
    // Three tries by CPF and two by card number make five. Counted separately, neither would reach
    // the limit.
    for (let i = 0; i < 3; i++) await login("errada123");
    for (let i = 0; i < 2; i++) await login("errada123", main.cardNumber);
    // Goes through the app's own login code instead of a raw request, so it also checks that the
    // lock message reaches the failure branch unchanged.
    const result = await new ExecutePortadorLogin(backend.clientDeps()).executePortadorLogin(
      main.cpf,
      main.password,
    );
    expect(
      result.when(
        () => "logged in",
        (message) => message,
      ),
    ).toBe(locked(15));

    const other = demoLogins.singleCard;
    expect((await login(other.password, other.cpf)).statusCode).toBe(200);
    // The locked holder's session from before goes on: the lock guards the secret, not the account.
    expect((await backend.post("card/list", {}, token)).statusCode).toBe(200);
  });
});
