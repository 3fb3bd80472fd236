import react from "@vitejs/plugin-react";
import { createServer, type IndexHtmlTransformContext, type Plugin } from "vite";
import type { EarlyRequestSettings } from "../src/app/prerender.tsx";
import { RESUME_ATTRIBUTE } from "../src/core/session/resume/page-marks.ts";
import { inlineScript } from "./inline-script.ts";

/** index.html's first script (see `resumeGate`), for the backend the build was configured with. */
export function resumeGateScript(
  root: string,
  { url, appId, timeoutMs }: EarlyRequestSettings,
): Promise<string> {
  return inlineScript(root, "src/core/session/resume/resume-gate.ts", "resumeGate", [url, appId, timeoutMs]);
}

const RESUME_STYLE = `html[${RESUME_ATTRIBUTE}] #root{visibility:hidden}`;

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

function assetNamed(bundle: Bundle, pattern: RegExp): string | undefined {
  return Object.values(bundle).find((file) => file.type === "asset" && pattern.test(file.fileName))?.fileName;
}

/** The built name of a source asset ("/src/assets/imgs/logo.png"). */
function builtAsset(bundle: Bundle, source: string): string | undefined {
  const wanted = source.replace(/^\//, "");
  for (const file of Object.values(bundle)) {
    if (file.type !== "asset") continue;
    const names = (file as { originalFileNames?: string[] }).originalFileNames ?? [];
    if (names.some((name) => name.endsWith(wanted))) return file.fileName;
  }
  return undefined;
}

interface PrerenderModule {
  renderLoginPage: () => string;
  earlyRequestSettings: () => EarlyRequestSettings;
}

async function renderLogin(root: string): Promise<{ markup: string; settings: EarlyRequestSettings }> {
  const server = await createServer({
    configFile: false,
    root,
    mode: "production",
    logLevel: "error",
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
  });
  try {
    const module = (await server.ssrLoadModule("/src/app/prerender.tsx")) as PrerenderModule;
    return { markup: module.renderLoginPage(), settings: module.earlyRequestSettings() };
  } finally {
    await server.close();
  }
}

/**
 * Draws the login screen into index.html at build time, with its styles, the fonts and the logo
 * preloaded, so that it paints before any script runs; the script then hydrates it.
 */
export function prerenderLogin(): Plugin {
  let root = process.cwd();
  return {
    name: "fenmora-prerender-login",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const rendered = await renderLogin(root);
        let markup = rendered.markup
          // React's own preload hints: index.html has its own, in the head.
          .replace(/<link rel="preload"[^>]*\/>/g, "");
        markup = markup.replace(/"(\/src\/assets\/[^"]+)"/g, (whole, source: string) => {
          const built = builtAsset(bundle, source);
          return built ? `"./${built}"` : whole;
        });
        const logo = builtAsset(bundle, "/src/assets/imgs/logo_outline.png");
        const fonts = [400, 500, 700]
          .map((weight) => assetNamed(bundle, new RegExp(`roboto-latin-${weight}-normal-.*\\.woff2$`)))
          .filter((name): name is string => name !== undefined);
        // The font rules are small: inlined, they save a round trip before the first paint.
        let inlined = html;
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".css")) continue;
          const css = String(file.source).replace(/url\(\.\//g, "url(./assets/");
          inlined = inlined.replace(
            new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.fileName.replace(/\./g, "\\.")}"[^>]*>`),
            `<style>${css}</style>`,
          );
        }
        const head = [
          `<script>${await resumeGateScript(root, rendered.settings)}</script>`,
          `<style>${RESUME_STYLE}</style>`,
          ...(logo ? [`<link rel="preload" as="image" href="./${logo}" fetchpriority="high">`] : []),
          ...fonts.map(
            (font) => `<link rel="preload" as="font" type="font/woff2" href="./${font}" crossorigin>`,
          ),
        ].join("\n    ");
        return inlined
          .replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${head}`)
          .replace(/<div id="root"><\/div>/, `<div id="root">${markup}</div>`);
      },
    },
  };
}
