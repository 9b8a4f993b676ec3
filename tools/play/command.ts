/** The headless runner's command line (tools/play/run.ts), callable in-process. */
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { jsonErrorLine } from "./jsonPosition.ts";
import { playLevel, playMaze, type TraceLine } from "./headless.ts";
import { framesOf, MovesError, parseMoves } from "./moves.ts";

/**
 * Marks a mistake in the arguments or input files: `playCommand` prints only its message and
 * returns 2, while an error it does not recognise is thrown on.
 */
class UsageError extends Error {}

const USAGE = "usage: npm run play -- LEVEL.json MOVES.txt [--tanks N] [--level N] [--seed N] [--trace]";
const MAZE_USAGE = "usage: npm run play -- --maze COLUMNS ROWS MOVES.txt [--seed N] [--trace]";

interface Args {
  levelFile: string;
  movesFile: string;
  tanks: number;
  level: number | undefined;
  seed: number;
  trace: boolean;
  /** A random maze of this size in place of a level file. */
  maze: { columns: number; rows: number } | undefined;
}

function wholeNumber(flag: string, value: string | undefined): number {
  // A flag at the end of the line reads past `argv` and arrives here as undefined. The pattern
  // also refuses signs, decimals and the empty string, which `Number` alone would turn into 0.
  if (value === undefined || !/^\d+$/.test(value)) throw new UsageError(`${flag} needs a whole number, got "${value ?? ""}"`);
  return Number(value);
}

function parseArgs(argv: readonly string[]): Args {
  const files: string[] = [];
  const args = {
    tanks: 1,
    level: undefined as number | undefined,
    seed: 1,
    trace: false,
    maze: undefined as Args["maze"],
  };
  // Flags and files may come in any order. A flag that takes values moves `i` past them, so they
  // are not taken for files, and a repeated flag keeps its last value.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--trace") args.trace = true;
    else if (arg === "--tanks") args.tanks = wholeNumber(arg, argv[++i]);
    else if (arg === "--level") args.level = wholeNumber(arg, argv[++i]);
    else if (arg === "--seed") args.seed = wholeNumber(arg, argv[++i]);
    else if (arg === "--maze") args.maze = { columns: wholeNumber(arg, argv[++i]), rows: wholeNumber(arg, argv[++i]) };
    else if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}`);
    else files.push(arg);
  }
  // A maze replaces the level file, so the single file left is the moves file; `levelFile` stays
  // empty and is not read.
  if (args.maze) {
    if (files.length !== 1) throw new UsageError(MAZE_USAGE);
    const { columns, rows } = args.maze;
    if (columns < 2 || rows < 2) throw new UsageError(`--maze needs at least 2 columns and 2 rows, got ${columns} × ${rows}`);
    return { levelFile: "", movesFile: files[0]!, ...args };
  }
  if (files.length !== 2) throw new UsageError(USAGE);
  return { levelFile: files[0]!, movesFile: files[1]!, ...args };
}

function readText(file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch (error) {
    throw new UsageError(`${file}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
}

/** The kinds every level needs; without them the level cannot be played. */
const REQUIRED_KINDS = ["start", "finish", "floor"];

function readLevel(file: string): LevelRecord {
  const text = readText(file);
  let level: unknown;
  try {
    level = JSON.parse(text);
  } catch (error) {
    throw new UsageError(`${file}:${jsonErrorLine(text) ?? 1}: not a level file: ${(error as Error).message}`);
  }
  // `typeof` gives "object" for null and for arrays too, so both need their own test.
  if (typeof level !== "object" || level === null || Array.isArray(level)) {
    throw new UsageError(`${file}: not a level file: expected an object of entries`);
  }
  const entries = Object.entries(level as Record<string, unknown>);
  // This loop must come before the checks below: their casts rely on each entry being an object
  // with a string `wallType`.
  for (const [key, entry] of entries) {
    const e = entry as { wallType?: unknown; edges?: unknown } | null;
    if (!/^\d+$/.test(key) || typeof e !== "object" || e === null || typeof e.wallType !== "string" || !Array.isArray(e.edges)) {
      throw new UsageError(`${file}: entry "${key}" is not a level entry ({"edges": [...], "wallType": "..."})`);
    }
  }
  const record = level as LevelRecord;
  if (record["0"]?.wallType !== "wall") throw new UsageError(`${file}: entry "0" must be the outer "wall"`);
  for (const kind of REQUIRED_KINDS) {
    if (!entries.some(([, e]) => (e as { wallType: string }).wallType === kind)) {
      throw new UsageError(`${file}: the level has no "${kind}" entry`);
    }
  }
  return record;
}

/**
 * Takes the number from the name alone, whatever the folder: `levels/tvLevel7.json` gives 7, and a
 * name of another form, such as `large.json`, gives 12.
 */
function levelNumberOf(file: string): number {
  const match = /^tvLevel(\d+)\.json$/.exec(basename(file));
  return match ? Number(match[1]) : 12;
}

/** Where the command writes: its standard output and its standard error, a line at a time. */
export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

/** The command on these arguments: writes its lines and returns its exit code. */
export function playCommand(argv: readonly string[], output: CommandOutput): number {
  try {
    const args = parseArgs(argv);
    // An undefined level means a maze run from here on. The level is read before the moves, so
    // when both files are bad only the level's error is reported.
    const level = args.maze ? undefined : readLevel(args.levelFile);
    const moves = parseMoves(readText(args.movesFile), args.movesFile);
    const play = {
      tanks: args.tanks,
      seed: args.seed,
      frames: framesOf(moves),
      trace: args.trace ? (line: TraceLine) => output.out(JSON.stringify(line)) : undefined,
      ignoredTurn: (line: number, frame: number) =>
        output.err(`${args.movesFile}:${line}: the level was frozen at frame ${frame}; the turn did nothing`),
    };
    // With no level `args.maze` is set, which is why the `!` holds. An explicit `--level` wins
    // over the number in the file's name, and `??` lets `--level 0` count as given.
    const result = level
      ? playLevel({ ...play, level, levelNumber: args.level ?? levelNumberOf(args.levelFile) })
      : playMaze({ ...play, ...args.maze! });
    // The result follows any trace lines, as the last line of output. The exit code is 0 for a
    // lost or undecided attempt too; the outcome stands only in the JSON.
    output.out(JSON.stringify(result));
    return 0;
  } catch (error) {
    if (error instanceof UsageError || error instanceof MovesError) {
      output.err(error.message);
      return 2;
    }
    throw error;
  }
}

/** What the command printed, line by line, and its exit code. */
export interface CommandRun {
  code: number;
  out: string[];
  err: string[];
}

/** Runs the command in this process, keeping what it prints. */
export function runPlayCommand(...argv: string[]): CommandRun {
  const run: CommandRun = { code: 0, out: [], err: [] };
  // `playCommand` runs synchronously, so both lists are complete once the code is set. An
  // unexpected error passes through, and the lines kept so far are not returned.
  run.code = playCommand(argv, { out: (line) => run.out.push(line), err: (line) => run.err.push(line) });
  return run;
}
