// The login's floor: the login exactly as the app has drawn it, frozen into one static HTML file.
// Its style rules in use are inlined, its images stay as they are, and there is no script, no
// preload and no module preload: what remains is what any page showing this login must fetch and paint.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

/** Runs in the page: the drawn document as static HTML, with the CSS rules that apply to it. */
function serializeDrawnPage(): string {
  const base = document.baseURI;
  // Root-relative, so that the file works from any port of the same server.
  const absolute = (css: string, from: string) =>
    css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, _quote: string, address: string) => {
      if (address.startsWith("data:")) return whole;
      const url = new URL(address, from);
      return `url("${url.pathname}${url.search}")`;
    });
  // A rule is kept when its selector, without states and pseudo-elements, finds something.
  const stateless = (selector: string) =>
    selector.replace(/::?[a-z-]+(\([^()]*\))?/gi, (part) =>
      /^:(not|is|where|has)\(/.test(part) ? part : "",
    );
  const applies = (rule: CSSStyleRule) => {
    try {
      return document.querySelector(stateless(rule.selectorText) || "*") !== null;
    } catch {
      return true;
    }
  };
  const keep = (rules: CSSRuleList, from: string): string[] => {
    const kept: string[] = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (applies(rule)) kept.push(absolute(rule.cssText, from));
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = keep(rule.cssRules, from);
        const at = rule instanceof CSSMediaRule ? "@media" : "@supports";
        if (inner.length) kept.push(`${at} ${rule.conditionText}{${inner.join("")}}`);
      } else {
        kept.push(absolute(rule.cssText, from));
      }
    }
    return kept;
  };
  const css = [...document.styleSheets].flatMap((sheet) => keep(sheet.cssRules, sheet.href ?? base));
  const body = document.body.cloneNode(true) as HTMLElement;
  for (const element of body.querySelectorAll("script, link[rel=preload], link[rel=modulepreload]")) {
    element.remove();
  }
  const html = document.documentElement;
  const attributes = [...html.attributes]
    .filter((attribute) => !attribute.name.startsWith("data-"))
    .map((attribute) => ` ${attribute.name}="${attribute.value}"`)
    .join("");
  const viewport = document.querySelector('meta[name="viewport"]')?.outerHTML ?? "";
  return `<!doctype html><html${attributes}><head><meta charset="UTF-8">${viewport}<title>${document.title}</title><style>${css.join("\n")}</style></head>${body.outerHTML}</html>`;
}

export const LOGIN_FLOOR_PAGE = "__login-floor.html";
/**
 * The same page with a script that sends the login request as the finger lifts from "Entrar", the
 * earliest a page can know of the tap: the tap's own floor.
 */
export const TAP_FLOOR_PAGE = "__tap-floor.html";
const TAP_FLOOR_SCRIPT = `const button = document.querySelector("form button[type=submit]");
button.addEventListener("pointerup", () => {
  fetch("/api/login?", { method: "POST", body: new URLSearchParams(new FormData(button.form)) });
});
button.addEventListener("click", (event) => event.preventDefault());`;

function writeCompressed(file: string, text: string): void {
  writeFileSync(file, text);
  writeFileSync(`${file}.gz`, gzipSync(text, { level: 9 }));
  writeFileSync(`${file}.br`, brotliCompressSync(text));
}

/** Captures the login drawn at `page` (taken over, fonts in) into `distDir`, compressed as the build does. */
export async function writeLoginFloor(page: Page, distDir: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The build tools wrap inner functions in a helper the page does not have.
  const html = await page.evaluate(`var __name = (f) => f; (${serializeDrawnPage.toString()})()`);
  if (typeof html !== "string" || !html.includes("Entrar")) throw new Error("the login was not drawn");
  writeCompressed(path.join(distDir, LOGIN_FLOOR_PAGE), html);
  writeCompressed(path.join(distDir, "__tap-floor.js"), TAP_FLOOR_SCRIPT);
  writeCompressed(
    path.join(distDir, TAP_FLOOR_PAGE),
    html.replace("</head>", '<script src="/__tap-floor.js" defer></script></head>'),
  );
}
