/**
 * A moves file's tolerance: the largest k such that making any one of its waits or thrusts up to
 * k frames longer or shorter still wins the level.
 *
 *   npm run levels:tolerance -- N|LEVEL.json [MOVES] [--up-to K] [--seeds 1-5] [--tanks N] [--min K]
 *
 * MOVES defaults to solutions/tvLevelN.moves.txt. Every change is tried for every seed (1 to 5
 * by default) up to K frames (8 by default): one move changed by 1 frame either way, each move in
 * turn, then by 2, and so on, until a change does not win. A change that would make a move
 * shorter than nothing leaves it at 0 frames. Each change is played from the state saved at the
 * start of the changed move, not from the level's start, then as the runner plays: the moves left,
 * then up to 600 frames with no key. Prints one line; exits 1 when the moves do not win as they
 * stand or the tolerance is below --min, 2 on a file or option it cannot use.
 */
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { Outcome } from "../play/headless.ts";
import { type Move, MovesError, parseMoves } from "../play/moves.ts";
import { isMain, type Keys, LevelPlay, levelArg, readText, runCommand, type SavedPlay, ToolError } from "./headlessLevel.ts";
import { solutionFile } from "./compile.ts";
import { SOLUTION_SEEDS, SOLUTION_TANKS } from "./solutions.ts";

export const DEFAULT_UP_TO = 8;

export interface ToleranceOptions {
  levelNumber: number;
  /** Tanks held at the start; 1 by default, as a first run. */
  tanks?: number;
  seeds?: readonly number[];
  /** The largest change tried, in frames. */
  upTo?: number;
}

/** The first change that did not win. */
export interface ToleranceFailure {
  /** The moves file's line, and the move as written and as changed. */
  line: number;
  move: string;
  changed: string;
  seed: number;
  outcome: Outcome;
}

export interface ToleranceResult {
  /** Frames any one wait or thrust may change by; -1 when the moves do not win as they stand. */
  k: number;
  upTo: number;
  seeds: readonly number[];
  failure?: ToleranceFailure;
  /** Changed plays tried. */
  runs: number;
}

const moveText = (move: Move, frames?: number): string =>
  move.kind === "wait" || move.kind === "up" ? `${move.kind} ${frames ?? move.frames}` : move.kind;

function framesOfMove(move: Move, length?: number): Keys[] {
  if (move.kind === "wait" || move.kind === "up") {
    const keys: Keys = move.kind === "up" ? { up: true } : {};
    return Array.from({ length: length ?? move.frames }, () => keys);
  }
  return [{ [move.kind]: true }];
}

/** One seed's play of the moves as written, with a state saved at the start of each move it reached. */
interface BasePlay {
  seed: number;
  play: LevelPlay;
  saves: (SavedPlay | undefined)[];
  outcome: Outcome;
}

function playBase(
  level: LevelRecord,
  moves: readonly Move[],
  options: Required<Omit<ToleranceOptions, "seeds">>,
  seed: number,
): BasePlay {
  const play = LevelPlay.start(level, options.levelNumber, options.tanks, seed);
  const saves: (SavedPlay | undefined)[] = [];
  let outcome: Outcome = "none";
  for (const move of moves) {
    if (outcome !== "none") break;
    saves.push(move.kind === "wait" || move.kind === "up" ? play.save() : undefined);
    for (const keys of framesOfMove(move)) {
      play.step(keys);
      outcome = play.outcome();
      if (outcome !== "none") break;
    }
  }
  if (outcome === "none") outcome = play.playOut([]);
  return { seed, play, saves, outcome };
}

