/*
 * Exercises the HTTP client from the text it builds, through requests to a local server, to the
 * decoding of reply bytes. The wire tests share one server, one preference store and the `reply`
 * variable: a test sets the reply, calls through a fresh client, then inspects the last recorded
 * request. Store and reply are reset after each test, not before, so the first one to run has to
 * set `reply` itself. Failures are caught as values, so that their type and the text shown for
 * them can both be checked.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakePackageInfo } from "../../../platform/package-info/fake-package-info";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import {
  type RecordedReply,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { AppSharedPreferences } from "../../database/shared-prefs";
import {
  AppHttp,
  type AppHttpDeps,
  decodeBody,
  ExpiredSessionError,
  formEncode,
  InternalServerError,
  readReply,
  TransportError,
} from "./app-http";
import { describeFailure } from "./result";

const APP_ID = "0123456789abcdef0123456789abcdef01234567";

/** Opens the protected operations to the tests. */
class Probe extends AppHttp {
  url = (path: string, parameters?: Record<string, string>) => this._url(path, parameters);
  doGet = (path: string) => this.get(path);
  doPost = (path: string, fields: Record<string, string>) => this.post(path, fields);
  doGetWithResponse = (path: string) => this.getWithResponse(path);
  doPostChangeWithResponse = (path: string, fields: Record<string, string>) =>
    this.postChangeWithResponse(path, fields);
}

/**
 * A key that was not given reads as empty text, so a test names just the settings it depends on.
 */
function settings(values: Record<string, string>) {
  return (key: string) => values[key] ?? "";
}

describe("request address", () => {
  const probe = (url: string, protocol = "https") => new Probe({ getEnv: settings({ url, protocol }) });

  it.each([
    ["https://api.fenmora.com.br/api", "https", "card/list", "https://api.fenmora.com.br/api/card/list?"],
    [
      "https://api.fenmora.com.br:8443/api",
      "https",
      "card/list",
      "https://api.fenmora.com.br:8443/api/card/list?",
    ],
    ["http://api.fenmora.com.br:80/api", "https", "card/list", "https://api.fenmora.com.br/api/card/list?"],
    ["https://api.fenmora.com.br/api", "http", "card/list", "http://api.fenmora.com.br/api/card/list?"],
    ["http://127.0.0.1:8080/api", "http", "login", "http://127.0.0.1:8080/api/login?"],
    ["https://user:pw@api.fenmora.com.br/api", "https", "login#top", "https://api.fenmora.com.br/api/login?"],
  ])("%s with protocol %s and path %s gives %s", (base, protocol, path, expected) => {
    expect(probe(base, protocol).url(path, {})).toBe(expected);
  });

  it.each([
    ["maps/places?a=1&b", "a=1&b"],
    ["maps/places?a=1&b=", "a=1&b"],
    ["maps/places?keyword=caf%C3%A9%20com+leite", "keyword=caf%C3%A9+com+leite"],
    ["maps/places?q=a%26b%3Dc!~'()*", "q=a%26b%3Dc%21%7E%27%28%29*"],
    ["ibge/cities/35", ""],
  ])("rewrites the query of %s as %s", (path, query) => {
    // The query is parsed and written again, so different spellings meet: "%20" and "+" both
    // decode to a space and leave as "+", and "b" and "b=" both hold an empty value and leave as
    // "b". The "?" stays even when nothing follows it.
    expect(probe("https://h.example/api").url(path)).toBe(
      `https://h.example/api/${path.split("?")[0]}?${query}`,
    );
  });

  it("lets a path parameter replace a map entry of the same name", () => {
    // Setting a name that a Map already holds keeps its position, so b stays second and just its
    // value changes from 0 to 2.
    expect(probe("https://h.example/api").url("x?b=2", { a: "1", b: "0", c: "" })).toBe(
      "https://h.example/api/x?a=1&b=2&c",
    );
  });
});

// The bytes a form field is written with, as the backend has always received them.
const FORM_BYTES: [string, string][] = [
  ["AZaz09", "AZaz09"],
  ["*-._", "*-._"],
  ["a b", "a+b"],
  ["~!'()", "%7E%21%27%28%29"],
  ["a+b&c=d;e", "a%2Bb%26c%3Dd%3Be"],
  ['/?#%"<>`', "%2F%3F%23%25%22%3C%3E%60"],
  ["\0\t\r\n\x7F", "%00%09%0D%0A%7F"],
  ["José", "Jos%C3%A9"],
  ["€", "%E2%82%AC"],
  ["😀", "%F0%9F%98%80"],
  // A lone surrogate has no UTF-8 form: it goes as U+FFFD.
  ["\uD800", "%EF%BF%BD"],
];

