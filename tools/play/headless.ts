import {
  type AdEnvironment,
  createGameWideState,
  type GameWideState,
  type KeyValueStore,
  MemoryStore,
  TOTAL_LEVELS,
} from "../../src/app/index.ts";
import type { RendererKind } from "../../src/objects/context.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { isWin, type Outcome as AttemptOutcome } from "../../src/play/popups.ts";
import { createWinnableMazeLevel } from "../../src/play/maze.ts";
import type { LevelSource } from "../../src/play/preparation.ts";
import { NullTextureSink, type TextureSink, wallGenerator } from "../../src/textures/index.ts";
import type { FrameKeys } from "./moves.ts";

/** How the runner reports an attempt. */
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
  /** The game's pixels per CSS pixel; 1 when unset. */
  pixelRatio?: number;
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
  return attemptWith({ levels: levelSourceOf(level, levelNumber), levelNumber, tanks, seed, textures, screen });
}

/** The level source that holds one level file, under its number. */
export function levelSourceOf(level: LevelRecord, levelNumber: number): LevelSource {
  return { levelFile: (n) => (n === levelNumber ? level : undefined) };
}

/**
 * The maze level (level 0) of `columns` × `rows`, whatever size the tanks would pick, as the game
 * builds it from the seed's maze stream: the first maze drawn that a player can win. It starts as
 * every maze does, with an empty ball and no spare tank.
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
    createMazeLevel: (_columns, _rows, random) => createWinnableMazeLevel(columns, rows, random),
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
  /** The game-wide state to play in: a fresh first run's by default, or one carried from level to level. */
  game: GameWideState = createGameWideState(),
): Attempt {
  return attemptWith({ levels, levelNumber, tanks, seed, textures, screen, game });
}

/** Ads where there are none: outside the phone shell, without a service. */
export function inertAds(desktop: boolean): AdEnvironment {
  return {
    inPhoneShell: false,
    desktop,
    units: { banner: "", interstitial: "", rewardvideo: "" },
    testing: true,
    service: undefined,
  };
}

/** An attempt made outside the play scene: by the runner, the tools and the tests. */
export interface AttemptSetup {
  levels: LevelSource;
  levelNumber: number;
  tanks: number;
  seed: number;
  /** Nothing drawn by default. */
  textures?: TextureSink;
  /** A desktop's 600 × 600 by default. */
  screen?: HeadlessScreen;
  /** The GPU renderer's effects by default. */
  renderer?: RendererKind;
  /** The game-wide state to play in: a fresh first run's by default, or one carried from level to level. */
  game?: GameWideState;
  /** A store of its own by default. */
  storage?: KeyValueStore;
  /** Inert ads by default. */
  ads?: AdEnvironment;
  log?: (line: string) => void;
}

/** An attempt at the set-up's level and tanks. */
export function attemptWith(setup: AttemptSetup): Attempt {
  const screen = setup.screen ?? DESKTOP_SCREEN;
  const game = setup.game ?? createGameWideState();
  game.levelNumber = setup.levelNumber;
  game.tankNumber = setup.tanks;
  game.totalLevels = TOTAL_LEVELS;
  // Play time counts on the attempt's own clock: the loop has run as long as the attempt.
  let clockSeconds = () => 0;
  const attempt = new Attempt({
    game,
    storage: setup.storage ?? new MemoryStore(),
    ads: setup.ads ?? inertAds(screen.desktop),
    desktop: screen.desktop,
    renderer: setup.renderer ?? "webgl",
    width: screen.width,
    height: screen.height,
    buttonsFrameHeight: screen.buttonsFrameHeight,
    pixelRatio: screen.pixelRatio,
    levels: setup.levels,
    generator: wallGenerator,
    textures: setup.textures ?? new NullTextureSink(),
    random: setup.seed,
    gameSeconds: () => clockSeconds(),
    log: setup.log,
  });
  clockSeconds = () => attempt.clock.now / 1000;
  return attempt;
}

/** The runner's word for an attempt's outcome: each of the three win popups is a "win". */
export function runnerWord(outcome: AttemptOutcome): Outcome {
  return isWin(outcome) ? "win" : outcome === "lose" ? "lose" : "none";
}

/** How the attempt stands, in the runner's word. */
export const runnerOutcome = (attempt: Attempt): Outcome => runnerWord(attempt.outcome);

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
    outcome = runnerOutcome(attempt);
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
