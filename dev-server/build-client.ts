import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Builds the client for the development backend on the page's own origin, into `distDir`. Vite's
 * development mode allows the relative "/api"; the bundle is still an optimised one.
 */
export async function buildClient(distDir: string, appId: string): Promise<void> {
  // The client resolves a "url" that begins with "/" against the page's origin.
  Object.assign(process.env, {
    VITE_API_URL: "/api",
    VITE_PROTOCOL: "http",
    VITE_APP_ID: appId,
    VITE_MAP_TILE_URL: "/tiles/{z}/{x}/{y}.png",
  });
  const { build } = await import("vite");
  await build({
    root: repoRoot,
    mode: "development",
    logLevel: "warn",
    build: { outDir: distDir, emptyOutDir: true },
  });
}
