/*
 * Splits the tests into three projects, each with its own root against which its include patterns
 * and setup files resolve. Service loads its setup before each test file, which fixes the time
 * zone; only app extends a Vite config.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "./app",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "vite.config.test.ts"],
          environment: "node",
          setupFiles: ["./src/test/setup.ts"],
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: "service",
          root: "./service",
          include: ["src/**/*.test.ts"],
          environment: "node",
          setupFiles: ["./src/test-setup.ts"],
        },
      },
      {
        test: {
          name: "ci",
          root: "./.ci",
          include: ["*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
