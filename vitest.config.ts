import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

import { engineKeepsSource } from "./src/core/utils/http/json.ts";

// Browsers hand a JSON reviver each number's text; Node 20 does so behind a flag. Every test takes the
// path phones take; the reply decoders also run where the engine does not, as in older WebViews,
// where the library reads the numbers.
const ENGINE_SOURCE = "--harmony-json-parse-with-source";
const withSource = engineKeepsSource ? [] : [ENGINE_SOURCE];
const withoutSource = engineKeepsSource ? [`--no-${ENGINE_SOURCE.slice(2)}`] : [];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Screen tests talk to real servers and draw real components: on a loaded machine the default 5 s
    // is too tight, and a timeout there says nothing about the code.
    testTimeout: 20_000,
    // The phone is in São Paulo, whatever the machine's zone: a date moved between zones shows.
    env: { TZ: "America/Sao_Paulo" },
    projects: [
      {
        extends: true,
        test: {
          name: "engine-json",
          include: [
            "src/**/*.test.{ts,tsx}",
            "dev-server/**/*.test.ts",
            "build-tools/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          execArgv: withSource,
          env: { JSON_NUMBERS: "engine" },
        },
      },
      {
        extends: true,
        test: {
          name: "library-json",
          // Decoders and API classes draw nothing: no page to build for each file.
          environment: "node",
          include: [
            "src/core/utils/http/*.test.ts",
            "src/core/model/*.test.ts",
            "src/features/*/model/*.test.ts",
            "src/features/*/api/*.test.ts",
            "src/test/decoder-properties.test.ts",
          ],
          execArgv: withoutSource,
          env: { JSON_NUMBERS: "library" },
          // The figures are taken on the phones' path only.
          benchmark: { include: [] },
        },
      },
    ],
  },
});
