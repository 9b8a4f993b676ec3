/*
 * Checks the looks of the lava, cold and ice walls and of the follower track by their shapes
 * rather than their pixels. Each test draws an outline into a fresh `Drawing` and then picks
 * shapes by order, fill colour or number of points, so changing a colour or the drawing order in a
 * look also changes what these tests find. The geometry helpers behind the lava and cold looks are
 * called directly where the drawn result would hide a detail.
 */
import { describe, expect, it } from "vitest";
import { Drawing, type Shape } from "../../src/textures/drawing.ts";
import { assignHandles, drawColdWallLook, fractionCurve, initialShake } from "../../src/textures/looks/coldLook.ts";
import { drawFollowerPathLook } from "../../src/textures/looks/followerPathLook.ts";
import { drawIceWallLook } from "../../src/textures/looks/iceLook.ts";
import { drawLavaWallLook, findFramePoints } from "../../src/textures/looks/lavaLook.ts";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { Path } from "../../src/textures/path.ts";
import { type Vec, add, fromPair, vec } from "../../src/textures/vector.ts";
import { horizontalStrip, lQuads, rounded } from "./fixtures.ts";

/**
 * Returns new points shifted by a margin on both axes, so expected positions below are outline
 * positions plus 10.
 */
const movedBy = (offset: number) => (points: Vec[]) => points.map((p) => vec(p.x + offset, p.y + offset));
/**
 * Rounds to six decimals, so computed values such as 27.6 can be compared exactly; the order is
 * left, top, right, bottom.
 */
const boxOf = (s: Shape) => {
  const b = s.path.bounds();
  return [b.left, b.top, b.right, b.bottom].map((n) => Math.round(n * 1e6) / 1e6);
};

describe("lava wall", () => {
  // A frame needs two end sides. The first end's middle comes twice, then the centre line's
  // corners, then the other end's middle: for the L, (96, 0) twice, (96, 256) and (0, 256).
  it.each([
    {
      name: "a straight strip: middle of one end twice, then the middle of the other",
      outline: horizontalStrip(200),
      frame: [
        [0, 8],
        [0, 8],
        [200, 8],
      ],
    },
    {
      name: "an outline that starts with an end side: from vertex 0",
      outline: [
        [0, 0],
        [0, 16],
        [120, 16],
        [120, 0],
      ] as [number, number][],
      frame: [
        [0, 8],
        [0, 8],
        [120, 8],
      ],
    },
    {
      name: "an L: along the centre line round the corner",
      outline: defineOuterVertices(lQuads).slice(0, -1) as [number, number][],
      frame: [
        [96, 0],
        [96, 0],
        [96, 256],
        [0, 256],
      ],
    },
    {
      name: "one end side only: nothing",
      outline: [
        [0, 0],
        [0, 16],
        [60, 40],
        [60, 0],
      ] as [number, number][],
      frame: [],
    },
    {
      name: "no end side: nothing",
      outline: [
        [0, 0],
        [0, 40],
        [40, 40],
        [40, 0],
      ] as [number, number][],
      frame: [],
    },
  ])("frame points of $name", ({ outline, frame }) => {
    const d = new Drawing();
    // The offset goes in twice, in the moved outline and as the last argument, and the returned
    // points are free of it: the end middle drawn at (10, 18) comes back as (0, 8).
    expect(rounded(drawLavaWallLook(d, movedBy(10)(outline.map(fromPair)), 10))).toEqual(frame);
  });

  it("two stripes of 5 and 4 with the body's blue between and beside them, the narrow one below the wide one", () => {
    const d = new Drawing();
    drawLavaWallLook(d, movedBy(10)(horizontalStrip(200).map(fromPair)), 10);
    // The order is part of the check: the narrow stripe is drawn before the wide one, so the wide
    // one lies on top.
    const [body, rightPath, leftPath] = d.shapes;
    expect(body!.style).toMatchObject({ fill: "#5e8cf0", stroke: "black", strokeWidth: 3 });
    // The wall covers y 10 to 26. The stripes take 12 to 16 and 19 to 24, which leaves blue bands
    // of 2, 3 and 2.
    expect(boxOf(leftPath!)).toEqual([10, 19, 210, 24]);
    expect(boxOf(rightPath!)).toEqual([10, 12, 210, 16]);
    expect([leftPath!.hasStroke, rightPath!.hasStroke]).toEqual([false, false]);
  });

  it("draws the same upright lightning symbol on a vertical and a horizontal wall", () => {
    // Finds the symbols by their seven points and gives each relative to the middle of its own
    // box. Position on the wall drops out, while a symbol turned with the wall would still differ.
    const symbolsOf = (outline: [number, number][]) => {
      const d = new Drawing();
      drawLavaWallLook(d, outline.map(fromPair), 0);
      return d.shapes
        .filter((s) => s.path.points.length === 7)
        .map((s) => {
          const b = s.path.bounds();
          const c = vec((b.left + b.right) / 2, (b.top + b.bottom) / 2);
          return rounded(
            s.path.points.map((p) => vec(p.x - c.x, p.y - c.y)),
            3,
          );
        });
    };
    const horizontal = symbolsOf(horizontalStrip(100));
    const vertical = symbolsOf([
      [0, 0],
      [0, 100],
      [16, 100],
      [16, 0],
    ]);
    // Fixing the count first keeps the next comparison from passing on two empty lists.
    expect(horizontal).toHaveLength(2);
    expect(vertical).toEqual(horizontal);
    expect(horizontal[0]![0]).toEqual([-4.667, 8]);
  });

  it("frame points judge the inward move against the outline itself", () => {
    // A depth of 8 is half the width, so both flanks land on y = 8 and the end sides shrink to
    // nothing. Only the unmoved outline still shows where the ends are.
    expect(rounded(findFramePoints(horizontalStrip(48).map(fromPair), 8))).toEqual([
      [0, 8],
      [0, 8],
      [48, 8],
    ]);
  });
});

