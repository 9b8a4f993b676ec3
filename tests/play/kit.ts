/**
 * The test kit of play: small levels built in code, attempts on them as the play scene makes them
 * (with inert ads and a store of their own), and one way to step them.
 *
 * A level's frame is 16-unit strips with 45-degree inner corners, its floor along the strips'
 * middle line; inner walls are 16-unit strips.
 */
import type { AdEnvironment, GameWideState, MemoryStore as Store } from "../../src/app/index.ts";
import { createGameWideState, MemoryStore } from "../../src/app/index.ts";
import type { VertexRing, VertexRings } from "../../src/collision/index.ts";
import type { RendererKind } from "../../src/objects/context.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Wall } from "../../src/objects/Wall.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import { registerPiece } from "../../src/play/collisionGroups.ts";
import type { MazeMember } from "../../src/play/levelLoader.ts";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import { NullTextureSink } from "../../src/textures/index.ts";
import { attemptWith, type HeadlessScreen } from "../../tools/play/headless.ts";

export type Point = [number, number];

export const STRIP = 16;

// ---- Levels ---------------------------------------------------------------------------------

/** The outer frame of a `width` × `height` level with its top-left corner at the origin. */
export function frameStrips(width: number, height: number): VertexRings {
  const s = STRIP;
  return [
    [
      [0, 0],
      [width, 0],
      [width - s, s],
      [s, s],
    ],
    [
      [width, 0],
      [width, height],
      [width - s, height - s],
      [width - s, s],
    ],
    [
      [width, height],
      [0, height],
      [s, height - s],
      [width - s, height - s],
    ],
    [
      [0, height],
      [0, 0],
      [s, s],
      [s, height - s],
    ],
  ];
}

