/*
 * Runs the unit tests under Node, loading the broad-phase setup before each test file.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tools/test/broad-phase-setup.ts"],
  },
});
