// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserCards } from "../src/core/card-bloc/user-cards";
import { LoginFail } from "../src/core/model/login-fail";
import { UserData } from "../src/core/model/user-data";
import { decodeJson } from "../src/core/utils/http/json";
import { expectObject } from "../src/core/utils/http/readers";
import { ExecutePortadorLogin } from "../src/features/auth/api/execute-portador-login";
import { validadorOf } from "./crypto";
import { demoLogins } from "./seed";
import { SESSION_FORM_CALLS, startTestBackend, type TestBackend } from "./test-backend";

/**
 * Runs login, session expiry, the appid check and first registration against a backend started for
 * each test and closed after it. Some steps go through the client's own request and decoding
 * classes, others through raw posts, so both the wire reply and the client's reading of it are
 * covered. The backend takes its time from `clock`, which a test moves forward to age a session. A
 * token obtained by logging in is then spent on a card list call to show whether the session is
 * live.
 */
let backend: TestBackend;
let clock = Date.now();

beforeEach(async () => {
  // Set again for each test, because the expiry test leaves it 61 seconds ahead.
  clock = Date.now();
  // The arrow reads `clock` at each call, so a later change reaches the running server; passing
  // the number itself would freeze its time.
  backend = await startTestBackend({ now: () => clock, tokenTtlSeconds: 60 });
});
afterEach(() => backend.close());

const main = demoLogins.main;

describe("login", () => {
  it.each([
    ["CPF", main.cpf],
    ["card number", main.cardNumber],
  ])("by %s gives a token and the profile the client stores", async (_kind, identifier) => {
    // Kept in a variable because the stored token is read back below from this same object's
    // prefs.
    const deps = backend.clientDeps();
    const result = await new ExecutePortadorLogin(deps).executePortadorLogin(identifier, main.password);
    // The error branch throws the server's message, so a refused login fails with its reason and
    // `value` has only the success type.
    const value = result.when(
      (v) => v,
      (message) => {
        throw new Error(message);
      },
    );
    expect(value.userData.displayName).toBe(main.name);
    expect(value.userData.cpf).toBe(main.cpf);
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(value.jwt).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await deps.prefs.getJWT()).toBe(value.jwt);
    // the token works for the next call
    const cards = await new UserCards(backend.clientDeps(value.jwt)).byUserToken(value.jwt);
    expect(cards.length).toBeGreaterThan(1);
  });

  it.each([
    ["a wrong password", main.cpf, "errada123"],
    ["an unknown CPF", "52998224700", main.password],
    ["a holder who never registered", demoLogins.firstAccess.cpf, "qualquer1"],
  ])("refuses %s with a message, not 401", async (_case, identifier, password) => {
    const result = await new ExecutePortadorLogin(backend.clientDeps()).executePortadorLogin(
      identifier,
      password,
    );
    // All three causes share one text, so the reply does not tell which part was wrong. It has to
    // arrive as an error result: the card list client turns a 401 into a thrown EXPIRED_SESSION.
    expect(
      result.when(
        () => "success",
        (message) => message,
      ),
    ).toBe("CPF, cartão ou senha inválidos.");
  });

  it("gives two logins different tokens", async () => {
    const a = await backend.login(main.cpf, main.password);
    const b = await backend.login(main.cpf, main.password);
    expect(a).not.toBe(b);
  });
});

