/** Plane geometry for checking and drawing levels: points as [x, y], convex bodies as point lists. */
import { polygonContains } from "../../src/textures/polygon.ts";
import { vec } from "../../src/textures/vector.ts";

export type Pt = readonly [number, number];
export type Body = readonly Pt[];

export const EPSILON = 1e-6;

export const near = (a: number, b: number): boolean => Math.abs(a - b) <= EPSILON;

/** The axis-aligned square of side `size` centred on `p`, corners clockwise from top-left. */
export function square(p: Pt, size: number): Body {
  const h = size / 2;
  return [
    [p[0] - h, p[1] - h],
    [p[0] + h, p[1] - h],
    [p[0] + h, p[1] + h],
    [p[0] - h, p[1] + h],
  ];
}

/** The axis-aligned box round a segment, grown by `grow` on every side. */
export function segmentBox(a: Pt, b: Pt, grow: number): Body {
  const [l, r] = [Math.min(a[0], b[0]) - grow, Math.max(a[0], b[0]) + grow];
  const [t, u] = [Math.min(a[1], b[1]) - grow, Math.max(a[1], b[1]) + grow];
  return [
    [l, t],
    [r, t],
    [r, u],
    [l, u],
  ];
}

/**
 * How deep two convex bodies overlap: the least overlap of their shadows on the normals of their
 * sides (separating axes). Zero or less: they are apart or only touch.
 */
export function overlapDepth(a: Body, b: Body): number {
  let least = Number.POSITIVE_INFINITY;
  for (const body of [a, b]) {
    for (let i = 0; i < body.length; i++) {
      const p = body[i]!;
      const q = body[(i + 1) % body.length]!;
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (len === 0) continue;
      const n: Pt = [-(q[1] - p[1]) / len, (q[0] - p[0]) / len];
      const project = (c: Body) => c.map((v) => v[0] * n[0] + v[1] * n[1]);
      const pa = project(a);
      const pb = project(b);
      least = Math.min(least, Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb)));
    }
  }
  return least;
}

/** Whether the polygon contains the point, its boundary included. */
export const contains = (polygon: readonly Pt[], p: Pt): boolean =>
  polygonContains(
    polygon.map(([x, y]) => vec(x, y)),
    vec(p[0], p[1]),
  );

/** The smallest box round every point: left, top, right, bottom. */
export function boxOf(points: readonly Pt[]): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** The polygon's corners: points where it does not run straight on, repeats dropped. */
export function cornersOf(polygon: readonly Pt[]): Pt[] {
  const distinct = polygon.filter((p, i) => {
    const q = polygon[(i + 1) % polygon.length]!;
    return !(near(p[0], q[0]) && near(p[1], q[1]));
  });
  return distinct.filter((p, i) => {
    const a = distinct[(i - 1 + distinct.length) % distinct.length]!;
    const b = distinct[(i + 1) % distinct.length]!;
    const cross = (p[0] - a[0]) * (b[1] - p[1]) - (p[1] - a[1]) * (b[0] - p[0]);
    return !near(cross, 0);
  });
}

/** Whether two closed polygons have the same corners in the same cyclic order, either way round. */
export function samePolygon(a: readonly Pt[], b: readonly Pt[]): boolean {
  if (a.length !== b.length || a.length === 0) return false;
  const key = (p: Pt) => `${p[0]},${p[1]}`;
  const ka = a.map(key);
  for (const kb of [b.map(key), b.map(key).reverse()]) {
    const start = kb.indexOf(ka[0]!);
    if (start >= 0 && ka.every((k, i) => k === kb[(start + i) % kb.length])) return true;
  }
  return false;
}
