/**
 * Checks the level files against their format, the catalogue's rules and sense:
 *
 *   npm run levels:check                      every file in public/assets/levels
 *   npm run levels:check -- --all             and fail while any of the 62 levels is missing
 *   npm run levels:check -- FILE.json ...     only these files (named tvLevelN.json)
 *
 * Prints a line per file (its size, entries and phone zoom, or its faults, each naming the file
 * and the key) and which levels are missing. Exits 1 on any fault (and with --all on a missing
 * level), 2 on a wrong call.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import { LEVEL_COUNT, LEVELS_DIR, ROOT } from "./compile.ts";
import { checkFiles, ranges } from "./checkFiles.ts";

function main(argv: readonly string[]): number {
  const all = argv.includes("--all");
  const unknown = argv.find((a) => a.startsWith("--") && a !== "--all");
  if (unknown) {
    process.stderr.write(`levels:check: unknown option ${unknown}\nusage: npm run levels:check [-- --all] [FILE.json ...]\n`);
    return 2;
  }
  const named = argv.filter((a) => !a.startsWith("--"));
  const files = named.length
    ? named
    : readdirSync(LEVELS_DIR)
        .filter((n) => n.endsWith(".json"))
        .map((n) => join(LEVELS_DIR, n));
  const report = checkFiles(files.map((file) => ({ name: basename(file), text: readFileSync(file, "utf8") })));
  for (const line of report.lines) process.stdout.write(`${line}\n`);
  const missing = named.length ? [] : report.missing;
  const where = named.length ? `${files.length} file${files.length === 1 ? "" : "s"}` : relative(ROOT, LEVELS_DIR);
  process.stdout.write(
    `levels:check: ${where}: ${report.valid} of ${report.checked} valid, ${report.faults.length} fault${report.faults.length === 1 ? "" : "s"}` +
      (named.length ? "" : `; missing ${missing.length ? `${ranges(missing)} (${missing.length} of ${LEVEL_COUNT})` : "none"}`) +
      "\n",
  );
  return report.faults.length || (all && missing.length) ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
