/*
 * Specifies how the quads of a wall piece are joined into one closed outline. A table gives exact
 * outlines for single, bent, framed and straight-joined pieces; the remaining tests hold
 * properties that other code can lean on: the direction of travel, exactly two end sides, no
 * zero-length side, and an empty result for empty input.
 */
import { describe, expect, it } from "vitest";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { aligned, lQuads, outerFrameQuads, uQuads } from "./fixtures.ts";

/**
 * Expects a closed outline: `slice(1)` shifts the list by one, so index `i` is the point before
 * `p`, and n points give n − 1 sides.
 */
const sideLengths = (outline: [number, number][]): number[] =>
  outline.slice(1).map((p, i) => Math.hypot(p[0] - outline[i]![0], p[1] - outline[i]![1]));

describe("defineOuterVertices", () => {
  // Expected lists are compared in order, so the start vertex and direction count too. In the
  // straight-line case the joint at (12, 0) must vanish: left in, it would split the flank of 60
  // into 48 and 12, and the 12 would look like an end side.
  it.each([
    {
      name: "a single quad is its four points closed",
      quads: [
        [
          [48, 0],
          [0, 0],
          [0, 16],
          [48, 16],
        ],
      ],
      outline: [
        [48, 0],
        [0, 0],
        [0, 16],
        [48, 16],
        [48, 0],
      ],
    },
    {
      name: "an L leaves out the shared cut side, though its second quad runs the other way",
      quads: lQuads,
      outline: [
        [0, 264],
        [104, 264],
        [104, 0],
        [88, 0],
        [88, 248],
        [0, 248],
        [0, 264],
      ],
    },
    {
      name: "a U of three strips runs out along one side and back along the other",
      quads: uQuads(100, 80),
      outline: [
        [0, 0],
        [0, 80],
        [100, 80],
        [100, 0],
        [84, 0],
        [84, 64],
        [16, 64],
        [16, 0],
        [0, 0],
      ],
    },
    {
      name: "the outer frame is one outline: outside, across the last piece's end, inside, across the first's",
      quads: aligned(outerFrameQuads(100, 60)),
      outline: [
        [0, 8],
        [0, 76],
        [116, 76],
        [116, 0],
        [8, 0],
        [8, 16],
        [100, 16],
        [100, 60],
        [16, 60],
        [16, 8],
        [0, 8],
      ],
    },
    {
      name: "two pieces meeting in a straight line make one flank, not a short side",
      quads: [
        [
          [60, 0],
          [12, 0],
          [12, 16],
          [60, 16],
        ],
        [
          [12, 0],
          [0, 0],
          [0, 16],
          [12, 16],
        ],
      ],
      outline: [
        [60, 0],
        [0, 0],
        [0, 16],
        [60, 16],
        [60, 0],
      ],
    },
  ])("$name", ({ quads, outline }) => {
    expect(defineOuterVertices(quads)).toEqual(outline);
  });

  it("keeps the sense of the quads: a clockwise U gives a clockwise outline from the same start", () => {
    // Keeping the first corner and reversing the rest turns a, b, c, d into a, d, c, b: the same
    // start, the other direction.
    const clockwise = uQuads(100, 80).map((q) => [q[0]!, ...q.slice(1).reverse()]);
    const outline = defineOuterVertices(clockwise);
    expect(outline.slice(0, 3)).toEqual([
      [0, 0],
      [16, 0],
      [16, 64],
    ]);
    // Eight corners and the repeated first point.
    expect(outline).toHaveLength(9);
  });

  it.each([
    ["U", uQuads(100, 80)],
    ["outer frame", aligned(outerFrameQuads(300, 420))],
  ])("the %s has exactly two end sides and no repeated point", (_, quads) => {
    const outline = defineOuterVertices(quads);
    expect(outline[0]).toEqual(outline[outline.length - 1]);
    const lengths = sideLengths(outline);
    // Strips are 16 wide, so 17 separates the ends from the flanks; the shortest flank of the U is
    // 64.
    expect(lengths.filter((l) => l <= 17)).toHaveLength(2);
    // A length of 0 would mean that two neighbouring points coincide.
    expect(Math.min(...lengths)).toBeGreaterThan(0);
  });

  it("drops a point repeated inside a quad", () => {
    const outline = defineOuterVertices([
      [
        [48, 0],
        [0, 0],
        [0, 0],
        [0, 16],
        [48, 16],
      ],
    ]);
    expect(outline).toEqual([
      [48, 0],
      [0, 0],
      [0, 16],
      [48, 16],
      [48, 0],
    ]);
  });

  it("gives an empty outline for an entry without quads", () => {
    // There is no first point to repeat, so nothing is appended to close the outline.
    expect(defineOuterVertices([])).toEqual([]);
  });
});
