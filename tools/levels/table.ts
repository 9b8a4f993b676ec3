/**
 * The table of every level that exists, in Markdown:
 *
 *   npm run levels:table [-- FROM TO] [--max-states S] [--max-seconds T] [--seeds 1-5] [--jobs N]
 *                        [--levels DIR] [--solutions DIR] [--out DIR]
 *
 * For each level file in public/assets/levels (from FROM to TO when given): its size (the outer
 * wall's bounding box), entries, kinds; the shortest win the solver found (moves, turns, thrust
 * frames); the fuel its recorded solution (solutions/tvLevelN.moves.txt, one tank, seed 1)
 * burns; whether it can be won without fuel and with no tank (yes where the recorded solution wins
 * so, with one tank burning nothing or with `--tanks 0`, else the solver's answer); the recorded solution's tolerance
 * (for the seeds given, up to 8 frames); the share of searched states from which no win was
 * found; and the solver's time. The bounds hold for each search (20000 states and 60 s by
 * default); an answer a bounded search could not settle shows as "?". With --jobs N, N levels
 * are worked on at once, each in a process of its own. --levels and --solutions read the level
 * files and the recorded solutions from other folders. --out DIR also writes the table to
 * DIR/table.md and the set's curve (tools/levels/curve.ts) beside it, DIR/curve.png. Progress goes
 * to stderr.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { entryKeys, type LevelRecord, quads } from "../../src/play/levelRecord.ts";
import { playLevel } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";
import { LEVELS_DIR, numbersIn, SOLUTIONS_DIR } from "./compile.ts";
import { isMain, readLevel, readText, runCommand, ToolError } from "./headlessLevel.ts";
import { type Answer, answerLevel, deadShare, type ProvenAnswers } from "./solve.ts";
import { DEFAULT_MAX_STATES } from "./solver.ts";
import { curvePng } from "./curve.ts";
import { NO_FUEL_LEVELS, playedAs, SOLUTION_SEEDS } from "./solutions.ts";
import { parseSeeds, tolerance, wholeNumber } from "./tolerance.ts";

export const TABLE_MAX_SECONDS = 60;

export interface TableOptions {
  levelsDir?: string;
  solutionsDir?: string;
  from?: number;
  to?: number;
  maxStates?: number;
  maxSeconds?: number;
  seeds?: readonly number[];
  /** Told of each level as it starts. */
  progress?: (n: number) => void;
}

export interface TableRow {
  level: number;
  size: [number, number];
  entries: number;
  kinds: string;
  shortest: { moves: number; turns: number; thrustFrames: number } | undefined;
  /** The recorded solution: the fuel it burns and its tolerance; absent when there is none. */
  recorded: { wins: boolean; fuel: number; tolerance: number } | undefined;
  noFuel: Answer;
  noTank: Answer;
  deadShare: number;
  /** The solver's search was complete. */
  complete: boolean;
  seconds: number;
}

/** The names of the kinds in the table, and the kinds left out (every level has them). */
const KIND_NAMES: Record<string, string> = {
  freeDoor: "door",
  respawnFuel: "fuel",
  lavaWall: "lava",
  metalBox: "metal box",
  woodBox: "wooden box",
  electricFollower: "follower",
  coldWall: "cold wall",
};
const EVERY_LEVEL = new Set(["wall", "floor", "start", "finish"]);

export function kindsOf(level: LevelRecord): string {
  const counts = new Map<string, number>();
  for (const key of entryKeys(level)) {
    const kind = level[key]!.wallType;
    if (EVERY_LEVEL.has(kind)) continue;
    const name = KIND_NAMES[kind] ?? `skipped "${kind}"`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name)).join(", ");
}

