// Test-only controls: scripted faults for the API's calls, a reset to the seed, the e-mails sent.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { sendJson } from "./context";
import { type Faults, parseFault } from "./faults";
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

/** An onRequest hook for the root, so that it reaches every area and runs before their own checks. */
export function faultHook(faults: Faults) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const call = callName(request);
    if (!call) return;
    const fault = faults.take(call, request.method);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    return reply
      .code(status)
      .type("application/json; charset=utf-8")
      .send(fault.body ?? JSON.stringify({ success: false, message: `Falha simulada (status ${status}).` }));
  };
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
  app.get("/__test/emails", async (_request, reply) => sendJson(reply, 200, store().outbox));
};
