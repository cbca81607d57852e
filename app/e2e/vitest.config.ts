import { defineConfig } from "vitest/config";

// Browser flows: one real service and one Chromium per file, files one after another.
export default defineConfig({
  test: {
    name: "e2e",
    root: "./app",
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./e2e/zone_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
