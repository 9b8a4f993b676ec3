import type { VertexRings } from "../collision/index.ts";
import { defineOuterVertices } from "../textures/index.ts";

/** The bounding box of every vertex of every quadrilateral of a piece. */
export interface BoundingBox {
  leftPointWall: number;
  topPointWall: number;
  rightPointWall: number;
  bottomPointWall: number;
  wallWidth: number;
  wallHeight: number;
}

export function boundingBoxOf(edges: VertexRings): BoundingBox {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const ring of edges) {
    for (const [x, y] of ring) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  return {
    leftPointWall: left,
    topPointWall: top,
    rightPointWall: right,
    bottomPointWall: bottom,
    wallWidth: right - left,
    wallHeight: bottom - top,
  };
}

/** The piece's outline in its own frame: the bounding box's top-left corner at (0, 0). */
export function alignedOutlineOf(edges: VertexRings, left: number, top: number): [number, number][] {
  return defineOuterVertices(edges.map((quad) => quad.map(([x, y]) => [x - left, y - top])));
}

/**
 * A picture's shown bounds as a collision body: top-left, top-right, bottom-right, bottom-left,
 * for a picture of `width` × `height` whose origin stands at (x, y).
 */
export function displayedSquareOf(
  x: number,
  y: number,
  width: number,
  height: number,
  originX = 0.5,
  originY = 0.5,
): VertexRings {
  const left = x - width * originX;
  const top = y - height * originY;
  const right = left + width;
  const bottom = top + height;
  return [
    [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
    ],
  ];
}

/** The size on the screen of a width × height rectangle turned by `rotation`: the box about it. */
export function turnedSize(width: number, height: number, rotation: number): { width: number; height: number } {
  const c = Math.abs(Math.cos(rotation));
  const s = Math.abs(Math.sin(rotation));
  return { width: width * c + height * s, height: width * s + height * c };
}
