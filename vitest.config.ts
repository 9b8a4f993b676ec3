import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // npm test runs these beside the browser files, which take most of the cores: a long
          // replay (the saved attempts' variants) can then take several times its own length.
          testTimeout: 30_000,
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