describe("form encoding", () => {
  it.each(FORM_BYTES)("writes %j as %s", (text, bytes) => {
    expect(formEncode(text)).toBe(bytes);
  });

  it("leaves exactly A-Z a-z 0-9 * - . _ of ASCII as they are, space as +, the rest %XX", () => {
    const ascii = Array.from({ length: 0x80 }, (_, code) => String.fromCharCode(code));
    const kept = (char: string) => /[A-Za-z0-9*\-._]/.test(char);
    // Padding matters for codes below 0x10: a tab is 9 in hex and must be written "%09".
    const expected = (char: string) =>
      kept(char)
        ? char
        : char === " "
          ? "+"
          : `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`;
    // `map` also passes the index and the array, so formEncode must keep to a single parameter for
    // this call to mean what it says.
    expect(ascii.map(formEncode)).toEqual(ascii.map(expected));
  });
});

describe("on the wire", () => {
  let server: RecordingServer;
  let reply: RecordedReply;
  const store = new FakePreferences();

  beforeAll(async () => {
    // Handed over as a function because `reply` has no value yet when the server starts, and
    // changes from test to test.
    server = await startRecordingServer(() => reply);
  });
  afterAll(() => server.close());
  afterEach(() => {
    store.values.clear();
    reply = { body: "{}" };
  });

  // The overrides are spread last and replace whole entries: a test that passes its own `getEnv`
  // loses the app id given here unless it names it again. With no `fetch` given, requests go
  // through the real one.
  function client(deps: AppHttpDeps = {}) {
    return new Probe({
      prefs: new AppSharedPreferences(store),
      packageInfo: new FakePackageInfo("1.4.0"),
      getEnv: settings({ url: `${server.url}/api`, protocol: "http", appID: APP_ID }),
      ...deps,
    });
  }

  /** Our headers only: the HTTP stack adds host, connection, user-agent and the like. */
  const ours = (names: string[]) =>
    (server.requests.at(-1)?.headers ?? []).filter(([n]) => names.includes(n));

  it("sends a GET with the token, the version name and the headers in order", async () => {
    store.values.set("jwt", "tok-123");
    reply = { body: '{"ok":true}' };
    expect(await client().doGet("maps/places?location=-23.5,-46.6&radius=1000&keyword")).toBe('{"ok":true}');
    const request = server.requests.at(-1);
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/api/maps/places");
    expect(request?.query).toBe("location=-23.5%2C-46.6&radius=1000&keyword");
    // Names are matched with their case and the pairs compared in sequence, so a GET's "accept"
    // and a POST's "Accept" are not interchangeable here.
    expect(ours(["Authorization", "version", "appid", "content-type", "accept"])).toEqual([
      ["Authorization", "Bearer tok-123"],
      ["version", "1.4.0"],
      ["appid", APP_ID],
      ["content-type", "application/json"],
      ["accept", "application/json"],
    ]);
  });

  it("sends a POST with an empty version and a UTF-8 form body in field order", async () => {
    store.values.set("jwt", "tok-123");
    await client().doPost("card/validate", {
      name: "José da Conceição",
      cvv: "012",
      expiration: "12/29",
      cdCartao: "9007199254740993",
    });
    const request = server.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/card/validate");
    expect(ours(["Authorization", "version", "appid", "Accept", "content-type"])).toEqual([
      ["Authorization", "Bearer tok-123"],
      ["version", ""],
      ["appid", APP_ID],
      ["Accept", "application/json"],
      ["content-type", "application/x-www-form-urlencoded; charset=utf-8"],
    ]);
    // The card code is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Fields
    // travel as strings, so the last digit survives.
    expect(request?.body).toBe(
      "name=Jos%C3%A9+da+Concei%C3%A7%C3%A3o&cvv=012&expiration=12%2F29&cdCartao=9007199254740993",
    );
    // Reading the body back with a standard form parser shows that the escapes still stand for the
    // accented name.
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toMatchObject({
      name: "José da Conceição",
    });
  });

  it("writes every form field's name and value with the form bytes", async () => {
    // The index sets each name apart from its value, so swapping the two would show: the third
    // pair leaves as "a+b2=a+b". None of the names is a bare integer, which an object would move
    // to the front.
    await client().doPost("x", Object.fromEntries(FORM_BYTES.map(([text], i) => [`${text}${i}`, text])));
    expect(server.requests.at(-1)?.body).toBe(
      FORM_BYTES.map(([, bytes], i) => `${bytes}${i}=${bytes}`).join("&"),
    );
  });

  it('hands fetch the header "Bearer " when no token is stored; fetch trims it on the wire', async () => {
    const handed: string[] = [];
    // Records the header before passing the call on, since the trailing space can no longer be
    // seen once the request is on the wire.
    const watching: typeof fetch = (input, init) => {
      handed.push(
        ((init?.headers ?? []) as [string, string][]).find(([n]) => n === "Authorization")?.[1] ?? "missing",
      );
      return fetch(input, init);
    };
    // This `token` is a form field and has no bearing on the header, which is built from the
    // stored token.
    await client({ fetch: watching }).doPost("card/list", { token: "" });
    await client({ fetch: watching }).doGet("maps/categories");
    expect(handed).toEqual(["Bearer ", "Bearer "]);
    // Header values lose surrounding spaces in every fetch, browsers included.
    expect(server.requests.at(-1)?.header("Authorization")).toBe("Bearer");
  });

  it.each([
    ["POST", 401, ExpiredSessionError, "EXPIRED_SESSION"],
    ["POST", 500, InternalServerError, "INTERNAL_SERVER_ERROR"],
    ["GET", 401, ExpiredSessionError, "EXPIRED_SESSION"],
  ])("%s answered %i raises %o, whose text is %s", async (method, status, type, code) => {
    reply = { status, body: '{"message":"x"}' };
    const http = client();
    const call = method === "GET" ? http.doGet("card/list") : http.doPost("card/list", {});
    // A call that wrongly succeeds yields its body text here, which then fails the type check
    // below.
    const failure = await call.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(describeFailure(failure)).toBe(code);
  });

  it.each([
    ["POST", 403],
    ["POST", 404],
    ["GET", 500],
    ["GET", 404],
  ])("%s answered %i returns the body text", async (method, status) => {
    reply = { status, headers: { "content-type": "text/html; charset=utf-8" }, body: "<h1>Erro</h1>" };
    const http = client();
    const body = await (method === "GET" ? http.doGet("x") : http.doPost("x", {}));
    // GET with 500 belongs in this table and POST with 500 in the one above, because `get` turns
    // just 401 into an error while `post` does so for 500 as well.
    expect(body).toBe("<h1>Erro</h1>");
  });

  it("returns status and body without checks from the WithResponse forms", async () => {
    reply = { status: 401, body: '{"message":"Código inválido"}' };
    expect(await client().doGetWithResponse("user/password_recovery")).toEqual({
      status: 401,
      body: '{"message":"Código inválido"}',
    });
    reply = { status: 500, body: "falhou" };
    // A 500 is still a reply, so the change is not reported as unconfirmed; that is kept for calls
    // that got no reply.
    expect(await client().doPostChangeWithResponse("user/password_recovery", { code: "1" })).toEqual({
      status: 500,
      body: "falhou",
    });
    expect(server.requests.at(-1)?.header("version")).toBe("");
  });

  it.each([
    ["text/plain", Buffer.from("Olá, João", "latin1"), "Olá, João"],
    ["text/plain; charset=ISO-8859-1", Buffer.from("Cartão", "latin1"), "Cartão"],
    ["application/json", Buffer.from('{"nome":"Conceição"}', "utf8"), '{"nome":"Conceição"}'],
    ["application/json; charset=utf-8", Buffer.from('{"nome":"Conceição"}', "utf8"), '{"nome":"Conceição"}'],
    [
      'application/json; charset="latin1"',
      Buffer.from('{"nome":"Conceição"}', "latin1"),
      '{"nome":"Conceição"}',
    ],
  ])("decodes a %s reply", async (type, body, text) => {
    reply = { headers: { "content-type": type }, body };
    // Without a charset the media type decides: JSON is read as UTF-8 and plain text as ISO
    // 8859-1. A named charset wins over both, with or without quotes around it.
    expect(await client().doGet("x")).toBe(text);
  });

  it("lets a transport failure reach the caller, told in Portuguese", async () => {
    // Starting a server and closing it at once gives an address where nothing listens, so the
    // connection is refused.
    const closed = await startRecordingServer();
    await closed.close();
    const http = client({ getEnv: settings({ url: `${closed.url}/api`, protocol: "http" }) });
    const failure = await http.doPost("login", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(describeFailure(failure)).toBe(
      "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.",
    );
  });

  it.each([
    ["an abort", () => new DOMException("The operation was aborted.", "AbortError")],
    ["a fault of its own", () => new RangeError("boom")],
  ])("lets %s of the fetch reach the caller as itself", async (_, make) => {
    const fault = make();
    const failure = await client({ fetch: () => Promise.reject(fault) })
      .doPost("login", {})
      .catch((error: unknown) => error);
    // Compared by identity, so even a wrapper with the same message would fail. Neither error is a
    // TypeError or named "TimeoutError", the two cases that are turned into transport failures.
    expect(failure).toBe(fault);
  });

  it("fails with its own error a request that cannot be made, sending nothing", async () => {
    // A line break inside a header value is illegal, and fetch reports it with a TypeError, just
    // as it does a network failure. The client tells them apart by building a Request from the
    // same input after the failure: here that throws too, before any conversion to TransportError.
    store.values.set("jwt", "bad\ntoken");
    // Counted beforehand because the recorded requests pile up across the tests of this group.
    const sent = server.requests.length;
    const failure = await client()
      .doGet("x")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(TransportError);
    expect(server.requests).toHaveLength(sent);
  });

  it("tells a reply cut off mid-way like no reply at all", async () => {
    // Announces 100 bytes, writes 9 and drops the connection. The status and headers do arrive, so
    // it is reading the body that fails, not the fetch call itself.
    const cut = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      response.write('{"token":');
      setImmediate(() => response.socket?.destroy());
    });
    await new Promise<void>((resolve) => cut.listen(0, "127.0.0.1", resolve));
    const { port } = cut.address() as AddressInfo;
    try {
      const http = client({ getEnv: settings({ url: `http://127.0.0.1:${port}/api`, protocol: "http" }) });
      const failure = await http.doPost("login", {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportError);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await new Promise((resolve) => cut.close(resolve));
    }
  });

  it("logs each request by its path only: never the query, the token or the fields", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    store.values.set("jwt", "secret-token");
    await client().doPost("login", { cpf: "12345678901", validador: "digest-value" });
    await client().doGet("maps/places?location=-23.5505,-46.6333&cpf=12345678901");
    // The whole list of calls is compared, so an additional log line would fail the test as well.
    expect(debug.mock.calls).toEqual([["POST /api/login"], ["GET /api/maps/places"]]);
  });
});

