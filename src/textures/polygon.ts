import { type Vec, cross, dot, sub } from "./vector.ts";

/** How close to a side a point may lie and still count as on the boundary. */
const BOUNDARY_TOLERANCE = 1e-7;

function onSegment(p: Vec, a: Vec, b: Vec): boolean {
  const ab = sub(b, a);
  const ap = sub(p, a);
  const lenSq = dot(ab, ab);
  if (lenSq === 0) return dot(ap, ap) <= BOUNDARY_TOLERANCE * BOUNDARY_TOLERANCE;
  const t = dot(ap, ab) / lenSq;
  if (t < 0 || t > 1) return false;
  return Math.abs(cross(ab, ap)) / Math.sqrt(lenSq) <= BOUNDARY_TOLERANCE;
}

/**
 * Whether the closed polygon through `points` contains `p` under the nonzero rule,
 * a point on the boundary counting as contained (the inset step relies on that for
 * the vertices that slide along an end side).
 */
export function polygonContains(points: readonly Vec[], p: Vec): boolean {
  const n = points.length;
  if (n === 0) return false;
  let winding = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    if (onSegment(p, a, b)) return true;
    if (a.y <= p.y) {
      if (b.y > p.y && cross(sub(b, a), sub(p, a)) > 0) winding++;
    } else if (b.y <= p.y && cross(sub(b, a), sub(p, a)) < 0) {
      winding--;
    }
  }
  return winding !== 0;
}

/** Twice the signed area; negative for a polygon that runs anticlockwise on the screen (y down). */
export function signedArea2(points: readonly Vec[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    sum += cross(points[i]!, points[(i + 1) % points.length]!);
  }
  return sum;
}
