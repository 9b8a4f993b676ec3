/*
 * Pins down two ways of moving an outline inward: `extrude`, which keeps the end sides where they
 * are and can use a different depth per flank, and `extrudeEvenly`, which moves every side.
 * Outlines come from the fixtures, either as a bare strip or joined from quads first, and the
 * results are rounded before comparison so that float noise does not matter.
 */
import { describe, expect, it } from "vitest";
import { extrude, extrudeEvenly } from "../../src/textures/extrude.ts";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { fromPair, vec } from "../../src/textures/vector.ts";
import { aligned, horizontalStrip, outerFrameQuads, rounded, uQuads } from "./fixtures.ts";

/**
 * The joined outline repeats its first point at the end, and the inset works on the open list, so
 * the repeat is cut off.
 */
const points = (quads: [number, number][][]) => defineOuterVertices(quads).slice(0, -1).map(fromPair);
const strip = horizontalStrip(48).map(fromPair);

describe("extrude", () => {
  // The third argument belongs to the first flank, here y = 0, and the second to the other, y =
  // 16. Depths 2 and 9 give 0 + 9 = 9 and 16 − 2 = 14; a single depth of 5 gives 5 and 11.
  it.each([
    { name: "one depth moves both flanks in; the ends stay", inset: extrude(strip, 5), band: [5, 11] },
    { name: "two depths: 9 inside the first flank, 2 inside the other", inset: extrude(strip, 2, 9), band: [9, 14] },
    { name: "two depths: 2 inside the first flank, 10 inside the other", inset: extrude(strip, 10, 2), band: [2, 6] },
  ])("$name", ({ inset, band }) => {
    expect(rounded(inset)).toEqual([
      [48, band[0]],
      [0, band[0]],
      [0, band[1]],
      [48, band[1]],
    ]);
  });

  // At the inner corner (84, 64) both coordinates grow by 5, to (89, 69), because the wall lies
  // beyond the hole. The open ends keep y = 0.
  it("takes the other way at a reflex corner, so a U gets a band along its middle", () => {
    expect(rounded(extrude(points(uQuads(100, 80)), 5))).toEqual([
      [5, 0],
      [5, 75],
      [95, 75],
      [95, 0],
      [89, 0],
      [89, 69],
      [11, 69],
      [11, 0],
    ]);
  });

  it("shades the outer frame from 9 inside its outer flank to 2 inside its inner flank", () => {
    // Outline of the frame around 100 × 60, moved by (8, 8): the outer flank lies on 0 and 116 / 76.
    const inset = rounded(extrude(points(aligned(outerFrameQuads(100, 60))), 2, 9));
    expect(inset).toEqual([
      [9, 8],
      [9, 67],
      [107, 67],
      [107, 9],
      [8, 9],
      [8, 14],
      [102, 14],
      [102, 62],
      [14, 62],
      [14, 8],
    ]);
  });

  it("keeps a 16 × 16 block's band inside the block", () => {
    // Judged against the changing outline, the last vertex would go to (16, 21), out of the block.
    const inset = extrude(horizontalStrip(16).map(fromPair), 5);
    expect(rounded(inset)).toEqual([
      [11, 0],
      [0, 5],
      [5, 16],
      [16, 11],
    ]);
  });
});

describe("extrude without end handling", () => {
  it.each([
    { name: "a door 16 × 64", outline: [vec(0, 0), vec(0, 64), vec(16, 64), vec(16, 0)], depth: 5, box: [5, 5, 11, 59] },
    { name: "a cold wall 200 × 16", outline: horizontalStrip(200).map(fromPair), depth: 3, box: [3, 3, 197, 13] },
  ])("insets $name evenly on all sides, the ends included", ({ outline, depth, box }) => {
    const inset = rounded(extrudeEvenly(outline, depth));
    const xs = inset.map((p) => p[0]);
    const ys = inset.map((p) => p[1]);
    // The box is left, top, right, bottom: the door gives 5, 5, 16 − 5 = 11 and 64 − 5 = 59.
    expect([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]).toEqual(box);
    expect(inset).toHaveLength(4);
  });

  it("moves a reflex corner outward of the hole, into the wall", () => {
    const inset = rounded(extrudeEvenly(points(uQuads(100, 80)), 3));
    expect(inset).toContainEqual([87, 67]);
    expect(inset).toContainEqual([13, 67]);
  });
});
