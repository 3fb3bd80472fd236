// Test-only controls: scripted faults for the API's calls, a reset to the seed, the e-mails sent.
import type { Socket } from "node:net";
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { sendJson } from "./context";
import { type Faults, parseFault } from "./faults";
import { longStatement, seedIds } from "./seed";
import type { Store } from "./store";

/** The call name of a request: its route under /api without parameters ("ibge/cities/:id" → "ibge/cities"). */
function callName(request: FastifyRequest): string | undefined {
  const url = request.routeOptions.url;
  if (!url?.startsWith("/api/")) return undefined;
  return url
    .slice(5)
    .replace(/\/:.*$/, "")
    .replace(/\/\*$/, "");
}

declare module "fastify" {
  interface FastifyRequest {
    /** Its reply is not sent: the connection goes once the call has run. */
    dropReply?: boolean;
  }
}

// Long past any client's deadline: a client that never gives up does not hold a socket for good.
const HOLD_MS = 120_000;

/**
 * The faults' hooks, on the root so that they reach every area: before their own checks, and, for a
 * dropped reply, after the reply of a change has been kept (so a repeat still gets it).
 */
export function addFaultHooks(app: FastifyInstance, faults: Faults): void {
  const held = new Set<Socket>();

  /** Never answers: nothing is written until the client goes away. */
  const holdForever = (request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    const socket = request.raw.socket;
    held.add(socket);
    const timer = setTimeout(() => socket.destroy(), HOLD_MS);
    socket.once("close", () => {
      clearTimeout(timer);
      held.delete(socket);
    });
  };

  app.addHook("onRequest", async (request, reply) => {
    const call = callName(request);
    if (!call) return;
    const fault = faults.take(call, request.method);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hang) return holdForever(request, reply);
    if (fault.drop) request.dropReply = true;
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    return reply
      .code(status)
      .type("application/json; charset=utf-8")
      .send(fault.body ?? JSON.stringify({ success: false, message: `Falha simulada (status ${status}).` }));
  });

  app.addHook("onSend", async (request, _reply, payload) => {
    if (request.dropReply) request.raw.socket.destroy();
    return payload;
  });

  // A held request would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const socket of held) socket.destroy();
  });
}

/** Every test control needs this header set to "1", and every one but a read a JSON body. */
export const TEST_CONTROL_HEADER = "x-test-control";

/**
 * Neither a custom header nor a JSON body can come in a request that a page elsewhere may send
 * without asking first, so no other site can reset the data or script a fault.
 */
async function onlyOurs(request: FastifyRequest, reply: FastifyReply) {
  if (request.headers[TEST_CONTROL_HEADER] !== "1")
    return sendJson(reply, 403, { error: `the ${TEST_CONTROL_HEADER}: 1 header is required` });
  if (request.method !== "GET" && !/^application\/json\s*(;|$)/i.test(request.headers["content-type"] ?? ""))
    return sendJson(reply, 415, { error: "a JSON body is required" });
}

export interface TestControlsOptions {
  faults: Faults;
  store: () => Store;
  /** Replaces the data with a fresh seed (sessions included). */
  reseed: () => Promise<void>;
}

export const testControls: FastifyPluginAsync<TestControlsOptions> = async (
  app,
  { faults, store, reseed },
) => {
  app.addHook("onRequest", onlyOurs);
  app.post("/__test/faults", async (request, reply) => {
    const order = parseFault(request.body);
    if (typeof order === "string") return sendJson(reply, 400, { error: order });
    faults.add(order);
    return sendJson(reply, 200, { ok: true });
  });
  app.delete("/__test/faults", async (_request, reply) => {
    faults.clear();
    return sendJson(reply, 200, { ok: true });
  });
  app.post("/__test/reset", async (_request, reply) => {
    faults.clear();
    await reseed();
    return sendJson(reply, 200, { ok: true });
  });
  // The benchmark's holder with a statement of any length (1,000 in the seed).
  app.post("/__test/long-statement", async (request, reply) => {
    const count = Number((request.body as { count?: unknown } | undefined)?.count);
    const card = store().cards.find((entry) => entry.cdCartao === seedIds.longStatement.card);
    if (!card || !Number.isInteger(count) || count < 0 || count > 100_000)
      return sendJson(reply, 400, { error: "count: an integer from 0 to 100000" });
    card.movements = longStatement(Date.now(), count);
    return sendJson(reply, 200, { ok: true });
  });
  app.get("/__test/emails", async (_request, reply) => sendJson(reply, 200, store().outbox));
};
