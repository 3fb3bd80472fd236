import type { Plugin } from "vite";

const STUB = "\0theme-without-css-variables";

/**
 * MUI's createTheme holds a second way of building a theme, with CSS variables, that it takes only
 * when asked to (cssVariables or colorSchemes). Our theme asks for neither, so the build leaves that
 * machinery out; should a theme ever ask, it fails at once with a plain message.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: "fenmora-theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (
        source === "./createThemeWithVars.mjs" &&
        importer?.includes("/@mui/material/styles/createTheme.mjs")
      ) {
        return STUB;
      }
      return undefined;
    },
    load(id) {
      if (id !== STUB) return undefined;
      return 'export default function createThemeWithVars() { throw new Error("This build has no CSS-variables themes: see build-tools/theme-without-css-variables.ts"); }';
    },
  };
}
