import type { Body } from "./collider.ts";
import { Vec2 } from "./Vec2.ts";

/**
 * The overlap of two convex bodies. Sign convention: `pushOutVec` is the shortest translation that,
 * added to the first body, separates it from the second. `normal` is the axis of that push as a
 * mask with non-negative components: (0, 1) across a horizontal edge, (1, 0) across a vertical
 * one and (1, 1) across a slanted one (the 45-degree cuts inside bent walls), so that
 * `pushOutVec` multiplied by it component by component still separates the two, and (1, 1) minus
 * it is the other axis. `point1` and `point2` are the ends of the contact on each body (one point
 * when the contact is a single vertex), in the order of the contact's tangent.
 */
export type PolygonCollision =
  { collided: false } | { collided: true; pushOutVec: Vec2; normal: Vec2; point1: Vec2[]; point2: Vec2[] };

/** Overlaps this shallow are the rounding of bodies that only touch. */
const SEPARATION_TOLERANCE = 1e-9;
/**
 * Unit normals whose cross product is this small give the same axis; a normal component this
 * small is the rounding left by quarter turns.
 */
const PARALLEL_TOLERANCE = 1e-9;
/** An edge whose normal is this close to the contact axis lies flat against the contact. */
const FLAT_TOLERANCE = 1e-6;

const NO_COLLISION: PolygonCollision = Object.freeze({ collided: false });

/**
 * Separating-axis test of two convex bodies given as clockwise rings with outward unit normals.
 * Bodies that only touch do not collide.
 *
 * The x and y axes come first, read off the bounding rectangles; the edge normals follow, each
 * axis once. Extra axes cannot shorten the push-out below the true one, and in this game's
 * axis-aligned levels they are usually the only axes needed.
 */
export function collidePolygons(a: Body, b: Body): PolygonCollision {
  let aLeft = Number.POSITIVE_INFINITY;
  let aTop = Number.POSITIVE_INFINITY;
  let aRight = Number.NEGATIVE_INFINITY;
  let aBottom = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < a.length; k++) {
    const p = a[k]!.point;
    if (p.x < aLeft) aLeft = p.x;
    if (p.x > aRight) aRight = p.x;
    if (p.y < aTop) aTop = p.y;
    if (p.y > aBottom) aBottom = p.y;
  }
  let bLeft = Number.POSITIVE_INFINITY;
  let bTop = Number.POSITIVE_INFINITY;
  let bRight = Number.NEGATIVE_INFINITY;
  let bBottom = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < b.length; k++) {
    const p = b[k]!.point;
    if (p.x < bLeft) bLeft = p.x;
    if (p.x > bRight) bRight = p.x;
    if (p.y < bTop) bTop = p.y;
    if (p.y > bBottom) bBottom = p.y;
  }
  const left = aRight - bLeft;
  const right = bRight - aLeft;
  const up = aBottom - bTop;
  const down = bBottom - aTop;
  if (left <= SEPARATION_TOLERANCE || right <= SEPARATION_TOLERANCE) return NO_COLLISION;
  if (up <= SEPARATION_TOLERANCE || down <= SEPARATION_TOLERANCE) return NO_COLLISION;
  // The shallowest of the four pushes that undo the overlap along x or y, left first on a tie.
  let depth = left;
  let axisX = -1;
  let axisY = 0;
  if (right < depth) {
    depth = right;
    axisX = 1;
  }
  if (up < depth) {
    depth = up;
    axisX = 0;
    axisY = -1;
  }
  if (down < depth) {
    depth = down;
    axisX = 0;
    axisY = 1;
  }
  const count = a.length + b.length;
  for (let i = 0; i < count; i++) {
    const n = i < a.length ? a[i]!.normal : b[i - a.length]!.normal;
    const nx = n.x;
    const ny = n.y;
    if (Math.abs(nx) <= PARALLEL_TOLERANCE || Math.abs(ny) <= PARALLEL_TOLERANCE) continue;
    if (testedBefore(a, b, i, nx, ny)) continue;
    let minA = Number.POSITIVE_INFINITY;
    let maxA = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < a.length; k++) {
      const p = a[k]!.point;
      const d = p.x * nx + p.y * ny;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Number.POSITIVE_INFINITY;
    let maxB = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < b.length; k++) {
      const p = b[k]!.point;
      const d = p.x * nx + p.y * ny;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    const backward = maxA - minB;
    const forward = maxB - minA;
    if (backward <= SEPARATION_TOLERANCE || forward <= SEPARATION_TOLERANCE) return NO_COLLISION;
    if (backward < depth) {
      depth = backward;
      axisX = -nx;
      axisY = -ny;
    }
    if (forward < depth) {
      depth = forward;
      axisX = nx;
      axisY = ny;
    }
  }

  // (axisX, axisY) is the unit direction in which the first body is pushed out.
  let pushOutVec: Vec2;
  let normal: Vec2;
  if (axisX === 0) {
    pushOutVec = new Vec2(0, depth * axisY);
    normal = new Vec2(0, 1);
  } else if (axisY === 0) {
    pushOutVec = new Vec2(depth * axisX, 0);
    normal = new Vec2(1, 0);
  } else {
    pushOutVec = new Vec2(depth * axisX, depth * axisY);
    normal = new Vec2(1, 1);
  }
  const [point1, point2] = contactEnds(a, b, axisX, axisY);
  return { collided: true, pushOutVec, normal, point1, point2 };
}

