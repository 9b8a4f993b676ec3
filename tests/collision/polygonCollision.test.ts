/*
 * These tests call collidePolygons on pairs of bodies, each built from a ring of corners, and
 * check the push-out vector, the normal and the contact points against worked numbers. The push
 * applies to the first body, so swapping the two flips its sign while the normal stays the same.
 * The tests that expect a hit go through a helper that narrows the result type, and most then move
 * the first body by the push and test again, which must find no collision. The rest cover near
 * misses, fresh result vectors, rounding left by turns and 200 generated pairs.
 */
import { describe, expect, it } from "vitest";
import {
  type Body,
  buildCollider,
  collidePolygons,
  type PolygonCollision,
  Vec2,
  type VertexRing,
} from "../../src/collision/index.ts";
import { turnCollider } from "../../src/collision/collider.ts";
import { rect } from "./fixtures.ts";

/**
 * One ring goes in, so the body wanted is the first that the collider builder returns.
 */
const body = (ring: VertexRing): Body => buildCollider([ring])[0]!;
/**
 * Each side gets a new Vec2, so the body passed in keeps its place; a shift leaves the other
 * fields valid.
 */
const moved = (b: Body, dx: number, dy: number): Body =>
  b.map((s) => ({ ...s, point: new Vec2(s.point.x + dx, s.point.y + dy) }));
/**
 * Sorts by x, then by y: equal x gives 0, which is falsy, so the second difference decides.
 * Contact points can then be compared whatever order they come in.
 */
const sortedPoints = (points: Vec2[]): number[][] => points.map((p) => [p.x, p.y]).sort((p, q) => p[0]! - q[0]! || p[1]! - q[1]!);

function collided(result: PolygonCollision): Extract<PolygonCollision, { collided: true }> {
  if (!result.collided) throw new Error("expected a collision");
  return result;
}

/** Moving the first body by the push kept along the normal leaves the two at most touching. */
function expectSeparatedByPush(a: Body, b: Body, result: Extract<PolygonCollision, { collided: true }>): void {
  // The product is taken per component. With both normal components at or above 0, the direction
  // comes from the push alone: push (0, -0.5) with normal (0, 1) moves the body up by 0.5.
  const { pushOutVec, normal } = result;
  expect(normal.x).toBeGreaterThanOrEqual(0);
  expect(normal.y).toBeGreaterThanOrEqual(0);
  expect(collidePolygons(moved(a, pushOutVec.x * normal.x, pushOutVec.y * normal.y), b).collided).toBe(false);
}

/**
 * The lower end is cut along x + y = 704, from (264, 440) to (280, 424). A square with its corner
 * at (270, 432) has the sum 702 there, so moving it by (1, 1) brings the corner onto the cut at
 * (271, 433).
 */
const cornerPiece: VertexRing = [
  [264, 80],
  [264, 440],
  [280, 424],
  [280, 80],
];

