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

/** One kind of level entry: how its piece is made, and what the level does with it. */
export interface KindRow {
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
    make: (c, e) => new Bouncy(c, ...point(e)) as unknown as Piece,
    group: "bouncyCollGroup",
    role: "bouncy",
    outsideMaze: true,
  },
  finish: { make: (c, e) => new Finish(c, ...point(e)) as Piece, role: "finish" },
  wall: {
    make: (c, e, key, look, shadow) =>
      key === "0" ? new MainWall(c, quads(e), key, textureName(look)) : new Wall(c, quads(e), key, textureName(look), shadow),
    group: "staticWallsCollGroup",
    look: (key) => (key === "0" ? "mainWall" : "wall"),
  },
  coldWall: {
    make: (c, e, key, look, shadow) => new ColdWall(c, quads(e), key, textureName(look), shadow),
    group: "staticWallsCollGroup",
    look: () => "coldWall",
  },
  // The door draws its own shadow: a falling piece takes only its prepared look.
  freeDoor: {
    make: (c, e, key, look) => new FreeDoor(c, quads(e), key, textureName(look)),
    group: "gravityWallsCollGroup",
    look: () => "freeDoor",
  },
  metalBox: { make: (c, e, key) => new MetalBox(c, points(e), key), group: "gravityWallsCollGroup", discharges: true },
  woodBox: { make: (c, e, key) => new WoodBox(c, points(e), key), group: "gravityWallsCollGroup" },
  floor: { make: (c, e, key) => new Floor(c, points(e), key) as Piece, role: "floor" },
  respawnFuel: {
    make: (c, e) => c.display.add(spriteView("fuelCan", ...point(e), 0, { alpha: 0 })),
    role: "respawnFuelSpots",
  },
  lavaWall: {
    make: (c, e, key, look, shadow) => new LavaWall(c, quads(e), key, look, shadow),
    group: "staticWallsCollGroup",
    discharges: true,
    look: () => "lavaWall",
  },
  // In the static group it never meets a wall: it passes through them.
  electricFollower: {
    make: (c, e, key) => new ElectricFollower(c, points(e), key),
    group: "staticWallsCollGroup",
    discharges: true,
    // Its track turns with the level too.
    companion: (follower) => (follower as unknown as ElectricFollower).pathSprite,
  },
};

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
    const row = KINDS[entry.wallType];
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
