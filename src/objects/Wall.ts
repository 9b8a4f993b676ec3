import {
  type Collider,
  type CollidingPiece,
  type Constraints,
  type CorrectionResult,
  type Pair,
  TiltvaneTypeDict,
  type UltimateFlags,
  uniformConstraints,
  Vec2,
  type VertexRings,
} from "../collision/index.ts";
import { DestroyNotice } from "./DestroyNotice.ts";
import type { Piece } from "./piece.ts";
import { correctBySupportLevels } from "./supportLevels.ts";

/**
 * The base of every wall-like maze piece: its outline, its place, and its per-frame collision
 * state. A plain wall is static (movability 0): it refuses every push and never moves.
 *
 * Construction calls `definePosition` through `this`, so a subclass's version already runs while
 * the base is being built; fields it sets there must be declared on `Wall` (or with `declare`),
 * since a subclass's own field initialisers run only after the base constructor.
 */
export class Wall implements Piece {
  x = 0;
  y = 0;
  rotation = 0;
  leftPointWall = 0;
  topPointWall = 0;
  rightPointWall = 0;
  bottomPointWall = 0;
  wallWidth = 0;
  wallHeight = 0;
  vertices: VertexRings;
  wallNumber: string;
  scene: unknown;

  vel = new Vec2();
  /** A subclass that sets another movability calls `resetCollisionState`, which the levels follow. */
  movability = 0;
  velCorrected = false;
  lastCorrection = new Vec2();
  lastCorrPriority = 0;
  constraints: Constraints = uniformConstraints(0);
  tiltvaneType: number = TiltvaneTypeDict.wall;

  collider: Collider = [];
  colliderId = 0;
  collGroup: number | undefined = undefined;
  collWith: number[] = [];
  electric?: boolean;
  cold?: boolean;
  ice?: boolean;

  private readonly destroyNotice = new DestroyNotice();

  constructor(scene: unknown, edges: VertexRings, wallNumber: string) {
    this.scene = scene;
    this.definePosition(edges);
    this.x = this.leftPointWall + this.wallWidth / 2;
    this.y = this.topPointWall + this.wallHeight / 2;
    this.wallNumber = wallNumber;
    this.vertices = edges;
    this.tiltvaneType = TiltvaneTypeDict.wall;
  }

  /** The bounding box of every vertex of every quadrilateral. */
  definePosition(edges: VertexRings): void {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const ring of edges) {
      for (const [x, y] of ring) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x);
        bottom = Math.max(bottom, y);
      }
    }
    this.leftPointWall = left;
    this.topPointWall = top;
    this.rightPointWall = right;
    this.bottomPointWall = bottom;
    this.wallWidth = right - left;
    this.wallHeight = bottom - top;
  }

  velCorrection(
    origCorrection: Vec2,
    point: Vec2[],
    normal: Vec2,
    otherObject: CollidingPiece,
    pair: Pair,
    ultimate?: UltimateFlags,
    retried?: boolean,
  ): CorrectionResult {
    return correctBySupportLevels(this, origCorrection, point, normal, otherObject, pair, ultimate, retried);
  }

  updateVel(_delta: number): void {
    this.vel.add(this.lastCorrection);
  }

  /** Ends the frame: a static wall proposes no move and forgets this frame's corrections. */
  update(_time: number, _delta: number): void {
    this.vel = new Vec2();
    this.resetCollisionState();
  }

  onDestroy(listener: () => void): void {
    this.destroyNotice.subscribe(listener);
  }

  destroy(): void {
    this.destroyNotice.send();
  }

  /** Clears the corrections and support levels gathered in a collision pass. */
  protected resetCollisionState(): void {
    this.velCorrected = false;
    this.lastCorrection = new Vec2();
    this.lastCorrPriority = this.movability;
    const { x, y } = this.constraints;
    x[1] = x[-1] = y[1] = y[-1] = this.movability;
  }
}
