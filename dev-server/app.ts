import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import formbody from "@fastify/formbody";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";
import { DEMO_APP_ID } from "../src/env-defaults";
import { registerApi } from "./api";
import { type ServerContext, sendJson } from "./context";
import { Faults, parseFault } from "./faults";
import { registerGeo } from "./geo";
import { iconPng, tilePng } from "./images";
import { type Email, Store } from "./store";

export interface ServerOptions {
  /** The identifier the client sends in "appid" (its VITE_APP_ID). */
  appId?: string;
  /** Lifetime of a bearer token; 18 hours by default, like the app's own session. */
  tokenTtlSeconds?: number;
  /** Test-only controls (/__test/...): scripted faults, seed reset, the sent e-mails. Never in npm start. */
  testControls?: boolean;
  /** The built client to serve from "/"; nothing is served when absent. */
  staticDir?: string;
  /** Extra origins the client may connect to (Content-Security-Policy connect-src). */
  connectSources?: string[];
  logger?: FastifyServerOptions["logger"];
  now?: () => number;
  sendEmail?: (email: Email) => void;
}

// Same as the client's default "appID", so a plain build talks to this server.
export const DEFAULT_APP_ID = DEMO_APP_ID;
const DEFAULT_TTL_SECONDS = 18 * 60 * 60;

/** Method, path and status only: no query (searches), no headers (bearer token), no body (passwords). */
export function safeLogger(
  level = "info",
  stream?: { write(line: string): void },
): FastifyServerOptions["logger"] {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split("?")[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** Requests under /api that work without a session. */
const PUBLIC_CALLS = new Set(["login", "user/valide", "maps/photo", "maps/icon"]);

/** The CSP sources allowing exactly the inline scripts of a built index.html (its session gate). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `'sha256-${createHash("sha256")
        .update(match[1] ?? "")
        .digest("base64")}'`,
  );
}

export function contentSecurityPolicy(connectSources: string[] = [], scriptHashes: string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    // emotion (MUI) injects <style> elements at run time
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources].join(" "),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The call name of a request: its route under /api without parameters ("ibge/cities/:id" → "ibge/cities"). */
function callName(request: FastifyRequest): string | undefined {
  const url = request.routeOptions.url;
  if (!url?.startsWith("/api/")) return undefined;
  return url
    .slice(5)
    .replace(/\/:.*$/, "")
    .replace(/\/\*$/, "");
}

function printEmail(email: Email): void {
  process.stdout.write(
    `\n----- e-mail (simulado) -----\nPara: ${email.to}\nAssunto: ${email.subject}\n\n${email.text}\n-----------------------------\n\n`,
  );
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
  });
  let store = await Store.seeded(options.now?.());
  const faults = new Faults();
  const ctx: ServerContext = {
    store: () => store,
    appId: options.appId ?? DEFAULT_APP_ID,
    tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS) * 1000,
    now: options.now ?? Date.now,
    sendEmail: options.sendEmail ?? printEmail,
  };

  await app.register(formbody);

  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    return payload;
  });

  if (options.testControls) {
    app.addHook("onRequest", async (request, reply) => {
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
        .send(
          fault.body ?? JSON.stringify({ success: false, message: `Falha simulada (status ${status}).` }),
        );
    });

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
      store = await Store.seeded(ctx.now());
      return sendJson(reply, 200, { ok: true });
    });
    app.get("/__test/emails", async (_request, reply) => sendJson(reply, 200, store.outbox));
  }

  async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const call = callName(request) ?? "";
    const appId = request.headers.appid;
    if (typeof appId !== "string" || appId !== ctx.appId) {
      await sendJson(reply, 403, { success: false, message: "Aplicativo não autorizado." });
      return;
    }
    if (PUBLIC_CALLS.has(call)) return;
    const header = request.headers.authorization ?? "";
    const token = header.startsWith("Bearer ") ? header.slice(7).trim() : "";
    const session = token ? store.sessions.get(token) : undefined;
    if (!session || session.expiresAt <= ctx.now()) {
      if (session) store.sessions.delete(token);
      await sendJson(reply, 401, { success: false, message: "Sessão expirada. Entre novamente." });
      return;
    }
    request.holder = store.holderById(session.holderId);
    if (!request.holder)
      await sendJson(reply, 401, { success: false, message: "Sessão expirada. Entre novamente." });
  }

  // Every call except the images checks "appid"; all but login and first access need a session.
  app.addHook("preHandler", async (request, reply) => {
    const call = callName(request);
    if (!call || call === "maps/photo" || call === "maps/icon") return;
    await authenticate(request, reply);
  });

  registerApi(app, ctx);
  registerGeo(app, ctx);

  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y", async (request, reply) => {
    const { z, x } = request.params;
    const y = request.params.y.replace(/\.png$/, "");
    const [zi, xi, yi] = [z, x, y].map(Number) as [number, number, number];
    const valid =
      [z, x, y].every((part) => /^\d{1,7}$/.test(part)) && zi <= 22 && xi < 2 ** zi && yi < 2 ** zi;
    if (!valid) return reply.code(404).send();
    return reply
      .type("image/png")
      .header("Cache-Control", "public, max-age=86400")
      .send(tilePng(zi, xi, yi));
  });

  // Browsers ask for it on their own; a missing one shows as a console error.
  app.get("/favicon.ico", async (_request, reply) =>
    reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(iconPng("favicon")),
  );

  const indexFile = options.staticDir ? path.join(options.staticDir, "index.html") : undefined;
  const scriptHashes =
    indexFile && existsSync(indexFile) ? inlineScriptHashes(readFileSync(indexFile, "utf8")) : [];
  const csp = contentSecurityPolicy(options.connectSources, scriptHashes);
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.staticDir),
      index: ["index.html"],
      // The build writes .br and .gz beside each file, as a real host serves them.
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header("Content-Security-Policy", csp);
        // Hashed names never change content; everything else is checked on each visit.
        if (file.includes(`${path.sep}assets${path.sep}`))
          reply.header("Cache-Control", "public, max-age=31536000, immutable");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/api/"))
      return sendJson(reply, 404, { success: false, message: "Serviço não encontrado." });
    return reply
      .code(404)
      .header("Content-Security-Policy", csp)
      .type("text/plain; charset=utf-8")
      .send("Não encontrado");
  });

  app.setErrorHandler((thrown, request, reply) => {
    const error = thrown as Error & { statusCode?: number };
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      request.log.error({ err: { message: error.message, stack: error.stack } }, "request failed");
    return sendJson(reply, status, {
      success: false,
      message: status === 500 ? "Erro interno do servidor." : "Requisição inválida.",
    });
  });

  return app;
}