describe("decodeBody", () => {
  it("reads bytes 0x80-0x9F as ISO 8859-1, not as Windows-1252", () => {
    // A TextDecoder asked for "iso-8859-1" follows Windows-1252 and would turn 0x80 into "€".
    // Building the text from character codes keeps it as U+0080.
    expect(decodeBody(Uint8Array.of(0x80, 0xe9), null)).toBe("\u0080é");
  });

  it("treats an unknown charset as none", () => {
    // TextDecoder throws on a name it does not know; the choice then falls back to the media type,
    // and JSON means UTF-8.
    expect(decodeBody(Buffer.from("é", "utf8"), "application/json; charset=x-unknown")).toBe("é");
  });
});

describe("readReply", () => {
  // A byte order mark, "é" in UTF-8, a byte that UTF-8 cannot start with, and 0x80.
  const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0xff, 0x80);
  // Read as UTF-8, the mark is dropped, 0xc3 0xa9 join into "é" and the last two bytes become
  // U+FFFD each. Read as ISO 8859-1, the seven bytes give seven characters.
  it.each([
    ["application/json", "é\ufffd\ufffd"],
    ["application/json; charset=utf-8", "é\ufffd\ufffd"],
    ["application/problem+json; charset=UTF8", "é\ufffd\ufffd"],
    ["application/json; charset=x-unknown", "é\ufffd\ufffd"],
    ["application/json; charset=iso-8859-1", "\u00ef\u00bb\u00bf\u00c3\u00a9\u00ff\u0080"],
    ["text/plain", "\u00ef\u00bb\u00bf\u00c3\u00a9\u00ff\u0080"],
  ])("reads a %s reply as decodeBody does", async (contentType, text) => {
    const reply = await readReply(
      new Response(bytes, { status: 200, headers: { "content-type": contentType } }),
    );
    // UTF-8 replies are decoded by the Response itself and the others by hand, so both routes are
    // held to the same text as decodeBody.
    expect(reply).toEqual({ status: 200, body: text });
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
