/** Level entries used by the texture gallery and benchmark: each a list of quads or a track. */

type Quad = [number, number][];

export interface AlignedEntry {
  aligned: Quad[];
  width: number;
  height: number;
}

/** Moves the quads so that their bounding box starts at (0, 0), as the level preparation does. */
export function alignQuads(edges: readonly Quad[]): AlignedEntry {
  const xs = edges.flat().map((p) => p[0]);
  const ys = edges.flat().map((p) => p[1]);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return {
    aligned: edges.map((q) => q.map(([x, y]) => [x - left, y - top] as [number, number])),
    width: Math.max(...xs) - left,
    height: Math.max(...ys) - top,
  };
}

/** A straight strip from (x, y), `length` long and 16 thick, its quad anticlockwise on screen. */
export const horizontalStrip = (x: number, y: number, length: number): Quad[] => [
  [
    [x + length, y],
    [x, y],
    [x, y + 16],
    [x + length, y + 16],
  ],
];

export const verticalStrip = (x: number, y: number, length: number): Quad[] => [
  [
    [x, y],
    [x, y + length],
    [x + 16, y + length],
    [x + 16, y],
  ],
];

/** Two strips meeting at a 45° cut, the second quad written clockwise as level files sometimes do. */
export const lShape: Quad[] = [
  [
    [0, 264],
    [104, 264],
    [88, 248],
    [0, 248],
  ],
  [
    [88, 248],
    [88, 0],
    [104, 0],
    [104, 264],
  ],
];

/** Three strips: down the left, along the bottom, up the right. */
export const uShape = (width: number, height: number): Quad[] => [
  [
    [0, 0],
    [0, height],
    [16, height - 16],
    [16, 0],
  ],
  [
    [0, height],
    [width, height],
    [width - 16, height - 16],
    [16, height - 16],
  ],
  [
    [width, height],
    [width, 0],
    [width - 16, 0],
    [width - 16, height - 16],
  ],
];

/** The level's outer wall around a W × H play area, in the corner form of the level files. */
export const outerFrame = (w: number, h: number): Quad[] => [
  [
    [-8, 0],
    [-8, h + 8],
    [8, h - 8],
    [8, 0],
  ],
  [
    [-8, h + 8],
    [w + 8, h + 8],
    [w - 8, h - 8],
    [8, h - 8],
  ],
  [
    [w - 8, 8],
    [w - 8, h - 8],
    [w + 8, h + 8],
    [w + 8, -8],
  ],
  [
    [0, -8],
    [0, 8],
    [w - 8, 8],
    [w + 8, -8],
  ],
];

export const block: Quad[] = [
  [
    [16, 0],
    [0, 0],
    [0, 16],
    [16, 16],
  ],
];

/** A follower track with three corners. */
export const trackWithThreeCorners: [number, number][] = [
  [0, 0],
  [160, 0],
  [160, 120],
  [40, 120],
  [40, 220],
];

/** The game's seeded uniform source, so the gallery and the benchmark repeat themselves. */
export { seededUniform } from "../../src/play/random.ts";
