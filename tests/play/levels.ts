/**
 * Small levels built in code for the play tests, and attempts on them as the play scene makes
 * them: a frame of 16-unit strips with 45-degree inner corners, its floor along the strips' middle
 * line, inner walls as 16-unit strips, the start, the finish and the fuel spots.
 */
import { type AdEnvironment, createGameWideState, type GameWideState, MemoryStore } from "../../src/app/index.ts";
import type { VertexRing, VertexRings } from "../../src/collision/index.ts";
import type { RendererKind } from "../../src/objects/context.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Wall } from "../../src/objects/Wall.ts";
import { Attempt, type FrameInput } from "../../src/play/Attempt.ts";
import { registerPiece } from "../../src/play/collisionGroups.ts";
import type { MazeMember } from "../../src/play/levelLoader.ts";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import { NullTextureSink, wallGenerator } from "../../src/textures/index.ts";

export type Point = [number, number];

export const STRIP = 16;

/** The outer frame of a `width` × `height` level with its top-left corner at the origin. */
export function frameStrips(width: number, height: number): VertexRings {
  const s = STRIP;
  return [
    [[0, 0], [width, 0], [width - s, s], [s, s]],
    [[width, 0], [width, height], [width - s, height - s], [width - s, s]],
    [[width, height], [0, height], [s, height - s], [width - s, height - s]],
    [[0, height], [0, 0], [s, s], [s, height - s]],
  ];
}

/** An axis-aligned body, corners top-left, top-right, bottom-right, bottom-left. */
export function box(left: number, top: number, width: number, height: number): VertexRing {
  return [
    [left, top],
    [left + width, top],
    [left + width, top + height],
    [left, top + height],
  ];
}

/** A horizontal strip 16 units thick whose top edge is at `top`. */
export const ledge = (left: number, top: number, length: number): VertexRing => box(left, top, length, STRIP);

export interface LevelSpec {
  size: Point;
  start: Point;
  finish: Point;
  /** Inner walls, one entry each. */
  walls?: VertexRing[];
  fuel?: Point[];
  /** Entries to add under their own keys. */
  extra?: LevelRecord;
}

/** Keys: "0" the frame, "1" the floor, then the walls, the fuel spots, the start and the finish. */
export function fixtureLevel(spec: LevelSpec): LevelRecord {
  const [w, h] = spec.size;
  const half = STRIP / 2;
  const entries: LevelEntry[] = [
    { wallType: "wall", edges: frameStrips(w, h) },
    { wallType: "floor", edges: [[half, half], [w - half, half], [w - half, h - half], [half, h - half]] },
    ...(spec.walls ?? []).map((ring) => ({ wallType: "wall", edges: [ring] })),
    ...(spec.fuel ?? []).map((p) => ({ wallType: "respawnFuel", edges: [p] })),
    { wallType: "start", edges: [spec.start] },
    { wallType: "finish", edges: [spec.finish] },
  ];
  const level: LevelRecord = {};
  entries.forEach((entry, key) => {
    level[String(key)] = entry;
  });
  return { ...level, ...spec.extra };
}

/** Where the ball's centre rests on ground whose top edge is at `groundTop`. */
export const restingOn = (groundTop: number): number => groundTop - 27.5;

export interface AttemptSpec {
  levelNumber?: number;
  tanks?: number;
  desktop?: boolean;
  renderer?: RendererKind;
  width?: number;
  height?: number;
  buttonsFrameHeight?: number;
  game?: Partial<GameWideState>;
  storage?: MemoryStore;
  seed?: number;
  textures?: NullTextureSink;
  /** A desktop browser's, without an ad service, unless given. */
  ads?: AdEnvironment;
  /** The level that a maze start builds, with the size it was asked for. */
  maze?: (columns: number, rows: number) => LevelRecord;
}

export interface Played {
  attempt: Attempt;
  spec: AttemptSpec;
  game: GameWideState;
  storage: MemoryStore;
  log: string[];
}

/** An attempt as the play scene starts it: a desktop 600 × 600 game with the GPU renderer by default. */
export function startAttempt(level: LevelRecord, spec: AttemptSpec = {}): Played {
  const game = createGameWideState();
  game.levelNumber = spec.levelNumber ?? 5;
  game.tankNumber = spec.tanks ?? 1;
  game.lastAvailLevel = 62;
  Object.assign(game, spec.game);
  const storage = spec.storage ?? new MemoryStore();
  const log: string[] = [];
  const desktop = spec.desktop ?? true;
  let attempt: Attempt | undefined;
  attempt = new Attempt({
    game,
    storage,
    ads: spec.ads ?? { inPhoneShell: false, desktop, units: { banner: "", interstitial: "", rewardvideo: "" }, service: undefined },
    desktop,
    renderer: spec.renderer ?? "webgl",
    width: spec.width ?? 600,
    height: spec.height ?? 600,
    levels: {
      levelFile: (n) => (n === game.levelNumber ? level : undefined),
      createMazeLevel: spec.maze ? (columns, rows) => spec.maze!(columns, rows) : undefined,
    },
    generator: wallGenerator,
    textures: spec.textures ?? new NullTextureSink(),
    random: spec.seed ?? 1,
    gameSeconds: () => (attempt ? attempt.clock.now / 1000 : 0),
    buttonsFrameHeight: spec.buttonsFrameHeight,
    log: (line) => log.push(line),
  });
  return { attempt, spec, game, storage, log };
}

/** The same game and storage, started again: what the play scene's restart makes. */
export function restart(previous: Played, level: LevelRecord, spec: AttemptSpec = {}): Played {
  return startAttempt(level, {
    ...previous.spec,
    ...spec,
    levelNumber: previous.game.levelNumber,
    tanks: previous.game.tankNumber,
    game: { ...previous.game },
    storage: previous.storage,
  });
}

export type InputOf = FrameInput | ((frame: number) => FrameInput);

/** Steps `frames` frames of `delta` ms; `input` may depend on the frame's number (1-based). */
export function run(attempt: Attempt, frames: number, input: InputOf = {}, delta = FRAME_MS): void {
  for (let i = 0; i < frames; i++) step(attempt, typeof input === "function" ? input(attempt.frames + 1) : input, delta);
}

export function step(attempt: Attempt, input: FrameInput = {}, delta = FRAME_MS): void {
  attempt.step(attempt.clock.now + delta, delta, input);
}

/** Steps until `done` holds, at most `limit` frames; returns how many were stepped. */
export function runUntil(attempt: Attempt, done: () => boolean, input: InputOf = {}, limit = 2000): number {
  let frames = 0;
  while (!done()) {
    if (frames >= limit) throw new Error(`not reached in ${limit} frames`);
    run(attempt, 1, input);
    frames++;
  }
  return frames;
}

/** How many times a sound was asked for. */
export const plays = (attempt: Attempt, key: string): number =>
  attempt.sounds.cues.filter((cue) => cue.key === key && cue.action === "play").length;

/**
 * An electric piece entered while the level runs: a static wall with the `electric` flag,
 * registered as the loader registers walls and entered into the pairs.
 */
export function addElectricWall(attempt: Attempt, ring: VertexRing): Wall {
  const wall = new Wall(attempt.context, [ring], "99");
  wall.electric = true;
  registerPiece(attempt.registry, attempt.collisionGroups, wall, wall.vertices, "staticWallsCollGroup");
  attempt.registry.injectObjectInPairs(wall);
  attempt.maze.push(wall as MazeMember);
  return wall;
}
