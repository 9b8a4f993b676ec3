/**
 * How often a random maze can be won by a player, and what the game's redraw costs, for each size
 * the game builds:
 *
 *   npm run maze:winnable -- [--size COLUMNS ROWS] [--seeds A-B] [--moves DIR]
 *
 * A player's win is one the maze model finds: turns that still win with each of them made up to
 * two frames earlier or later (see src/play/mazeModel.ts). For each seed the game draws mazes from
 * the seed's maze stream until the model finds one in a maze, at most 400 draws. Printed for each
 * size: the share of single draws with a player's win, the share of the mazes built that have one,
 * the mean and the 99th percentile of the draws a maze takes, and the time of those draws (after a
 * warm-up over the same seeds). Seeds 1 to 1000 by default; --size measures one size only.
 *
 * --moves DIR (with --size) writes the model's win of each seed's maze as a runner moves file,
 * DIR/mazeCxR-seedN.moves.txt, which `npm run play -- --maze C R --seed N FILE` wins; each file
 * is played here by the runner's rules before it is named.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { drawWinnableMaze, MAZE_MAX_DRAWS } from "../../src/play/maze.ts";
import { TURN_SLACK } from "../../src/play/mazeModel.ts";
import { mazeSize } from "../../src/play/preparation.ts";
import { randomStreams } from "../../src/play/random.ts";
import { playMaze } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";
import { playersWinMoves, TURN_FREEZE_FRAMES } from "./playersWin.ts";

const USAGE = "usage: npm run maze:winnable -- [--size COLUMNS ROWS] [--seeds A-B] [--moves DIR]";
/** Draws of a 7 × 9 maze at the 99th percentile take at most this long. */
const GOAL_MS = 10;

class UsageError extends Error {}

interface Args {
  sizes: [number, number][];
  seeds: [number, number];
  moves: string | undefined;
}

function wholeNumber(flag: string, value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new UsageError(`${flag} needs whole numbers, got "${value ?? ""}"`);
  return Number(value);
}

function parseArgs(argv: readonly string[]): Args {
  let size: [number, number] | undefined;
  let seeds: [number, number] = [1, 1000];
  let moves: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--size") {
      size = [wholeNumber(arg, argv[++i]), wholeNumber(arg, argv[++i])];
      if (size[0] < 2 || size[1] < 2)
        throw new UsageError(`--size needs at least 2 columns and 2 rows, got ${size[0]} × ${size[1]}`);
    } else if (arg === "--seeds") {
      const match = /^(\d+)-(\d+)$/.exec(argv[++i] ?? "");
      if (!match || Number(match[1]) > Number(match[2]))
        throw new UsageError(`--seeds needs A-B with A at most B, got "${argv[i] ?? ""}"`);
      seeds = [Number(match[1]), Number(match[2])];
    } else if (arg === "--moves") {
      moves = argv[++i];
      if (moves === undefined) throw new UsageError("--moves needs a folder");
    } else throw new UsageError(`unknown option ${arg}\n${USAGE}`);
  }
  if (moves !== undefined && !size) throw new UsageError("--moves goes with --size COLUMNS ROWS");
  const sizes = size ? [size] : [0, 1, 2, 3].map((tanks) => mazeSize(tanks));
  return { sizes, seeds, moves };
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const share = (count: number, of: number) => `${count} of ${of} (${((100 * count) / of).toFixed(1)} %)`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

function measure(columns: number, rows: number, [first, last]: [number, number]): void {
  const seeds = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  for (const seed of seeds) drawWinnableMaze(columns, rows, randomStreams(seed).maze);
  const draws: number[] = [];
  const times: number[] = [];
  let built = 0;
  let turns = 0;
  for (const seed of seeds) {
    const random = randomStreams(seed).maze;
    const t0 = performance.now();
    const maze = drawWinnableMaze(columns, rows, random);
    times.push(performance.now() - t0);
    draws.push(maze.draws);
    if (maze.win) {
      built++;
      turns += maze.win.turns.length;
    }
  }
  const allDraws = draws.reduce((a, b) => a + b, 0);
  const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const sortedDraws = [...draws].sort((a, b) => a - b);
  const sortedTimes = [...times].sort((a, b) => a - b);
  const capped = seeds.length - built;
  const p99 = percentile(sortedTimes, 99);
  const goal = columns === 7 && rows === 9 ? ` (goal: at most ${GOAL_MS} ms: ${p99 <= GOAL_MS ? "met" : "missed"})` : "";
  const lines = [
    `${columns} × ${rows}, seeds ${first} to ${last}:`,
    `  single draws with a player's win: ${share(built, allDraws)}`,
    `  mazes built with a player's win: ${share(built, seeds.length)}; the cap of ${MAZE_MAX_DRAWS} draws reached ${capped} times`,
    `  draws a maze: mean ${mean(draws).toFixed(2)}, 99th percentile ${percentile(sortedDraws, 99)}, most ${sortedDraws.at(-1)}`,
    `  draws' time a maze: mean ${ms(mean(times))}, 99th percentile ${ms(p99)}${goal}, most ${ms(sortedTimes.at(-1)!)}`,
    `  turns a win: mean ${built > 0 ? (turns / built).toFixed(1) : "-"}`,
  ];
  process.stdout.write(`${lines.join("\n")}\n`);
}

/** Writes each seed's win as a moves file and plays it by the runner's rules; false if one does not win. */
function writeMoves(columns: number, rows: number, [first, last]: [number, number], dir: string): boolean {
  mkdirSync(dir, { recursive: true });
  let allWon = true;
  for (let seed = first; seed <= last; seed++) {
    const maze = drawWinnableMaze(columns, rows, randomStreams(seed).maze);
    if (!maze.win) {
      process.stdout.write(`seed ${seed}: no player's win in ${maze.draws} draws; no file\n`);
      continue;
    }
    const text = playersWinMoves(maze.win, [
      `The ${columns} × ${rows} maze of seed ${seed} as the game builds it (draw ${maze.draws}), won by turns alone.`,
      `A player's win: each turn may come up to ${TURN_SLACK} frames earlier or later and it still wins.`,
      `A fall's frame 1 is the level's first frame, or the one ${TURN_FREEZE_FRAMES} frames after the turn before it, when its freeze ends.`,
    ]);
    const file = join(dir, `maze${columns}x${rows}-seed${seed}.moves.txt`);
    writeFileSync(file, text);
    const played = playMaze({ columns, rows, tanks: 0, seed, frames: framesOf(parseMoves(text, file)) });
    allWon &&= played.outcome === "win";
    const turns = maze.win.turns.length;
    process.stdout.write(
      `${file}: ${turns} turn${turns === 1 ? "" : "s"}; the runner: ${played.outcome} at frame ${played.frames}\n`,
    );
  }
  return allWon;
}

function main(argv: readonly string[]): number {
  try {
    const args = parseArgs(argv);
    if (args.moves !== undefined) return writeMoves(...args.sizes[0]!, args.seeds, args.moves) ? 0 : 1;
    const started = performance.now();
    for (const [columns, rows] of args.sizes) measure(columns, rows, args.seeds);
    process.stdout.write(`${((performance.now() - started) / 1000).toFixed(1)} s in all\n`);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`${error.message}\n`);
      return 2;
    }
    throw error;
  }
}

process.exitCode = main(process.argv.slice(2));