/** Whether the slanted axis i (a's normals, then b's) is parallel to an earlier one. */
function testedBefore(a: Body, b: Body, i: number, nx: number, ny: number): boolean {
  for (let j = 0; j < i; j++) {
    const m = j < a.length ? a[j]!.normal : b[j - a.length]!.normal;
    if ((m.x !== 0 || m.y !== 0) && Math.abs(nx * m.y - ny * m.x) <= PARALLEL_TOLERANCE) return true;
  }
  return false;
}

/**
 * The contact of the two bodies, the first pushed out along (ax, ay): each body's feature facing
 * the other (an edge lying flat against the contact, or else its furthest vertex), cut to the
 * stretch of the contact's tangent that both features share.
 */
function contactEnds(a: Body, b: Body, ax: number, ay: number): [Vec2[], Vec2[]] {
  const tx = -ay;
  const ty = ax;
  const f1 = facingFeature(a, -ax, -ay);
  const f2 = facingFeature(b, ax, ay);
  const lo = Math.max(f1.lo(tx, ty), f2.lo(tx, ty));
  const hi = Math.min(f1.hi(tx, ty), f2.hi(tx, ty));
  // Features that share no stretch (two corners meeting askew) keep their own points.
  if (lo > hi + SEPARATION_TOLERANCE) return [f1.points(), f2.points()];
  const single = hi - lo <= SEPARATION_TOLERANCE;
  return [f1.cut(tx, ty, lo, hi, single), f2.cut(tx, ty, lo, hi, single)];
}

/** An edge from `start` to `end`, or a single vertex when both are the same point. */
class Feature {
  constructor(
    readonly start: Vec2,
    readonly end: Vec2,
  ) {}

  lo(tx: number, ty: number): number {
    return Math.min(this.start.x * tx + this.start.y * ty, this.end.x * tx + this.end.y * ty);
  }

  hi(tx: number, ty: number): number {
    return Math.max(this.start.x * tx + this.start.y * ty, this.end.x * tx + this.end.y * ty);
  }

  points(): Vec2[] {
    return this.start === this.end ? [this.start.clone()] : [this.start.clone(), this.end.clone()];
  }

  /** The feature's points at the tangent coordinates lo and hi. */
  cut(tx: number, ty: number, lo: number, hi: number, single: boolean): Vec2[] {
    if (this.start === this.end) return [this.start.clone()];
    const t0 = this.start.x * tx + this.start.y * ty;
    const span = this.end.x * tx + this.end.y * ty - t0;
    const first = this.at((lo - t0) / span);
    return single ? [first] : [first, this.at((hi - t0) / span)];
  }

  private at(f: number): Vec2 {
    const { start, end } = this;
    return new Vec2(start.x + (end.x - start.x) * f, start.y + (end.y - start.y) * f);
  }
}

function facingFeature(body: Body, dx: number, dy: number): Feature {
  let flat = -1;
  let bestAlignment = 1 - FLAT_TOLERANCE;
  let furthest = 0;
  let bestReach = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < body.length; i++) {
    const { point, normal } = body[i]!;
    const alignment = normal.x * dx + normal.y * dy;
    if (alignment >= bestAlignment) {
      bestAlignment = alignment;
      flat = i;
    }
    const reach = point.x * dx + point.y * dy;
    if (reach > bestReach) {
      bestReach = reach;
      furthest = i;
    }
  }
  if (flat >= 0) {
    const { point, direction } = body[flat]!;
    return new Feature(point, new Vec2(point.x + direction.x, point.y + direction.y));
  }
  const vertex = body[furthest]!.point;
  return new Feature(vertex, vertex);
}
