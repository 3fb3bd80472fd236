import type { Plugin } from "vite";
import { LINK_DEFAULTS } from "../src/env-defaults.ts";
import { contentSecurityPolicy, inlineScriptHashes, type PolicySources } from "./content-security-policy.ts";
import { settingInForce } from "./production-settings.ts";

/** The origin of an absolute address as a CSP source; none for a path (the page's own origin). */
function originOf(address: string): string | undefined {
  try {
    // A tile server's "{s}" subdomains: any subdomain of its host.
    return new URL(address.replace("://{s}.", "://subdomain.")).origin.replace("://subdomain.", "://*.");
  } catch {
    return undefined;
  }
}

/** What the build's settings let the page reach: the API (calls and place images) and the tiles. */
export function policySources(env: Record<string, string | undefined>): Omit<PolicySources, "scriptHashes"> {
  const api = originOf(settingInForce(env, "VITE_API_URL", "/api"));
  const tiles = originOf(settingInForce(env, "VITE_MAP_TILE_URL", LINK_DEFAULTS.VITE_MAP_TILE_URL));
  const present = (list: (string | undefined)[]) => list.filter((origin): origin is string => !!origin);
  return { connect: present([api]), images: present([tiles, api]) };
}

const CHARSET = /(<meta charset="UTF-8" \/>)/i;

/** index.html with its own policy first in the head, allowing the inline scripts it holds. */
export function withPolicyMeta(html: string, sources: Omit<PolicySources, "scriptHashes">): string {
  if (!CHARSET.test(html)) throw new Error("index.html: no <meta charset> to put the policy after");
  const policy = contentSecurityPolicy({ ...sources, scriptHashes: inlineScriptHashes(html) }, "meta");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}">`;
  return html.replace(CHARSET, `$1\n    ${meta}`);
}

/**
 * Writes the Content-Security-Policy into index.html, for the phone shells, which no host serves
 * with a header. Listed after every plugin that changes index.html, so it hashes the final scripts.
 */
export function policyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: "fenmora-policy-meta",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => withPolicyMeta(html, policySources(env)),
    },
  };
}
