// The built client served from origins of its own, calling a development backend on another (CORS).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildServer, DEFAULT_APP_ID, safeLogger } from "../../dev-server/app";
import { buildClient } from "../../dev-server/build-client";
import { freePort } from "./free-port";

export interface CrossOrigin {
  /** The backend's origin (its API under /api): http://127.0.0.1:<port>. */
  api: string;
  /** The origin of the pages that the backend allows: http://localhost:<port>. */
  allowed: string;
  /** The same pages on another origin, which the backend does not allow: http://127.0.0.1:<port>. */
  refused: string;
  /** What the backend answered so far, as "METHOD /path status". */
  answered(): string[];
  close(): Promise<void>;
}

interface LogLine {
  reqId: string;
  req?: { method: string; path: string };
  res?: { statusCode: number };
}

/** Builds the client for an API on another origin, and starts that API and the pages' server. */
export async function startCrossOrigin(): Promise<CrossOrigin> {
  const api = `http://127.0.0.1:${freePort()}`;
  const dist = mkdtempSync(path.join(tmpdir(), "fenmora-cross-origin-"));
  await buildClient(dist, DEFAULT_APP_ID, `${api}/api`);

  // One server, two names: localhost and 127.0.0.1 are two origins for the same port.
  const pages = await buildServer({ staticDir: dist, connectSources: [api] });
  const { port } = new URL(await pages.listen({ port: 0, host: "127.0.0.1" }));
  const allowed = `http://localhost:${port}`;

  // Fastify logs a request when it comes and again, by the same id, when it is answered.
  const asked = new Map<string, string>();
  const answered: string[] = [];
  const backend = await buildServer({
    corsOrigins: [allowed],
    sendEmail: () => {},
    logger: safeLogger("info", {
      write(line) {
        const entry = JSON.parse(line) as LogLine;
        if (entry.req) asked.set(entry.reqId, `${entry.req.method} ${entry.req.path}`);
        if (entry.res) answered.push(`${asked.get(entry.reqId)} ${entry.res.statusCode}`);
      },
    }),
  });
  await backend.listen({ port: Number(new URL(api).port), host: "127.0.0.1" });

  return {
    api,
    allowed,
    refused: `http://127.0.0.1:${port}`,
    answered: () => [...answered],
    async close() {
      await Promise.all([pages.close(), backend.close()]);
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
