/**
 * The soak: a long session of seeded random input on one level or one maze size, played headless
 * as the play scene plays it (a fixed 1000/60 ms step, the sound cues drained after each step, a
 * new attempt on the same game-wide state whenever one ends), checked after every frame:
 *
 * - no step throws;
 * - every piece's position, velocity, rotation and collider is a finite number;
 * - every colliding piece lies inside the outer wall's box (see `OUTSIDE_MARGIN`);
 * - now and then the attempt is saved, played on, put back and played again on the same input,
 *   and must reach the same state.
 *
 * The same soak run twice gives the same end state and the same fingerprint of every frame.
 */
import { readFileSync } from "node:fs";
import { createGameWideState, type GameWideState, MemoryStore } from "../../src/app/index.ts";
import type { Collider } from "../../src/collision/index.ts";
import { FRAME_MS, MAX_RISE_SPEED } from "../../src/objects/settings.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { createWinnableMazeLevel } from "../../src/play/maze.ts";
import { type LevelSource, mazeSize } from "../../src/play/preparation.ts";
import { seededUniform } from "../../src/play/random.ts";
import { wallGenerator } from "../../src/textures/index.ts";
import { levelFile } from "../levels/compile.ts";
import { levelNumbers, playedAs } from "../levels/solutions.ts";
import { attemptWith, DESKTOP_SCREEN, type HeadlessScreen } from "../play/headless.ts";
import { type PlayerCounts, SoakPlayer } from "./player.ts";

/**
 * How far past the outer wall's box a piece may reach. None, but for rounding: the frame is a strip
 * 16 units thick, a piece moves at most `MAX_RISE_SPEED` (9) units in a frame, and the next
 * collision pass pushes it back out of the strip, so a piece inside the level never gets more than
 * 9 units into the strip, let alone past its outer side; a quarter turn of a collider about the
 * ball moves its points by rounding only (far below a thousandth). A piece past the box has gone
 * through the wall and falls away for ever.
 */
export const OUTSIDE_MARGIN = 0.001;
/** How deep into the frame's strip a piece may legitimately reach, for the report. */
export const STRIP_REACH = MAX_RISE_SPEED;

/** A phone upright, as the phone tests use. */
export const PHONE_SCREEN: HeadlessScreen = { desktop: false, width: 390, height: 844, buttonsFrameHeight: 120 };

/** What is soaked: a level file, played as `levelNumber`, or a maze of a size. */
export type SoakTarget =
  { name: string; levelNumber: number; level: LevelRecord } | { name: string; maze: { columns: number; rows: number } };

export interface SoakOptions {
  frames: number;
  seed: number;
  screen?: HeadlessScreen;
  /** The chance, per frame of running play, that a save, play on and restore begins. */
  rewindChance?: number;
}

/** A broken rule: at which frame of the soak (1-based) and in which attempt (1-based). */
export interface SoakFault {
  frame: number;
  attempt: number;
  message: string;
}

/** Where things stand at the end of a soak: what two runs of the same soak must agree on. */
export interface SoakEnd {
  frame: number;
  attempts: number;
  levelNumber: number;
  tankNumber: number;
  outcome: string;
  attemptFrames: number;
  clock: number;
  fuel: number;
  /** Every colliding piece: x, y, velocity x and y. */
  pieces: number[][];
  /** Every member of the maze: x, y, rotation. */
  members: number[][];
}

export interface SoakResult {
  target: string;
  frames: number;
  /** Attempts made: the first and one after each replay, next level or level choice. */
  attempts: number;
  /** Attempts that ended on a win or a loss popup. */
  wins: number;
  losses: number;
  rewinds: number;
  counts: PlayerCounts;
  /** The deepest any piece got past the frame's inner side, into its strip (negative: never reached it). */
  deepestIntoFrame: number;
  /** A hash of the pieces' positions after every frame. */
  fingerprint: string;
  /** None when the first attempt could not be made. */
  end: SoakEnd | undefined;
  faults: SoakFault[];
  milliseconds: number;
}

