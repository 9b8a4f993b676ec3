/*
 * Checks the plain wall's look shape by shape: the body, the band along it, the squares at its
 * ends and the random shines on its long sides. The drawing's shapes are read back in drawing
 * order, so many checks pick a shape by its index and break if the order changes. Fixed random
 * sequences make the placing of the shines predictable. The shines are also tested on their own,
 * with outlines that are not shifted.
 */
import { describe, expect, it } from "vitest";
import { Drawing, type Shape } from "../../src/textures/drawing.ts";
import { drawShine, drawWallLook, putShines } from "../../src/textures/looks/wallLook.ts";
import { type Vec, fromPair, vec } from "../../src/textures/vector.ts";
import { horizontalStrip, repeating } from "./fixtures.ts";

/**
 * The outlines start at (0, 0) and are shifted by this much both ways, so a 48 × 16 wall is
 * expected from (10, 10) to (58, 26).
 */
const OFFSET = 10;
const moved = (outline: [number, number][]): Vec[] => outline.map(fromPair).map((p) => vec(p.x + OFFSET, p.y + OFFSET));

/**
 * Gives the box as left, top, right, bottom, rounded to six decimals so that floating-point noise
 * does not upset exact comparisons with values such as 11.6.
 */
function boxOf(shape: Shape): [number, number, number, number] {
  const b = shape.path.bounds();
  return [b.left, b.top, b.right, b.bottom].map((n) => Math.round(n * 1e6) / 1e6) as [number, number, number, number];
}

/**
 * Shines are known by their white fill at opacity 0.2; the end squares' triangles have 0.3 and are
 * therefore not counted.
 */
const shines = (d: Drawing) => d.shapes.filter((s) => s.style.fill === "white" && s.style.opacity === 0.2);

describe("plain wall look", () => {
  it("a straight 48 × 16 wall: body, a band from 5 to 11 over the whole length, two end squares, no shine", () => {
    const d = new Drawing();
    drawWallLook(d, moved(horizontalStrip(48)), repeating(0.5));
    const [body, band, ...rest] = d.shapes;
    expect(boxOf(body!)).toEqual([10, 10, 58, 26]);
    expect(body!.style).toMatchObject({ fill: "#433475", stroke: "black", strokeWidth: 3 });
    expect(boxOf(band!)).toEqual([10, 15, 58, 21]);
    expect(band!.hasStroke).toBe(false);
    const squares = rest.filter((s) => s.style.fill === "#2f659f");
    expect(squares.map(boxOf)).toEqual([
      [10, 10, 26, 26],
      [42, 10, 58, 26],
    ]);
    // Two end squares of four shapes each: frame, inner square and two triangles.
    expect(rest).toHaveLength(8);
    expect(shines(d)).toHaveLength(0);
  });

  it("an end square is a framed square, a smaller lighter one and two white triangles meeting along the end side", () => {
    const d = new Drawing();
    drawWallLook(d, moved(horizontalStrip(48)), repeating(0.5));
    // Shapes 0 and 1 are the body and the band, so 2 to 5 make up the first end square.
    const [frame, inner, first, second] = d.shapes.slice(2, 6);
    expect(frame!.style).toMatchObject({ stroke: "black", strokeWidth: 2 });
    // The inner square is 0.8 of 16, which is 12.8 wide, centred on 18: from 11.6 to 24.4.
    expect(boxOf(inner!)).toEqual([11.6, 11.6, 24.4, 24.4]);
    expect(inner!.style.fill).toBe("#5790cd");
    // Vertex (0, 0) with its end side running down to (0, 16).
    expect(first!.path.points).toEqual([vec(26, 10), vec(10, 10), vec(10, 26)]);
    expect(second!.path.points).toEqual([vec(10, 10), vec(10, 26), vec(26, 26)]);
    expect([first!.style.opacity, second!.style.opacity]).toEqual([0.3, 0.3]);
  });

  it("a 16 × 16 block gets four end squares over the whole block, the last vertex's on top, and no shine", () => {
    const d = new Drawing();
    drawWallLook(d, moved(horizontalStrip(16)), repeating(0));
    const squares = d.shapes.filter((s) => s.style.fill === "#2f659f");
    // All four sides are as short as a wall's end, so each vertex starts an end side and its
    // square covers the same block.
    expect(squares.map(boxOf)).toEqual(Array(4).fill([10, 10, 26, 26]));
    const lastTriangle = d.shapes[d.shapes.length - 1]!;
    // The last vertex is (16, 16); its end side runs up to (16, 0).
    expect(lastTriangle.path.points[0]).toEqual(vec(26, 26));
    expect(shines(d)).toHaveLength(0);
  });
});

