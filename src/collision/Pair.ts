import type { Body } from "./collider.ts";
import type { CollidingPiece } from "./piece.ts";
import { collidePolygons } from "./polygonCollision.ts";
import { Vec2 } from "./Vec2.ts";

/** The registry side of a pair: told when one of the pair's pieces is destroyed. */
export interface PairRegistry {
  removeObject(obj: CollidingPiece): void;
  /**
   * Non-zero, and new for every collision pass, while a pass runs. No collider changes within a
   * pass, so a pair keeps its bodies' bounds from its first test of the pass to the last.
   */
  readonly passNumber?: number;
}

export interface BodyBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** From this test of a frame on, a pair stops both pieces instead of resolving. */
const STOP_AT_CHECK = 10;

/**
 * Two registered pieces that may collide. Its test looks ahead to where this frame's move would
 * take both pieces and hands any overlap to the pieces' collision hooks; it never moves anything.
 */
export class Pair {
  /** Null once one of the two pieces has been destroyed: the pair is then dead. */
  object1: CollidingPiece | null;
  object2: CollidingPiece | null;
  readonly plainCollider: PairRegistry;
  checksInIteration = 0;
  /** The rectangles around each piece and its bodies (see `collectBounds`), kept for one pass. */
  private bounds1 = new Float64Array(0);
  private bounds2 = new Float64Array(0);
  private boundsPass = 0;

  constructor(object1: CollidingPiece, object2: CollidingPiece, plainCollider: PairRegistry) {
    this.object1 = object1;
    this.object2 = object2;
    this.plainCollider = plainCollider;
    object1.onDestroy(() => this.remove(object1));
    object2.onDestroy(() => this.remove(object2));
  }

  /** Tests and resolves one contact; true when a contact was resolved. */
  checkPairCollision(): boolean {
    this.checksInIteration++;
    const o1 = this.object1;
    const o2 = this.object2;
    if (o1 === null || o2 === null) return false;
    if (o1.collGroup === undefined || o2.collGroup === undefined) return false;
    if (!o1.collWith.includes(o2.collGroup) || !o2.collWith.includes(o1.collGroup)) return false;

    if (this.checksInIteration >= STOP_AT_CHECK) {
      // A pair still busy this late is two pieces pushing each other to and fro: stop both.
      if (o1.collider.length > 0 && o2.collider.length > 0) {
        o1.vel = new Vec2();
        o2.vel = new Vec2();
      }
      return false;
    }

    const dx1 = o1.vel.x + o1.lastCorrection.x;
    const dy1 = o1.vel.y + o1.lastCorrection.y;
    const dx2 = o2.vel.x + o2.lastCorrection.x;
    const dy2 = o2.vel.y + o2.lastCorrection.y;
    const bodies1 = o1.collider;
    const bodies2 = o2.collider;
    const pass = this.plainCollider.passNumber ?? 0;
    if (pass === 0 || pass !== this.boundsPass) {
      this.bounds1 = collectBounds(bodies1, this.bounds1);
      this.bounds2 = collectBounds(bodies2, this.bounds2);
      this.boundsPass = pass;
    }
    const r1 = this.bounds1;
    const r2 = this.bounds2;
    // The rectangles around whole pieces first: most pairs are nowhere near each other.
    if (!overlap(r1, 0, dx1, dy1, r2, 0, dx2, dy2)) return false;
    for (let i = 0; i < bodies1.length; i++) {
      const b1 = bodies1[i]!;
      for (let j = 0; j < bodies2.length; j++) {
        if (!overlap(r1, 4 * (i + 1), dx1, dy1, r2, 4 * (j + 1), dx2, dy2)) continue;
        const result = collidePolygons(moved(b1, dx1, dy1), moved(bodies2[j]!, dx2, dy2));
        if (!result.collided) continue;
        this.resolve(o1, o2, result.pushOutVec, result.normal, result.point1, result.point2);
        if (o1.movability === 2) o1.collidedWith?.(o2);
        else if (o2.movability === 2) o2.collidedWith?.(o1);
        return true;
      }
    }
    return false;
  }

