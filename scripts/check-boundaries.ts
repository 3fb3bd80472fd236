// Fails when an import crosses a boundary of the layout: core stays below the features, features stay
// apart, state holders and API classes stay free of the view layer, and only platform/ talks to Capacitor.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const src = join(root, "src");

/**
 * Walks the tree depth first and yields .ts and .tsx files, tests included; problem decides what a
 * test may do.
 */
function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name)) yield path;
  }
}

/**
 * The first group catches static imports and re-exports, even when their names span several lines;
 * the second catches import() calls. matchAll throws without the g flag.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?\sfrom\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const VIEW_MODULES = /^(react|react-dom|@mui\/|@emotion\/|leaflet|react-leaflet)(\/|$)/;

/**
 * Path parts below src: src/features/cards/list.ts gives ["features", "cards", "list.ts"], so the
 * first part is the layer and the second the feature.
 */
const area = (file: string) => relative(src, file).split("/");
const isStateOrApi = (parts: string[]) => {
  const name = parts.at(-1) ?? "";
  return parts.includes("api") || /-(bloc|cubit|event|state)\.ts$/.test(name);
};

/**
 * Returns the reason of the first rule broken, or undefined when the import is allowed.
 */
function problem(file: string, source: string): string | undefined {
  const from = area(file);
  const isTest = /\.(test|bench)\.tsx?$/.test(file);
  if (source.startsWith("@capacitor/") && from[0] !== "platform") return "only platform/ imports Capacitor";
  if (VIEW_MODULES.test(source) && isStateOrApi(from) && !isTest) {
    return "state holders and API classes import no React, MUI or DOM module";
  }
  // Packages stop here; the rules below compare folders, so they need a relative path resolved
  // from the importing file.
  if (!source.startsWith(".")) return undefined;
  const to = area(resolve(dirname(file), source));
  // main.tsx lies directly in src, so its file name is its first part.
  if (to[0] === "app" && from[0] !== "main.tsx" && from[0] !== "app")
    return "nothing but main.tsx imports app/";
  if (from[0] === "core" && to[0] === "features") return "core imports no feature";
  if (from[0] === "features" && to[0] === "features" && to[1] !== from[1]) {
    return "a feature imports no other feature (go through core)";
  }
  return undefined;
}

/**
 * Gathered over the whole tree, so one run lists every crossing found before exiting with 1.
 */
const failures: string[] = [];
for (const file of sourceFiles(src)) {
  const text = readFileSync(file, "utf8");
  for (const match of text.matchAll(IMPORT)) {
    const source = match[1] ?? match[2] ?? "";
    const why = problem(file, source);
    if (why) failures.push(`${relative(root, file)}: "${source}": ${why}`);
  }
}
if (failures.length > 0) {
  console.error(`Import boundaries crossed:\n${failures.join("\n")}`);
  process.exit(1);
}
