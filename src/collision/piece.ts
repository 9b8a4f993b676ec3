import type { Collider } from "./collider.ts";
import type { Pair } from "./Pair.ts";
import type { Vec2 } from "./Vec2.ts";

export type Axis = "x" | "y";
export type Direction = 1 | -1;

/**
 * Support levels of one frame: for each axis and direction, the lowest movability along the chain
 * of pieces that pushed this piece that way. 0 means the chain ends at a static wall.
 */
export type Constraints = Record<Axis, Record<Direction, number>>;

/** Per axis: the part handed back is a share that the other piece must take in full. */
export type UltimateFlags = Record<Axis, boolean>;

/** What a collision hook hands back: the part of the correction it refused, and the share flags. */
/**
 * What a piece's `velCorrection` is told of one contact: the push-out proposed for it, the contact
 * points, the contact normal, the other piece and the pair. `ultimate` marks the axes on which the
 * other piece already gave all it could; `retried` marks the one retry along the other axis that a
 * piece held fast on the push-out's axis makes while it moves across it (a retry never retries again).
 */
export type CorrectionArgs = [
  origCorrection: Vec2,
  point: Vec2[],
  normal: Vec2,
  otherObject: CollidingPiece,
  pair: Pair,
  ultimate?: UltimateFlags,
  retried?: boolean,
];

export interface CorrectionResult {
  vector: Vec2;
  ultimate: UltimateFlags;
}

/** Everything the registry and its pairs read or call on a piece. */
export interface CollidingPiece {
  x: number;
  y: number;
  collider: Collider;
  colliderId: number;
  /** Undefined when the piece's group name was never registered: it then pairs with nothing. */
  collGroup: number | undefined;
  collWith: number[];
  /** 0 held fast (static walls) … 3 gives way most readily (falling pieces). */
  movability: number;
  lastCorrPriority: number;
  /** Displacement proposed for this frame, in units per frame. */
  vel: Vec2;
  /** Sum of the corrections taken in this frame's collision pass. */
  lastCorrection: Vec2;
  constraints: Constraints;
  electric?: boolean;
  cold?: boolean;
  velCorrection(...args: CorrectionArgs): CorrectionResult;
  /** Adds the frame's corrections to `vel`, just before the move. */
  updateVel(delta: number): void;
  /** Told after every resolved contact of a piece of movability 2 (the ball). */
  collidedWith?(otherObject: CollidingPiece): void;
  /** Subscribes to the piece's destruction; listeners run in the order they subscribed. */
  onDestroy(listener: () => void): void;
}

export function uniformConstraints(level: number): Constraints {
  return { x: { 1: level, [-1]: level }, y: { 1: level, [-1]: level } };
}
