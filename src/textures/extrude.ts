import { polygonContains } from "./polygon.ts";
import { type Vec, add, distance, lengthOf, scaledTo, sub } from "./vector.ts";

/** A side of 17 units or less is an end side of a strip; longer sides make up its flanks. */
export const END_SIDE_MAX = 17;

export const nextOf = <T>(items: readonly T[], i: number): T => items[(i + 1) % items.length]!;
export const previousOf = <T>(items: readonly T[], i: number): T => items[(i - 1 + items.length) % items.length]!;

/** Whether the side from vertex i to the next one is an end side. */
export const nextSideIsEnd = (points: readonly Vec[], i: number): boolean =>
  distance(points[i]!, nextOf(points, i)) <= END_SIDE_MAX;

/**
 * The move of each vertex for an inset of `depthOf(i)`, before its sign is known:
 * along the end side when the next or the previous side is one, else along both sides.
 * Without end handling every vertex moves along both of its sides.
 */
export function insetMoves(points: readonly Vec[], depthOf: (i: number) => number, endHandling: boolean): Vec[] {
  return points.map((v, i) => {
    const d = depthOf(i);
    const n = sub(nextOf(points, i), v);
    const p = sub(previousOf(points, i), v);
    if (endHandling && lengthOf(n) <= END_SIDE_MAX) return scaledTo(n, d);
    if (endHandling && lengthOf(p) <= END_SIDE_MAX) return scaledTo(p, d);
    return add(scaledTo(n, d), scaledTo(p, d));
  });
}

/**
 * Moves each vertex by +move when the outline contains the moved point, and by −move
 * otherwise: at a reflex corner the sum of the two sides points out of the shape.
 *
 * The test is made against the outline as it was before the pass. Against the outline
 * as changed by the earlier vertices, a 16 × 16 block (four end sides) would send its
 * last vertex 5 units out of the block, because the earlier moves have already cut the
 * corner that the moved point lies on.
 */
function applyInward(points: readonly Vec[], moves: readonly Vec[]): Vec[] {
  return points.map((v, i) => {
    const inward = add(v, moves[i]!);
    return polygonContains(points, inward) ? inward : sub(v, moves[i]!);
  });
}

/**
 * Insets a closed polygon; the end sides of a strip keep their place.
 * With one depth every flank moves in by `depth`. With two, the first flank (the one
 * from vertex 0) moves in by `thisSideDepth` and the other by `otherSideDepth`: the
 * depth switches after each vertex whose next side is an end side.
 */
export function extrude(points: readonly Vec[], depth: number): Vec[];
export function extrude(points: readonly Vec[], otherSideDepth: number, thisSideDepth: number): Vec[];
export function extrude(points: readonly Vec[], depthOrOtherSide: number, thisSideDepth?: number): Vec[] {
  const firstFlankDepth = thisSideDepth ?? depthOrOtherSide;
  const depths: number[] = [];
  let onThisSide = true;
  points.forEach((_, i) => {
    depths.push(onThisSide ? firstFlankDepth : depthOrOtherSide);
    if (nextSideIsEnd(points, i)) onThisSide = !onThisSide;
  });
  return applyInward(
    points,
    insetMoves(points, (i) => depths[i]!, true),
  );
}

/** Insets a closed polygon evenly by `depth` on all sides, its ends included. */
export function extrudeEvenly(points: readonly Vec[], depth: number): Vec[] {
  return applyInward(
    points,
    insetMoves(points, () => depth, false),
  );
}
