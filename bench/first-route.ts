import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

/** Compressed JS + CSS of the first route, in kB (1,000 bytes), as gzip: what a host without brotli sends. */
export const FIRST_ROUTE_BUDGET_KB = 120;

export interface FirstRoutePart {
  name: string;
  gzipBytes: number;
  brotliBytes: number;
}

const sizes = (bytes: Buffer | string) => ({
  gzipBytes: gzipSync(bytes, { level: 9 }).length,
  brotliBytes: brotliCompressSync(bytes).length,
});

/**
 * What a first visit fetches before the login works: the entry script, the modules preloaded with it
 * (those start-up waits for), the style sheets, and the style and script written into index.html.
 */
export function firstRouteParts(distDir: string): FirstRoutePart[] {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  const parts: FirstRoutePart[] = [];
  const linked = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="(?:modulepreload|stylesheet)"/g),
  ].map((match) => match[1] ?? "");
  for (const name of new Set(linked)) {
    parts.push({ name, ...sizes(readFileSync(path.join(distDir, name))) });
  }
  const inline = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2] ?? "")
    .filter((text) => text.trim() !== "")
    .join("\n");
  if (inline) parts.push({ name: "index.html (inline)", ...sizes(inline) });
  return parts;
}

/** The first route's size in kB, gzip and brotli. */
export function firstRouteKb(distDir: string): { gzip: number; brotli: number } {
  const parts = firstRouteParts(distDir);
  const total = (key: "gzipBytes" | "brotliBytes") => parts.reduce((sum, part) => sum + part[key], 0) / 1000;
  return { gzip: total("gzipBytes"), brotli: total("brotliBytes") };
}

/**
 * The gzip size in kB of `files` (paths on the server, as the page fetched them) plus index.html's
 * inline style and script: what a host without brotli sends, from the .gz files the build writes.
 */
export function firstRouteGzipKb(distDir: string, files: readonly string[]): number {
  const inline = firstRouteParts(distDir).find((part) => part.name === "index.html (inline)")?.gzipBytes ?? 0;
  const fetched = files.reduce((sum, file) => {
    const compressed = path.join(distDir, `${file}.gz`);
    return (
      sum +
      (existsSync(compressed)
        ? statSync(compressed).size
        : gzipSync(readFileSync(path.join(distDir, file))).length)
    );
  }, 0);
  return (inline + fetched) / 1000;
}
