import {
  type CollidingPiece,
  type CollisionRegistry,
  type CorrectionResult,
  Pair,
  Vec2,
  type VertexRing,
} from "../../src/collision/index.ts";
import { Wall } from "../../src/objects/Wall.ts";
import {
  COLLIDES_WITH,
  COLLISION_GROUPS,
  type CollisionGroupIds,
  type CollisionGroupName,
  registerCollisionGroups,
  registerPiece,
} from "../../src/play/collisionGroups.ts";

/** An axis-aligned rectangle as a piece's image bounds give it: top-left, top-right, bottom-right, bottom-left. */
export function rect(left: number, top: number, width: number, height: number): VertexRing {
  const right = left + width;
  const bottom = top + height;
  return [
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
  ];
}

export type Kind = "static" | "follower" | "ball" | "gravity";

const MOVABILITY: Record<Kind, number> = { static: 0, follower: 1, ball: 2, gravity: 3 };

/** A piece with the base collision hook and the movability of its kind; it records ball contacts. */
export class TestPiece extends Wall {
  readonly kind: Kind;
  readonly touched: CollidingPiece[] = [];

  constructor(kind: Kind, rings: VertexRing[], name: string = kind) {
    super(undefined, rings, name);
    this.kind = kind;
    this.movability = MOVABILITY[kind];
    this.resetCollisionState();
  }

  collidedWith(otherObject: CollidingPiece): void {
    this.touched.push(otherObject);
  }
}

/** A fuel can: lets the ball through, keeps what it was handed, and remembers who touched it. */
export class TestCan extends TestPiece {
  readonly contacts: CollidingPiece[] = [];

  constructor(ring: VertexRing) {
    super("ball", [ring], "can");
  }

  override velCorrection(origCorrection: Vec2, _p: Vec2[], _n: Vec2, otherObject: CollidingPiece): CorrectionResult {
    this.contacts.push(otherObject);
    this.lastCorrection = origCorrection.clone();
    return { vector: new Vec2(), ultimate: { x: false, y: false } };
  }
}

/** The group each kind of piece joins, as the level loader places it: a follower with the static walls. */
export const GROUP_OF: Record<Kind | "fuelCan", CollisionGroupName> = {
  static: "staticWallsCollGroup",
  follower: "staticWallsCollGroup",
  gravity: "gravityWallsCollGroup",
  ball: "bouncyCollGroup",
  fuelCan: "fuelCanCollGroup",
};

/** Registers the game's four groups; returns the ids of the groups each kind of piece meets. */
export function registerGroups(registry: CollisionRegistry): Record<Kind | "fuelCan", number[]> {
  const ids = registerCollisionGroups(registry);
  const meets = Object.entries(GROUP_OF).map(([kind, group]) => [kind, COLLIDES_WITH[group].map((name) => ids[name])]);
  return Object.fromEntries(meets) as Record<Kind | "fuelCan", number[]>;
}

/** Registers pieces as the level loader does and builds the pair table. */
export function buildLevel(registry: CollisionRegistry, pieces: TestPiece[]): void {
  const ids = registerCollisionGroups(registry);
  for (const piece of pieces) registerPiece(registry, ids, piece, piece.vertices, GROUP_OF[piece.kind]);
  registry.refreshPairs();
}

/** Registers a piece made during play (a fuel can) and enters it into the table. */
export function addCanDuringPlay(registry: CollisionRegistry, can: TestCan): void {
  const ids = Object.fromEntries(COLLISION_GROUPS.map((name) => [name, registry.collGroups.get(name)!])) as CollisionGroupIds;
  registerPiece(registry, ids, can, can.vertices, GROUP_OF.fuelCan);
  registry.injectObjectInPairs(can);
}

/** The names of pieces, for readable expectations. */
export function names(pieces: readonly CollidingPiece[]): string[] {
  return pieces.map((p) => (p as TestPiece).wallNumber);
}

/** The two pieces held by a table cell, or undefined for false. */
export function piecesOf(cell: Pair | false): [CollidingPiece | null, CollidingPiece | null] | undefined {
  return cell instanceof Pair ? [cell.object1, cell.object2] : undefined;
}

/** Checks that the table has one row and column per piece, in step with `objects`. */
export function tableMismatches(registry: CollisionRegistry): string[] {
  const n = registry.objects.length;
  const faults: string[] = [];
  if (registry.pairs.length !== n) faults.push(`${registry.pairs.length} rows for ${n} pieces`);
  registry.pairs.forEach((row, r) => {
    if (row.length !== n) faults.push(`row ${r} has ${row.length} cells`);
    row.forEach((cell, c) => {
      const held = piecesOf(cell);
      if (held === undefined) return;
      const expected = [registry.objects[r], registry.objects[c]];
      if (!(held.includes(expected[0]!) && held.includes(expected[1]!))) faults.push(`cell ${r},${c} holds other pieces`);
    });
  });
  return faults;
}
