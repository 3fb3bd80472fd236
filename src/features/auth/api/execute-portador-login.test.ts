/*
 * Runs the login call against a local recording server, so both the request as sent and the
 * handling of each reply are checked over real HTTP. Each test sets the shared `reply` before it
 * calls, then looks at the result and at what reached the preference store. The replies fall into
 * three groups: a success, a refusal returned as an error result, and a failure that rejects the
 * promise.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import { FakePackageInfo } from "../../../platform/package-info/fake-package-info";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { ExecutePortadorLogin, MESSAGE_LOGIN_FAILED } from "./execute-portador-login";

let server: RecordingServer;
let reply: RecordedReply;
let store: FakePreferences;

/**
 * Called inside a test and not at load time, because the server's address and the fresh store
 * exist only once the hooks have run.
 */
function login(): ExecutePortadorLogin {
  const values: Record<string, string> = { url: `${server.url}/api`, protocol: "http", appID: "app" };
  return new ExecutePortadorLogin({
    getEnv: (key) => values[key] ?? "",
    prefs: new AppSharedPreferences(store),
    packageInfo: new FakePackageInfo(),
  });
}

const fieldsOf = (body: string) => new URLSearchParams(body);

beforeAll(async () => {
  // The callback reads `reply` at each request, so one server serves every test with whatever that
  // test assigned.
  server = await startRecordingServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  // One server lives through the whole file; without emptying its list, the first request read by
  // a test could belong to an earlier one.
  server.requests.length = 0;
  store = new FakePreferences();
});

describe("ExecutePortadorLogin", () => {
  it("posts the identifier as typed and the MD5+SHA-1 of the UTF-8 password", async () => {
    reply = { body: JSON.stringify({ message: "no" }) };
    await login().executePortadorLogin("12345678901", "Çafé€ 1");

    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/login");
    const fields = fieldsOf(request?.body ?? "");
    expect(fields.get("cpf")).toBe("12345678901");
    const validador = fields.get("validador") ?? "";
    // 32 hex digits of MD5 followed by 40 of SHA-1 make the 72.
    expect(validador).toMatch(/^[0-9a-f]{72}$/);
    // Computed with Node's own digests as an independent check. The accents and the euro sign take
    // several bytes in UTF-8, so another encoding would give other digests.
    const digest = (algorithm: string) => createHash(algorithm).update("Çafé€ 1", "utf8").digest("hex");
    expect(validador).toBe(digest("md5") + digest("sha1"));
  });

  it("returns the profile and stores token and name on success", async () => {
    // Written as raw text because the id is 2^53 + 1: as a JavaScript number it would round to
    // 9007199254740992 before it was ever sent. The bigint expected below shows that the reader
    // keeps the last digit.
    reply = {
      body: `{"token":"tok-1","portador":{"nome":"Ana Souza","id":9007199254740993,"cpf":"12345678901",
        "ddd2":null,"email":"ana@example.com","podeAlterarTelefone2":true}}`,
    };
    const result = await login().executePortadorLogin("12345678901", "senha");
    const value = result.when(
      (v) => v,
      () => undefined,
    );
    expect(value?.jwt).toBe("tok-1");
    expect(value?.userData.displayName).toBe("Ana Souza");
    expect(value?.userData.jwt).toBe("tok-1");
    expect(value?.userData.id).toBe(9007199254740993n);
    expect(value?.userData.email).toBe("ana@example.com");
    expect(value?.userData.ddd2 ?? undefined).toBeUndefined();
    expect(store.values.get("jwt")).toBe("tok-1");
    expect(store.values.get("jwt_time")).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(store.values.get("name")).toBe("Ana Souza");
  });

  // An absent name and a null one are treated alike, and the default is also what gets stored.
  it.each([
    ['{"token":"t","portador":{}}', "t"],
    ['{"token":"t","portador":{"nome":null}}', "t"],
  ])('names a cardholder without a name "Usuário": %s', async (body, token) => {
    reply = { body };
    const result = await login().executePortadorLogin("12345678901", "x");
    expect(
      result.when(
        (v) => [v.userData.displayName, v.jwt],
        () => undefined,
      ),
    ).toEqual(["Usuário", token]);
    expect(store.values.get("name")).toBe("Usuário");
  });

  // These tokens are present and are text, so the reply still counts as a success and the token
  // comes back unchanged. Token and name are saved under the same check, which is why the store
  // stays entirely empty.
  it.each([
    ["empty", ""],
    ["past Latin-1", "tök€n"],
    ["with a line break", "tok\r\nX-Other: 1"],
    ["with a space", "a b"],
  ])(
    "hands a token no request could carry (%s) to the screen to refuse, and stores nothing",
    async (_case, token) => {
      reply = { body: JSON.stringify({ token, portador: { nome: "Ana" } }) };
      const result = await login().executePortadorLogin("12345678901", "x");
      expect(
        result.when(
          (v) => v.jwt,
          () => undefined,
        ),
      ).toBe(token);
      expect(store.values.size).toBe(0);
    },
  );

  // It is the lack of a "token" key that makes a reply a refusal. The text is then `message`, or
  // `details` when that is null or absent, or the fixed sentence when both are.
  it.each([
    ['{"message":"Senha inválida","details":"detalhe"}', "Senha inválida"],
    ['{"message":null,"details":"Usuário bloqueado"}', "Usuário bloqueado"],
    ["{}", MESSAGE_LOGIN_FAILED],
  ])("turns a refusal %s into an error with the best text", async (body, message) => {
    reply = { status: 400, body };
    const result = await login().executePortadorLogin("12345678901", "x");
    expect(
      result.when(
        () => "success",
        (m) => m,
      ),
    ).toBe(message);
    expect(store.values.size).toBe(0);
  });

  // The rows follow the stages of reading: the status, the JSON, the outer object, then single
  // fields. In the last row there is no token, so the reply is read as a refusal, but a `message`
  // of the wrong type throws and does not fall back to the fixed sentence. Each failure comes
  // before the first write, so the store is empty.
  it.each([
    [{ status: 401, body: "{}" }, "EXPIRED_SESSION"],
    [{ status: 500, body: "{}" }, "INTERNAL_SERVER_ERROR"],
    [{ body: "<html>" }, "JSON"],
    [{ body: "[]" }, "resposta do login"],
    [{ body: '{"token":5,"portador":{}}' }, '"token"'],
    [{ body: '{"token":"t","portador":"x"}' }, '"portador"'],
    [{ body: '{"token":"t","portador":{"id":"12"}}' }, '"id"'],
    [{ body: '{"message":42}' }, '"message"'],
  ])("lets failures reach the caller: %o", async (answer, text) => {
    reply = answer;
    await expect(login().executePortadorLogin("12345678901", "x")).rejects.toThrow(text);
    expect(store.values.size).toBe(0);
  });

  it("fails when the server cannot be reached", async () => {
    // Starting a server and closing it yields a well-formed local address where nothing listens
    // any more.
    const closed = await startRecordingServer();
    await closed.close();
    const values: Record<string, string> = { url: `${closed.url}/api`, protocol: "http" };
    const api = new ExecutePortadorLogin({
      getEnv: (key) => values[key] ?? "",
      prefs: new AppSharedPreferences(store),
      packageInfo: new FakePackageInfo(),
    });
    await expect(api.executePortadorLogin("12345678901", "x")).rejects.toThrow();
  });
});
