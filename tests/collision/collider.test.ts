/*
 * Checks how rings of corner points become bodies of directed segments, and how registering,
 * turning, moving and drawing treat those bodies. The y axis grows downwards, so clockwise is
 * meant as seen on screen. Expected rings are compared index by index, which makes the order of
 * segments and the starting corner part of what is fixed. Built and turned rings are compared with
 * a tolerance, while moved and drawn figures are compared exactly.
 */
import { describe, expect, it } from "vitest";
import {
  type Body,
  buildCollider,
  CollisionRegistry,
  TiltvaneTypeDict,
  Vec2,
  type VectorLayer,
  type VertexRing,
} from "../../src/collision/index.ts";
import { buildLevel, rect, TestPiece } from "./fixtures.ts";

const H = Math.SQRT1_2;

/**
 * Copies the vectors into plain number arrays, so a result taken before a move keeps its figures
 * even if the body's vectors change later.
 */
function ring(body: Body): { point: number[]; direction: number[]; normal: number[] }[] {
  // Adding 0 folds -0 into 0, so that expected figures can be written plainly.
  const plain = (v: Vec2): number[] => [v.x + 0, v.y + 0];
  return body.map((s) => ({ point: plain(s.point), direction: plain(s.direction), normal: plain(s.normal) }));
}

function expectClose(actual: Body, expected: Body): void {
  // Checked first because the loop runs over the actual segments alone: a body that is too short
  // would otherwise pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((segment, i) => {
    for (const key of ["point", "direction", "normal"] as const) {
      expect(segment[key].x).toBeCloseTo(expected[i]![key].x, 9);
      expect(segment[key].y).toBeCloseTo(expected[i]![key].y, 9);
    }
  });
}

/**
 * Each point plus its direction is the next point, as (424, 432) + (-16, 0) = (408, 432), and the
 * last leads back to the first. The outward normal is (dy, -dx) divided by the length, so the
 * direction (0, -208) gives (-1, 0).
 */
const wallStrip = [
  { point: [424, 432], direction: [-16, 0], normal: [0, 1] },
  { point: [408, 432], direction: [0, -208], normal: [-1, 0] },
  { point: [408, 224], direction: [16, 0], normal: [0, -1] },
  { point: [424, 224], direction: [0, 208], normal: [1, 0] },
];