/** A level of `width` × `height`: its frame under "0", its floor under "1", then `entries`. */
export function frameLevel([width, height]: Point, entries: LevelRecord): LevelRecord {
  const half = STRIP / 2;
  return {
    "0": { wallType: "wall", edges: frameStrips(width, height) },
    "1": {
      wallType: "floor",
      edges: [
        [half, half],
        [width - half, half],
        [width - half, height - half],
        [half, height - half],
      ],
    },
    ...entries,
  };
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

/** An entry of one point: the start, the finish, a fuel spot, a box. */
export const pointEntry = (wallType: string, [x, y]: Point): LevelEntry => ({ wallType, edges: [[x, y]] });

/** A box of the given kind centred on (x, y). */
export const boxEntry = (wallType: "woodBox" | "metalBox", x: number, y: number): LevelEntry => pointEntry(wallType, [x, y]);

/** A strip from (left, top) of the given size, as the level files give walls and doors. */
export const stripEntry = (wallType: string, left: number, top: number, width: number, height: number): LevelEntry => ({
  wallType,
  edges: [box(left, top, width, height)],
});

export interface LevelLayout {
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
export function fixtureLevel(layout: LevelLayout): LevelRecord {
  const entries: LevelEntry[] = [
    ...(layout.walls ?? []).map((ring) => ({ wallType: "wall", edges: [ring] })),
    ...(layout.fuel ?? []).map((p) => pointEntry("respawnFuel", p)),
    pointEntry("start", layout.start),
    pointEntry("finish", layout.finish),
  ];
  const level: LevelRecord = {};
  entries.forEach((entry, i) => {
    level[String(i + 2)] = entry;
  });
  return frameLevel(layout.size, { ...level, ...layout.extra });
}

/** The inside of a 400 × 500 level's frame. */
export const INSIDE = { left: 16, top: 16, right: 384, bottom: 484 };

/** The ball standing on a 400 × 500 level's bottom strip, far left. */
export const BALL_ON_FLOOR: Point = [44.5, 456.5];

/** A 400 × 500 level with the entries under test under their own keys, then the start ("50") and the finish ("51"). */
export function hazardLevel(entries: LevelRecord, start: Point = BALL_ON_FLOOR, finish: Point = [356.5, 44.5]): LevelRecord {
  return frameLevel([400, 500], { ...entries, "50": pointEntry("start", start), "51": pointEntry("finish", finish) });
}

/** A 400 × 500 level: the start ("2"), the finish ("3", far from the pieces by default), and the entries under keys "10" on, in order. */
export function levelWith(entries: LevelEntry[], start: Point, finish: Point = [360, 40]): LevelRecord {
  const level: LevelRecord = { "2": pointEntry("start", start), "3": pointEntry("finish", finish) };
  entries.forEach((entry, i) => {
    level[String(10 + i)] = entry;
  });
  return frameLevel([400, 500], level);
}

/** Where the ball's centre rests on ground whose top edge is at `groundTop`. */
export const restingOn = (groundTop: number): number => groundTop - 27.5;

// ---- Attempts -------------------------------------------------------------------------------

export interface TestAttemptSetup {
  levelNumber?: number;
  tanks?: number;
  desktop?: boolean;
  renderer?: RendererKind;
  width?: number;
  height?: number;
  buttonsFrameHeight?: number;
  pixelRatio?: number;
  game?: Partial<GameWideState>;
  storage?: Store;
  seed?: number;
  textures?: NullTextureSink;
  /** A browser's outside the phone shell, without an ad service, unless given. */
  ads?: AdEnvironment;
  /** The level that a maze start builds, with the size it was asked for. */
  maze?: (columns: number, rows: number) => LevelRecord;
}

export interface Played {
  attempt: Attempt;
  setup: TestAttemptSetup;
  game: GameWideState;
  storage: Store;
  /** Keeps the names of what was drawn. */
  textures: NullTextureSink;
  log: string[];
}

/**
 * An attempt as the play scene starts it: level 5 of a player who has reached level 62, on a
 * desktop 600 × 600 game with the GPU renderer, unless `setup` says otherwise.
 */
export function testAttempt(level: LevelRecord, setup: TestAttemptSetup = {}): Played {
  const levelNumber = setup.levelNumber ?? 5;
  const storage = setup.storage ?? new MemoryStore();
  const textures = setup.textures ?? new NullTextureSink();
  const log: string[] = [];
  const desktop = setup.desktop ?? true;
  const screen: HeadlessScreen = {
    desktop,
    width: setup.width ?? 600,
    height: setup.height ?? 600,
    buttonsFrameHeight: setup.buttonsFrameHeight,
    pixelRatio: setup.pixelRatio,
  };
  const attempt = attemptWith({
    levels: {
      levelFile: (n) => (n === levelNumber ? level : undefined),
      createMazeLevel: setup.maze ? (columns, rows) => setup.maze!(columns, rows) : undefined,
    },
    levelNumber,
    tanks: setup.tanks ?? 1,
    seed: setup.seed ?? 1,
    textures,
    screen,
    renderer: setup.renderer,
    game: { ...createGameWideState(), lastAvailLevel: 62, ...setup.game },
    storage,
    ads: setup.ads,
    log: (line) => log.push(line),
  });
  return { attempt, setup, game: attempt.game, storage, textures, log };
}

/** The same game and storage, started again: what the play scene's restart makes. */
export function restart(previous: Played, level: LevelRecord, setup: TestAttemptSetup = {}): Played {
  return testAttempt(level, {
    ...previous.setup,
    ...setup,
    levelNumber: previous.game.levelNumber,
    tanks: previous.game.tankNumber,
    game: { ...previous.game },
    storage: previous.storage,
  });
}

/** The piece made from the entry under `key`. */
export function pieceOf<T>(attempt: Attempt, key: string): T {
  const piece = attempt.maze.find((m) => (m as { wallNumber?: string }).wallNumber === key);
  if (!piece) throw new Error(`no piece for entry ${key}`);
  return piece as unknown as T;
}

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

// ---- Steps ----------------------------------------------------------------------------------

export type InputOf = FrameInput | ((frame: number) => FrameInput);

/** One step of `delta` ms on the attempt's own clock. */
export function step(attempt: Attempt, input: FrameInput = {}, delta = FRAME_MS): void {
  attempt.step(attempt.clock.now + delta, delta, input);
}

/**
 * Steps `frames` frames of `delta` ms; `input` may depend on the attempt's frame number (1-based),
 * and `each` sees the attempt after every step, with the step's number in this run (1-based).
 */
export function run(
  attempt: Attempt,
  frames: number,
  input: InputOf = {},
  delta = FRAME_MS,
  each?: (frame: number) => void,
): void {
  for (let i = 0; i < frames; i++) {
    step(attempt, typeof input === "function" ? input(attempt.frames + 1) : input, delta);
    each?.(i + 1);
  }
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