describe("cold wall", () => {
  // Lists the split points on the column's left side only, which runs down from y = 0, so the
  // values rise.
  const splitsOf = (length: number) =>
    fractionCurve([vec(0, 0), vec(0, length), vec(16, length), vec(16, 0)])
      .filter((p) => p.shaking && p.point.x === 0)
      .map((p) => p.point.y);

  // These cases fit one rule: cut off 13 while more than 20 remains. 34 leaves 21, is cut again at
  // 26 and stops with 8 left; 20 is not cut at all.
  it.each([
    [48, [13, 26, 39]],
    [20, []],
    [21, [13]],
    [23, [13]],
    [34, [13, 26]],
  ])("a side of %i is split at %j", (length, splits) => {
    expect(splitsOf(length)).toEqual(splits);
  });

  it.each([21, 22, 23])("the split point of a %i side does not shake: its next piece is 10 or less", (length) => {
    const edge = fractionCurve([vec(0, 0), vec(0, length), vec(16, length), vec(16, 0)]);
    const anchors = assignHandles(edge);
    // A second, separate set of anchors serves as the reference, because the shake works on the
    // set it is given. The split at 13 is still marked as shaking here, yet its handles must stay
    // as they were.
    const straight = assignHandles(edge);
    initialShake(edge, anchors);
    expect(anchors).toEqual(straight);
  });

  it("bulges every piece between two shaking points about 4.8 units out of the wall", () => {
    const outline = movedBy(10)(horizontalStrip(48).map(fromPair));
    const d = new Drawing();
    drawColdWallLook(d, outline);
    const [body, inner] = d.shapes;
    // The top flank runs left from (58, 10): split at 45, 32 and 19; 45 → 32 bulges upward.
    const a = body!.path.anchors.find((p) => p.point.x === 45 && p.point.y === 10)!;
    const b = body!.path.anchors.find((p) => p.point.x === 32 && p.point.y === 10)!;
    const mid = new Path([a, b], false).pointAt(6.5);
    const top = new Path([a, b], false).bounds().top;
    // Smaller y is up, out of the wall, so the bulge is 10 minus the top of the curve; one decimal
    // allows a deviation of 0.05.
    expect(10 - top).toBeCloseTo(4.82, 1);
    expect(mid.y).toBeLessThan(10);
    expect(inner!.style.fill).toBe("white");
    // The white inner part is the 48 × 16 strip inset by 3 on all sides: 10 + 3, 58 − 3 and 26 −
    // 3.
    expect(boxOf(inner!)).toEqual([13, 13, 55, 23]);
    const corner = body!.path.anchors.find((p) => p.point.x === 58 && p.point.y === 10)!;
    // The corner's handle points along the flank, so the edge leaves the corner without bulging.
    expect(corner.handleOut).toEqual(vec(-10, 0));
  });
});

