import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "build-tools/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // The phone is in São Paulo, whatever the machine's zone: a date moved between zones shows.
    env: { TZ: "America/Sao_Paulo" },
  },
});