describe("the convex polygon test", () => {
  // Each row gives a name, the two rings, the push on the first body, the normal, then the contact
  // points on the first and on the second body, sorted by x and then y.
  it.each<[string, VertexRing, VertexRing, number[], number[], number[][], number[][]]>([
    [
      "a wall under a box that sank 0.5 into it",
      rect(0, 400, 400, 16),
      rect(100, 300.5, 100, 100),
      [0, 0.5],
      [0, 1],
      [
        [100, 400],
        [200, 400],
      ],
      [
        [100, 400.5],
        [200, 400.5],
      ],
    ],
    [
      "the same box given first",
      rect(100, 300.5, 100, 100),
      rect(0, 400, 400, 16),
      [0, -0.5],
      [0, 1],
      [
        [100, 400.5],
        [200, 400.5],
      ],
      [
        [100, 400],
        [200, 400],
      ],
    ],
    [
      "a box pressed 1 into a wall on its right",
      rect(0, 0, 100, 100),
      rect(99, -50, 16, 300),
      [-1, 0],
      [1, 0],
      [
        [100, 0],
        [100, 100],
      ],
      [
        [99, 0],
        [99, 100],
      ],
    ],
    [
      "a ball overhanging the end of a wall, cut to the shared stretch",
      rect(0, 400, 200, 16),
      rect(180, 346, 55, 55),
      [0, 1],
      [0, 1],
      [
        [180, 400],
        [200, 400],
      ],
      [
        [180, 401],
        [200, 401],
      ],
    ],
    [
      "a square whose corner entered a 45-degree cut",
      rect(270, 432, 20, 20),
      cornerPiece,
      [1, 1],
      [1, 1],
      [[270, 432]],
      [[271, 433]],
    ],
  ])("resolves %s", (_name, ringA, ringB, push, normal, points1, points2) => {
    const a = body(ringA);
    const b = body(ringB);
    const result = collided(collidePolygons(a, b));
    expect(result.pushOutVec.x).toBeCloseTo(push[0]!, 9);
    expect(result.pushOutVec.y).toBeCloseTo(push[1]!, 9);
    // The normal is compared exactly, while the push and the points may differ by rounding in the
    // tenth decimal.
    expect([result.normal.x, result.normal.y]).toEqual(normal);
    // The length is checked first, so an extra contact point cannot slip past the comparison by
    // index.
    const close = (actual: number[][], expected: number[][]) => {
      expect(actual).toHaveLength(expected.length);
      actual.forEach((p, i) => {
        expect(p[0]).toBeCloseTo(expected[i]![0]!, 9);
        expect(p[1]).toBeCloseTo(expected[i]![1]!, 9);
      });
    };
    close(sortedPoints(result.point1), points1);
    close(sortedPoints(result.point2), points2);
    expectSeparatedByPush(a, b, result);
  });

  // Touching, or overlapping by as little as 1e-12, counts as apart. In the last row the bounding
  // boxes overlap, but the corner's sum of 272 + 433 = 705 lies beyond the cut's 704, so only the
  // slanted axis separates the two.
  it.each<[string, VertexRing, VertexRing]>([
    ["apart", rect(0, 0, 10, 10), rect(20, 0, 10, 10)],
    ["touching edge to edge", rect(0, 0, 10, 10), rect(10, 0, 10, 10)],
    ["overlapping by rounding only", rect(0, 0, 10, 10), rect(0, 10 - 1e-12, 10, 10)],
    ["apart across the 45-degree cut", rect(272, 433, 20, 20), cornerPiece],
  ])("finds no collision for bodies %s", (_name, ringA, ringB) => {
    expect(collidePolygons(body(ringA), body(ringB)).collided).toBe(false);
  });

  it("returns fresh vectors on every call", () => {
    const a = body(rect(0, 0, 10, 10));
    const b = body(rect(5, 5, 10, 10));
    const first = collided(collidePolygons(a, b));
    const second = collided(collidePolygons(a, b));
    expect(second.pushOutVec).not.toBe(first.pushOutVec);
    expect(second.normal).not.toBe(first.normal);
    first.pushOutVec.negate();
    expect(second.pushOutVec.x).toBe(-first.pushOutVec.x);
  });

  it("gives an exact axis for bodies that carry the rounding of quarter turns", () => {
    const pivot = new Vec2(333.3, 171.7);
    const [wall] = buildCollider([rect(0, 400, 400, 16)]);
    // Math.PI / 2 is not exact in floating point, so the turned corners carry small errors that
    // the exact checks on the normal below must not show.
    for (let i = 0; i < 3; i++) turnCollider([wall!], Math.PI / 2, pivot);
    // Three quarter turns leave the strip standing upright; put a box against its left face.
    const xs = wall!.map((s) => s.point.x);
    const left = Math.min(...xs);
    // The box is 100 wide and starts 99 left of the face, so it reaches 1 into the wall and must
    // be pushed back by 1.
    const box = body(rect(left - 99, 150, 100, 100));
    const result = collided(collidePolygons(box, wall!));
    expect([result.normal.x, result.normal.y]).toEqual([1, 0]);
    expect(result.pushOutVec.y).toBe(0);
    expect(result.pushOutVec.x).toBeCloseTo(-1, 9);
  });

  it("takes the shallowest axis for any two overlapping rectangles and separates them", () => {
    // A fixed seed gives the same 200 pairs on every run, so a failure can be repeated.
    let seed = 7;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 200; i++) {
      const [x1, y1, w1, h1] = [random() * 100, random() * 100, 10 + random() * 90, 10 + random() * 90];
      const [w2, h2] = [10 + random() * 90, 10 + random() * 90];
      // Keeps the overlap at 1 or more, up to rounding: a random value of 0 puts the second right
      // edge at x1 + 1, and a value near 1 puts its left edge near x1 + w1 - 1.
      const x2 = x1 - w2 + 1 + random() * (w1 + w2 - 2);
      const y2 = y1 - h2 + 1 + random() * (h1 + h2 - 2);
      const a = body(rect(x1, y1, w1, h1));
      const b = body(rect(x2, y2, w2, h2));
      const result = collided(collidePolygons(a, b));
      // The four ways out are left, right, up and down; the push must be as long as the shortest
      // of them.
      const shallowest = Math.min(x1 + w1 - x2, x2 + w2 - x1, y1 + h1 - y2, y2 + h2 - y1);
      expect(result.pushOutVec.length()).toBeCloseTo(shallowest, 9);
      expect(result.point1.length).toBeGreaterThan(0);
      expect(result.point2.length).toBeGreaterThan(0);
      expectSeparatedByPush(a, b, result);
    }
  });
});
