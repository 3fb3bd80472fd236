import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

import { engineKeepsSource } from "./src/core/utils/http/json.ts";

// Browsers hand a JSON reviver each number's text; Node 20 does so behind a flag. Tests take the
// path phones take.
const execArgv = engineKeepsSource ? [] : ["--harmony-json-parse-with-source"];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "dev-server/**/*.test.ts",
      "build-tools/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    setupFiles: ["src/test/setup.ts"],
    execArgv,
    restoreMocks: true,
    // Screen tests talk to real servers and draw real components: on a loaded machine the default 5 s
    // is too tight, and a timeout there says nothing about the code.
    testTimeout: 20_000,
    // The phone is in São Paulo, whatever the machine's zone: a date moved between zones shows.
    env: { TZ: "America/Sao_Paulo" },
  },
});