/** Frames of one save, play on, restore and play again. */
const REWIND_FRAMES = [10, 90] as const;

export function soak(target: SoakTarget, options: SoakOptions): SoakResult {
  const started = performance.now();
  const screen = options.screen ?? DESKTOP_SCREEN;
  const random = seededUniform(options.seed ^ hashText(target.name));
  const player = new SoakPlayer(random, screen.desktop, screen.width, screen.height);
  const game: GameWideState = { ...createGameWideState(), lastAvailLevel: 60, tankNumber: 1 + Math.floor(random() * 3) };
  const levelNumber = "maze" in target ? 0 : target.levelNumber;
  const levels = levelSourceOf(target);
  // One store for the whole session, as the game has: the fuel tip shows once, progress builds up.
  const storage = new MemoryStore();
  const faults: SoakFault[] = [];
  const hash = new FrameHash();
  let attempts = 0;
  let wins = 0;
  let losses = 0;
  let rewinds = 0;
  let deepest = Number.NEGATIVE_INFINITY;

  // The names of the generated textures start again, as after a level left in the game.
  wallGenerator.clearTextures();
  const newAttempt = (): Attempt => {
    attempts++;
    player.forget();
    return attemptWith({
      levels,
      levelNumber,
      tanks: game.tankNumber,
      seed: Math.floor(random() * 2 ** 32),
      screen,
      game,
      storage,
    });
  };

  let frame = 0;
  let attempt: Attempt | undefined;
  let box: Box | undefined;
  try {
    attempt = newAttempt();
    box = outerBox(attempt);
    let decided = false;
    while (frame < options.frames) {
      if (attempt.exit) {
        attempt = newAttempt();
        box = outerBox(attempt);
        decided = false;
      }
      const running = !attempt.freezed && attempt.outcome === "none";
      if (running && random() < (options.rewindChance ?? 0.004)) {
        const frames = Math.min(player.between(...REWIND_FRAMES), options.frames - frame);
        const fault = rewind(attempt, player.playOnly(frames));
        rewinds++;
        if (fault) {
          faults.push({ frame: frame + 1, attempt: attempts, message: fault });
          break;
        }
      }
      frame++;
      stepOnce(attempt, player.next(attempt));
      const outcome = attempt.outcome;
      if (!decided && outcome !== "none") {
        decided = true;
        if (outcome === "lose") losses++;
        else wins++;
      }
      hash.addAttempt(attempt);
      const broken = brokenRule(attempt, box);
      deepest = Math.max(deepest, box.deepest);
      if (broken) {
        faults.push({ frame, attempt: attempts, message: broken });
        break;
      }
    }
  } catch (error) {
    faults.push({ frame, attempt: attempts, message: `threw: ${(error as Error).stack ?? String(error)}` });
  }
  return {
    target: target.name,
    frames: frame,
    attempts,
    wins,
    losses,
    rewinds,
    counts: player.counts,
    deepestIntoFrame: deepest,
    fingerprint: hash.digest(),
    end: attempt && endOf(attempt, frame, attempts),
    faults,
    milliseconds: performance.now() - started,
  };
}

function levelSourceOf(target: SoakTarget): LevelSource {
  if ("maze" in target) {
    const { columns, rows } = target.maze;
    // This size whatever the tanks would pick: the first maze of the stream that a player can win.
    return { levelFile: () => undefined, createMazeLevel: (_c, _r, random) => createWinnableMazeLevel(columns, rows, random) };
  }
  return { levelFile: (n) => (n === target.levelNumber ? target.level : undefined) };
}

/** One step as the play scene gives it, its sound cues taken. */
function stepOnce(attempt: Attempt, input: FrameInput): void {
  attempt.step(attempt.clock.now + FRAME_MS, FRAME_MS, input);
  attempt.sounds.drain();
}

