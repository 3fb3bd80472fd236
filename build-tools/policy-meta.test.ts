/*
 * Checks how build settings become a Content-Security-Policy inside the page. Settings are first
 * reduced to lists of origins; those lists and the hashes of the page's inline scripts then make
 * the policy, which is written into the head. The header and meta forms are also compared
 * directly, since both come from one builder.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content-security-policy";
import { policySources, withPolicyMeta } from "./policy-meta";

const HTML = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <script>(()=>{document.documentElement.dataset.x="1"})()</script>
    <style>p{color:red}</style>
</head><body><div id="root"></div><script type="module" crossorigin src="./assets/index.js"></script></body></html>`;

/**
 * Reading up to the next raw quote works because the writer escapes quotes inside the attribute as
 * &quot;, which is turned back here. Gives undefined when the page has no policy.
 */
const policyIn = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1]?.replaceAll("&quot;", '"');

describe("policySources", () => {
  it.each([
    ["the development defaults", {}, [], []],
    [
      "an API elsewhere and https tiles",
      {
        VITE_API_URL: "https://api.example.com/api",
        VITE_MAP_TILE_URL: "https://tiles.example.org/{z}/{x}/{y}.png",
      },
      ["https://api.example.com"],
      ["https://tiles.example.org", "https://api.example.com"],
    ],
    [
      "tiles on {s} subdomains and an API on a port",
      {
        VITE_API_URL: "http://127.0.0.1:41234/api",
        VITE_MAP_TILE_URL: "https://{s}.tile.example.org/{z}/{x}/{y}.png",
      },
      ["http://127.0.0.1:41234"],
      ["https://*.tile.example.org", "http://127.0.0.1:41234"],
    ],
  ])("for %s: calls and images reach the page's own origin and only these", (_, env, connect, images) => {
    expect(policySources(env)).toEqual({ connect, images });
  });
});

describe("withPolicyMeta", () => {
  const html = withPolicyMeta(HTML, {
    connect: ["https://api.example.com"],
    images: ["https://tiles.example.org"],
  });
  const policy = policyIn(html) ?? "";

  it("puts the policy right after the charset, ahead of every script and style", () => {
    // This check also proves the policy is there: a missing one has index -1, which would pass
    // both comparisons below.
    expect(html.indexOf("Content-Security-Policy")).toBeGreaterThan(html.indexOf("<meta charset"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<style"));
  });

  it("allows the inline script by its hash and nothing else inline", () => {
    const script = '(()=>{document.documentElement.dataset.x="1"})()';
    // The hash covers the exact text between the script tags, so this string must match the one in
    // HTML character for character.
    const hash = createHash("sha256").update(script).digest("base64");
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toContain("connect-src 'self' https://api.example.com;");
    expect(policy).toContain("img-src 'self' data: blob: https://tiles.example.org;");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
  });

  it("is the header's policy without what a <meta> cannot carry", () => {
    const sources = { connect: ["https://api.example.com"], images: ["https://tiles.example.org"] };
    const header = contentSecurityPolicy({ ...sources, scriptHashes: ["'sha256-x'"] }, "header");
    const meta = contentSecurityPolicy({ ...sources, scriptHashes: ["'sha256-x'"] }, "meta");
    // The header form is the meta form plus one last directive, so any other difference between
    // them fails here.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(meta).not.toMatch(/frame-ancestors|report-uri|sandbox/);
  });

  it("refuses a page it cannot place the policy in", () => {
    expect(() => withPolicyMeta("<html><head></head></html>", {})).toThrow(/meta charset/);
  });
});
