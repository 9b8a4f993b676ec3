/**
 * The recorded solutions, `solutions/tvLevelN.moves.txt`, and the rules every one of them meets:
 * it wins with the one tank a first run holds for seeds 1 to 5, it survives its waits and thrusts
 * made a few frames longer or shorter, it burns no fuel on the levels that carry the no-fuel sign,
 * and level 1's is a counter-clockwise turn, then a clockwise one.
 */
import { readFileSync } from "node:fs";
import { TOTAL_LEVELS } from "../../src/app/index.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { type PlayResult, playLevel } from "../play/headless.ts";
import { type FrameKeys, framesOf, type Move, parseMoves } from "../play/moves.ts";
import { LEVELS_DIR, levelFile, numbersIn, SOLUTIONS_DIR, solutionFile } from "./compile.ts";

/** The levels whose recorded solution burns no fuel. */
export const NO_FUEL_LEVELS: readonly number[] = [1, 5, 10, 15, 22, 31, 34, 41, 47, 53, 57];
export const SOLUTION_SEEDS: readonly number[] = [1, 2, 3, 4, 5];
/** The tank a first run holds. */
export const SOLUTION_TANKS = 1;
/** Frames by which any one wait or thrust of a recorded solution may grow or shrink and still win. */
export const MIN_TOLERANCE = 4;

export interface RecordedSolution {
  levelNumber: number;
  level: LevelRecord;
  file: string;
  moves: Move[];
  frames: FrameKeys[];
}

/** The level numbers that have a moves file. */
export const solutionNumbers = (dir = SOLUTIONS_DIR): number[] => numbersIn(dir, ".moves.txt");

/** The level numbers that have a level file. */
export const levelNumbers = (dir = LEVELS_DIR): number[] => numbersIn(dir, ".json");

export function recordedSolution(levelNumber: number): RecordedSolution {
  const file = solutionFile(levelNumber);
  const moves = parseMoves(readFileSync(file, "utf8"), file);
  const level = JSON.parse(readFileSync(levelFile(levelNumber), "utf8")) as LevelRecord;
  return { levelNumber, level, file, moves, frames: framesOf(moves) };
}

/**
 * The number a level is played as: its own, but files 61 and 62, which the game never loads, are
 * played as level 59 (a level numbered above the last shows no popup, so it could not be won).
 */
export const playedAs = (levelNumber: number): number => (levelNumber > TOTAL_LEVELS ? UNLOADED_LEVELS_PLAYED_AS : levelNumber);
export const UNLOADED_LEVELS_PLAYED_AS = 59;

/** The solution played in this process, as `npm run play` plays it. */
export function replay(
  solution: RecordedSolution,
  seed: number,
  frames: readonly FrameKeys[] = solution.frames,
  tanks: number = SOLUTION_TANKS,
): PlayResult {
  return playLevel({ level: solution.level, levelNumber: playedAs(solution.levelNumber), tanks, seed, frames });
}

/** Level 1 teaches the two turns in the order its hints show them: `right`, then `left`, with waits. */
export function turnsOnly(moves: readonly Move[]): string {
  return moves
    .filter((m) => m.kind !== "wait")
    .map((m) => m.kind)
    .join(" ");
}
