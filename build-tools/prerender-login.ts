import react from "@vitejs/plugin-react";
import { createServer, type IndexHtmlTransformContext, type Plugin } from "vite";
import type { EarlyRequestSettings } from "../src/app/prerender.tsx";
import { RESUME_ATTRIBUTE } from "../src/core/session/resume/page-marks.ts";
import { inlineScript } from "./inline-script.ts";

/** index.html's first script (see `resumeGate`), for the backend the build was configured with. */
export function resumeGateScript(
  root: string,
  { url, appId, timeoutMs }: EarlyRequestSettings,
  homeFiles: readonly string[] = [],
): Promise<string> {
  return inlineScript(root, "src/core/session/resume/resume-gate.ts", "resumeGate", [
    url,
    appId,
    timeoutMs,
    homeFiles,
  ]);
}

/** The home chunk's script and the style files it brings, as index.html addresses them. */
function homeFiles(bundle: Bundle): string[] {
  for (const file of Object.values(bundle)) {
    if (file.type !== "chunk" || file.name !== "home") continue;
    const css = [...(file.viteMetadata?.importedCss ?? [])];
    return [file.fileName, ...css].map((name) => `./${name}`);
  }
  throw new Error("the build has no home chunk");
}

const RESUME_STYLE = `html[${RESUME_ATTRIBUTE}] #root{visibility:hidden}`;

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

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

/** The login's logo, its largest paint. */
const LOGO = "/src/assets/imgs/logo_outline.png";

/**
 * Draws the login screen into index.html at build time, with its styles and its logo, so that it
 * paints before any script runs; the script then hydrates it.
 *
 * The logo is written into the page as a data address, and no font or image is preloaded: on a slow link
 * every request made at the start shares it, so a logo fetched on its own (and fonts preloaded
 * beside it) came in only with the script, and the login painted late. The page's bytes are the
 * same; the login now paints as the page arrives. The app's own <img> keeps the file's address and
 * is told not to mind the difference (login.tsx).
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
          const file = built ? bundle[built] : undefined;
          if (source === LOGO && file?.type === "asset") {
            return `"data:image/png;base64,${Buffer.from(file.source).toString("base64")}"`;
          }
          return built ? `"./${built}"` : whole;
        });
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
          `<script>${await resumeGateScript(root, rendered.settings, homeFiles(bundle))}</script>`,
          `<style>${RESUME_STYLE}</style>`,
        ].join("\n    ");
        return inlined
          .replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${head}`)
          .replace(/<div id="root"><\/div>/, `<div id="root">${markup}</div>`);
      },
    },
  };
}
