import type {
  CollidingPiece,
  CorrectionResult,
  Pair,
  UltimateFlags,
  Vec2,
} from "../collision/index.ts";

/**
 * A maze piece as the frame uses it: the collision pass calls `velCorrection`, the move calls
 * `updateVel`, and `update` ends the piece's frame, clearing its corrections and proposing the
 * next frame's velocity.
 */
export interface Piece extends CollidingPiece {
  /** The piece got a `velCorrection` call in this frame's collision pass. */
  velCorrected: boolean;
  tiltvaneType: number;
  ice?: boolean;
  /**
   * `retried` marks the one retry along the other axis that a piece held fast on the push-out's
   * axis makes while it moves across it; a retry never retries again.
   */
  velCorrection(
    origCorrection: Vec2,
    point: Vec2[],
    normal: Vec2,
    otherObject: CollidingPiece,
    pair: Pair,
    ultimate?: UltimateFlags,
    retried?: boolean,
  ): CorrectionResult;
  update(time: number, delta: number): void;
  destroy(): void;
}
