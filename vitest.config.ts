import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // On a machine shared with other work a long replay (the saved attempts' variants) can
          // take several times its own length.
          testTimeout: 30_000,
          sequence: { groupOrder: 0 },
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
          // The longest file's WebGL tests take some 30 s on a quiet machine and more than 60 s on a
          // shared one: the timeout guards against a hang, not a slow machine.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Each file opens browsers of its own against the one built game, so files run side by side;
          // a few at a time, as each Chromium draws WebGL on the processor with some four cores.
          fileParallelism: true,
          maxWorkers: 4,
          // After the Node files, which then have every core to themselves.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
