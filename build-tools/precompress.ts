/*
 * Compresses a finished build in place: after the bundle is closed, it walks the resolved output
 * folder and writes a gzip and a Brotli copy beside matching files of 256 bytes or more. The
 * copies' own endings do not match the pattern, so a later run over the same folder does not
 * compress them again.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(?:js|css|html|svg|json|webmanifest|txt)$/;

function* files(dir: string): Generator<string> {
  // The folder's listing is complete before the first yield, so copies written into it during the
  // walk do not join it.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else yield file;
  }
}

/** Writes .gz and .br beside every text file of the build, as a static host serves them. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "fenmora-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      handler() {
        for (const file of files(outDir)) {
          if (!COMPRESSIBLE.test(file) || statSync(file).size < 256) continue;
          const bytes = readFileSync(file);
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
        }
      },
    },
  };
}
