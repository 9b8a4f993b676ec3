import { createGameWideState, MemoryStore, TOTAL_LEVELS } from "../../src/app/index.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { createMazeLevel } from "../../src/play/maze.ts";
import type { LevelSource } from "../../src/play/preparation.ts";
import { NullTextureSink, type TextureSink, wallGenerator } from "../../src/textures/index.ts";
import type { FrameKeys } from "./moves.ts";

export type Outcome = "win" | "lose" | "none";

export interface PlayResult {
  outcome: Outcome;
  frames: number;
  fuelBurnt: number;
  noFuelUsed: boolean;
  tanksLeft: number;
  ball: [number, number];
}

export interface TraceLine {
  frame: number;
  ball: [number, number];
  vel: [number, number];
  fuel: number;
  tanks: number;
  frozen: boolean;
}

export interface PlayOptions {
  level: LevelRecord;
  levelNumber: number;
  tanks: number;
  seed: number;
  frames: readonly FrameKeys[];
  /** Frames to wait for an outcome after the moves run out. */
  grace?: number;
  trace?: (line: TraceLine) => void;
  /** A turn move that came on a frozen frame, which therefore did nothing. */
  ignoredTurn?: (line: number, frame: number) => void;
}

/** Frames played after the last move before an attempt counts as undecided. */
export const GRACE_FRAMES = 600;

/** The screen an attempt is played on: it decides the zoom and, on a phone, the controls' room. */
export interface HeadlessScreen {
  desktop: boolean;
  width: number;
  height: number;
  /** A phone's control strip, as the level choice drew it. */
  buttonsFrameHeight?: number;
}

/** The desktop game's size, which decides the zoom only. */
export const DESKTOP_SCREEN: HeadlessScreen = { desktop: true, width: 600, height: 600 };

/** A first run's state at the given level and tanks, on a desktop with the GPU renderer's effects. */
export function headlessAttempt(
  level: LevelRecord,
  levelNumber: number,
  tanks: number,
  seed: number,
  textures: TextureSink = new NullTextureSink(),
  screen: HeadlessScreen = DESKTOP_SCREEN,
): Attempt {
  const levels: LevelSource = { levelFile: (n) => (n === levelNumber ? level : undefined), createMazeLevel };
  return headlessAttemptOf(levels, levelNumber, tanks, seed, textures, screen);
}

/**
 * The maze level (level 0) of `columns` × `rows`, whatever size the tanks would pick, drawn from
 * the seed's maze stream; it starts as every maze does, with an empty ball and no spare tank.
 */
export function headlessMazeAttempt(
  columns: number,
  rows: number,
  tanks: number,
  seed: number,
  textures: TextureSink = new NullTextureSink(),
): Attempt {
  const levels: LevelSource = {
    levelFile: () => undefined,
    createMazeLevel: (_columns, _rows, random) => createMazeLevel(columns, rows, random),
  };
  return headlessAttemptOf(levels, 0, tanks, seed, textures);
}

/** An attempt at a level of `levels`, as the headless runner plays it (on a desktop unless `screen` says). */
export function headlessAttemptOf(
  levels: LevelSource,
  levelNumber: number,
  tanks: number,
  seed: number,
  textures: TextureSink = new NullTextureSink(),
  screen: HeadlessScreen = DESKTOP_SCREEN,
): Attempt {
  const game = createGameWideState();
  game.levelNumber = levelNumber;
  game.tankNumber = tanks;
  game.totalLevels = TOTAL_LEVELS;
  // Play time counts on the attempt's own clock: the loop has run as long as the attempt.
  let clockSeconds = () => 0;
  const attempt = new Attempt({
    game,
    storage: new MemoryStore(),
    ads: { inPhoneShell: false, desktop: screen.desktop, units: { banner: "", interstitial: "", rewardvideo: "" }, service: undefined },
    desktop: screen.desktop,
    renderer: "webgl",
    width: screen.width,
    height: screen.height,
    buttonsFrameHeight: screen.buttonsFrameHeight,
    levels,
    generator: wallGenerator,
    textures,
    random: seed,
    gameSeconds: () => clockSeconds(),
  });
  clockSeconds = () => attempt.clock.now / 1000;
  return attempt;
}

/** The outcome a step showed: a win popup of any kind, or the lose popup. */
export function outcomeOf(attempt: Attempt): Outcome {
  const { popups } = attempt;
  if (popups.isShown("win") || popups.isShown("final") || popups.isShown("mazeWin")) return "win";
  if (popups.isShown("lose")) return "lose";
  return "none";
}

/** Plays the frames at a fixed 1000/60 ms until a popup decides the attempt or the grace runs out. */
export function playFrames(attempt: Attempt, options: Omit<PlayOptions, "level" | "levelNumber" | "tanks" | "seed">): PlayResult {
  const grace = options.grace ?? GRACE_FRAMES;
  const total = options.frames.length + grace;
  let outcome: Outcome = "none";
  let frame = 0;
  while (frame < total) {
    const keys = options.frames[frame];
    frame++;
    const turnsBefore = attempt.turnsStarted;
    attempt.step(frame * FRAME_MS, FRAME_MS, { left: keys?.left, right: keys?.right, up: keys?.up });
    if (keys && (keys.left || keys.right) && attempt.turnsStarted === turnsBefore) options.ignoredTurn?.(keys.line, frame);
    const ball = attempt.bouncy;
    options.trace?.({
      frame,
      ball: [ball.x, ball.y],
      vel: [ball.vel.x, ball.vel.y],
      fuel: ball.currentFuel,
      tanks: attempt.tankNumber,
      frozen: attempt.freezed,
    });
    outcome = outcomeOf(attempt);
    if (outcome !== "none") break;
  }
  const ball = attempt.bouncy;
  return {
    outcome,
    frames: frame,
    fuelBurnt: attempt.fuelBurnt,
    noFuelUsed: attempt.noFuelUsed,
    tanksLeft: attempt.tankNumber,
    ball: [ball.x, ball.y],
  };
}

export function playLevel(options: PlayOptions): PlayResult {
  const attempt = headlessAttempt(options.level, options.levelNumber, options.tanks, options.seed);
  return playFrames(attempt, options);
}

export interface MazePlayOptions extends Omit<PlayOptions, "level" | "levelNumber"> {
  columns: number;
  rows: number;
}

export function playMaze(options: MazePlayOptions): PlayResult {
  const attempt = headlessMazeAttempt(options.columns, options.rows, options.tanks, options.seed);
  return playFrames(attempt, options);
}