/**
 * Saves the attempt, plays the frames, notes where everything stands, puts the saved state back
 * and plays the same frames again: a fault when the two plays part. The second play stays.
 */
function rewind(attempt: Attempt, frames: readonly FrameInput[]): string | undefined {
  const saved = attempt.save();
  const first = playStretch(attempt, frames);
  attempt.restore(saved);
  const second = playStretch(attempt, frames);
  if (first.steps !== second.steps || first.state !== second.state) {
    return `a restored attempt played ${frames.length} frames otherwise: ${first.steps} steps to ${first.state}, then ${second.steps} steps to ${second.state}`;
  }
  return undefined;
}

/** Plays until the frames run out or an outcome shows; where things then stand, as text. */
function playStretch(attempt: Attempt, frames: readonly FrameInput[]): { steps: number; state: string } {
  let steps = 0;
  for (const input of frames) {
    stepOnce(attempt, input);
    steps++;
    if (attempt.outcome !== "none" || attempt.exit) break;
  }
  return { steps, state: JSON.stringify(endOf(attempt, 0, 0)) };
}

function endOf(attempt: Attempt, frame: number, attempts: number): SoakEnd {
  return {
    frame,
    attempts,
    levelNumber: attempt.game.levelNumber,
    tankNumber: attempt.tankNumber,
    outcome: attempt.outcome,
    attemptFrames: attempt.frames,
    clock: attempt.clock.now,
    fuel: attempt.bouncy.currentFuel,
    pieces: attempt.registry.objects.map((p) => [p.x, p.y, p.vel.x, p.vel.y]),
    members: attempt.maze.map((m) => [m.x, m.y, m.rotation]),
  };
}

// ---- The checks -------------------------------------------------------------------------------

/** The outer wall's box in the registry's coordinates, which turn with the level. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The deepest any piece reached into the frame's strip in the last check. */
  deepest: number;
}

/** The outer wall's strips are this thick. */
export const STRIP = 16;

function outerBox(attempt: Attempt): Box {
  const [left, top, right, bottom] = colliderBounds(attempt.mainWall.collider as Collider);
  return { left, top, right, bottom, deepest: Number.NEGATIVE_INFINITY };
}

/** The outer wall's box as its collider stands now: a quarter turn moves it about the ball. */
function currentBox(attempt: Attempt, box: Box): Box {
  const [left, top, right, bottom] = colliderBounds(attempt.mainWall.collider as Collider);
  box.left = left;
  box.top = top;
  box.right = right;
  box.bottom = bottom;
  return box;
}

function colliderBounds(collider: Collider): [number, number, number, number] {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const body of collider) {
    for (const { point } of body) {
      if (point.x < left) left = point.x;
      if (point.x > right) right = point.x;
      if (point.y < top) top = point.y;
      if (point.y > bottom) bottom = point.y;
    }
  }
  return [left, top, right, bottom];
}

const finite = (...values: number[]): boolean => values.every(Number.isFinite);

/** The first rule the attempt breaks after a step, if any. */
export function brokenRule(attempt: Attempt, box: Box): string | undefined {
  const { registry, mainWall } = attempt;
  const b = currentBox(attempt, box);
  if (!finite(b.left, b.top, b.right, b.bottom)) return "the outer wall's collider is not finite";
  b.deepest = Number.NEGATIVE_INFINITY;
  for (const piece of registry.objects) {
    const name = nameOf(piece);
    if (!finite(piece.x, piece.y)) return `${name} is at (${piece.x}, ${piece.y})`;
    if (!finite(piece.vel.x, piece.vel.y)) return `${name} moves at (${piece.vel.x}, ${piece.vel.y})`;
    if (piece === (mainWall as unknown)) continue;
    const [left, top, right, bottom] = colliderBounds(piece.collider);
    if (!finite(left, top, right, bottom)) return `${name}'s collider is not finite`;
    const past = Math.max(b.left - left, b.top - top, right - b.right, bottom - b.bottom);
    if (past > OUTSIDE_MARGIN) {
      return `${name} reaches ${past.toFixed(3)} past the outer wall's box (${fmt([left, top, right, bottom])} in ${fmt([b.left, b.top, b.right, b.bottom])})`;
    }
    if (piece.movability > 0) b.deepest = Math.max(b.deepest, past + STRIP);
  }
  for (const member of attempt.maze) {
    if (!finite(member.x, member.y, member.rotation)) {
      return `${nameOf(member)} stands at (${member.x}, ${member.y}) turned ${member.rotation}`;
    }
  }
  return undefined;
}

