import type { CollidingPiece, CorrectionArgs, CorrectionResult } from "../collision/index.ts";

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
  velCorrection(...args: CorrectionArgs): CorrectionResult;
  update(time: number, delta: number): void;
  destroy(): void;
}
