/**
 * The size of the game's JavaScript as a player downloads it: builds the game as it ships into
 * dist/, then prints each JS file raw and gzipped, the framework's share and the total, against
 * the goals of at most 300 kB gzipped for the framework and 350 kB for all of it (1 kB = 1000
 * bytes, as Vite counts; gzip at its default level, as a host compresses). Run with `npm run bench:bundle`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Rollup } from "vite";
import { buildGame, DIST } from "../serve/buildGame.ts";

const FRAMEWORK_GOAL_KB = 300;
const TOTAL_GOAL_KB = 350;

/**
 * A chunk is the framework's when it holds the framework's modules and none of the game's but the
 * entry that gathers them (its dependencies and the bundler's runtime come along with it).
 */
const FRAMEWORK_MODULE = /[\\/]node_modules[\\/]phaser[\\/]/;
const FRAMEWORK_ENTRY = /[\\/]src[\\/]scenes[\\/]framework\.js$/;
const GAME_MODULE = /[\\/]src[\\/]/;

function frameworkChunks(output: Rollup.RollupOutput[]): Set<string> {
  const names = new Set<string>();
  for (const { output: files } of output) {
    for (const file of files) {
      if (file.type !== "chunk" || !file.moduleIds.some((id) => FRAMEWORK_MODULE.test(id))) continue;
      if (file.moduleIds.every((id) => FRAMEWORK_ENTRY.test(id) || !GAME_MODULE.test(id) || FRAMEWORK_MODULE.test(id))) {
        names.add(file.fileName);
      }
    }
  }
  return names;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);

const framework = frameworkChunks(await buildGame());

const rows = jsFiles(DIST).map((path) => {
  const body = readFileSync(path);
  const name = relative(DIST, path);
  return { name, raw: body.length, gzip: gzipSync(body).length, framework: framework.has(name) };
});
const sum = (list: typeof rows, key: "raw" | "gzip") => list.reduce((total, row) => total + row[key], 0);
const width = Math.max(...rows.map((row) => row.name.length), "framework".length);

console.log(`${"file".padEnd(width)}   raw kB  gzip kB`);
for (const row of rows)
  console.log(`${row.name.padEnd(width)} ${kb(row.raw)} ${kb(row.gzip)}${row.framework ? "  framework" : ""}`);
const frameworkRows = rows.filter((row) => row.framework);
const frameworkGzip = sum(frameworkRows, "gzip");
const totalGzip = sum(rows, "gzip");
console.log(`${"framework".padEnd(width)} ${kb(sum(frameworkRows, "raw"))} ${kb(frameworkGzip)}  goal <= ${FRAMEWORK_GOAL_KB}`);
console.log(`${"total".padEnd(width)} ${kb(sum(rows, "raw"))} ${kb(totalGzip)}  goal <= ${TOTAL_GOAL_KB}`);
console.log(
  `framework ${frameworkGzip / 1000 <= FRAMEWORK_GOAL_KB ? "meets" : "misses"} its goal; ` +
    `all JavaScript ${totalGzip / 1000 <= TOTAL_GOAL_KB ? "meets" : "misses"} its goal`,
);
