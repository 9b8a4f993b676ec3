import { signedArea2 } from "./polygon.ts";
import { type Vec, cross, dot, fromPair, nearlyEqual, sub, toPair } from "./vector.ts";

/** A point as level entries and outlines write it: [x, y]. */
export type PointPair = ReadonlyArray<number>;

interface Side {
  readonly from: Vec;
  readonly to: Vec;
  readonly quad: number;
  cancelled: boolean;
  used: boolean;
}

function withoutRepeats(points: readonly Vec[]): Vec[] {
  const out: Vec[] = [];
  for (const p of points) {
    if (!out.length || !nearlyEqual(out[out.length - 1]!, p)) out.push(p);
  }
  while (out.length > 1 && nearlyEqual(out[0]!, out[out.length - 1]!)) out.pop();
  return out;
}

/** Keeps the first point and reverses the rest, so the quad runs the other way round. */
const reversed = (quad: readonly Vec[]): Vec[] => [quad[0]!, ...quad.slice(1).reverse()];

/** Whether b lies on the straight line from a to c, between them, so that b adds no corner. */
function isStraightThrough(a: Vec, b: Vec, c: Vec): boolean {
  const ab = sub(b, a);
  const bc = sub(c, b);
  return Math.abs(cross(ab, bc)) <= 1e-6 * Math.hypot(ab.x, ab.y) * Math.hypot(bc.x, bc.y) && dot(ab, bc) > 0;
}

/**
 * The outline of one piece from the quadrilaterals of its level entry, moved so that
 * their bounding box starts at (0, 0).
 *
 * The quadrilaterals follow each other along the wall. Each is turned to run in the
 * sense of the first one, the cut sides that two of them share are dropped, and the
 * remaining sides are chained from the first side of the first quadrilateral. This
 * also serves the level's outer wall, whose first and last pieces overlap at a corner
 * without sharing a side: the chain then runs round the outside, across the end of
 * the last piece, round the inside and back across the end of the first piece, which
 * is one closed outline whose nonzero fill is the frame.
 *
 * Where two pieces meet in a straight line, the meeting point is dropped so that a
 * flank never breaks into a short side that would read as an end.
 *
 * Returns the closed list of points, the first repeated at the end.
 */
export function defineOuterVertices(alignedEdges: ReadonlyArray<ReadonlyArray<PointPair>>): [number, number][] {
  const quads = alignedEdges.map((q) => withoutRepeats(q.map(fromPair))).filter((q) => q.length >= 2);
  const first = quads[0];
  if (!first) return [];
  if (quads.length === 1) return [...first, first[0]!].map(toPair);

  const sense = Math.sign(signedArea2(first));
  const sides: Side[] = [];
  quads.forEach((quad, index) => {
    const turned = index > 0 && Math.sign(signedArea2(quad)) === -sense ? reversed(quad) : quad;
    turned.forEach((from, i) => {
      sides.push({ from, to: turned[(i + 1) % turned.length]!, quad: index, cancelled: false, used: false });
    });
  });

  for (const s of sides) {
    if (s.cancelled) continue;
    const twin = sides.find((t) => !t.cancelled && t.quad !== s.quad && nearlyEqual(t.from, s.to) && nearlyEqual(t.to, s.from));
    if (twin) {
      s.cancelled = true;
      twin.cancelled = true;
    }
  }

  const start = sides.find((s) => !s.cancelled);
  if (!start) return [];
  const chain: Vec[] = [];
  const meetingPoints: boolean[] = [];
  let current: Side | undefined = start;
  while (current) {
    current.used = true;
    chain.push(current.from);
    const at: Side = current;
    // Prefer sides of the same quad, then of the quads that follow it along the wall.
    const candidates = sides.filter((s) => !s.cancelled && !s.used && nearlyEqual(s.from, at.to));
    candidates.sort(
      (a, b) => ((a.quad - at.quad + quads.length) % quads.length) - ((b.quad - at.quad + quads.length) % quads.length),
    );
    current = candidates[0];
    meetingPoints.push(current !== undefined && current.quad !== at.quad);
  }

  const outline = chain.filter((p, i) => {
    if (i === 0 || !meetingPoints[i - 1]) return true;
    const prev = chain[i - 1]!;
    const next = chain[(i + 1) % chain.length]!;
    return !isStraightThrough(prev, p, next);
  });
  return [...outline, outline[0]!].map(toPair);
}
