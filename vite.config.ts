import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { homeChunk } from "./build-tools/home-chunk.ts";
import { policyMeta } from "./build-tools/policy-meta.ts";
import { precompress } from "./build-tools/precompress.ts";
import { prerenderLogin } from "./build-tools/prerender-login.ts";
import { productionSettings } from "./build-tools/production-settings.ts";
import { serviceWorker } from "./build-tools/service-worker.ts";
import { startUpPreload } from "./build-tools/start-up-preload.ts";
import { themeWithoutCssVariables } from "./build-tools/theme-without-css-variables.ts";

// Start-up awaits Firebase's core and reads the stored session through the web preferences.
const START_UP_MODULES = ["/@firebase/app/", "/@capacitor/preferences/dist/esm/web"];

export default defineConfig({
  plugins: [
    productionSettings(),
    react(),
    themeWithoutCssVariables(),
    prerenderLogin(),
    startUpPreload(START_UP_MODULES),
    homeChunk("src/features/home/presentation/home-screen/home-controller.tsx", [
      "src/themes/theme-scope.tsx",
    ]),
    // After every plugin that writes into index.html: it hashes the final inline scripts.
    policyMeta(),
    serviceWorker(),
    precompress(),
  ],
  base: "./",
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 900 },
});
