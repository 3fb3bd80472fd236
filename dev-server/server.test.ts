// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { UserCards } from "../src/core/card-bloc/user-cards";
import { DecodeError } from "../src/core/utils/http/json";
import { buildServer, DEFAULT_APP_ID, safeLogger } from "./app";
import { validadorOf } from "./crypto";
import { demoLogins, seedIds } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";
import { TEST_CONTROL_HEADER } from "./test-controls";

/**
 * Each test that needs it starts its own backend and stores it here, so the hook below can close
 * it even when an assertion throws.
 */
let backend: TestBackend | undefined;
afterEach(async () => {
  // The optional call covers tests that never started a backend; clearing the variable keeps a
  // closed one from being closed again.
  await backend?.close();
  backend = undefined;
});

const main = demoLogins.main;
/**
 * Resolves to the status code instead of throwing on a refusal, so the same helper serves orders
 * that should be accepted and orders that should not.
 */
const fault = (b: TestBackend, order: object) => b.control("POST", "faults", order).then((r) => r.statusCode);
const CONTROL = { [TEST_CONTROL_HEADER]: "1" };

describe("fault injection", () => {
  it("answers the named call with the status or body given, the given number of times", async () => {
    backend = await startTestBackend({ testControls: true });
    const token = await backend.login(main.cpf, main.password);
    expect(await fault(backend, { call: "card/list", status: 500, times: 2 })).toBe(200);
    // A new UserCards for each call, so no state kept in an instance can hide the second failure
    // or the recovery.
    const list = () => new UserCards(backend?.clientDeps(token)).byUserToken("");
    await expect(list()).rejects.toThrow("INTERNAL_SERVER_ERROR");
    await expect(list()).rejects.toThrow("INTERNAL_SERVER_ERROR");
    // The third call gets through because the order was for two. Five is the number of cards
    // seeded for holder 1001.
    expect((await list()).length).toBe(5);

    // Without times the fault applies to one call, as the successful list further down shows.
    await fault(backend, { call: "card/list", body: "[{not json" });
    // Turns the rejection into a value so both its class and its message can be checked; a call
    // that wrongly succeeds gives undefined and fails the first check.
    const malformed = await list().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(malformed).toBeInstanceOf(DecodeError);
    expect(malformed).toHaveProperty("message", "A resposta do servidor não é um JSON válido.");
    expect((await list()).length).toBe(5);
  });

  it("delays a call and then runs it; a method narrows it; a reset clears faults and data", async () => {
    backend = await startTestBackend({ testControls: true });
    const token = await backend.login(main.cpf, main.password);
    await fault(backend, { call: "user/password_recovery", method: "POST", status: 503 });
    // The GET goes first to show that it neither meets the POST fault nor uses it up.
    expect((await backend.get("user/password_recovery", token)).statusCode).toBe(200);
    expect((await backend.post("user/password_recovery", {}, token)).statusCode).toBe(503);
    const delayMs = 200;
    await fault(backend, { call: "card/extract", delayMs });
    const sent = performance.now();
    const extract = await backend.post("card/extract", { cdCartao: seedIds.main.activeCard }, token);
    // Timers keep whole milliseconds, so the wait may measure a hair under the delay.
    expect(performance.now() - sent).toBeGreaterThanOrEqual(delayMs - 1);
    expect(extract.statusCode).toBe(200);

    // Leaves two traces for the reset to remove: a locked card and a login fault with five uses
    // left.
    await backend.post("lock", { cdCartao: seedIds.main.activeCard }, token);
    await fault(backend, { call: "login", status: 401, times: 5 });
    expect((await backend.control("POST", "reset")).statusCode).toBe(200);
    // sessions are gone with the old data; the card is active again; the fault was cleared
    expect((await backend.post("card/list", {}, token)).statusCode).toBe(401);
    // Would fail with 401 if the pending login fault had survived the reset.
    const fresh = await backend.login(main.cpf, main.password);
    const cards = await new UserCards(backend.clientDeps(fresh)).byUserToken("");
    expect(cards[0]?.status).toBe("ATIVO");
  });

  it.each([
    [{ status: 500 }],
    [{ call: "login", status: 42 }],
    [{ call: "login", times: -1 }],
    [{ call: "login", body: 3 }],
  ])("refuses a malformed fault %j", async (order) => {
    backend = await startTestBackend({ testControls: true });
    // The cases are a missing call, a status that is not an HTTP code, a negative count and a body
    // that is not text.
    expect(await fault(backend, order)).toBe(400);
  });

  it("gives the benchmark's holder a statement of the length asked for, and refuses others", async () => {
    backend = await startTestBackend({ testControls: true });
    const { cpf, password } = demoLogins.longStatement;
    const token = await backend.login(cpf, password);
    // Reads the length back through the API, so the test sees what a client would get. A reply
    // without movements gives undefined, which matches no expected number.
    const length = async () => {
      const reply = await backend?.post("card/extract", { cdCartao: seedIds.longStatement.card }, token);
      return (JSON.parse(reply?.body ?? "{}") as { movements?: unknown[] }).movements?.length;
    };
    expect(await length()).toBe(1000);
    const ask = (count: unknown) => backend?.control("POST", "long-statement", { count });
    expect((await ask(10_000))?.statusCode).toBe(200);
    expect(await length()).toBe(10_000);
    // Covers negative, fractional, non-numeric and too large counts; 100,001 is refused while
    // 10,000 was accepted above.
    for (const count of [-1, 2.5, "many", 100_001]) expect((await ask(count))?.statusCode).toBe(400);
    expect(await length()).toBe(10_000);
  });

  it("takes orders only with its header and a JSON body, so no other site's page can send one", async () => {
    backend = await startTestBackend({ testControls: true });
    const token = await backend.login(main.cpf, main.password);
    // The lock is a witness: a reset that slipped through would make the card active again and end
    // the session.
    await backend.post("lock", { cdCartao: seedIds.main.activeCard }, token);
    // A well-formed order, so the refusals below come from the headers and not from the content.
    const order = '{"call":"card/list","status":500}';
    // Label, headers, payload and expected status. With the control header present a wrong or
    // missing body type answers 415; proper JSON with the header absent or different answers 403.
    const refused: [string, Record<string, string>, string | undefined, number][] = [
      // what a form, or a fetch that asks no one first, can send from any page
      ["a text/plain body", { ...CONTROL, "content-type": "text/plain" }, order, 415],
      ["a form body", { ...CONTROL, "content-type": "application/x-www-form-urlencoded" }, "a=1", 415],
      ["no body", CONTROL, undefined, 415],
      ["JSON without the header", { "content-type": "application/json" }, order, 403],
      [
        "JSON with another header value",
        { "content-type": "application/json", [TEST_CONTROL_HEADER]: "yes" },
        order,
        403,
      ],
    ];
    for (const [what, headers, payload, status] of refused) {
      for (const url of ["/__test/reset", "/__test/faults"]) {
        // Injected directly so the request carries exactly the headers of the case.
        const reply = await backend.app.inject({ method: "POST", url, headers, payload });
        expect(reply.statusCode, `${what} to ${url}`).toBe(status);
      }
    }
    expect((await backend.app.inject({ method: "DELETE", url: "/__test/faults" })).statusCode).toBe(403);
    expect((await backend.app.inject({ method: "GET", url: "/__test/emails" })).statusCode).toBe(403);
    expect((await backend.control("GET", "emails")).statusCode).toBe(200);

    // None of them did anything: no reset (the card stays locked, the session lives), no fault.
    const cards = await new UserCards(backend.clientDeps(token)).byUserToken("");
    // Compared as text because this code is larger than a double can hold exactly.
    expect(cards.find((card) => card.cdCartao.toString() === seedIds.main.activeCard)?.status).toBe(
      "BLOQUEADO",
    );
  });

  it("does not exist without the switch", async () => {
    backend = await startTestBackend();
    for (const [method, url] of [
      ["POST", "/__test/faults"],
      ["DELETE", "/__test/faults"],
      ["POST", "/__test/reset"],
      ["GET", "/__test/emails"],
      ["POST", "/__test/long-statement"],
    ] as const) {
      // The payload is a valid fault order, so the 404 speaks for the missing route and not for a
      // bad body.
      expect(
        (await backend.app.inject({ method, url, payload: { call: "login", status: 500 } })).statusCode,
      ).toBe(404);
    }
  });
});

