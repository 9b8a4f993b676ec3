import type { Collider, CollidingPiece, CollisionRegistry, Vec2, VertexRings } from "../collision/index.ts";
import { Bouncy } from "../objects/Bouncy.ts";
import { ColdWall } from "../objects/ColdWall.ts";
import type { PieceContext } from "../objects/context.ts";
import type { Lightner } from "../objects/discharge.ts";
import { type SpriteView, spriteView } from "../objects/display.ts";
import { ElectricFollower } from "../objects/ElectricFollower.ts";
import { Finish } from "../objects/Finish.ts";
import { Floor } from "../objects/Floor.ts";
import { FreeDoor } from "../objects/FreeDoor.ts";
import { LavaWall } from "../objects/LavaWall.ts";
import { MainWall } from "../objects/MainWall.ts";
import { MetalBox } from "../objects/MetalBox.ts";
import type { PieceLook } from "../objects/pieceLooks.ts";
import { Wall } from "../objects/Wall.ts";
import { WoodBox } from "../objects/WoodBox.ts";
import { type CollisionGroupIds, type CollisionGroupName, registerPiece } from "./collisionGroups.ts";
import { entryKeys, type LevelEntry, type LevelRecord, point, points, quads } from "./levelRecord.ts";
import type { PreparedTexture } from "./preparation.ts";

/** Whatever turns with the level: every piece but the ball, the fuel spots and the launch flame. */
export interface MazeMember extends SpriteView {
  tiltvaneType?: number;
  collider?: Collider;
  vel?: Vec2;
  destroyed?: boolean;
  update?(time: number, delta: number): void;
  updateShadow?(): void;
  startRotation?(angle: number, center: { x: number; y: number }): void;
  /** The member's own end of a quarter turn about `center`, once its tween is done and its collider turned. */
  endRotation?(angle: number, center: { x: number; y: number }): void;
  /**
   * The member's own rest once the turn's freeze is over; without one, a member that moves stops.
   */
  settleAfterTurn?(): void;
}

/** What the loader built of a level, in rising key order: the outer wall "0" is always the first member of the maze. */
export interface LoadedLevel {
  bouncy: Bouncy;
  finish: Finish;
  floor: Floor;
  /** Whatever turns with the level. */
  maze: MazeMember[];
  /** The pieces that can discharge. */
  lightners: Lightner[];
  respawnFuelSpots: SpriteView[];
}

/** The looks the preparation drew, by entry key. */
export interface PreparedLooks {
  preparedTextures: ReadonlyMap<string, PreparedTexture>;
  preparedShadows: ReadonlyMap<string, string>;
}

type Piece = MazeMember & { vertices?: VertexRings };

/** The shapes an entry's `edges` take, by kind. */
export type EdgesShape = "quadrilaterals" | "onePoint" | "polyline" | "polygon";

/** One kind of level entry: how its piece is made, and what the level does with it. */
export interface KindRow {
  /** The shape of its `edges`. */
  edges: EdgesShape;
  /** The piece of an entry, with the look and shadow the preparation drew for its key, if any. */
  make(
    context: PieceContext,
    entry: LevelEntry,
    key: string,
    look: PreparedTexture | undefined,
    shadow: string | undefined,
  ): Piece;
  /** The collision group it joins; none for a piece the collision pass never sees. */
  group?: CollisionGroupName;
  /** It can discharge. */
  discharges?: boolean;
  /** The look the preparation draws for it before the level is built; its shadow comes with it. */
  look?(key: string): PieceLook;
  /** The one piece of the level that plays this part, or a list of them. */
  role?: "bouncy" | "finish" | "floor" | "respawnFuelSpots";
  /** The ball turns nothing: the level turns about it. */
  outsideMaze?: boolean;
  /** A member of the maze that comes with the piece, right after it. */
  companion?(piece: Piece): MazeMember | null | undefined;
}

