import { polygonContains } from "./polygon.ts";
import { type Vec, ZERO, add, distance, lerp, sideNormal, sub, times, vec } from "./vector.ts";

/** A point of a path with its curve handles, both relative to the point. */
export interface Anchor {
  point: Vec;
  handleIn: Vec;
  handleOut: Vec;
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One straight piece of a path's flattened form, with its distance from the path's start. */
interface Chord {
  readonly from: Vec;
  readonly to: Vec;
  readonly start: number;
  readonly length: number;
}

const isZero = (v: Vec): boolean => v.x === 0 && v.y === 0;

function cubicAt(p0: Vec, c1: Vec, c2: Vec, p1: Vec, t: number): Vec {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return vec(a * p0.x + b * c1.x + c * c2.x + d * p1.x, a * p0.y + b * c1.y + c * c2.y + d * p1.y);
}

/** Chords about a unit long, so a curve's flattened form stays within a small fraction of a pixel. */
function stepsFor(p0: Vec, c1: Vec, c2: Vec, p1: Vec): number {
  const hull = distance(p0, c1) + distance(c1, c2) + distance(c2, p1);
  return Math.min(128, Math.max(8, Math.ceil(hull)));
}

/**
 * A path of straight sides and cubic curves through anchors, open or closed.
 * A side is straight when neither of its two handles is set.
 */
export class Path {
  constructor(
    public anchors: Anchor[],
    public closed: boolean,
  ) {}

  static through(points: readonly Vec[], closed: boolean): Path {
    return new Path(
      points.map((point) => ({ point, handleIn: ZERO, handleOut: ZERO })),
      closed,
    );
  }

  /** The axis-aligned rectangle with `p` and `q` as opposite corners, whichever corners they are. */
  static rectangle(p: Vec, q: Vec): Path {
    const left = Math.min(p.x, q.x);
    const right = Math.max(p.x, q.x);
    const top = Math.min(p.y, q.y);
    const bottom = Math.max(p.y, q.y);
    return Path.through([vec(left, top), vec(right, top), vec(right, bottom), vec(left, bottom)], true);
  }

  static circle(centre: Vec, radius: number): Path {
    // Four quarter arcs; this handle length keeps the curve within 0.03 % of the radius.
    const k = radius * 0.5522847498;
    const at = (dx: number, dy: number, hx: number, hy: number): Anchor => ({
      point: vec(centre.x + dx, centre.y + dy),
      handleIn: vec(-hx, -hy),
      handleOut: vec(hx, hy),
    });
    return new Path([at(radius, 0, 0, k), at(0, radius, -k, 0), at(-radius, 0, 0, -k), at(0, -radius, k, 0)], true);
  }

  get points(): Vec[] {
    return this.anchors.map((a) => a.point);
  }

  clone(): Path {
    return new Path(
      this.anchors.map((a) => ({ ...a })),
      this.closed,
    );
  }

  /** Calls `visit` with the ends and control points of every side, in order. */
  forEachSide(visit: (from: Vec, c1: Vec, c2: Vec, to: Vec, straight: boolean) => void): void {
    const n = this.anchors.length;
    const sides = this.closed ? n : n - 1;
    for (let i = 0; i < sides; i++) {
      const a = this.anchors[i]!;
      const b = this.anchors[(i + 1) % n]!;
      visit(a.point, add(a.point, a.handleOut), add(b.point, b.handleIn), b.point, isZero(a.handleOut) && isZero(b.handleIn));
    }
  }

  /** The path as a polyline: exact for straight sides, finely sampled along curves. */
  flattened(): Vec[] {
    const first = this.anchors[0];
    if (!first) return [];
    const out: Vec[] = [first.point];
    this.forEachSide((from, c1, c2, to, straight) => {
      if (!straight) {
        const steps = stepsFor(from, c1, c2, to);
        for (let s = 1; s < steps; s++) out.push(cubicAt(from, c1, c2, to, s / steps));
      }
      out.push(to);
    });
    if (this.closed && out.length > 1) out.pop();
    return out;
  }

  private chords(): Chord[] {
    const pts = this.flattened();
    if (this.closed && pts.length > 1) pts.push(pts[0]!);
    const chords: Chord[] = [];
    let start = 0;
    for (let i = 0; i + 1 < pts.length; i++) {
      const length = distance(pts[i]!, pts[i + 1]!);
      if (length === 0) continue;
      chords.push({ from: pts[i]!, to: pts[i + 1]!, start, length });
      start += length;
    }
    return chords;
  }

  get length(): number {
    return this.chords().reduce((sum, c) => sum + c.length, 0);
  }

  /**
   * The chord under distance `d`; a distance that falls exactly on a vertex belongs to
   * the side that ends there, a distance of 0 (or less) to the first side.
   */
  private chordAt(d: number): Chord | undefined {
    const chords = this.chords();
    for (const c of chords) {
      if (d <= c.start + c.length) return c;
    }
    return chords[chords.length - 1];
  }

  pointAt(d: number): Vec {
    const c = this.chordAt(d);
    if (!c) return this.anchors[0]?.point ?? ZERO;
    const t = Math.min(1, Math.max(0, (d - c.start) / c.length));
    return lerp(c.from, c.to, t);
  }

  tangentAt(d: number): Vec {
    const c = this.chordAt(d);
    return c ? times(sub(c.to, c.from), 1 / c.length) : ZERO;
  }

  /** The unit normal (ty, −tx) of the tangent, the same convention as a side's normal. */
  normalAt(d: number): Vec {
    const c = this.chordAt(d);
    return c ? sideNormal(sub(c.to, c.from)) : ZERO;
  }

  /** Nonzero rule, boundary included; an open path counts as closed by a straight side. */
  contains(p: Vec): boolean {
    return polygonContains(this.flattened(), p);
  }

  bounds(): Bounds {
    const pts = this.flattened();
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const p of pts) {
      left = Math.min(left, p.x);
      right = Math.max(right, p.x);
      top = Math.min(top, p.y);
      bottom = Math.max(bottom, p.y);
    }
    return pts.length ? { left, top, right, bottom } : { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /** Scales by `k` about the centre of the bounding box. */
  scale(k: number): this {
    const b = this.bounds();
    const cx = (b.left + b.right) / 2;
    const cy = (b.top + b.bottom) / 2;
    for (const a of this.anchors) {
      a.point = vec(cx + (a.point.x - cx) * k, cy + (a.point.y - cy) * k);
      a.handleIn = times(a.handleIn, k);
      a.handleOut = times(a.handleOut, k);
    }
    return this;
  }
}
