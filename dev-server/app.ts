import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import formbody from "@fastify/formbody";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { contentSecurityPolicy, inlineScriptHashes } from "../build-tools/content-security-policy";
import { DEMO_APP_ID } from "../src/env-defaults";
import { cardRoutes } from "./card-routes";
import { type ServerContext, sendJson } from "./context";
import { allowOrigins } from "./cors";
import { Faults } from "./faults";
import { keepChangeReplies } from "./idempotency";
import { imageRoutes } from "./image-routes";
import { passwordRoutes } from "./password-routes";
import { placeRoutes } from "./place-routes";
import { sessionRoutes } from "./session-routes";
import { type Email, Store } from "./store";
import { addFaultHooks, testControls } from "./test-controls";

export interface ServerOptions {
  /** The identifier the client sends in "appid" (its VITE_APP_ID). */
  appId?: string;
  /** Lifetime of a bearer token; 18 hours by default, like the app's own session. */
  tokenTtlSeconds?: number;
  /** Test-only controls (/__test/...): scripted faults, seed reset, the sent e-mails. Never in npm start. */
  testControls?: boolean;
  /** The built client to serve from "/"; nothing is served when absent. */
  staticDir?: string;
  /** Extra origins the client may connect to and load images from (the API's, in the policy). */
  connectSources?: string[];
  /** Origins of pages elsewhere that may call the API (CORS); none by default: same-origin only. */
  corsOrigins?: readonly string[];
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

  // Before the areas are registered: their routes take the error handler in force at that moment.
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

  keepChangeReplies(app, ctx);

  if (options.testControls) {
    const faults = new Faults();
    addFaultHooks(app, faults);
    await app.register(testControls, {
      faults,
      store: ctx.store,
      reseed: async () => {
        store = await Store.seeded(ctx.now());
      },
    });
  }

  allowOrigins(app, options.corsOrigins ?? []);

  // Each area adds its own auth hooks (auth-hooks.ts); the images need none.
  await app.register(imageRoutes);
  await app.register(sessionRoutes, ctx);
  await app.register(cardRoutes, ctx);
  await app.register(passwordRoutes, ctx);
  await app.register(placeRoutes, ctx);

  const indexFile = options.staticDir ? path.join(options.staticDir, "index.html") : undefined;
  const scriptHashes =
    indexFile && existsSync(indexFile) ? inlineScriptHashes(readFileSync(indexFile, "utf8")) : [];
  const api = options.connectSources ?? [];
  const csp = contentSecurityPolicy({ connect: api, images: api, scriptHashes }, "header");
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

  return app;
}
