// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_APP_ID } from "./app";
import { demoLogins } from "./seed";
import { SESSION_FORM_CALLS, startTestBackend, type TestBackend } from "./test-backend";

/**
 * Stays undefined until a test has started its backend, so afterEach also copes with a start that
 * failed. Clearing it there keeps a later afterEach from closing the same backend twice.
 */
let backend: TestBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const main = demoLogins.main;

// Every form call of the API: whatever arrives, the answer is a clear 4xx, never a 500.
const FORM_CALLS = ["login", "user/valide", ...SESSION_FORM_CALLS];

const isClientError = (status: number) => status >= 400 && status < 500;
/**
 * Looser than isClientError: a 200 passes too, since a call that reads no fields, such as
 * card/list, may answer a junk body normally.
 */
const isAnswer = (status: number) => status < 500;

describe("the development backend under abuse", () => {
  it("answers unknown paths and methods with a JSON 404 (API) or a plain 404 (elsewhere)", async () => {
    backend = await startTestBackend();
    const token = await backend.login(main.cpf, main.password);
    for (const url of ["/api/nothing", "/api/card/list/extra", "/api/../etc/passwd", "/api/%00", "/x?y=z"]) {
      const reply = await backend.app.inject({
        method: "GET",
        url,
        headers: { appid: DEFAULT_APP_ID, authorization: `Bearer ${token}` },
      });
      expect(reply.statusCode, url).toBe(404);
      // The body is checked only when JSON came back for an /api/ address, because a path with
      // ".." may be resolved before routing and then get the plain-text 404.
      if (url.startsWith("/api/") && reply.headers["content-type"]?.toString().includes("json")) {
        expect(reply.json()).toMatchObject({ success: false });
      }
    }
    const wrongMethod = await backend.app.inject({ method: "DELETE", url: "/api/login" });
    expect(wrongMethod.statusCode).toBe(404);
  });

  it("refuses an oversized body with 413 and keeps serving", async () => {
    backend = await startTestBackend();
    // 2 × 1024 × 1024 = 2,097,152 characters, twice Fastify's default body limit of 1 MiB, which
    // buildServer leaves in place.
    const reply = await backend.post("login", { cpf: main.cpf, validador: "a".repeat(2 * 1024 * 1024) });
    expect(reply.statusCode).toBe(413);
    // A one-digit cpf gets the ordinary 400 from the same backend, which shows that the refused
    // upload did not stop it.
    expect((await backend.post("login", { cpf: "1", validador: "" })).statusCode).toBe(400);
  });

  it.each(FORM_CALLS)(
    "%s: missing fields, wrong types and junk get a 4xx or a refusal, never a 500",
    async (call) => {
      backend = await startTestBackend();
      // With a valid token the junk gets past authentication and reaches the code that reads the
      // fields.
      const token = await backend.login(main.cpf, main.password);
      const headers = { appid: DEFAULT_APP_ID, authorization: `Bearer ${token}` };
      // In order: no fields, a repeated key (parsed as an array) with a bracketed one, broken
      // percent escapes, JSON values that are not strings, JSON that does not parse, and plain
      // text, which Fastify hands over as a string instead of an object.
      const bodies = [
        { type: "application/x-www-form-urlencoded", payload: "" },
        { type: "application/x-www-form-urlencoded", payload: "cdCartao=abc&cdCartao=def&valor=-1&cpf[]=1" },
        { type: "application/x-www-form-urlencoded", payload: "%zz=%zz&=&&&" },
        { type: "application/json", payload: '{"cdCartao":[1,2],"cpf":{"a":1},"valor":null}' },
        { type: "application/json", payload: "{not json" },
        { type: "text/plain", payload: "hello" },
      ];
      for (const body of bodies) {
        const reply = await backend.app.inject({
          method: "POST",
          url: `/api/${call}`,
          headers: { ...headers, "content-type": body.type },
          payload: body.payload,
        });
        expect(
          isAnswer(reply.statusCode),
          `${call} ${body.payload} → ${reply.statusCode} ${reply.body}`,
        ).toBe(true);
      }
    },
  );

  it("issues a fresh token on every repeated login, and each one works", async () => {
    backend = await startTestBackend();
    const tokens = [];
    for (let i = 0; i < 20; i++) tokens.push(await backend.login(main.cpf, main.password));
    expect(new Set(tokens).size).toBe(tokens.length);
    // The oldest token must still work after nineteen later logins: a new session does not end the
    // earlier ones.
    for (const token of [tokens[0], tokens.at(-1)]) {
      expect((await backend.post("card/list", {}, token)).statusCode).toBe(200);
    }
    // 72 hex digits have the shape of a real validador, so this is refused by the comparison and
    // not by the format check.
    const wrong = await backend.post("login", { cpf: main.cpf, validador: "0".repeat(72) });
    expect(isClientError(wrong.statusCode)).toBe(true);
  });

  it("serves a burst of 1,000 requests on loopback without an error", async () => {
    backend = await startTestBackend();
    const token = await backend.login(main.cpf, main.password);
    const headers = {
      appid: DEFAULT_APP_ID,
      authorization: `Bearer ${token}`,
      "content-type": "application/x-www-form-urlencoded",
    };
    // Odd indexes post to card/list and even ones get maps/categories, 500 of each, over real
    // sockets instead of inject. The body is left out for GET because fetch throws when a GET
    // carries one.
    const replies = await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        fetch(`${backend?.apiUrl}/${i % 2 ? "card/list" : "maps/categories"}`, {
          method: i % 2 ? "POST" : "GET",
          headers,
          ...(i % 2 ? { body: "" } : {}),
        }).then(async (reply) => {
          // Reading the body to its end lets the connection be reused while the rest of the burst
          // is waiting.
          await reply.arrayBuffer();
          return reply.status;
        }),
      ),
    );
    expect(replies.filter((status) => status !== 200)).toEqual([]);
  }, 30_000);
});
