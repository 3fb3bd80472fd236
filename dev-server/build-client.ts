import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Builds the client for the development backend into `distDir`: on the page's own origin, or at
 * `apiUrl` on another. Vite's development mode allows the relative "/api" and a plain-HTTP address;
 * the bundle is still an optimised one.
 */
export async function buildClient(distDir: string, appId: string, apiUrl = "/api"): Promise<void> {
  // The client resolves a "url" that begins with "/" against the page's origin.
  Object.assign(process.env, {
    VITE_API_URL: apiUrl,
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
