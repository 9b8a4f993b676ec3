/*
 * Checks the outer wall's look on three points: which vertices form its outer flank, how the
 * hatches along that flank lie, and which borders get a black edge. The look draws into a
 * `Drawing`, and the tests pick its shapes out by opacity or stroke colour. Random draws are
 * passed in, so each run repeats exactly.
 */
import { describe, expect, it } from "vitest";
import { Drawing } from "../../src/textures/drawing.ts";
import { drawMainWallLook, outerFlank } from "../../src/textures/looks/mainWallLook.ts";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { fromPair, vec } from "../../src/textures/vector.ts";
import { aligned, horizontalStrip, outerFrameQuads, pairs, repeating } from "./fixtures.ts";

/**
 * A frame around 300 × 420 with a 16-unit wall is 316 × 436. Moved by 20 it spans 20 to 336 across
 * and 20 to 456 down, the limits used below.
 */
const frame = defineOuterVertices(aligned(outerFrameQuads(300, 420)))
  .slice(0, -1)
  .map(fromPair)
  .map((p) => vec(p.x + 20, p.y + 20));

describe("outer wall look", () => {
  // The flank stops at the first end side: five of the frame's ten vertices, two of the strip's
  // four. With no end side there is nothing to stop at, so the square keeps all its vertices.
  it.each([
    {
      name: "the outer frame: from vertex 0 round the outside to the far end side",
      points: defineOuterVertices(aligned(outerFrameQuads(100, 60)))
        .slice(0, -1)
        .map(fromPair),
      flank: [
        [0, 8],
        [0, 76],
        [116, 76],
        [116, 0],
        [8, 0],
      ],
    },
    {
      name: "a straight strip: its first flank",
      points: horizontalStrip(48).map(fromPair),
      flank: [
        [48, 0],
        [0, 0],
      ],
    },
    {
      name: "an outline without short sides: every vertex",
      points: [vec(0, 0), vec(0, 40), vec(40, 40), vec(40, 0)],
      flank: [
        [0, 0],
        [0, 40],
        [40, 40],
        [40, 0],
      ],
    },
  ])("the outer edge runs along $name", ({ points, flank }) => {
    expect(pairs(outerFlank(points))).toEqual(flank);
  });

  const hatchesOf = (d: Drawing) => d.shapes.filter((s) => s.style.opacity === 0.7);

  // The draws 0 and 0.9999 push the hatch length to the two ends of its range, 3 and just under
  // 27.
  it.each([
    ["short", repeating(0)],
    ["long", repeating(0.9999)],
    ["mixed", repeating(0.2, 0.7, 0.5, 0.95, 0.05)],
  ])("%s hatches slant from lower left to upper right, L out and L along, outside the frame", (_, random) => {
    const d = new Drawing();
    drawMainWallLook(d, frame, random);
    // The flank measures 428 + 316 + 436 + 308 = 1488, and 1488 / 15 = 99.2 gives 99 hatches
    // whatever the random draws are.
    const hatches = hatchesOf(d);
    // Outer flank of a 316 × 436 frame without the 8 × 8 notch: 2 · (316 + 436) − 16.
    expect(hatches).toHaveLength(Math.floor((2 * (316 + 436) - 16) / 15));
    for (const h of hatches) {
      const [s, e] = h.path.points as [ReturnType<typeof vec>, ReturnType<typeof vec>];
      const dx = e.x - s.x;
      const dy = e.y - s.y;
      expect(Math.abs(dx)).toBeCloseTo(Math.abs(dy), 9);
      expect(Math.abs(dx)).toBeGreaterThanOrEqual(3);
      expect(Math.abs(dx)).toBeLessThan(27);
      // With y growing downward, opposite signs mean a rise to the right, whichever end the path
      // starts at.
      expect(dx * dy).toBeLessThan(0);
      const outside = e.x < 20 || e.x > 336 || e.y < 20 || e.y > 456;
      expect(outside).toBe(true);
    }
  });

  it("strokes the border of the filled frame, not the ends that overlap inside the corner", () => {
    const d = new Drawing();
    drawMainWallLook(d, frame, repeating(0.5));
    const edges = d.shapes.filter((s) => s.style.stroke === "black");
    const loops = edges.map((s) => pairs(s.path.points));
    // Outside: the outline's outer flank and the notch left by the overlapping pieces.
    expect(loops).toContainEqual([
      [20, 28],
      [20, 456],
      [336, 456],
      [336, 20],
      [28, 20],
      [28, 28],
    ]);
    // Inside: the play area's rectangle, from the corner where the two inner flanks meet.
    expect(loops).toHaveLength(2);
    // The inner loop may start at any corner and run either way, so it is found by its length and
    // compared without order.
    const inner = loops.find((l) => l.length === 4)!;
    expect(inner).toEqual(
      expect.arrayContaining([
        [36, 36],
        [320, 36],
        [320, 440],
        [36, 440],
      ]),
    );
    // The shade lies above the edges, as it lies above the body's stroke.
    const shade = d.shapes.findIndex((s) => s.style.opacity === 0.4);
    // Filtering keeps drawing order, so with two edges the second is the later one, and lying
    // above it means lying above both.
    expect(shade).toBeGreaterThan(d.shapes.indexOf(edges[1]!));
  });
});
