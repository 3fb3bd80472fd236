import path from "node:path";
import { build, type Rolldown } from "vite";

const ENTRY = "\0inline-script";

/**
 * A classic script for index.html that calls `exportName(...args)` of the browser module `source`:
 * the function and only what it uses of its imports, in one minified function scope, so that it
 * declares nothing on `window`.
 */
export async function inlineScript(
  root: string,
  source: string,
  exportName: string,
  args: unknown[],
): Promise<string> {
  const module = path.resolve(root, source);
  const output = await build({
    configFile: false,
    root,
    mode: "production",
    logLevel: "error",
    publicDir: false,
    plugins: [
      {
        name: "fenmora:inline-script-entry",
        resolveId: (id) => (id === ENTRY ? id : undefined),
        load: (id) =>
          id === ENTRY
            ? `import { ${exportName} } from ${JSON.stringify(module)};\n${exportName}(${args.map((arg) => JSON.stringify(arg)).join(",")});`
            : undefined,
      },
    ],
    build: {
      write: false,
      minify: true,
      rolldownOptions: {
        input: ENTRY,
        // Only the bindings the script uses come along, never a module's start-up work.
        treeshake: { moduleSideEffects: false },
      },
    },
  });
  const [chunk] = (Array.isArray(output) ? output : [output as Rolldown.RolldownOutput]).flatMap(
    (result) => result.output,
  );
  if (chunk?.type !== "chunk") throw new Error(`inline script: nothing built from ${source}`);
  // The entry imports and exports nothing: in a function, its declarations stay off `window`.
  return `(()=>{${chunk.code.trim()}})()`;
}