export function tolerance(level: LevelRecord, moves: readonly Move[], options: ToleranceOptions): ToleranceResult {
  const upTo = options.upTo ?? DEFAULT_UP_TO;
  const seeds = options.seeds ?? SOLUTION_SEEDS;
  const settings = { levelNumber: options.levelNumber, tanks: options.tanks ?? SOLUTION_TANKS, upTo };
  const bases = seeds.map((seed) => playBase(level, moves, settings, seed));
  const lost = bases.find((b) => b.outcome !== "win");
  if (lost) {
    const failure = { line: 0, move: "", changed: "", seed: lost.seed, outcome: lost.outcome };
    return { k: -1, upTo, seeds, failure, runs: 0 };
  }
  const later = moves.map((_, i) => moves.slice(i + 1).flatMap((m) => framesOfMove(m)));
  // The lengths already tried, by seed and move: a move shortened past 0 stays at 0.
  const tried = new Map<string, Set<number>>();
  let runs = 0;
  for (let k = 1; k <= upTo; k++) {
    for (const base of bases) {
      for (let i = 0; i < base.saves.length; i++) {
        const saved = base.saves[i];
        const move = moves[i]!;
        if (!saved || (move.kind !== "wait" && move.kind !== "up")) continue;
        const lengths = tried.get(`${base.seed}:${i}`) ?? new Set([move.frames]);
        tried.set(`${base.seed}:${i}`, lengths);
        for (const length of [move.frames + k, Math.max(0, move.frames - k)]) {
          if (lengths.has(length)) continue;
          lengths.add(length);
          runs++;
          base.play.restore(saved);
          const outcome = base.play.playOut([...framesOfMove(move, length), ...later[i]!]);
          if (outcome !== "win") {
            const failure = { line: move.line, move: moveText(move), changed: moveText(move, length), seed: base.seed, outcome };
            return { k: k - 1, upTo, seeds, failure, runs };
          }
        }
      }
    }
  }
  return { k: upTo, upTo, seeds, runs };
}

/** "1-5", "1,3,7" or "2". */
export function parseSeeds(text: string): number[] {
  const range = /^(\d+)-(\d+)$/.exec(text);
  if (range) {
    const [from, to] = [Number(range[1]), Number(range[2])];
    if (to < from) throw new ToolError(`--seeds ${text}: the range runs backwards`);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  }
  if (/^\d+(,\d+)*$/.test(text)) return text.split(",").map(Number);
  throw new ToolError(`--seeds takes a range (1-5) or a list (1,3), got "${text}"`);
}

export function seedsText(seeds: readonly number[]): string {
  const isRange = seeds.length > 2 && seeds.every((s, i) => i === 0 || s === seeds[i - 1]! + 1);
  return isRange ? `${seeds[0]}-${seeds.at(-1)}` : seeds.join(",");
}

export function wholeNumber(flag: string, value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new ToolError(`${flag} needs a whole number, got "${value ?? ""}"`);
  return Number(value);
}

export function toleranceLine(name: string, result: ToleranceResult, seconds: number): string {
  const seeds = `seed${result.seeds.length > 1 ? "s" : ""} ${seedsText(result.seeds)}`;
  const f = result.failure;
  if (result.k < 0)
    return `${name}: the moves do not win as they stand (${f!.outcome === "none" ? "no outcome" : f!.outcome}, seed ${f!.seed})`;
  const head = `${name}: tolerance ${result.k} frame${result.k === 1 ? "" : "s"}`;
  const tail = `(tried up to ${result.upTo}, ${seeds}, ${result.runs} plays, ${seconds.toFixed(1)} s)`;
  if (!f) return `${head} ${tail}`;
  const outcome = f.outcome === "none" ? "has no outcome" : f.outcome === "lose" ? "loses" : "wins";
  return `${head}: line ${f.line} "${f.move}" as "${f.changed}" ${outcome} (seed ${f.seed}) ${tail}`;
}

function main(argv: readonly string[]): number {
  const files: string[] = [];
  let upTo = DEFAULT_UP_TO;
  let seeds: readonly number[] = SOLUTION_SEEDS;
  let tanks = SOLUTION_TANKS;
  let min = 0;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--up-to") upTo = wholeNumber(arg, argv[++i]);
    else if (arg === "--seeds") seeds = parseSeeds(argv[++i] ?? "");
    else if (arg === "--tanks") tanks = wholeNumber(arg, argv[++i]);
    else if (arg === "--min") min = wholeNumber(arg, argv[++i]);
    else if (arg.startsWith("--")) throw new ToolError(`unknown option ${arg}`);
    else files.push(arg);
  }
  if (files.length < 1 || files.length > 2) {
    throw new ToolError(
      "usage: npm run levels:tolerance -- N|LEVEL.json [MOVES] [--up-to K] [--seeds 1-5] [--tanks N] [--min K]",
    );
  }
  const level = levelArg(files[0]!);
  const movesFile = files[1] ?? solutionFile(level.levelNumber);
  let moves: Move[];
  try {
    moves = parseMoves(readText(movesFile), movesFile);
  } catch (error) {
    if (error instanceof MovesError) throw new ToolError(error.message);
    throw error;
  }
  const start = performance.now();
  const result = tolerance(level.level, moves, { levelNumber: level.playedAs, tanks, seeds, upTo });
  process.stdout.write(`${toleranceLine(movesFile, result, (performance.now() - start) / 1000)}\n`);
  return result.k < 0 || result.k < min ? 1 : 0;
}

if (isMain(import.meta.url)) runCommand(main);
