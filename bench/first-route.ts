import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Compressed JS + CSS of the first route, in kB (1,000 bytes). */
export const FIRST_ROUTE_BUDGET_KB = 130;

export interface FirstRoutePart {
  name: string;
  gzipBytes: number;
}

const gz = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;

/**
 * What a first visit fetches before the login works: the entry script, the modules preloaded with it,
 * the style sheets, and the style and script written into index.html itself.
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
    parts.push({ name, gzipBytes: gz(readFileSync(path.join(distDir, name))) });
  }
  const inline = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2] ?? "")
    .filter((text) => text.trim() !== "")
    .join("\n");
  if (inline) parts.push({ name: "index.html (inline)", gzipBytes: gz(inline) });
  return parts;
}

export function firstRouteKbGz(distDir: string): number {
  return firstRouteParts(distDir).reduce((sum, part) => sum + part.gzipBytes, 0) / 1000;
}
