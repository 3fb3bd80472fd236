/*
 * Runs AppHttp against a real local HTTP server to check what a caller gets when a reply is slow,
 * stalls halfway or never comes. Each path selects a planned delay or a dropped connection, and
 * the client's deadline of half a second falls between the 150 ms and 1500 ms plans. The server
 * also records the idempotency key of each request, which the tests on changes read back. Server
 * and key list are shared by the tests, so the list is emptied after each one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import { settingsFrom } from "../../../test/settings";
import { AppSharedPreferences } from "../../database/shared-prefs";
import { AppHttp, DeadlineError, TransportError, UnconfirmedChangeError } from "./app-http";
import { DEFAULT_REQUEST_TIMEOUT_S, requestTimeoutMs } from "./deadline";
import { describeFailure } from "./result";

const TOO_SLOW = "O servidor demorou para responder. Verifique sua conexão e tente novamente.";
const UNCONFIRMED =
  "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.";

/**
 * Gives the tests callable fields over the inherited request methods, so they go through the same
 * code as a real subclass.
 */
class Probe extends AppHttp {
  doGet = (path: string) => this.get(path);
  doPost = (path: string, fields: Record<string, string>) => this.post(path, fields);
  doChange = (path: string, fields: Record<string, string>) => this.postChange(path, fields);
}

/** How the test server answers a path: after `headersMs` the status line, after `bodyMs` more the body. */
const PLANS: Record<string, { headersMs: number; bodyMs?: number } | "drop"> = {
  "/api/inside": { headersMs: 150 },
  "/api/past": { headersMs: 1500 },
  "/api/stalled-body": { headersMs: 0, bodyMs: 1500 },
  "/api/drop": "drop",
};
const DEADLINE_S = "0.5";

let server: Server;
let base: string;
/**
 * One entry per request in order of arrival, undefined when the header is absent, so its length
 * also counts the requests that reached the server.
 */
const keys: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    keys.push(request.headers["idempotency-key"] as string | undefined);
    const plan = PLANS[new URL(request.url ?? "/", "http://x").pathname];
    if (plan === "drop") {
      // Read, then the connection goes without a byte of reply: the change may have been applied.
      request.resume();
      // The end event comes only once the body has been consumed, which is why resume() is called
      // first.
      request.on("end", () => request.socket.destroy());
      return;
    }
    // A path without a plan is answered at once.
    const headersMs = plan?.headersMs ?? 0;
    const timers = [
      setTimeout(() => {
        response.writeHead(200, { "content-type": "application/json" });
        if (plan?.bodyMs === undefined) response.end('{"success":true,"message":"ok"}');
        else {
          // Status line and half the JSON arrive at once, so the deadline can only catch this case
          // if it still runs while the body is read.
          response.write('{"success":');
          timers.push(setTimeout(() => response.end('true,"message":"ok"}'), plan.bodyMs));
        }
      }, headersMs),
    ];
    // When the client gives up at 500 ms, this cancels the reply still waiting for 1500 ms. The
    // body timer joins the same array later, so it is covered too.
    response.on("close", () => timers.forEach(clearTimeout));
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening
  // starts.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => {
  // close() waits for open connections to end, so they are cut first to keep the teardown from
  // hanging.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});
afterEach(() => {
  // Emptied in place because the request handler holds this same array.
  keys.length = 0;
  vi.unstubAllGlobals();
});

const probe = () =>
  new Probe({
    prefs: new AppSharedPreferences(new FakePreferences()),
    getEnv: settingsFrom({ url: base, protocol: "http", requestTimeoutS: DEADLINE_S }),
  });

describe("the deadline of a call", () => {
  it.each([
    ["a reply just inside it", "GET", "inside", undefined],
    ["a reply past it", "GET", "past", TOO_SLOW],
    ["a POST reply past it", "POST", "past", TOO_SLOW],
    ["a body that stalls past it", "GET", "stalled-body", TOO_SLOW],
  ])("%s (%s): %s", async (_, method, path, failure) => {
    const http = probe();
    const call = method === "GET" ? http.doGet(path) : http.doPost(path, {});
    const outcome = await call.catch((error: unknown) => error);
    if (failure === undefined) expect(outcome).toBe('{"success":true,"message":"ok"}');
    else {
      expect(outcome).toBeInstanceOf(DeadlineError);
      // Code that handles transport failures in general must also catch a passed deadline.
      expect(outcome).toBeInstanceOf(TransportError);
      expect(describeFailure(outcome)).toBe(failure);
    }
  });

  // Blank text, words, zero and negative numbers all fall back to the default, so a bad setting
  // never makes calls expire at once. Fractions count: 0.5 gives 500 ms.
  it.each([
    ["", DEFAULT_REQUEST_TIMEOUT_S * 1000],
    ["  ", DEFAULT_REQUEST_TIMEOUT_S * 1000],
    ["12", 12_000],
    ["0.5", 500],
    ["0", DEFAULT_REQUEST_TIMEOUT_S * 1000],
    ["-3", DEFAULT_REQUEST_TIMEOUT_S * 1000],
    ["trinta", DEFAULT_REQUEST_TIMEOUT_S * 1000],
  ])("the setting %j is %i ms", (setting, ms) => {
    expect(requestTimeoutMs(setting)).toBe(ms);
  });
});

describe("a change", () => {
  it("carries a fresh Idempotency-Key, a version-4 UUID, on each call; other POSTs carry none", async () => {
    await probe().doChange("inside", {});
    await probe().doChange("inside", {});
    await probe().doPost("inside", {});
    expect(keys).toHaveLength(3);
    const [first, second, plain] = keys;
    for (const key of [first, second]) {
      // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
      // its variant.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(first).not.toBe(second);
    expect(plain).toBeUndefined();
  });

  // In both cases the request reached the server, so the change may have been applied and the user
  // is told to check before repeating it.
  it.each([
    ["the connection dropped after it was sent", "drop"],
    ["its deadline passed", "past"],
  ])("is unconfirmed, not failed, when %s", async (_, path) => {
    const failure = await probe()
      .doChange(path, {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnconfirmedChangeError);
    expect(describeFailure(failure)).toBe(UNCONFIRMED);
  });

  // The path is the one that gives an unconfirmed change above; only the offline flag differs, so
  // that flag alone decides the kind of error.
  it("fails plainly while the device is offline: nothing could have left", async () => {
    vi.stubGlobal("navigator", { onLine: false });
    const failure = await probe()
      .doChange("drop", {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).not.toBeInstanceOf(UnconfirmedChangeError);
  });
});
