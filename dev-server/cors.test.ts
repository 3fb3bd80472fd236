// @vitest-environment node
import type { InjectOptions } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_APP_ID } from "./app";
import { parseOrigins } from "./cors";
import { validadorOf } from "./crypto";
import { demoLogins } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";

/**
 * Exercises the cross-origin rules of the API against a backend built with a list of allowed
 * origins. Requests go in through inject with a chosen Origin header, and the tests read the
 * status, the access-control-* headers and Vary from the reply. The cases run from allowed and
 * refused origins, through replies of several statuses, to paths and settings where nothing may be
 * added. The last group feeds setting texts straight to parseOrigins, with no server. A test that
 * needs a server starts its own, and a shared variable lets the hook close it.
 */
const SHELL_ORIGINS = ["https://localhost", "capacitor://localhost"];
const WEB_ORIGIN = "https://app.fenmora.example";

let backend: TestBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * Keeps the backend in the shared variable before handing it over, so afterEach closes it even
 * when an expectation fails halfway.
 */
async function withOrigins(corsOrigins: string[] = [...SHELL_ORIGINS, WEB_ORIGIN]) {
  backend = await startTestBackend({ corsOrigins });
  return backend;
}

/** What the WebView asks before the client's form POST with its own headers. */
const preflight = (origin: string, path = "card/list"): InjectOptions => ({
  method: "OPTIONS",
  url: `/api/${path}`,
  headers: {
    origin,
    "access-control-request-method": "POST",
    "access-control-request-headers": "authorization,appid,content-type,idempotency-key,version",
  },
});

/**
 * Vary does not match this prefix, so an empty result says nothing about it and the tests check it
 * on its own.
 */
const allowingHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => name.startsWith("access-control-"));

describe("calls from other origins", () => {
  it.each([...SHELL_ORIGINS, WEB_ORIGIN])(
    "answers a preflight from %s with what the client sends",
    async (origin) => {
      const reply = await (await withOrigins()).app.inject(preflight(origin));
      expect(reply.statusCode).toBe(204);
      expect(reply.headers["access-control-allow-origin"]).toBe(origin);
      expect(reply.headers["access-control-allow-methods"]).toBe("GET, POST");
      // Header names compare without case and the server's list mixes both, as in "Authorization"
      // and "appid", so all are lowercased before the lookup.
      const headers = String(reply.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/);
      for (const name of ["authorization", "appid", "idempotency-key", "content-type", "version", "accept"])
        expect(headers).toContain(name);
      expect(reply.headers["access-control-max-age"]).toBe("7200");
      // Without this header a browser keeps the reply to a request sent with cookies from the
      // page; the session travels in a header or a form field instead.
      expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
      expect(reply.headers.vary).toBe("Origin");
    },
  );

  // Origins are compared as whole strings, so a changed scheme, port or host ending is a different
  // origin. "null" is the literal text a browser sends for a page without an origin of its own.
  it.each([
    ["another host", "https://evil.example"],
    ["an allowed host with another port", "https://localhost:8443"],
    ["an allowed host over another scheme", "http://localhost"],
    ["a name that starts like an allowed one", "https://localhost.evil.example"],
    ["the page of a file", "null"],
  ])("gives %s no allowing header, on a preflight or a call", async (_case, origin) => {
    const server = await withOrigins();
    const refused = await server.app.inject(preflight(origin));
    expect(refused.statusCode).toBe(403);
    expect(allowingHeaders(refused.headers)).toEqual([]);

    // An origin outside the list does not stop the call on the server; the missing header is what
    // makes the browser withhold the reply, so only headers are checked here.
    const call = await server.app.inject({
      method: "POST",
      url: "/api/login",
      headers: { origin, appid: "x", "content-type": "application/x-www-form-urlencoded" },
      payload: "cpf=1",
    });
    expect(allowingHeaders(call.headers)).toEqual([]);
    // Vary is there even without an allowing header, or a cache could serve this reply to an
    // origin that is allowed.
    expect(call.headers.vary).toBe("Origin");
  });

  it("names the allowed origin on every reply, a refusal and an expired session too", async () => {
    const server = await withOrigins();
    const main = demoLogins.main;
    const headers = { origin: "capacitor://localhost", appid: DEFAULT_APP_ID };
    const form = { ...headers, "content-type": "application/x-www-form-urlencoded; charset=utf-8" };
    const replies = await Promise.all([
      server.app.inject({
        method: "POST",
        url: "/api/login",
        headers: form,
        payload: new URLSearchParams({ cpf: main.cpf, validador: validadorOf(main.password) }).toString(),
      }),
      server.app.inject({ method: "POST", url: "/api/card/list", headers: form, payload: "token=" }),
      server.app.inject({
        method: "POST",
        url: "/api/lock",
        headers: { origin: headers.origin },
        payload: "",
      }),
      server.app.inject({ method: "GET", url: "/api/nothing-here", headers }),
    ]);
    // Promise.all keeps the order of the requests: a good login, an empty token, a call without
    // appid, and an unknown path.
    expect(replies.map((r) => r.statusCode)).toEqual([200, 401, 403, 404]);
    for (const reply of replies) {
      expect(reply.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
      expect(reply.headers.vary).toBe("Origin");
    }
  });

  it("leaves an OPTIONS that is no preflight, and the files outside /api/, as they were", async () => {
    const server = await withOrigins();
    // Without access-control-request-method the OPTIONS route passes the request on to the
    // not-found handler, hence 404 and not 403.
    const plain = await server.app.inject({ method: "OPTIONS", url: "/api/card/list" });
    expect(plain.statusCode).toBe(404);
    // The origin is an allowed one, so it is the path alone that keeps the headers off.
    const tile = await server.app.inject({
      method: "GET",
      url: "/tiles/1/0/0.png",
      headers: { origin: "https://localhost" },
    });
    expect(tile.statusCode).toBe(200);
    expect(allowingHeaders(tile.headers)).toEqual([]);
    expect(tile.headers.vary).toBeUndefined();
  });

  it("is same-origin only without the setting: no preflight answered, no Vary", async () => {
    backend = await startTestBackend();
    const reply = await backend.app.inject(preflight("https://localhost"));
    // With an empty list allowOrigins returns before adding its hook or its OPTIONS route, so the
    // preflight finds no route.
    expect(reply.statusCode).toBe(404);
    expect(allowingHeaders(reply.headers)).toEqual([]);
    const login = await backend.post("login", { cpf: "1" });
    expect(login.headers.vary).toBeUndefined();
  });
});

describe("the CORS_ORIGINS setting", () => {
  // Blank parts are dropped after trimming, so " , " gives an empty list. Lowercasing matters
  // because the Origin header is later looked up by exact text.
  it.each([
    [undefined, []],
    ["", []],
    [" , ", []],
    ["https://localhost", ["https://localhost"]],
    [
      " https://localhost, capacitor://localhost ,HTTP://Localhost:5173",
      ["https://localhost", "capacitor://localhost", "http://localhost:5173"],
    ],
  ])("reads %j as %j", (setting, origins) => {
    expect(parseOrigins(setting)).toEqual(origins);
  });

  it.each(["*", "localhost", "https://localhost/", "https://api.example/api", "https://a.example?x"])(
    "refuses %j, which is not an origin",
    (setting) => {
      // The bad entry follows a good one, so this also shows that one wrong part refuses the whole
      // setting.
      expect(() => parseOrigins(`https://localhost,${setting}`)).toThrow(/CORS_ORIGINS/);
    },
  );
});
