// Calls to the API from pages on other origins: the phone shells, and a web build served from another host.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { refuse } from "./context";

/** What the client sends: its methods and its request headers. */
export const ALLOWED_METHODS = "GET, POST";
export const ALLOWED_HEADERS = "Authorization, appid, version, Accept, Content-Type, Idempotency-Key";
// The longest that Chromium, and so Android's WebView, keeps a preflight's answer.
export const PREFLIGHT_MAX_AGE_SECONDS = 7200;

// A scheme and a host, with an optional port: "https://localhost", "capacitor://localhost".
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/;

/** The origins of a CORS_ORIGINS setting: comma-separated, blank for none; anything else is refused. */
export function parseOrigins(setting: string | undefined): string[] {
  const origins = (setting ?? "")
    .split(",")
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== "");
  const wrong = origins.find((origin) => !ORIGIN.test(origin));
  if (wrong !== undefined) {
    throw new Error(`CORS_ORIGINS: "${wrong}" não é uma origem (esquema://host[:porta], sem caminho).`);
  }
  return origins;
}

/**
 * Lets pages on `origins` call /api/: a preflight from one of them is answered, and every reply to
 * it names it. Without origins nothing is added and the API stays same-origin only.
 */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  const allowedOrigin = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return typeof origin === "string" && allowed.has(origin) ? origin : undefined;
  };

  app.addHook("onSend", async (request, reply, payload) => {
    if (!request.url.startsWith("/api/")) return payload;
    // The reply depends on the asking origin: a cache must not hand one origin's reply to another.
    reply.header("Vary", "Origin");
    const origin = allowedOrigin(request);
    if (origin) reply.header("Access-Control-Allow-Origin", origin);
    return payload;
  });

  app.options("/api/*", async (request, reply) => {
    if (typeof request.headers["access-control-request-method"] !== "string") return reply.callNotFound();
    if (!allowedOrigin(request)) return refuse(reply, 403, "Origem não permitida.");
    return reply
      .code(204)
      .header("Access-Control-Allow-Methods", ALLOWED_METHODS)
      .header("Access-Control-Allow-Headers", ALLOWED_HEADERS)
      .header("Access-Control-Max-Age", String(PREFLIGHT_MAX_AGE_SECONDS))
      .send();
  });
}
