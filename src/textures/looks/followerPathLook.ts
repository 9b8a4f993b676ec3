import { type Drawing, Shape, style } from "../drawing.ts";
import { Path } from "../path.ts";
import { type Vec, vec } from "../vector.ts";

const BED = "#2f659f";
const CORE = "#7fc5d6";
const GROOVE = "#20456c";

/**
 * Cross-ties every 30 units from 10 on: 8 along the track and 22 across it on a straight
 * run, each over a 1.2 times larger dark copy that lies under the track's bed.
 */
export function addSleeper(drawing: Drawing, track: Path, rawPath: Shape, basisPath: Shape): void {
  const length = track.length;
  for (let d = 10; d < length; d += 30) {
    const c = track.pointAt(d);
    const t = track.tangentAt(d);
    const n = track.normalAt(d);
    const halfWidth = 4 * t.x * t.x + 11 * n.x * n.x;
    const halfHeight = 4 * t.y * t.y + 11 * n.y * n.y;
    const tiePath = Path.rectangle(vec(c.x - halfWidth, c.y - halfHeight), vec(c.x + halfWidth, c.y + halfHeight));
    const tie = drawing.insertBelow(new Shape(tiePath, style({ fill: "#5790cd" })), basisPath);
    const big = tie.clone();
    big.path.scale(1.2);
    big.style.fill = BED;
    drawing.insertBelow(big, rawPath);
  }
}

/** Round joints at every point of the track, its ends included. */
export function addCornerCircles(drawing: Drawing, points: readonly Vec[], basisPath: Shape, notchPath: Shape): void {
  for (const p of points) {
    drawing.insertBelow(new Shape(Path.circle(p, 10), style({ fill: BED })), basisPath);
    drawing.insertBelow(new Shape(Path.circle(p, 8), style({ fill: CORE })), notchPath);
    drawing.add(Path.circle(p, 4), style({ fill: GROOVE }));
  }
}

/** The electric follower's track: a rail with a dark bed, a pale core, a dark groove, ties and round joints. */
export function drawFollowerPathLook(drawing: Drawing, points: readonly Vec[]): void {
  const track = Path.through(points, false);
  const rawPath = drawing.add(track.clone(), style({ stroke: BED, strokeWidth: 15 }));
  const basisPath = drawing.add(track.clone(), style({ stroke: CORE, strokeWidth: 8, opacity: 0.7 }));
  const notchPath = drawing.add(track.clone(), style({ stroke: GROOVE, strokeWidth: 3 }));
  addSleeper(drawing, track, rawPath, basisPath);
  addCornerCircles(drawing, points, basisPath, notchPath);
}
