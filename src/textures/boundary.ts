import { polygonContains } from "./polygon.ts";
import { type Vec, cross, distance, lerp, nearlyEqual, sideNormal, sub, times, add } from "./vector.ts";

interface Piece {
  readonly from: Vec;
  readonly to: Vec;
  used: boolean;
}

/** Where the segment a→b meets c→d, as a fraction of a→b; parallel segments never meet here. */
function crossingAt(a: Vec, b: Vec, c: Vec, d: Vec): number | null {
  const r = sub(b, a);
  const s = sub(d, c);
  const denominator = cross(r, s);
  if (Math.abs(denominator) < 1e-12) return null;
  const ac = sub(c, a);
  const t = cross(ac, s) / denominator;
  const u = cross(ac, r) / denominator;
  const e = 1e-9;
  return t > e && t < 1 - e && u >= -e && u <= 1 + e ? t : null;
}

/** How far beside a piece its two sides are probed for being filled. */
const PROBE = 1e-4;

/**
 * The closed loops that bound what a polygon fills under the nonzero rule. For a simple
 * polygon that is the polygon itself; for an outline whose ends overlap (the level's
 * outer wall) it leaves out the parts of its sides that run through the filled area,
 * so that a stroke along it marks only the real edges.
 */
export function filledBoundary(points: readonly Vec[]): Vec[][] {
  const n = points.length;
  const pieces: Piece[] = [];
  for (let i = 0; i < n; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    const cuts = [0, 1];
    for (let j = 0; j < n; j++) {
      if (j === i) continue;
      const t = crossingAt(a, b, points[j]!, points[(j + 1) % n]!);
      if (t !== null) cuts.push(t);
    }
    cuts.sort((x, y) => x - y);
    for (let k = 0; k + 1 < cuts.length; k++) {
      const p = lerp(a, b, cuts[k]!);
      const q = lerp(a, b, cuts[k + 1]!);
      if (distance(p, q) < 1e-9) continue;
      const middle = lerp(p, q, 0.5);
      const side = times(sideNormal(sub(q, p)), PROBE);
      const filledOnNormalSide = polygonContains(points, add(middle, side));
      const filledOnOtherSide = polygonContains(points, sub(middle, side));
      if (filledOnNormalSide === filledOnOtherSide) continue;
      // Oriented so that the filled side is always on the normal's side.
      pieces.push(filledOnNormalSide ? { from: p, to: q, used: false } : { from: q, to: p, used: false });
    }
  }

  const loops: Vec[][] = [];
  for (const first of pieces) {
    if (first.used) continue;
    const loop: Vec[] = [];
    let piece: Piece | undefined = first;
    while (piece) {
      piece.used = true;
      loop.push(piece.from);
      const end: Vec = piece.to;
      piece = pieces.find((p) => !p.used && nearlyEqual(p.from, end));
    }
    loops.push(loop);
  }
  return loops;
}