describe("static files, tiles and logs", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it("serves the built client with a strict Content-Security-Policy", async () => {
    // A fresh folder per test, removed by the hook above, so the test does not depend on a real
    // build.
    dir = mkdtempSync(path.join(tmpdir(), "dist-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>ok</title>");
    const app = await buildServer({ staticDir: dir });
    const page = await app.inject({ method: "GET", url: "/" });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers["content-security-policy"]);
    expect(csp).toContain("default-src 'self'");
    // The semicolon is part of the check: it proves that nothing follows 'self' in this directive.
    expect(csp).toContain("script-src 'self';");
    // The pattern stops at the next semicolon, so it judges script-src alone and says nothing
    // about other directives.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect((await app.inject({ method: "GET", url: "/../package.json" })).statusCode).toBe(404);
    await app.close();
  });

  // The handler must be in place before the API's routes are registered, also when a client is served.
  it.each([
    ["without", false],
    ["with", true],
  ])("answers an unreadable API body with the API's own refusal %s a built client", async (_case, served) => {
    // In the other case dir is still undefined, and buildServer runs without a client to serve.
    if (served) {
      dir = mkdtempSync(path.join(tmpdir(), "dist-"));
      writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>ok</title>");
    }
    const app = await buildServer({ staticDir: dir });
    // The second payload is valid JSON, a quoted text of 2 MiB, so its size is the reason for the
    // 413.
    for (const [payload, status] of [
      ["{not json", 400],
      [`"${"x".repeat(2 * 1024 * 1024)}"`, 413],
    ] as const) {
      const reply = await app.inject({
        method: "POST",
        url: "/api/login",
        headers: { appid: DEFAULT_APP_ID, "content-type": "application/json" },
        payload,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ success: false, message: "Requisição inválida." });
    }
    await app.close();
  });

  // Zoom 3 has 8 tiles per axis, numbered 0 to 7: 7/7 is the last one and column 8 is already
  // outside.
  it.each([
    ["/tiles/0/0/0.png", 200],
    ["/tiles/3/7/7.png", 200],
    ["/tiles/3/8/0.png", 404],
    ["/tiles/x/0/0.png", 404],
  ])("%s answers %i", async (url, status) => {
    const app = await buildServer();
    const reply = await app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.headers["content-type"]).toBe("image/png");
    await app.close();
  });

  it("logs neither the token nor the form fields nor the query", async () => {
    // The logger writes into this array, so the whole output can be searched at the end.
    const lines: string[] = [];
    const app = await buildServer({ logger: safeLogger("info", { write: (line) => lines.push(line) }) });
    const login = await app.inject({
      method: "POST",
      url: "/api/login",
      headers: { appid: DEFAULT_APP_ID, "content-type": "application/x-www-form-urlencoded" },
      payload: `cpf=${main.cpf}&validador=${validadorOf(main.password)}`,
    });
    // A real token from a real login; an invented one would be absent from the log for the wrong
    // reason.
    const token = String(login.json().token);
    await app.inject({
      method: "GET",
      url: "/api/maps/places?location=-23.5%2C-46.6&keyword=segredo",
      headers: { appid: DEFAULT_APP_ID, authorization: `Bearer ${token}` },
    });
    const log = lines.join("\n");
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain("/api/login");
    for (const secret of [token, validadorOf(main.password), main.cpf, "segredo"])
      expect(log).not.toContain(secret);
    await app.close();
  });
});
