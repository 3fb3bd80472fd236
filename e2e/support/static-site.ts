// The built client as a plain static host serves it, with no policy header: what the phone shells
// load from their own files. The API and the tiles are passed through to the development backend.
import { readFile } from "node:fs/promises";
import { createServer, request } from "node:http";
import path from "node:path";
import { repoRoot } from "../../dev-server/build-client";
import { backendURL } from "./backend";

/** Where the journeys' backend keeps the client it built (playwright.config.ts builds it there). */
export const E2E_DIST_DIR = "node_modules/.cache/e2e-dist";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

export interface StaticSite {
  close(): Promise<void>;
}

/** Serves the built client on 127.0.0.1:`port`; "/api/…" and "/tiles/…" go to the backend as sent. */
export async function startStaticSite(
  port: number,
  dir = path.join(repoRoot, E2E_DIST_DIR),
): Promise<StaticSite> {
  const backend = new URL(backendURL());
  const server = createServer((incoming, answer) => {
    const url = new URL(incoming.url ?? "/", "http://site");
    if (/^\/(api|tiles)\//.test(url.pathname)) {
      // The Host stays the site's, so the addresses the backend writes (place images) are the site's too.
      const upstream = request(
        {
          host: backend.hostname,
          port: backend.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (reply) => {
          answer.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(answer);
        },
      );
      upstream.on("error", () => answer.destroy());
      incoming.pipe(upstream);
      return;
    }
    const file = path.join(dir, url.pathname === "/" ? "index.html" : path.normalize(url.pathname));
    if (!file.startsWith(dir + path.sep)) {
      answer.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) =>
        answer
          .writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" })
          .end(body),
      () => answer.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
