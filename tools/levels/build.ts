/**
 * Compiles the level sources into the game's level files:
 *
 *   npm run levels:build            every levels/tvLevelN.ts into public/assets/levels/tvLevelN.json
 *   npm run levels:build -- 7 12    only those levels
 *
 * The same source always gives the same text. Exits 1 when a source is faulty (nothing of that
 * level is written), 2 on a wrong call.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { relative } from "node:path";
import { AuthorError } from "./author.ts";
import {
  LEVEL_COUNT,
  LEVELS_DIR,
  levelFile,
  levelText,
  loadSource,
  numbersIn,
  ROOT,
  SOURCES_DIR,
  sourceFile,
} from "./compile.ts";

async function main(argv: readonly string[]): Promise<number> {
  const asked = argv.map((a) => (/^\d+$/.test(a) && Number(a) >= 1 && Number(a) <= LEVEL_COUNT ? Number(a) : Number.NaN));
  const bad = argv.find((_, i) => Number.isNaN(asked[i]));
  if (bad !== undefined) {
    process.stderr.write(
      `levels:build: "${bad}" is not a level number 1 to ${LEVEL_COUNT}\nusage: npm run levels:build [-- N ...]\n`,
    );
    return 2;
  }
  const numbers = asked.length ? asked : numbersIn(SOURCES_DIR, ".ts");
  mkdirSync(LEVELS_DIR, { recursive: true });
  let faults = 0;
  const written: number[] = [];
  const unchanged: number[] = [];
  for (const n of numbers) {
    try {
      const text = levelText(await loadSource(sourceFile(n)));
      const out = levelFile(n);
      let before: string | undefined;
      try {
        before = readFileSync(out, "utf8");
      } catch {
        before = undefined;
      }
      if (before === text) unchanged.push(n);
      else {
        writeFileSync(out, text);
        written.push(n);
      }
    } catch (error) {
      faults++;
      const message = error instanceof AuthorError ? error.message : String(error);
      process.stderr.write(`levels:build: ${message.replace(`${ROOT}/`, "")}\n`);
    }
  }
  const list = (ns: number[]) => (ns.length ? ns.join(", ") : "none");
  process.stdout.write(
    `levels:build: wrote ${written.length} (${list(written)}), unchanged ${unchanged.length} (${list(unchanged)}) in ${relative(ROOT, LEVELS_DIR)}\n`,
  );
  if (faults) process.stderr.write(`levels:build: ${faults} source${faults === 1 ? "" : "s"} faulty\n`);
  return faults ? 1 : 0;
}

process.exitCode = await main(process.argv.slice(2));
