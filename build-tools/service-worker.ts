import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { type Plugin, transformWithOxc } from "vite";

export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** What the plugin reads of a chunk or an asset of the bundle. */
export type EmittedFile =
  | { fileName: string; type: "chunk"; code: string }
  | { fileName: string; type: "asset"; source: string | Uint8Array };

const digest = (content: string | Uint8Array) =>
  createHash("sha256").update(content).digest("hex").slice(0, 16);

function* filesUnder(dir: string, prefix = ""): Generator<[string, Buffer]> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const relative = `${prefix}${entry.name}`;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full, `${relative}/`);
    else yield [relative, readFileSync(full)];
  }
}

/**
 * The precache list of a build: every emitted file and every public file, in a stable order. Files
 * under the assets folder carry a content hash in their name and need no revision of their own.
 */
export function precacheEntries(
  bundle: Record<string, EmittedFile>,
  publicFiles: Iterable<[string, Uint8Array]>,
  assetsDir: string,
): PrecacheEntry[] {
  const entries = new Map<string, PrecacheEntry>();
  const add = (url: string, content: string | Uint8Array) => {
    // Source maps are for developers; every browser with service workers reads woff2, not woff.
    if (url.endsWith(".map") || url.endsWith(".woff")) return;
    entries.set(url, { url, revision: url.startsWith(`${assetsDir}/`) ? null : digest(content) });
  };
  for (const [url, content] of publicFiles) add(url, content);
  for (const item of Object.values(bundle))
    add(item.fileName, item.type === "chunk" ? item.code : item.source);
  return [...entries.values()].sort((a, b) => a.url.localeCompare(b.url));
}

/** Emits sw.js: the worker source with this build's precache list in front of it. */
export function serviceWorker(
  source = path.join(import.meta.dirname, "../src/service-worker/service-worker.ts"),
  fileName = "sw.js",
): Plugin {
  let publicDir = "";
  let assetsDir = "assets";
  return {
    name: "fenmora:service-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
      assetsDir = config.build.assetsDir;
    },
    generateBundle: {
      // After the HTML plugin, so that index.html is in the list.
      order: "post",
      async handler(_options, bundle) {
        const publicFiles = publicDir && existsSync(publicDir) ? filesUnder(publicDir) : [];
        const entries = precacheEntries(bundle, publicFiles, assetsDir);
        const worker = await transformWithOxc(readFileSync(source, "utf8"), source, { lang: "ts" });
        const build = digest(JSON.stringify(entries) + worker.code);
        this.emitFile({
          type: "asset",
          fileName,
          source: `const PRECACHE = ${JSON.stringify(entries)};\nconst BUILD = "${build}";\n${worker.code}`,
        });
      },
    },
  };
}
