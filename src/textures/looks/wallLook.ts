import { type Drawing, type Shape, style } from "../drawing.ts";
import { END_SIDE_MAX, extrude, nextOf, nextSideIsEnd, previousOf } from "../extrude.ts";
import { Path } from "../path.ts";
import { roundedPick, type Uniform } from "../random.ts";
import { type Vec, add, distance, lerp, rotated, sideNormal, sub, scaledTo, times } from "../vector.ts";

/**
 * Bevelled squares over the last `side` × `side` of a strip at each end: for each vertex
 * whose next side is an end side, the square from the vertex across to the far corner.
 */
export function placeEndSquares(drawing: Drawing, points: readonly Vec[], side: number): void {
  points.forEach((v, i) => {
    if (!nextSideIsEnd(points, i)) return;
    const e = scaledTo(sub(nextOf(points, i), v), side);
    const f = scaledTo(sub(previousOf(points, i), v), side);
    const far = add(add(v, e), f);
    drawing.add(Path.rectangle(v, far), style({ fill: "#2f659f", stroke: "black", strokeWidth: 2 }));
    drawing.add(Path.rectangle(v, far).scale(0.8), style({ fill: "#5790cd" }));
    // The two overlap along the end side, which therefore looks lit.
    drawing.add(Path.through([add(v, f), v, add(v, e)], true), style({ fill: "#ffffff", opacity: 0.3 }));
    drawing.add(Path.through([v, add(v, e), far], true), style({ fill: "#ffffff", opacity: 0.3 }));
  });
}

const isExactly = (n: Vec, x: number, y: number): boolean => n.x === x && n.y === y;

/**
 * A shine at `a` on a side with inward normal `n`: a band of width `w` that runs 16 units
 * into the wall at 45°, its middle (5 to 11 deep) shifted sideways by 0.4·w. The special
 * cases keep it slanting from upper left to lower right on a vertical side.
 */
export function drawShine(drawing: Drawing, a: Vec, n: Vec, w: number): Shape {
  let k: Vec;
  let q: Vec;
  if (isExactly(n, 1, 0)) {
    k = rotated(n, 45);
    q = rotated(n, -90);
  } else if (isExactly(n, -1, 0)) {
    k = rotated(n, 45);
    q = rotated(n, 90);
  } else {
    k = rotated(n, -45);
    q = rotated(n, -90);
  }
  const outer = times(k, 5 * Math.SQRT2);
  const middle = times(k, 6 * Math.SQRT2);
  const s = times(q, w);
  const jog = times(s, 0.4);
  const pts: Vec[] = [a];
  const step = (d: Vec) => pts.push(add(pts[pts.length - 1]!, d));
  const back = (d: Vec) => pts.push(sub(pts[pts.length - 1]!, d));
  step(outer);
  step(jog);
  step(middle);
  back(jog);
  step(outer);
  step(s);
  back(outer);
  step(jog);
  back(middle);
  back(jog);
  back(outer);
  return drawing.add(Path.through(pts, true), style({ fill: "white", opacity: 0.2 }));
}

/**
 * Shines along the flank between the first and the second end side met from vertex 0,
 * never within 100 units of a side's start and always more than 20 before its end.
 *
 * Each is clipped to the outline. On a side running up the screen (normal (−1, 0)) a
 * shine reaches up to 16 + w units ahead of its start, which near the side's end
 * would otherwise hang in the air beyond the end of the wall.
 */
export function putShines(drawing: Drawing, points: readonly Vec[], random: Uniform): void {
  const outline = Path.through(points, true);
  let onShiningFlank = false;
  points.forEach((v, i) => {
    const next = nextOf(points, i);
    const length = distance(v, next);
    if (onShiningFlank) {
      let pos = 100 + roundedPick(random(), 50);
      while (pos + 20 < length) {
        const start = lerp(v, next, pos / length);
        const w = 10 + roundedPick(random(), 20);
        drawShine(drawing, start, sideNormal(sub(next, v)), w).clip = outline;
        pos = pos + 100 + roundedPick(random(), 50) + w;
      }
    }
    if (length <= END_SIDE_MAX) onShiningFlank = !onShiningFlank;
  });
}

/** The plain wall: body, the lighter band along its middle, end squares and shines. */
export function drawWallLook(drawing: Drawing, points: readonly Vec[], random: Uniform): void {
  const body = drawing.add(Path.through(points, true), style({ fill: "#433475", stroke: "black", strokeWidth: 3 }));
  const band = drawing.copyOf(body);
  band.path = Path.through(extrude(points, 5), true);
  band.style.strokeWidth = 0;
  band.style.fill = "#563eb2";
  placeEndSquares(drawing, points, 16);
  putShines(drawing, points, random);
}

/** The drop shadow of any piece. */
export function drawShadowLook(drawing: Drawing, points: readonly Vec[]): void {
  drawing.add(Path.through(points, true), style({ fill: "black", opacity: 0.3 }));
}