describe("session", () => {
  it("answers 401 once the token has expired", async () => {
    const token = await backend.login(main.cpf, main.password);
    expect((await backend.post("card/list", { token: "" }, token)).statusCode).toBe(200);
    // The lifetime is 60 seconds and a session needs `expiresAt` later than now, so 61 seconds is
    // past it.
    clock += 61_000;
    // This refusal also deletes the token on the server, so the client call below meets an unknown
    // token rather than an expired one; both give 401.
    expect((await backend.post("card/list", { token: "" }, token)).statusCode).toBe(401);
    await expect(new UserCards(backend.clientDeps(token)).byUserToken("")).rejects.toThrow("EXPIRED_SESSION");
  });

  const GETS = [
    "user/password_recovery",
    "maps/categories",
    "maps/places?location=-23.5,-46.6",
    "ibge/states",
    "ibge/cities/35",
  ];

  // Builds one [method, path] row per call, so a route that loses its session check fails under
  // its own name.
  it.each([...SESSION_FORM_CALLS.map((path) => ["POST", path]), ...GETS.map((path) => ["GET", path])])(
    "%s %s answers 401 without a valid token",
    async (method, path) => {
      for (const token of [undefined, "not-a-token-we-issued"]) {
        const reply =
          method === "POST"
            ? await backend.post(path, { cdCartao: "1" }, token)
            : await backend.get(path, token);
        expect(reply.statusCode).toBe(401);
      }
    },
  );

  it("refuses a wrong or missing appid even with a valid token", async () => {
    const token = await backend.login(main.cpf, main.password);
    // A wrong value and an absent header take the two halves of the condition in appIdHook. The
    // token is valid, so the 403 can only come from the appid.
    for (const appid of ["0000", undefined]) {
      const reply = await backend.app.inject({
        method: "POST",
        url: "/api/card/list",
        headers: { authorization: `Bearer ${token}`, ...(appid ? { appid } : {}) },
      });
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: false, message: "Aplicativo não autorizado." });
    }
    const login = await backend.app.inject({
      method: "POST",
      url: "/api/login",
      headers: { appid: "0000", "content-type": "application/x-www-form-urlencoded" },
      payload: `cpf=${main.cpf}&validador=${validadorOf(main.password)}`,
    });
    expect(login.statusCode).toBe(403);
  });
});

describe("first access (user/valide)", () => {
  const who = demoLogins.firstAccess;
  // A complete, acceptable form; a case overrides one field, so that field alone explains the
  // refusal.
  const fields = (over: Record<string, string> = {}) => ({
    password: "novaSenha1",
    dob: who.birthDate,
    cpf: who.cpf,
    name: who.name,
    ...over,
  });

  it("registers the holder, answers the profile with customToken, and the new password logs in", async () => {
    // Differs from the record in letter case and spacing. The match tolerates both, and the
    // profile below carries the recorded spelling, not the typed one.
    const reply = await backend.post("user/valide", fields({ name: "beatriz lima  OLIVEIRA" }));
    expect(reply.statusCode).toBe(200);
    const map = expectObject(decodeJson(reply.body), "reply");
    expect(typeof map.customToken).toBe("string");
    const user = UserData.fromMap(map);
    expect(user.displayName).toBe(who.name);
    expect(user.cpf).toBe(who.cpf);
    // the "jwt" is a real session
    expect((await backend.post("card/list", {}, user.jwt)).statusCode).toBe(200);
    expect(await backend.login(who.cpf, "novaSenha1")).toBeTruthy();
    // a second time it is already registered
    const again = LoginFail.fromJsonMap(
      expectObject(decodeJson((await backend.post("user/valide", fields())).body), "r"),
    );
    expect(again.message).toBe("Este CPF já possui cadastro. Entre com sua senha.");
  });

  it.each([
    ["a wrong birth date", { dob: "1995-03-06" }, "Os dados informados não conferem com o nosso cadastro."],
    ["a wrong name", { name: "Beatriz Souza" }, "Os dados informados não conferem com o nosso cadastro."],
    ["an invalid CPF", { cpf: "12345678900" }, "CPF inválido."],
    [
      "a weak password",
      { password: "123456" },
      "A senha deve ter no mínimo 6 caracteres, com letras e números.",
    ],
    ["a registered holder", { cpf: main.cpf }, "Este CPF já possui cadastro. Entre com sua senha."],
  ])("refuses %s with message and code", async (_case, over, message) => {
    const reply = await backend.post("user/valide", fields(over));
    const body = expectObject(decodeJson(reply.body), "reply");
    expect(body.customToken).toBeUndefined();
    expect(LoginFail.fromJsonMap(body).message).toBe(message);
    // Nothing may have been registered by the refused call: the first-access CPF still cannot log
    // in. Posted raw because the status itself is wanted, whichever field the case had overridden.
    expect(
      await backend
        .post("login", { cpf: who.cpf, validador: validadorOf("novaSenha1") })
        .then((r) => r.statusCode),
    ).toBe(400);
  });
});
