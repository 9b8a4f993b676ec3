import { type Drawing, style } from "../drawing.ts";
import { extrudeEvenly } from "../extrude.ts";
import { type Anchor, Path } from "../path.ts";
import { type Vec, distance, rotated, scaledTo, sub, vec } from "../vector.ts";

/** A point of the scalloped edge; split points shake, the outline's own vertices do not. */
export interface EdgePoint {
  readonly point: Vec;
  readonly shaking: boolean;
}

const SPLIT_ABOVE = 20;
const SPLIT_STEP = 13;
const HANDLE_LENGTH = 10;
const SHAKE_ABOVE = 10;
const SHAKE_DEGREES = 40;

/** Splits every side 13 units at a time while what is left of it is longer than 20. */
export function fractionCurve(points: readonly Vec[]): EdgePoint[] {
  const out: EdgePoint[] = [];
  points.forEach((v, i) => {
    out.push({ point: v, shaking: false });
    const next = points[(i + 1) % points.length]!;
    const length = distance(v, next);
    const d = sub(next, v);
    let at = 0;
    while (length - at > SPLIT_ABOVE) {
      at += SPLIT_STEP;
      // Multiplying before dividing keeps the split exactly 13 units on, so that a side
      // of 23 leaves a last piece of exactly 10, which must not shake.
      out.push({ point: vec(v.x + (d.x * at) / length, v.y + (d.y * at) / length), shaking: true });
    }
  });
  return out;
}

/** Handles 10 units long towards the previous and the next point; the sides stay straight. */
export function assignHandles(edge: readonly EdgePoint[]): Anchor[] {
  const n = edge.length;
  return edge.map(({ point }, i) => ({
    point,
    handleIn: scaledTo(sub(edge[(i - 1 + n) % n]!.point, point), HANDLE_LENGTH),
    handleOut: scaledTo(sub(edge[(i + 1) % n]!.point, point), HANDLE_LENGTH),
  }));
}

/**
 * Turns the handles of every shaking point whose next piece is longer than 10, by −40°
 * and +40°: on an anticlockwise outline both lean outward, so the pieces bulge into scallops.
 */
export function initialShake(edge: readonly EdgePoint[], anchors: Anchor[]): void {
  anchors.forEach((anchor, i) => {
    const next = anchors[(i + 1) % anchors.length]!;
    if (!edge[i]!.shaking || distance(anchor.point, next.point) <= SHAKE_ABOVE) return;
    anchor.handleIn = rotated(anchor.handleIn, -SHAKE_DEGREES);
    anchor.handleOut = rotated(anchor.handleOut, SHAKE_DEGREES);
  });
}

/** The cold wall: a scalloped pale body with a black edge under a white inner part inset by 3. */
export function drawColdWallLook(drawing: Drawing, points: readonly Vec[]): void {
  const body = drawing.add(Path.through(points, true), style({ fill: "#cef2fc" }));
  const inner = drawing.copyOf(body);
  inner.path = Path.through(extrudeEvenly(points, 3), true);
  inner.style.fill = "white";
  const edge = fractionCurve(points);
  const anchors = assignHandles(edge);
  initialShake(edge, anchors);
  body.path = new Path(anchors, true);
  body.style.stroke = "black";
  body.style.strokeWidth = 3;
}