const textureName = (prepared: PreparedTexture | undefined): string | undefined =>
  typeof prepared === "string" ? prepared : prepared?.textureName;

/** Every kind a level file can hold; a kind not here makes nothing. */
export const KINDS: Readonly<Record<string, KindRow>> = {
  start: {
    edges: "onePoint",
    make: (c, e) => new Bouncy(c, ...point(e)) as unknown as Piece,
    group: "bouncyCollGroup",
    role: "bouncy",
    outsideMaze: true,
  },
  finish: { edges: "onePoint", make: (c, e) => new Finish(c, ...point(e)) as Piece, role: "finish" },
  wall: {
    edges: "quadrilaterals",
    make: (c, e, key, look, shadow) =>
      key === "0" ? new MainWall(c, quads(e), key, textureName(look)) : new Wall(c, quads(e), key, textureName(look), shadow),
    group: "staticWallsCollGroup",
    look: (key) => (key === "0" ? "mainWall" : "wall"),
  },
  coldWall: {
    edges: "quadrilaterals",
    make: (c, e, key, look, shadow) => new ColdWall(c, quads(e), key, textureName(look), shadow),
    group: "staticWallsCollGroup",
    look: () => "coldWall",
  },
  // The door draws its own shadow: a falling piece takes only its prepared look.
  freeDoor: {
    edges: "quadrilaterals",
    make: (c, e, key, look) => new FreeDoor(c, quads(e), key, textureName(look)),
    group: "gravityWallsCollGroup",
    look: () => "freeDoor",
  },
  metalBox: {
    edges: "onePoint",
    make: (c, e, key) => new MetalBox(c, points(e), key),
    group: "gravityWallsCollGroup",
    discharges: true,
  },
  woodBox: { edges: "onePoint", make: (c, e, key) => new WoodBox(c, points(e), key), group: "gravityWallsCollGroup" },
  floor: { edges: "polygon", make: (c, e, key) => new Floor(c, points(e), key) as Piece, role: "floor" },
  respawnFuel: {
    edges: "onePoint",
    make: (c, e) => c.display.add(spriteView("fuelCan", ...point(e), 0, { alpha: 0 })),
    role: "respawnFuelSpots",
  },
  lavaWall: {
    edges: "quadrilaterals",
    make: (c, e, key, look, shadow) => new LavaWall(c, quads(e), key, look, shadow),
    group: "staticWallsCollGroup",
    discharges: true,
    look: () => "lavaWall",
  },
  // In the static group it never meets a wall: it passes through them.
  electricFollower: {
    edges: "polyline",
    make: (c, e, key) => new ElectricFollower(c, points(e), key),
    group: "staticWallsCollGroup",
    discharges: true,
    // Its track turns with the level too.
    companion: (follower) => (follower as unknown as ElectricFollower).pathSprite,
  },
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The kind of an entry, when it is an entry with a kind. */
const kindOf = (entry: unknown): string | undefined =>
  isObject(entry) && typeof entry.wallType === "string" ? entry.wallType : undefined;

/** The row of an entry's kind; none for a kind the loader does not build (nor for a name the table only inherits). */
export function kindRow(entry: unknown): KindRow | undefined {
  const kind = kindOf(entry);
  return kind !== undefined && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
}

/** Turns a level record into pieces, entry by entry in rising key order, each by its kind's row. */
export function loadLevel(
  context: PieceContext,
  registry: CollisionRegistry,
  ids: CollisionGroupIds,
  prepared: PreparedLooks,
  level: LevelRecord,
): LoadedLevel {
  const loaded: Partial<LoadedLevel> & Pick<LoadedLevel, "maze" | "lightners" | "respawnFuelSpots"> = {
    maze: [],
    lightners: [],
    respawnFuelSpots: [],
  };
  for (const key of entryKeys(level)) {
    const entry = level[key]!;
    const row = kindRow(entry);
    if (!row) continue;
    const piece = row.make(context, entry, key, prepared.preparedTextures.get(key), prepared.preparedShadows.get(key));
    if (!row.outsideMaze) loaded.maze.push(piece);
    const companion = row.companion?.(piece);
    if (companion) loaded.maze.push(companion);
    if (row.discharges) loaded.lightners.push(piece as unknown as Lightner);
    if (row.group) registerPiece(registry, ids, piece as unknown as CollidingPiece, piece.vertices!, row.group);
    if (row.role === "respawnFuelSpots") loaded.respawnFuelSpots.push(piece);
    else if (row.role) (loaded as Record<string, unknown>)[row.role] = piece;
  }
  const { bouncy, finish, floor } = loaded;
  if (!bouncy || !finish || !floor) throw new Error("a level needs a start, a finish and a floor");
  return { ...loaded, bouncy, finish, floor };
}

// ---- What a level file must hold to be played -----------------------------------------------

const isCoordinate = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
const isPoint = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every(isCoordinate);
const pointList = (v: unknown, least: number, most = Number.POSITIVE_INFINITY): boolean =>
  Array.isArray(v) && v.length >= least && v.length <= most && v.every(isPoint);

/** Each shape of `edges`: what it is called in a reason, and the test of it. */
const EDGES_SHAPES: Record<EdgesShape, { name: string; holds(edges: unknown): boolean }> = {
  quadrilaterals: {
    name: "a list of quadrilaterals of 4 points each",
    holds: (e) => Array.isArray(e) && e.length > 0 && e.every((body) => pointList(body, 4, 4)),
  },
  onePoint: { name: "a list of one point", holds: (e) => pointList(e, 1, 1) },
  polyline: { name: "a polyline of 2 or more points", holds: (e) => pointList(e, 2) },
  polygon: { name: "a polygon of 3 or more points", holds: (e) => pointList(e, 3) },
};

/** The kinds a level has exactly one of: the pieces every frame uses. */
const ONE_EACH = ["start", "finish", "floor"] as const;

/**
 * Why a parsed level file cannot be played, or undefined when it can: it needs key "0" of kind
 * "wall" (the outer wall), exactly one start, finish and floor, and `edges` of its kind's shape
 * in every entry of a kind the loader builds. Entries of any other kind are no fault: they make
 * nothing.
 */
export function levelProblem(level: unknown): string | undefined {
  if (!isObject(level)) return "it is not a level record (an object of entries)";
  const main = kindOf(level["0"]);
  if (main !== "wall")
    return main === undefined ? 'it has no key "0", the outer wall' : `its key "0" is a "${main}", not a "wall"`;
  const counts = new Map<string, number>();
  for (const key of entryKeys(level as LevelRecord)) {
    const entry = level[key];
    const row = kindRow(entry);
    if (!row) continue;
    const kind = (entry as LevelEntry).wallType;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    const shape = EDGES_SHAPES[row.edges];
    if (!shape.holds((entry as LevelEntry).edges)) return `key "${key}" ("${kind}"): its edges are not ${shape.name}`;
  }
  for (const kind of ONE_EACH) {
    const count = counts.get(kind) ?? 0;
    if (count !== 1) return `it has ${count} entries of kind "${kind}", not one`;
  }
  return undefined;
}

/** A level file as the game plays it, or why it cannot be played. */
export type LevelReading = { level: LevelRecord; problem?: undefined } | { level?: undefined; problem: string };

/** The text of a level file (none when it did not load) read into a level record, or the reason it cannot be played. */
export function readLevelFile(text: string | undefined): LevelReading {
  if (text === undefined) return { problem: "the file did not load" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { problem: `the file is not JSON (${(error as Error).message})` };
  }
  const problem = levelProblem(parsed);
  return problem === undefined ? { level: parsed as LevelRecord } : { problem };
}

/** What the play scene shows in place of a level that cannot be played. */
export const levelFailureMessage = (levelNumber: number): string => `Level ${levelNumber} could not be loaded.`;