describe("shines", () => {
  /** The start of each shine, as a distance along the bottom flank (0, 16) → (L, 16). */
  function shineStarts(length: number, random: () => number): number[] {
    const d = new Drawing();
    // This outline is not shifted, and the bottom flank runs along x from 0, so the x of a shine's
    // first point is its distance along the flank.
    putShines(d, horizontalStrip(length).map(fromPair), random);
    return shines(d).map((s) => s.path.points[0]!.x);
  }

  it.each([
    ["the least draws", repeating(0)],
    ["the largest draws", repeating(0.9999)],
    ["mixed draws", repeating(0.3, 0.9, 0.1, 0.6, 0.95, 0.2)],
  ])("never start within 100 of the side's start nor 20 of its end, with %s", (_, random) => {
    for (const length of [200, 260, 400, 777]) {
      const starts = shineStarts(length, random);
      // Without this check an empty list would pass the loop below unnoticed.
      expect(starts.length).toBeGreaterThan(0);
      for (const s of starts) {
        expect(s).toBeGreaterThanOrEqual(100);
        expect(s + 20).toBeLessThan(length);
      }
    }
  });

  it("falls only on the flank after the first end side, and a side of 120 or less gets none", () => {
    // The earliest start is 100, and 100 + 20 is not below 120, so nothing fits.
    expect(shineStarts(120, repeating(0))).toEqual([]);
    const d = new Drawing();
    putShines(d, horizontalStrip(400).map(fromPair), repeating(0));
    // The bottom flank lies at y = 16 and the top one at y = 0, so this rules out shines on the
    // top.
    for (const s of shines(d)) expect(s.path.points[0]!.y).toBe(16);
  });

  it("steps from one shine to the next by 100 to 150 plus the last shine's width", () => {
    // pos = 100 + 25, w = 10 + 10, next = pos + 100 + 25 + w.
    expect(shineStarts(400, repeating(0.5))).toEqual([125, 270]);
  });

  it.each([
    { n: vec(1, 0), a: vec(5, 5), m: vec(6, 6), s: vec(0, -12) },
    { n: vec(-1, 0), a: vec(-5, -5), m: vec(-6, -6), s: vec(0, -12) },
    { n: vec(0, 1), a: vec(5, 5), m: vec(6, 6), s: vec(12, 0) },
    { n: vec(0, -1), a: vec(-5, -5), m: vec(-6, -6), s: vec(-12, 0) },
  ])("for the normal ($n.x, $n.y) the band slants from upper left to lower right", ({ n, a, m, s }) => {
    const d = new Drawing();
    // Opposite normals go round the band in opposite directions, so the expected steps change sign
    // while the slant on screen stays the same.
    drawShine(d, vec(0, 0), n, 12);
    const p = d.shapes[0]!.path.points;
    const step = (i: number) => vec(p[i + 1]!.x - p[i]!.x, p[i + 1]!.y - p[i]!.y);
    const close = (u: Vec, v: Vec) => {
      expect(u.x).toBeCloseTo(v.x, 9);
      expect(u.y).toBeCloseTo(v.y, 9);
    };
    expect(p).toHaveLength(12);
    close(step(0), a);
    close(step(2), m);
    close(step(5), s);
    // The second step runs along the side for 0.4 of the width: 4.8 of 12.
    close(step(1), vec(s.x * 0.4, s.y * 0.4));
  });
});
