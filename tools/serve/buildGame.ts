/** Builds the game as it ships, for the tools that measure the built files. */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const DIST = join(ROOT, "dist");

/** Builds into `outDir` (dist/ by default), emptied first; returns what the bundler wrote. */
export async function buildGame(outDir = DIST): Promise<Rollup.RollupOutput[]> {
  const result = await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
}
