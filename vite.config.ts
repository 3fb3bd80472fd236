import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress } from "./build-tools/precompress.ts";
import { prerenderLogin } from "./build-tools/prerender-login.ts";
import { productionSettings } from "./build-tools/production-settings.ts";
import { serviceWorker } from "./build-tools/service-worker.ts";

export default defineConfig({
  plugins: [productionSettings(), react(), prerenderLogin(), serviceWorker(), precompress()],
  base: "./",
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 900 },
});
