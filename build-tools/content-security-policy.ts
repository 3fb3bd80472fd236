import { createHash } from "node:crypto";

export interface PolicySources {
  /** Origins the page may call besides its own: the API's. */
  connect?: readonly string[];
  /** Origins of images besides the page's own: the map tiles' and the place images' (the API's). */
  images?: readonly string[];
  /** `'sha256-…'` sources of the inline scripts of index.html. */
  scriptHashes?: readonly string[];
}

/** The CSP sources allowing exactly the inline scripts of a built index.html (its session gate). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `'sha256-${createHash("sha256")
        .update(match[1] ?? "")
        .digest("base64")}'`,
  );
}

/**
 * The client's policy, as the header a host sends or as index.html's own `<meta>` (the phone shells
 * have no host). A `<meta>` policy cannot carry `frame-ancestors`: browsers ignore it there.
 */
export function contentSecurityPolicy(sources: PolicySources, delivery: "header" | "meta"): string {
  const { connect = [], images = [], scriptHashes = [] } = sources;
  const unique = (list: readonly string[]) => [...new Set(list)];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    // emotion (MUI) injects <style> elements at run time
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...unique(images)].join(" "),
    "font-src 'self' data:",
    ["connect-src 'self'", ...unique(connect)].join(" "),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(delivery === "header" ? ["frame-ancestors 'none'"] : []),
  ].join("; ");
}
