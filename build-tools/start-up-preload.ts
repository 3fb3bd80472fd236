import type { Plugin } from "vite";

/**
 * Lists in index.html, as module preloads, the lazily imported chunks that start-up always waits
 * for, so that they download beside the entry script instead of one round trip after it.
 */
export function startUpPreload(modules: readonly string[]): Plugin {
  return {
    name: "fenmora-start-up-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const links = Object.values(bundle)
          .filter(
            (file) =>
              file.type === "chunk" &&
              !file.isEntry &&
              file.moduleIds.some((id) => modules.some((module) => id.includes(module))),
          )
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file.fileName}">`);
        return html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}
