import { alignQuads } from "../../tools/textures/sampleShapes.ts";
import type { Vec } from "../../src/textures/vector.ts";

/** A uniform source that repeats the given values, so a test chooses every random draw. */
export function repeating(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

/** The outline of a single quad, closed as the outline routine gives it. */
export const closed = (points: [number, number][]): [number, number][] => [...points, points[0]!];

export const pairs = (points: readonly Vec[]): [number, number][] => points.map((p) => [p.x, p.y]);

export const rounded = (points: readonly Vec[], digits = 6): [number, number][] =>
  points.map((p) => [Number(p.x.toFixed(digits)) + 0, Number(p.y.toFixed(digits)) + 0]);

/** A 16-unit strip along x, its quad anticlockwise on screen and starting on the top flank. */
export const horizontalStrip = (length: number): [number, number][] => [
  [length, 0],
  [0, 0],
  [0, 16],
  [length, 16],
];

/** An L of two strips meeting at a cut, the level's outer wall in the corner form of the level files, and a U of three strips. */
export { lShape as lQuads, outerFrame as outerFrameQuads, uShape as uQuads } from "../../tools/textures/sampleShapes.ts";

/** Moves quads so that their bounding box starts at (0, 0). */
export const aligned = (quads: [number, number][][]): [number, number][][] => alignQuads(quads).aligned;