describe("ice wall", () => {
  const glintsOf = (height: number) => {
    const d = new Drawing();
    drawIceWallLook(d, movedBy(10)([vec(0, 0), vec(0, height), vec(16, height), vec(16, 0)]));
    return d.shapes.filter((s) => s.style.fill === "#eafbfe");
  };

  // A glint appears only if it ends before the column does. Without the margin of 10 the first
  // runs from 66 to 86 and needs a height of 87; the second runs from 112 to 142 and needs 143.
  it.each([
    [86, []],
    [87, [76]],
    [142, [76]],
    [143, [76, 122]],
    [150, [76, 122]],
  ])("a column %i tall has glints starting at %j", (height, tops) => {
    expect(glintsOf(height).map((g) => g.path.points[0]!.y)).toEqual(tops);
  });

  it("a 16 × 150 column: glints 20 and 30 tall, highlights in opposite corners, corners cut by 5", () => {
    const d = new Drawing();
    drawIceWallLook(d, movedBy(10)([vec(0, 0), vec(0, 150), vec(16, 150), vec(16, 0)]));
    const [body, ...rest] = d.shapes;
    expect(boxOf(body!)).toEqual([10, 10, 26, 160]);
    expect(body!.style).toMatchObject({ fill: "#cef2fc", stroke: "white", strokeWidth: 2 });
    // The corner (10, 10) is replaced by two points, each 5 along one of its sides.
    expect(body!.path.anchors.slice(0, 4).map((a) => a.point)).toEqual([vec(15, 10), vec(10, 15), vec(10, 155), vec(15, 160)]);
    const glints = rest.filter((s) => s.style.fill === "#eafbfe");
    // Both slanted edges of a glint climb equally, so its height is the same on either side: the
    // first rises 36 over the width, the second 46.
    expect(glints.map((g) => g.path.points)).toEqual([
      [vec(10, 76), vec(10, 96), vec(26, 60), vec(26, 40)],
      [vec(10, 122), vec(10, 152), vec(26, 106), vec(26, 76)],
    ]);
    const highlights = rest.filter((s) => s.style.fill === "white");
    // The last two boxes are the first two given a half turn about the column's middle (18, 85):
    // 12 to 27.6 becomes 142.4 to 158.
    expect(highlights.map(boxOf)).toEqual([
      [12, 12, 24, 27.6],
      [12, 33.6, 16, 39.6],
      [12, 142.4, 24, 158],
      [20, 130.4, 24, 136.4],
    ]);
  });
});

describe("follower track", () => {
  it("a 400-unit track has 13 ties at 10, 40, … 370, each over a larger dark copy", () => {
    const d = new Drawing();
    drawFollowerPathLook(d, [vec(20, 20), vec(420, 20)]);
    const ties = d.shapes.filter((s) => s.style.fill === "#5790cd");
    // A tie is 8 wide, so adding 4 to its left edge gives its centre, and taking off 20 removes
    // the track's start.
    expect(ties.map((t) => boxOf(t)[0]! + 4 - 20)).toEqual(Array.from({ length: 13 }, (_, i) => 10 + 30 * i));
    expect(boxOf(ties[0]!)).toEqual([26, 9, 34, 31]);
    const copies = d.shapes.filter((s) => s.style.fill === "#2f659f" && s.path.anchors.length === 4);
    // The copy is 1.2 times the tie about the same centre: 8 × 22 becomes 9.6 × 26.4.
    expect(boxOf(copies[0]!).map((n) => Math.round(n * 10) / 10)).toEqual([25.2, 6.8, 34.8, 33.2]);
  });

  it("stacks scaled ties, bed, ties, big circles, core, middle circles, groove, small circles", () => {
    const d = new Drawing();
    drawFollowerPathLook(d, [vec(20, 20), vec(20, 100)]);
    // Labels each shape by stroke first. A tie is told from a circle by the first anchor's zero
    // handle, which marks a straight corner; a circle is named by half its width.
    const kinds = d.shapes.map((s) => {
      if (s.style.stroke) return `stroke ${s.style.stroke}`;
      const r = (s.path.bounds().right - s.path.bounds().left) / 2;
      return s.path.anchors.length === 4 && s.path.anchors[0]!.handleOut.x === 0 && s.path.anchors[0]!.handleOut.y === 0
        ? `tie ${s.style.fill}`
        : `circle ${r}`;
    });
    // Runs of equal labels shrink to one, so the list shows the layers and not how many ties or
    // circles each holds.
    const collapsed = kinds.filter((k, i) => k !== kinds[i - 1]);
    expect(collapsed).toEqual([
      "tie #2f659f",
      "stroke #2f659f",
      "tie #5790cd",
      "circle 10",
      "stroke #7fc5d6",
      "circle 8",
      "stroke #20456c",
      "circle 4",
    ]);
    // A straight two-point track has joints at its two ends only.
    const joints = d.shapes.filter((s) => s.style.fill === "#20456c").map((s) => s.path.bounds());
    // The groove uses the same colour as a stroke, so filtering by fill leaves the joints. They
    // have radius 4, hence the shift from box corner to centre.
    expect(joints.map((b) => add(vec(b.left, b.top), vec(4, 4)))).toEqual([vec(20, 20), vec(20, 100)]);
  });
});