  getBoundsOfBody(body: Body): BodyBounds {
    const out = new Float64Array(4);
    boundsInto(body, out, 0, 0, 0);
    return { left: out[0]!, top: out[1]!, width: out[2]! - out[0]!, height: out[3]! - out[1]! };
  }

  /** The destroy subscription: the registry takes the piece out of its table, and the pair dies. */
  remove(destroyedObject: CollidingPiece): void {
    this.plainCollider.removeObject(destroyedObject);
    this.object1 = null;
    this.object2 = null;
  }

  /** Ends the pair's frame. */
  updateCollisionStatus(): void {
    this.checksInIteration = 0;
  }

  /**
   * The more movable piece answers first (on equal movability, `object2` unless `object1` has the
   * higher `lastCorrPriority`); what it refuses goes, reversed, to the other piece.
   */
  private resolve(o1: CollidingPiece, o2: CollidingPiece, pushOutVec: Vec2, normal: Vec2, point1: Vec2[], point2: Vec2[]): void {
    const firstIsObject1 =
      o1.movability > o2.movability || (o1.movability === o2.movability && o1.lastCorrPriority > o2.lastCorrPriority);
    const [first, second] = firstIsObject1 ? [o1, o2] : [o2, o1];
    const [firstPoints, secondPoints] = firstIsObject1 ? [point1, point2] : [point2, point1];
    const correction = firstIsObject1 ? pushOutVec : pushOutVec.negate();
    const answer = first.velCorrection(correction, firstPoints, normal, second, this);
    if (answer.vector.length() > 0) {
      second.velCorrection(answer.vector.negate(), secondPoints, normal, first, this, answer.ultimate);
    }
  }
}

/**
 * The rectangle around all bodies, then the rectangle of each body: left, top, right, bottom.
 * Reuses `into` when it has the right size.
 */
function collectBounds(bodies: Body[], into: Float64Array<ArrayBuffer>): Float64Array<ArrayBuffer> {
  const out = into.length === 4 * (bodies.length + 1) ? into : new Float64Array(4 * (bodies.length + 1));
  out[0] = Number.POSITIVE_INFINITY;
  out[1] = Number.POSITIVE_INFINITY;
  out[2] = Number.NEGATIVE_INFINITY;
  out[3] = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < bodies.length; i++) {
    const at = 4 * (i + 1);
    boundsInto(bodies[i]!, out, at, 0, 0);
    out[0] = Math.min(out[0]!, out[at]!);
    out[1] = Math.min(out[1]!, out[at + 1]!);
    out[2] = Math.max(out[2]!, out[at + 2]!);
    out[3] = Math.max(out[3]!, out[at + 3]!);
  }
  return out;
}

/** Whether two rectangles, each moved, overlap; rectangles that only touch do not. */
function overlap(
  a: Float64Array,
  i: number,
  dxa: number,
  dya: number,
  b: Float64Array,
  j: number,
  dxb: number,
  dyb: number,
): boolean {
  return (
    a[i]! + dxa < b[j + 2]! + dxb &&
    a[i + 2]! + dxa > b[j]! + dxb &&
    a[i + 1]! + dya < b[j + 3]! + dyb &&
    a[i + 3]! + dya > b[j + 1]! + dyb
  );
}

/** Writes the body's bounding rectangle, moved by (dx, dy), into `out` from `at`. */
function boundsInto(body: Body, out: Float64Array, at: number, dx: number, dy: number): void {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < body.length; i++) {
    const p = body[i]!.point;
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  out[at] = left + dx;
  out[at + 1] = top + dy;
  out[at + 2] = right + dx;
  out[at + 3] = bottom + dy;
}

/** A copy of the body with its points where the move of the frame would take them. */
function moved(body: Body, dx: number, dy: number): Body {
  const copy: Body = [];
  for (const { point, direction, normal } of body) {
    copy.push({ point: new Vec2(point.x + dx, point.y + dy), direction: direction.clone(), normal: normal.clone() });
  }
  return copy;
}
