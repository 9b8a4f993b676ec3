import { Vec2 } from "./Vec2.ts";

/** A vertex as level data gives it: [x, y]. */
export type VertexPoint = readonly [number, number];
/** One convex body as a list of vertices, wound either way, starting anywhere. */
export type VertexRing = readonly VertexPoint[];
/** A piece's outline: one ring per convex body. */
export type VertexRings = readonly VertexRing[];

/** One edge of a body: its start vertex, the vector to the next vertex, and its outward unit normal. */
export interface Segment {
  point: Vec2;
  direction: Vec2;
  normal: Vec2;
}

/** A convex body as a closed ring of segments, clockwise on screen. */
export type Body = Segment[];

/** A piece's collision outline: its bodies in the order of its vertex rings. */
export type Collider = Body[];

/**
 * Returns the body's points in clockwise order on screen (ascending angle, since y points down),
 * measured about a point inside it: the middle of a diagonal for a quadrilateral, or the middle of
 * the first edge for a triangle. The input is left as it is.
 */
export function arrangeVerticesClockwise(vertices: VertexRing): VertexPoint[] {
  if (vertices.length === 0) return [];
  const far = vertices.length > 3 ? 2 : 1;
  const cx = (vertices[0]![0] + vertices[far]![0]) / 2;
  const cy = (vertices[0]![1] + vertices[far]![1]) / 2;
  const angles = vertices.map(([x, y]) => {
    const angle = Math.atan2(y - cy, x - cx);
    return angle < 0 ? angle + 2 * Math.PI : angle;
  });
  // The sort is stable, so points at the same angle keep their input order.
  return vertices
    .map((_, i) => i)
    .sort((a, b) => angles[a]! - angles[b]!)
    .map((i) => vertices[i]!);
}

/** Builds the ring of segments of one body; the right-hand perpendicular, negated, points outward. */
export function buildBody(vertices: VertexRing): Body {
  const ring = arrangeVerticesClockwise(vertices);
  return ring.map(([x, y], i) => {
    const [nx, ny] = ring[(i + 1) % ring.length]!;
    const direction = new Vec2(nx - x, ny - y);
    const length = direction.length();
    // A repeated vertex gives a zero edge; its normal stays zero instead of becoming NaN.
    const normal = length > 0 ? new Vec2(direction.y / length, -direction.x / length) : new Vec2();
    return { point: new Vec2(x, y), direction, normal };
  });
}

export function buildCollider(vertices: VertexRings): Collider {
  return vertices.map(buildBody);
}

/** Turns a collider in place by `angle` (radians, clockwise on screen) about `pivot`. */
export function turnCollider(collider: Collider, angle: number, pivot: Pick<Vec2, "x" | "y">): void {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  for (const body of collider) {
    for (const segment of body) {
      turnAbout(segment.direction, c, s, 0, 0);
      turnAbout(segment.normal, c, s, 0, 0);
      turnAbout(segment.point, c, s, pivot.x, pivot.y);
    }
  }
}

/** Turns v in place about (ox, oy), given the cosine and sine of the angle. */
function turnAbout(v: Vec2, c: number, s: number, ox: number, oy: number): void {
  const x = v.x - ox;
  const y = v.y - oy;
  v.x = c * x - s * y + ox;
  v.y = s * x + c * y + oy;
}

/** Moves every point of a collider in place. */
export function translateCollider(collider: Collider, dx: number, dy: number): void {
  for (const body of collider) {
    for (const segment of body) {
      segment.point.x += dx;
      segment.point.y += dy;
    }
  }
}
