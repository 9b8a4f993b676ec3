import {
  type Axis,
  type CorrectionArgs,
  type CorrectionResult,
  type Direction,
  type UltimateFlags,
  Vec2,
} from "../collision/index.ts";
import type { Piece } from "./piece.ts";
import { RESTING_TOLERANCE } from "./settings.ts";

const AXES: readonly Axis[] = ["x", "y"];

/**
 * The default collision hook: how much of a push-out `piece` takes from `otherObject` and how much
 * it hands back, axis by axis. A piece gives way when the chain in its path is less firmly held
 * than the chain pushing it, refuses when it is held more firmly, and on a tie shares the move in
 * proportion to the two speeds, binding the other piece to its share through `ultimate`. Every
 * push lowers the piece's support level in the push's direction to the pusher's.
 */
export function correctBySupportLevels(
  piece: Piece,
  ...[origCorrection, point, normal, otherObject, pair, ultimate = { x: false, y: false }, retried = false]: CorrectionArgs
): CorrectionResult {
  const priority = otherObject.constraints;
  const pushBack = new Vec2();
  const shared: UltimateFlags = { x: false, y: false };
  piece.velCorrected = true;
  const correction = new Vec2(origCorrection.x * normal.x, origCorrection.y * normal.y);

  for (const axis of AXES) {
    const c = correction[axis];
    if (c === 0) continue;
    const s: Direction = c > 0 ? 1 : -1;
    const o: Direction = c > 0 ? -1 : 1;
    const own = piece.constraints[axis];
    const pusher = priority[axis][s];

    if (own[o] !== 0 || own[s] !== 0) {
      if (own[o] > pusher || ultimate[axis]) {
        piece.lastCorrection[axis] += c;
      } else if (own[o] < pusher) {
        pushBack[axis] = c;
      } else {
        const m = Math.abs(piece.vel[axis] + piece.lastCorrection[axis]);
        const n = Math.abs(otherObject.vel[axis] + otherObject.lastCorrection[axis]);
        if (m + n > 0) {
          const share = m / (m + n);
          piece.lastCorrection[axis] += c * share;
          pushBack[axis] = c * (1 - share);
          shared[axis] = true;
        } else {
          piece.lastCorrection[axis] += c;
        }
      }
    } else {
      // Held fast along this axis: a piece sliding across the push-out tries the other axis.
      const vx = piece.vel.x + piece.lastCorrection.x;
      const vy = piece.vel.y + piece.lastCorrection.y;
      const slidesAcross =
        Math.abs(vx * correction.x + vy * correction.y) < RESTING_TOLERANCE && Math.hypot(vx, vy) > RESTING_TOLERANCE;
      if (slidesAcross && !retried) {
        const otherAxis = new Vec2(1 - normal.x, 1 - normal.y);
        piece.velCorrection(origCorrection, point, otherAxis, otherObject, pair, ultimate, true);
      } else {
        pushBack[axis] = c;
      }
    }
    own[s] = Math.min(pusher, own[s]);
  }
  return { vector: pushBack, ultimate: shared };
}

/** Ends a piece's collision frame: no corrections, and its support levels back to its own movability. */
export function resetCollisionState(piece: Piece): void {
  piece.velCorrected = false;
  piece.lastCorrection = new Vec2();
  piece.lastCorrPriority = piece.movability;
  const { x, y } = piece.constraints;
  x[1] = x[-1] = y[1] = y[-1] = piece.movability;
}
