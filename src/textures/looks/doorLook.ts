import { type Drawing, style } from "../drawing.ts";
import { extrudeEvenly } from "../extrude.ts";
import { Path } from "../path.ts";
import type { Vec } from "../vector.ts";

/** The sliding door: a light rim 5 units wide around a darker middle. */
export function drawFreeDoorLook(drawing: Drawing, points: readonly Vec[]): void {
  const body = drawing.add(Path.through(points, true), style({ fill: "#ffbd5c", stroke: "black", strokeWidth: 3 }));
  const inner = drawing.copyOf(body);
  inner.path = Path.through(extrudeEvenly(points, 5), true);
  inner.style.strokeWidth = 0;
  inner.style.fill = "#cc8f5d";
}
