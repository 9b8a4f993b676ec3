import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["tests/**/*.test.ts"],
          exclude: ["tests/browser/**"],
        },
      },
      {
        test: {
          name: "browser",
          environment: "node",
          include: ["tests/browser/**/*.test.ts"],
          globalSetup: ["tests/browser/harness/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file opens browsers of its own against the one built game, so files run side by side.
          fileParallelism: true,
        },
      },
    ],
  },
});
