/*
 * Runs around the browser tests: setup builds the game and starts a preview server, then hands its
 * address and the Chromium path to the tests through Vitest's provided context.
 */
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium, MISSING_CHROMIUM } from "./chromium.ts";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

const root = fileURLToPath(new URL("../../..", import.meta.url));
const outDir = ".cache/browser-dist";

let server: PreviewServer | undefined;

/** Builds the game as it ships and serves the build on a free localhost port. */
export async function setup(project: TestProject): Promise<void> {
  // Checked before the build, so a machine without Chromium fails at once.
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);

  rmSync(`${root}/${outDir}`, { recursive: true, force: true });
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  // With port 0 the system picks the port, so the address must be read back from `resolvedUrls`.
  server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { port: 0, strictPort: false } });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error("the preview server gave no local address");

  project.provide("baseUrl", baseUrl);
  project.provide("chromiumPath", chromiumPath);
}

export async function teardown(): Promise<void> {
  // Does nothing when setup threw before `server` was set.
  await server?.close();
}