describe("building a collider", () => {
  // The three strips share one expected ring, so neither the winding nor the first input corner
  // may decide where a body starts. In the cut corner, (280, 424) to (264, 440) is (-16, 16),
  // whose normal is (16, 16) over its length, that is (H, H).
  it.each<[string, VertexRing, typeof wallStrip]>([
    [
      "a straight strip",
      [
        [408, 224],
        [408, 432],
        [424, 432],
        [424, 224],
      ],
      wallStrip,
    ],
    [
      "the strip wound the other way",
      [
        [424, 224],
        [424, 432],
        [408, 432],
        [408, 224],
      ],
      wallStrip,
    ],
    [
      "the strip from another corner",
      [
        [424, 432],
        [424, 224],
        [408, 224],
        [408, 432],
      ],
      wallStrip,
    ],
    [
      "a corner piece with a 45-degree cut",
      [
        [264, 80],
        [264, 440],
        [280, 424],
        [280, 80],
      ],
      [
        { point: [280, 424], direction: [-16, 16], normal: [H, H] },
        { point: [264, 440], direction: [0, -360], normal: [-1, 0] },
        { point: [264, 80], direction: [16, 0], normal: [0, -1] },
        { point: [280, 80], direction: [0, 344], normal: [1, 0] },
      ],
    ],
    [
      "a triangle below its first edge",
      [
        [0, 0],
        [10, 0],
        [0, 10],
      ],
      [
        { point: [10, 0], direction: [-10, 10], normal: [H, H] },
        { point: [0, 10], direction: [0, -10], normal: [-1, 0] },
        { point: [0, 0], direction: [10, 0], normal: [0, -1] },
      ],
    ],
    [
      "a triangle above its first edge",
      [
        [0, 0],
        [10, 0],
        [5, -10],
      ],
      [
        { point: [10, 0], direction: [-10, 0], normal: [0, 1] },
        { point: [0, 0], direction: [5, -10], normal: [-2 / Math.sqrt(5), -1 / Math.sqrt(5)] },
        { point: [5, -10], direction: [5, 10], normal: [2 / Math.sqrt(5), -1 / Math.sqrt(5)] },
      ],
    ],
  ])("orders %s clockwise with outward unit normals", (_name, vertices, expected) => {
    const [body] = buildCollider([vertices]);
    const toBody = expected.map((s) => ({
      point: new Vec2(s.point[0], s.point[1]),
      direction: new Vec2(s.direction[0], s.direction[1]),
      normal: new Vec2(s.normal[0], s.normal[1]),
    }));
    expectClose(body!, toBody);
  });

  it("keeps the bodies in input order and leaves the input untouched", () => {
    const first: VertexRing = [
      [0, 0],
      [0, 16],
      [16, 16],
      [16, 0],
    ];
    const input = [first, rect(100, 0, 16, 16)];
    // The text copy catches a builder that reverses or sorts the caller's rings in place, which a
    // second reference to the same arrays would not show.
    const copy = JSON.stringify(input);
    const collider = buildCollider(input);
    expect(JSON.stringify(input)).toBe(copy);
    expect(collider.map((body) => body[0]!.point.x)).toEqual([16, 116]);
  });

  it("gives a repeated point a zero direction and a zero normal", () => {
    const [body] = buildCollider([
      [
        [0, 0],
        [10, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
    ]);
    // The segment between the two equal points has length zero. Dividing by that length would give
    // NaN, which spreads through whatever is computed from the normal, hence the finite check as
    // well.
    const zero = ring(body!).filter((s) => s.direction[0] === 0 && s.direction[1] === 0);
    expect(zero).toEqual([{ point: [10, 0], direction: [0, 0], normal: [0, 0] }]);
    expect(body!.every((s) => Number.isFinite(s.normal.x) && Number.isFinite(s.normal.y))).toBe(true);
  });
});

describe("turning a collider", () => {
  const pivot = new Vec2(300, 120);

  function turned(angles: number[]): { before: Body; after: Body } {
    const registry = new CollisionRegistry();
    const piece = new TestPiece("static", [
      [
        [408, 224],
        [408, 432],
        [424, 432],
        [424, 224],
      ],
    ]);
    registry.addObject(piece, piece.vertices);
    // Built apart from the piece's own collider, so the turns cannot alter the figures they are
    // compared with.
    const before = buildCollider(piece.vertices)[0]!;
    for (const angle of angles) registry.rotateCollider(piece, angle, pivot);
    return { before, after: piece.collider[0]! };
  }

  it("by two quarter turns keeps the ring order and negates every normal", () => {
    const { before, after } = turned([Math.PI / 2, Math.PI / 2]);
    // A half turn maps x to 600 - x and y to 240 - y, so (424, 432) becomes (176, -192). Segments
    // keep their index: the former bottom edge is now on top but still comes first.
    expectClose(
      after,
      before.map((s) => ({
        point: new Vec2(2 * pivot.x - s.point.x, 2 * pivot.y - s.point.y),
        direction: new Vec2(-s.direction.x, -s.direction.y),
        normal: new Vec2(-s.normal.x, -s.normal.y),
      })),
    );
  });

  it("by a quarter turn maps points about the pivot and keeps normals outward and of unit length", () => {
    const { before, after } = turned([Math.PI / 2]);
    // Clockwise on screen: the offset (dx, dy) becomes (-dy, dx).
    expectClose(
      after,
      before.map((s) => ({
        point: new Vec2(pivot.x - (s.point.y - pivot.y), pivot.y + (s.point.x - pivot.x)),
        direction: new Vec2(-s.direction.y, s.direction.x),
        normal: new Vec2(-s.normal.y, s.normal.x),
      })),
    );
    for (const s of after) expect(s.normal.length()).toBeCloseTo(1, 12);
  });

  it.each([
    ["a turn and its inverse", [Math.PI / 2, -Math.PI / 2]],
    ["four quarter turns", [Math.PI / 2, Math.PI / 2, Math.PI / 2, Math.PI / 2]],
  ])("by %s gives back the starting collider up to rounding", (_name, angles) => {
    const { before, after } = turned(angles);
    // Math.PI / 2 is itself rounded, so its cosine is not exactly 0 and the turned figures can
    // differ from the start in their last digits.
    expectClose(after, before);
  });
});

describe("registering and moving pieces", () => {
  it("gives the first two pieces id 1 and each later one its position in the list", () => {
    const registry = new CollisionRegistry();
    const pieces = [0, 1, 2, 3].map((i) => new TestPiece("static", [rect(i * 100, 0, 16, 16)]));
    for (const piece of pieces) registry.addObject(piece, piece.vertices);
    // The piece at position 0 also holds 1 at this stage, so straight after addObject an id is
    // neither unique nor a usable index into objects.
    expect(pieces.map((p) => p.colliderId)).toEqual([1, 1, 2, 3]);
    expect(registry.objects).toEqual(pieces);
  });

  it("rebuilds a registered piece's collider without touching its registration", () => {
    const registry = new CollisionRegistry();
    const a = new TestPiece("static", [rect(0, 0, 16, 16)]);
    const b = new TestPiece("static", [rect(50, 0, 16, 16)]);
    registry.addObject(a, a.vertices);
    registry.addObject(b, b.vertices);
    registry.updateCollider(b, [rect(200, 0, 16, 16), rect(300, 0, 16, 16)]);
    expect(b.collider.map((body) => body[0]!.point.x)).toEqual([216, 316]);
    expect(b.colliderId).toBe(1);
    expect(registry.objects).toEqual([a, b]);
  });

  it("moves each piece and its collider by its velocity plus this frame's corrections", () => {
    const registry = new CollisionRegistry();
    const resting = new TestPiece("static", [rect(0, 0, 16, 16)]);
    const falling = new TestPiece("gravity", [rect(100, 0, 100, 100)]);
    registry.addObject(resting, resting.vertices);
    registry.addObject(falling, falling.vertices);
    const restingBefore = ring(resting.collider[0]!);
    falling.vel.set(0, 3);
    falling.lastCorrection.set(0.5, -1);
    registry.moveAll(1000 / 60);
    expect(ring(resting.collider[0]!)).toEqual(restingBefore);
    expect([resting.x, resting.y]).toEqual([8, 8]);
    // The correction is folded into the velocity, (0, 3) + (0.5, -1) = (0.5, 2), and that sum
    // shifts the centre from (150, 50) and the collider's points alike. If the two drifted apart,
    // contacts would be found away from where the piece stands.
    expect([falling.vel.x, falling.vel.y]).toEqual([0.5, 2]);
    expect([falling.x, falling.y]).toEqual([150.5, 52]);
    expect(ring(falling.collider[0]!).map((s) => s.point)).toEqual([
      [200.5, 102],
      [100.5, 102],
      [100.5, 2],
      [200.5, 2],
    ]);
  });

  it("draws every outline as one closed, stroked path per body", () => {
    const registry = new CollisionRegistry();
    const piece = new TestPiece("static", [
      rect(0, 0, 16, 16),
      [
        [16, 0],
        [32, 0],
        [16, 16],
      ],
    ]);
    buildLevel(registry, [piece]);
    const calls: string[] = [];
    const layer: VectorLayer = {
      clear: () => calls.push("clear"),
      beginPath: () => calls.push("begin"),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      closePath: () => calls.push("close"),
      strokePath: () => calls.push("stroke"),
    };
    registry.drawColliders(layer);
    // The single clear comes before the first body; clearing for each body would leave only the
    // last outline. Four corners need just three lines, because closePath draws the edge back to
    // the start.
    expect(calls).toEqual([
      "clear",
      "begin",
      ...["move 16,16", "line 0,16", "line 0,0", "line 16,0", "close", "stroke"],
      ...["move 32,0", "line 16,16", "line 16,0", "close", "stroke"],
    ]);
  });
});

describe("type codes", () => {
  it("number the thirteen kinds 1 to 13 in alphabetical order and cannot be changed", () => {
    const keys = Object.keys(TiltvaneTypeDict);
    expect(keys).toHaveLength(13);
    // Sorts a copy, because sort works in place and would otherwise leave keys compared with
    // itself.
    expect(keys).toEqual([...keys].sort());
    // The code follows from the position, so a kind added in the middle of the alphabet shifts the
    // codes after it, and numbers written out elsewhere would then mean another kind.
    expect(Object.values(TiltvaneTypeDict)).toEqual(keys.map((_, i) => i + 1));
    expect(Object.isFrozen(TiltvaneTypeDict)).toBe(true);
  });
});
