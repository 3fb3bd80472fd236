import path from "node:path";
import type { Plugin } from "vite";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules reachable from `roots` through static imports. */
function reach(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * What `home` needs beyond the first route, as one chunk, with the `alongside` modules that every
 * screen after the login loads with it (MUI's theme). Left to itself the bundler cuts it into
 * a file per set of screens sharing a module, about twenty-five of them; a resumed start then spends
 * a millisecond or more per file on the main thread (a preload link, a fetch, a module record)
 * before the home can draw. Every screen after the login is reached through the home, whose code
 * is fetched while the login waits, so pulling their shared modules in costs nobody a download.
 */
export function homeChunk(home: string, alongside: readonly string[] = []): Plugin {
  let roots = [home, ...alongside];
  let homeModules = new Set<string>();
  return {
    name: "fenmora-home-chunk",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The first route claims its own modules first, so that it stays one file and
                // imports nothing from the home.
                { name: "index", tags: ["$initial"], priority: 2 },
                { name: "home", test: (id: string) => homeModules.has(id), priority: 1 },
              ],
              // A group takes only the modules it matches: their imports stay where they belong.
              includeDependenciesRecursively: false,
            },
          },
        },
      },
    }),
    configResolved(config) {
      roots = [home, ...alongside].map((file) => path.resolve(config.root, file));
    },
    buildEnd() {
      homeModules = reach(this, roots);
      const missing = roots.filter((root) => !this.getModuleInfo(root));
      if (missing.length) this.error(`${missing.join(", ")}: not a module of this build`);
    },
  };
}
