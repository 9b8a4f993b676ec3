/**
 * The table of every level that exists, in Markdown:
 *
 *   npm run levels:table [-- FROM TO] [--max-states S] [--max-seconds T] [--seeds 1-5]
 *
 * For each level file in public/assets/levels (from FROM to TO when given): its size (the outer
 * wall's bounding box), entries, kinds; the shortest win the solver found (moves, turns, thrust
 * frames); the fuel its recorded solution (solutions/tvLevelN.moves.txt, one tank, seed 1)
 * burns; whether it can be won without fuel and with no tank; the recorded solution's tolerance
 * (for the seeds given, up to 8 frames); the share of searched states from which no win was
 * found; and the solver's time. The bounds hold for each search (20000 states and 60 s by
 * default); an answer a bounded search could not settle shows as "?". Progress goes to stderr.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { entryKeys, type LevelRecord, quads } from "../../src/play/levelRecord.ts";
import { playLevel } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";
import { LEVELS_DIR, numbersIn, SOLUTIONS_DIR } from "./compile.ts";
import { isMain, readLevel, readText, runCommand, ToolError } from "./headlessLevel.ts";
import { type Answer, answerLevel, deadShare } from "./solve.ts";
import { DEFAULT_MAX_STATES } from "./solver.ts";
import { SOLUTION_SEEDS } from "./solutions.ts";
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
  const started = performance.now();
  const answers = answerLevel(level, {
    levelNumber: n,
    maxStates: options.maxStates ?? DEFAULT_MAX_STATES,
    maxSeconds: options.maxSeconds ?? TABLE_MAX_SECONDS,
  });
  const seconds = (performance.now() - started) / 1000;
  const win = answers.main.win;
  const solution = join(options.solutionsDir ?? SOLUTIONS_DIR, `tvLevel${n}.moves.txt`);
  let recorded: TableRow["recorded"];
  if (existsSync(solution)) {
    const moves = parseMoves(readText(solution), solution);
    const result = playLevel({ level, levelNumber: n, tanks: 1, seed: 1, frames: framesOf(moves) });
    const k = tolerance(level, moves, { levelNumber: n, seeds: options.seeds ?? SOLUTION_SEEDS }).k;
    recorded = { wins: result.outcome === "win", fuel: result.fuelBurnt, tolerance: k };
  }
  return {
    level: n,
    size: sizeOf(level),
    entries: entryKeys(level).length,
    kinds: kindsOf(level),
    shortest: win && { moves: win.moves, turns: win.turns, thrustFrames: win.thrustFrames },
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

/** The rows of the levels that exist within the range. */
export function levelTable(options: TableOptions = {}): TableRow[] {
  const from = options.from ?? 1;
  const to = options.to ?? Number.POSITIVE_INFINITY;
  return numbersIn(options.levelsDir ?? LEVELS_DIR, ".json")
    .filter((n) => n >= from && n <= to)
    .map((n) => {
      options.progress?.(n);
      return tableRow(n, options);
    });
}

function main(argv: readonly string[]): number {
  const numbers: number[] = [];
  const options: TableOptions = { progress: (n) => process.stderr.write(`level ${n}...\n`) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--max-states") options.maxStates = wholeNumber(arg, argv[++i]);
    else if (arg === "--max-seconds") options.maxSeconds = wholeNumber(arg, argv[++i]);
    else if (arg === "--seeds") options.seeds = parseSeeds(argv[++i] ?? "");
    else if (arg.startsWith("--")) throw new ToolError(`unknown option ${arg}`);
    else numbers.push(wholeNumber("FROM and TO", arg));
  }
  if (numbers.length !== 0 && numbers.length !== 2) {
    throw new ToolError("usage: npm run levels:table [-- FROM TO] [--max-states S] [--max-seconds T] [--seeds 1-5]");
  }
  [options.from, options.to] = numbers;
  const rows = levelTable(options);
  if (rows.length === 0) throw new ToolError(`no level files in ${LEVELS_DIR}${numbers.length ? ` from ${numbers[0]} to ${numbers[1]}` : ""}`);
  process.stdout.write(markdownTable(rows));
  return 0;
}

if (isMain(import.meta.url)) runCommand(main);
