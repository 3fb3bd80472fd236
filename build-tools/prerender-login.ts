import react from "@vitejs/plugin-react";
import { createServer, type IndexHtmlTransformContext, type Plugin } from "vite";
import { INTERACTIVE_MARK, LOGIN_ASKED_ATTRIBUTE } from "../src/app/take-over.tsx";
import { EARLY_CARD_LIST } from "../src/core/card-bloc/early-card-list.ts";

/** What the first script needs to send a stored session's card-list request as the app would. */
export interface EarlyRequestSettings {
  /** The backend's address as configured: absolute, or a path on the page's own origin. */
  url: string;
  appId: string;
}

/**
 * The first script of the page: a stored session hides the login before anything is drawn, and on
 * the web its card-list request leaves at once, while the app's script is still on its way. The app
 * takes that reply only if the request is exactly its own (see `takeEarlyCardList`).
 */
export function resumeGateScript({ url, appId }: EarlyRequestSettings): string {
  const headers =
    "[['Authorization','Bearer '+s],['version',''],['appid'," +
    `${JSON.stringify(appId)}],['Accept','application/json'],` +
    "['content-type','application/x-www-form-urlencoded; charset=utf-8']]";
  return (
    "try{var s=localStorage.getItem('CapacitorStorage.jwt');var c=window.Capacitor;" +
    "var n=c&&c.isNativePlatform&&c.isNativePlatform();" +
    "if(s||n)document.documentElement.setAttribute('data-resume','');" +
    // A session stored less than 18 hours ago, its token plain form text as the app would send it.
    "var w=localStorage.getItem('CapacitorStorage.jwt_time');" +
    "if(s&&!n&&w&&/^[A-Za-z0-9*._-]+$/.test(s)&&Date.now()-new Date(w).getTime()<648e5){" +
    `var u=new URL(${JSON.stringify(url)}+'/card/list',location.href).href+'?';` +
    `var h=${headers},b='token='+s;` +
    "var r=fetch(u,{method:'POST',headers:h,body:b});r.catch(function(){});" +
    `window.${EARLY_CARD_LIST}={url:u,headers:h,body:b,reply:r}}}` +
    "catch(e){document.documentElement.setAttribute('data-resume','')}" +
    // Until the script takes the form over, "Entrar" or Enter must not send it (the password would land
    // in the address): the wish is noted instead, and the app carries it out once it has taken over.
    "document.addEventListener('submit',function(e){e.preventDefault();" +
    `if(!performance.getEntriesByName('${INTERACTIVE_MARK}').length)` +
    `document.documentElement.setAttribute('${LOGIN_ASKED_ATTRIBUTE}','')},true);`
  );
}

const RESUME_STYLE = "html[data-resume] #root{visibility:hidden}";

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
          `<script>${resumeGateScript(rendered.settings)}</script>`,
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