const fmt = (values: number[]): string => `[${values.map((v) => v.toFixed(1)).join(", ")}]`;

function nameOf(piece: object): string {
  const p = piece as { constructor: { name: string }; wallNumber?: string; texture?: string };
  const key = p.wallNumber !== undefined ? ` "${p.wallNumber}"` : "";
  return `${p.constructor.name === "Object" ? (p.texture ?? "a piece") : p.constructor.name}${key}`;
}

// ---- Fingerprints -------------------------------------------------------------------------------

/** FNV-1a over the bits of the numbers it is given. */
class FrameHash {
  private h = 0x811c9dc5;
  private readonly number = new Float64Array(1);
  private readonly bytes = new Uint8Array(this.number.buffer);

  add(value: number): void {
    this.number[0] = value;
    for (const byte of this.bytes) this.h = Math.imul(this.h ^ byte, 0x01000193) >>> 0;
  }

  addAttempt(attempt: Attempt): void {
    this.add(attempt.frames);
    for (const piece of attempt.registry.objects) {
      this.add(piece.x);
      this.add(piece.y);
    }
  }

  digest(): string {
    return this.h.toString(16).padStart(8, "0");
  }
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

// ---- What is soaked -----------------------------------------------------------------------------

/** The maze of every size the tanks can pick, smallest first. */
export const MAZE_SIZES: readonly [columns: number, rows: number][] = [0, 1, 2, 3].map((tanks) => mazeSize(tanks));

export const levelTarget = (n: number): SoakTarget => ({
  name: `level ${n}`,
  levelNumber: playedAs(n),
  level: JSON.parse(readFileSync(levelFile(n), "utf8")) as LevelRecord,
});

export const mazeTarget = ([columns, rows]: readonly [number, number]): SoakTarget => ({
  name: `maze ${columns}x${rows}`,
  maze: { columns, rows },
});

/** Every level file, then the maze of every size. */
export function everyTarget(): SoakTarget[] {
  return [...levelNumbers().map(levelTarget), ...MAZE_SIZES.map(mazeTarget)];
}

/**
 * The targets a list names: level numbers and ranges ("1-10"), maze sizes ("3x4"), or "maze" for
 * every size, separated by commas. A word it does not know is an error.
 */
export function targetsOf(list: string): SoakTarget[] {
  const known = new Set(levelNumbers());
  return list.split(",").flatMap((word): SoakTarget[] => {
    const range = /^(\d+)(?:-(\d+))?$/.exec(word);
    if (range) {
      const [from, to] = [Number(range[1]), Number(range[2] ?? range[1])];
      const numbers = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
      const missing = numbers.filter((n) => !known.has(n));
      if (numbers.length === 0 || missing.length > 0) throw new Error(`no level file for "${word}"`);
      return numbers.map(levelTarget);
    }
    if (word === "maze") return MAZE_SIZES.map(mazeTarget);
    const size = /^(\d+)x(\d+)$/.exec(word);
    if (size && Number(size[1]) >= 2 && Number(size[2]) >= 2) return [mazeTarget([Number(size[1]), Number(size[2])])];
    throw new Error(`"${word}" is neither a level, a range of levels, a maze size (3x4) nor "maze"`);
  });
}
