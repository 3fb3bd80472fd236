import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { serviceWorker } from "./src/service-worker/service-worker-plugin.ts";

export default defineConfig({
  plugins: [react(), serviceWorker()],
  base: "./",
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 900 },
});
