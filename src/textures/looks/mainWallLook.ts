import { filledBoundary } from "../boundary.ts";
import { type Drawing, Shape, style } from "../drawing.ts";
import { extrude } from "../extrude.ts";
import { Path } from "../path.ts";
import type { Uniform } from "../random.ts";
import { type Vec, add, distance, scaledTo, vec } from "../vector.ts";

const EDGE_COLOUR = "#735fc0";
const HATCH_SPACING = 15;

/**
 * The vertices of the outer flank, in outline order: all but those from the last vertex
 * after a side shorter than 17 to the last vertex before one. With no such side, all.
 */
export function outerFlank(points: readonly Vec[]): Vec[] {
  const n = points.length;
  let startIndex = -1;
  let endIndex = -1;
  points.forEach((v, i) => {
    if (distance(points[(i - 1 + n) % n]!, v) < 17) startIndex = i;
    if (distance(v, points[(i + 1) % n]!) < 17) endIndex = i;
  });
  if (startIndex < 0 || endIndex < 0) return [...points];
  if (startIndex > endIndex) [startIndex, endIndex] = [endIndex, startIndex];
  return points.filter((_, i) => i < startIndex || i > endIndex);
}

/**
 * Short strokes every 15 units along `edge`, each L units out from it and L along it
 * (L from 3 to 27), all slanting from lower left to upper right.
 */
export function addHatch(drawing: Drawing, edge: Path, random: Uniform): void {
  const count = Math.floor(edge.length / HATCH_SPACING);
  for (let i = 0; i < count; i++) {
    const at = HATCH_SPACING * i;
    const s = edge.pointAt(at);
    const l = 3 + 24 * random();
    let h = add(scaledTo(edge.tangentAt(at), l), scaledTo(edge.normalAt(at), -l));
    if (h.x > 0 && h.y > 0) h = vec(-h.x, h.y);
    if (h.y < 0 && h.x < 0) h = vec(-h.x, h.y);
    drawing.add(Path.through([s, add(s, h)], false), style({ stroke: EDGE_COLOUR, strokeWidth: 2, opacity: 0.7 }));
  }
}

/**
 * The level's outer wall: body, a dark shade inside, a light outer edge and hatching out
 * of the level.
 *
 * The outline's two ends overlap at a corner of the frame, so the body's black edge is
 * drawn along the border of the filled frame rather than along the outline: stroking the
 * outline itself would draw a black cross and a small square inside the corner.
 */
export function drawMainWallLook(drawing: Drawing, points: readonly Vec[], random: Uniform): void {
  const body = drawing.add(Path.through(points, true), style({ fill: "#6438a2" }));
  const shade = drawing.copyOf(body);
  shade.path = Path.through(extrude(points, 2, 9), true);
  shade.style.fill = "#000000";
  shade.style.opacity = 0.4;
  let below: Shape = body;
  for (const loop of filledBoundary(points)) {
    below = drawing.insertAbove(new Shape(Path.through(loop, true), style({ stroke: "black", strokeWidth: 3 })), below);
  }
  const edge = Path.through(outerFlank(points), false);
  drawing.add(edge, style({ stroke: EDGE_COLOUR, strokeWidth: 4 }));
  addHatch(drawing, edge, random);
}
