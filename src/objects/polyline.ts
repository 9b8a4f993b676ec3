import type { Point } from "./discharge.ts";

/**
 * A path of straight segments through points in order, read at fractions of its whole length,
 * so that equal steps of the fraction are equal distances along it, corners and all.
 */
export class Polyline {
  readonly points: readonly Point[];
  readonly length: number;
  /** Distance from the start to each point. */
  private readonly starts: number[];

  constructor(points: readonly Point[]) {
    this.points = points.map(({ x, y }) => ({ x, y }));
    this.starts = [0];
    let length = 0;
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1]!;
      const b = this.points[i]!;
      length += Math.hypot(b.x - a.x, b.y - a.y);
      this.starts.push(length);
    }
    this.length = length;
  }

  get start(): Point {
    return { ...this.points[0]! };
  }

  get end(): Point {
    return { ...this.points[this.points.length - 1]! };
  }

  /** The point at `fraction` (0 the first point, 1 the last) of the length; beyond them, the ends. */
  pointAt(fraction: number): Point {
    const { points, starts, length } = this;
    if (fraction <= 0 || length === 0) return this.start;
    if (fraction >= 1) return this.end;
    const d = fraction * length;
    let i = 1;
    while (i < points.length - 1 && starts[i]! < d) i++;
    const a = points[i - 1]!;
    const b = points[i]!;
    const span = starts[i]! - starts[i - 1]!;
    const k = span === 0 ? 0 : (d - starts[i - 1]!) / span;
    return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
  }
}

/** `p` turned by `angle` (clockwise on the screen) about `centre`. */
export function turnedAbout(p: Point, centre: Point, angle: number): Point {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  return { x: centre.x + c * dx - s * dy, y: centre.y + s * dx + c * dy };
}