/** The outer wall's bounding box. */
export function sizeOf(level: LevelRecord): [number, number] {
  const corners = level["0"] ? quads(level["0"]).flat() : [];
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  return [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
}

export function tableRow(n: number, options: TableOptions = {}): TableRow {
  const level = readLevel(join(options.levelsDir ?? LEVELS_DIR, `tvLevel${n}.json`));
  const solution = join(options.solutionsDir ?? SOLUTIONS_DIR, `tvLevel${n}.moves.txt`);
  const levelNumber = playedAs(n);
  let recorded: TableRow["recorded"];
  // What the recorded solution wins with is settled by it, whatever a bounded search finds.
  const proven: ProvenAnswers = {};
  if (existsSync(solution)) {
    const moves = parseMoves(readText(solution), solution);
    const play = (tanks: number) => playLevel({ level, levelNumber, tanks, seed: 1, frames: framesOf(moves) });
    const result = play(1);
    const k = tolerance(level, moves, { levelNumber, seeds: options.seeds ?? SOLUTION_SEEDS }).k;
    recorded = { wins: result.outcome === "win", fuel: result.fuelBurnt, tolerance: k };
    proven.noFuel = result.outcome === "win" && result.noFuelUsed;
    proven.noTank = play(0).outcome === "win";
  }
  const started = performance.now();
  const answers = answerLevel(
    level,
    { levelNumber, maxStates: options.maxStates ?? DEFAULT_MAX_STATES, maxSeconds: options.maxSeconds ?? TABLE_MAX_SECONDS },
    proven,
  );
  const seconds = (performance.now() - started) / 1000;
  const win = answers.main.win;
  return {
    level: n,
    size: sizeOf(level),
    entries: entryKeys(level).length,
    kinds: kindsOf(level),
    // A level won by waiting is won in no move at all.
    shortest:
      answers.main.startOutcome === "win"
        ? { moves: 0, turns: 0, thrustFrames: 0 }
        : win && { moves: win.moves, turns: win.turns, thrustFrames: win.thrustFrames },
    recorded,
    noFuel: answers.noFuel,
    noTank: answers.noTank,
    deadShare: deadShare(answers.main),
    complete: answers.main.complete,
    seconds,
  };
}

export const TABLE_HEADER = [
  "level",
  "size",
  "entries",
  "kinds",
  "shortest found (moves, turns, thrust frames)",
  "recorded solution's fuel",
  "won without fuel",
  "won with no tank",
  "tolerance",
  "dead states",
  "solver time",
];

const ANSWER_CELL: Record<Answer, string> = { yes: "yes", no: "no", unknown: "?" };

export function tableRowCells(row: TableRow): string[] {
  const { shortest, recorded } = row;
  return [
    String(row.level),
    `${row.size[0]} × ${row.size[1]}`,
    String(row.entries),
    row.kinds || "—",
    shortest ? `${shortest.moves}, ${shortest.turns}, ${shortest.thrustFrames}` : row.complete ? "none" : "? (bounds)",
    !recorded ? "—" : recorded.wins ? recorded.fuel.toFixed(1) : "does not win",
    ANSWER_CELL[row.noFuel],
    ANSWER_CELL[row.noTank],
    !recorded ? "—" : recorded.tolerance < 0 ? "does not win" : String(recorded.tolerance),
    `${(100 * row.deadShare).toFixed(1)} %${row.complete ? "" : " (bounds)"}`,
    `${row.seconds.toFixed(1)} s`,
  ];
}

export function markdownTable(rows: readonly TableRow[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
  const lines = [line(TABLE_HEADER), line(TABLE_HEADER.map(() => "---")), ...rows.map((r) => line(tableRowCells(r)))];
  return `${lines.join("\n")}\n`;
}

/** The levels that exist within the range. */
export function tableLevels(options: TableOptions = {}): number[] {
  const from = options.from ?? 1;
  const to = options.to ?? Number.POSITIVE_INFINITY;
  return numbersIn(options.levelsDir ?? LEVELS_DIR, ".json").filter((n) => n >= from && n <= to);
}

/** The rows of the levels that exist within the range. */
export function levelTable(options: TableOptions = {}): TableRow[] {
  return tableLevels(options).map((n) => {
    options.progress?.(n);
    return tableRow(n, options);
  });
}

/** The same rows, `jobs` levels at a time, each in a process of its own running `--row N`. */
async function levelTableInProcesses(options: TableOptions, jobs: number, rowArgs: readonly string[]): Promise<TableRow[]> {
  const levels = tableLevels(options);
  const rows = new Map<number, TableRow>();
  const script = fileURLToPath(import.meta.url);
  const runRow = (n: number) =>
    new Promise<void>((done, fail) => {
      options.progress?.(n);
      execFile(
        process.execPath,
        [...process.execArgv, script, "--row", String(n), ...rowArgs],
        { maxBuffer: 1 << 24 },
        (error, stdout) => {
          if (error) fail(new ToolError(`level ${n}: ${error.message}`));
          else {
            rows.set(n, JSON.parse(stdout) as TableRow);
            done();
          }
        },
      );
    });
  const queue = [...levels];
  const worker = async () => {
    for (let n = queue.shift(); n !== undefined; n = queue.shift()) await runRow(n);
  };
  await Promise.all(Array.from({ length: Math.min(jobs, levels.length) }, worker));
  return levels.map((n) => rows.get(n)!);
}

async function main(argv: readonly string[]): Promise<number> {
  const numbers: number[] = [];
  const options: TableOptions = { progress: (n) => process.stderr.write(`level ${n}...\n`) };
  let jobs = 1;
  let row: number | undefined;
  let out: string | undefined;
  // What a level's own process is told, when levels run side by side.
  const rowArgs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      rowArgs.push(arg, argv[i + 1] ?? "");
      return argv[++i];
    };
    if (arg === "--max-states") options.maxStates = wholeNumber(arg, value());
    else if (arg === "--max-seconds") options.maxSeconds = wholeNumber(arg, value());
    else if (arg === "--seeds") options.seeds = parseSeeds(value() ?? "");
    else if (arg === "--levels") options.levelsDir = value();
    else if (arg === "--solutions") options.solutionsDir = value();
    else if (arg === "--jobs") jobs = wholeNumber(arg, argv[++i]);
    else if (arg === "--out") out = argv[++i];
    else if (arg === "--row") row = wholeNumber(arg, argv[++i]);
    else if (arg.startsWith("--")) throw new ToolError(`unknown option ${arg}`);
    else numbers.push(wholeNumber("FROM and TO", arg));
  }
  if (row !== undefined) {
    process.stdout.write(JSON.stringify(tableRow(row, options)));
    return 0;
  }
  if ((numbers.length !== 0 && numbers.length !== 2) || jobs < 1) throw new ToolError(USAGE);
  [options.from, options.to] = numbers;
  const rows = jobs > 1 ? await levelTableInProcesses(options, jobs, rowArgs) : levelTable(options);
  const where = options.levelsDir ?? LEVELS_DIR;
  if (rows.length === 0)
    throw new ToolError(`no level files in ${where}${numbers.length ? ` from ${numbers[0]} to ${numbers[1]}` : ""}`);
  const table = markdownTable(rows);
  process.stdout.write(table);
  if (out) {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, "table.md"), table);
    writeFileSync(join(out, "curve.png"), curvePng(rows, NO_FUEL_LEVELS));
    process.stderr.write(`levels:table: wrote ${join(out, "table.md")} and ${join(out, "curve.png")}\n`);
  }
  return 0;
}

const USAGE =
  "usage: npm run levels:table [-- FROM TO] [--max-states S] [--max-seconds T] [--seeds 1-5] [--jobs N] [--levels DIR] [--solutions DIR] [--out DIR]";

if (isMain(import.meta.url)) runCommand(main);
