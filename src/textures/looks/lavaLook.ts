import { type Drawing, style } from "../drawing.ts";
import { extrude, insetMoves, nextOf, nextSideIsEnd, previousOf } from "../extrude.ts";
import { Path } from "../path.ts";
import { polygonContains } from "../polygon.ts";
import { type Vec, add, scaledTo, sub, vec } from "../vector.ts";

const STRIPE_COLOUR = "#b5dbf8";

/** A lightning symbol `w` wide and `h` tall centred on `c`, upright whatever the wall's direction. */
export function drawFlash(drawing: Drawing, c: Vec, w: number, h: number): void {
  const offsets: [number, number][] = [
    [-w / 3, h / 2],
    [w / 2, -h / 6],
    [w / 12, -h / 6],
    [w / 3, -h / 2],
    [-w / 6, -h / 2],
    [-w / 2, h / 12],
    [-w / 6, h / 12],
  ];
  drawing.add(
    Path.through(
      offsets.map(([dx, dy]) => vec(c.x + dx, c.y + dy)),
      true,
    ),
    style({ fill: STRIPE_COLOUR }),
  );
}

/** A dark square with a lightning symbol over the last `side` × `side` of each end of the strip. */
export function placeEndBolts(drawing: Drawing, points: readonly Vec[], side: number): void {
  points.forEach((v, i) => {
    if (!nextSideIsEnd(points, i)) return;
    const e = scaledTo(sub(nextOf(points, i), v), side);
    const f = scaledTo(sub(previousOf(points, i), v), side);
    const far = add(add(v, e), f);
    drawing.add(Path.rectangle(v, far), style({ fill: "#30487e", stroke: "black", strokeWidth: 2 }));
    drawFlash(drawing, vec((v.x + far.x) / 2, (v.y + far.y) / 2), 14, 16);
  });
}

/**
 * The discharge path along the strip's centre line: from the first vertex whose next side
 * is an end side to the second, each vertex moved `depth` inward. Fewer than two end
 * sides give an empty path.
 */
export function findFramePoints(points: readonly Vec[], depth: number): Vec[] {
  const moves = insetMoves(points, () => depth, true);
  const ends = points.map((_, i) => i).filter((i) => nextSideIsEnd(points, i));
  const startIndex = ends[0];
  const endIndex = ends[1];
  if (startIndex === undefined || endIndex === undefined) return [];
  const frame: Vec[] = [];
  for (let i = startIndex; i <= endIndex; i++) {
    const v = points[i]!;
    const inward = add(v, moves[i]!);
    frame.push(polygonContains(points, inward) ? inward : sub(v, moves[i]!));
  }
  return frame;
}

/**
 * The lava wall: body with two pale stripes, end bolts; returns the frame points,
 * moved back by `offset` so that they are relative to the wall's bounding box.
 */
export function drawLavaWallLook(drawing: Drawing, points: readonly Vec[], offset: number): Vec[] {
  const body = drawing.add(Path.through(points, true), style({ fill: "#5e8cf0" }));
  // Both copies go directly above the body, so the second ends up under the first.
  const leftPath = drawing.copyOf(body);
  leftPath.path = Path.through(extrude(points, 2, 9), true);
  leftPath.style.fill = STRIPE_COLOUR;
  const rightPath = drawing.copyOf(body);
  rightPath.path = Path.through(extrude(points, 10, 2), true);
  rightPath.style.fill = STRIPE_COLOUR;
  body.style.stroke = "black";
  body.style.strokeWidth = 3;
  placeEndBolts(drawing, points, 16);
  return findFramePoints(points, 8).map((p) => vec(p.x - offset, p.y - offset));
}
