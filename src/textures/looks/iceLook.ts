import { type Drawing, style } from "../drawing.ts";
import { nextOf, previousOf } from "../extrude.ts";
import { type Anchor, type Bounds, Path } from "../path.ts";
import { type Vec, ZERO, add, scaledTo, sub, vec } from "../vector.ts";

const CUT = 5;
const CUT_BOW = 2;

/**
 * The body with every corner cut 5 units back along both sides, each cut a short curve
 * bowed slightly towards the lost corner.
 */
export function cutCorners(points: readonly Vec[]): Path {
  const anchors: Anchor[] = [];
  points.forEach((v, i) => {
    const before = add(v, scaledTo(sub(previousOf(points, i), v), CUT));
    const after = add(v, scaledTo(sub(nextOf(points, i), v), CUT));
    anchors.push({ point: before, handleIn: ZERO, handleOut: scaledTo(sub(v, before), CUT_BOW) });
    anchors.push({ point: after, handleIn: scaledTo(sub(v, after), CUT_BOW), handleOut: ZERO });
  });
  return new Path(anchors, true);
}

/** A glint at `p`: a band `shift` tall rising to the right across a column `w` wide. */
export function drawShine(drawing: Drawing, p: Vec, shift: number, w: number): void {
  const pts = [p, add(p, vec(0, shift)), add(p, vec(w, -w)), add(p, vec(w, -w - shift))];
  drawing.add(Path.through(pts, true), style({ fill: "#eafbfe" }));
}

/** One glint on a column taller than 86, a second on one taller than 142. */
export function addShines(drawing: Drawing, box: Bounds): void {
  const height = box.bottom - box.top;
  if (height > 86) drawShine(drawing, vec(box.left, box.top + 66), 20, 16);
  if (height > 142) drawShine(drawing, vec(box.left, box.top + 112), 30, 16);
}

/** A white highlight in the top-left corner of `box` for d = 1, the same turned by 180° in the bottom-right for d = −1. */
export function drawHighlights(drawing: Drawing, box: Bounds, d: 1 | -1): void {
  const b = d === 1 ? vec(box.left, box.top) : vec(box.right, box.bottom);
  const h = 2 * d;
  const v = 6 * d;
  const w = 8 * d;
  const p1 = add(b, vec(h, v));
  const p2 = add(b, vec(v, h));
  const p3 = add(p2, vec(w, 0));
  const p4 = add(p3, vec(-h, v));
  const p5 = add(p4, vec(-w / 2, 0));
  const p6 = add(p5, vec(0, 1.2 * w));
  const p7 = add(p6, vec(-3 * h, 0));
  drawing.add(Path.through([p1, p2, p3, p4, p5, p6, p7], true), style({ fill: "white" }));
  const corner = add(p7, vec(0, v));
  drawing.add(Path.rectangle(corner, add(corner, vec(2 * h, v))), style({ fill: "white" }));
}

/** The ice pillar: a pale body with cut corners, glints, two corner highlights and a white edge. */
export function drawIceWallLook(drawing: Drawing, points: readonly Vec[]): void {
  const body = drawing.add(cutCorners(points), style({ fill: "#cef2fc" }));
  const box = body.path.bounds();
  addShines(drawing, box);
  drawHighlights(drawing, box, 1);
  drawHighlights(drawing, box, -1);
  body.style.stroke = "white";
  body.style.strokeWidth = 2;
}
