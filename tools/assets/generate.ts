/**
 * Draws every picture, atlas and bitmap font of the game, synthesises and encodes every sound, and
 * writes them to the asset folder (public/assets, or the folder given as the first argument).
 * The same code gives the same bytes on every run.
 *
 *   npx tsx tools/assets/generate.ts [folder]
 */
import { resolve } from "node:path";
import { buildAssets, writeAssets } from "./build.ts";

const folder = resolve(process.argv[2] ?? "public/assets");
const started = performance.now();
const files = buildAssets();
writeAssets(files, folder);
let bytes = 0;
for (const b of files.values()) bytes += b.length;
console.log(
  `${files.size} files, ${(bytes / 1024).toFixed(0)} KiB, written to ${folder} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
