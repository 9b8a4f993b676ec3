/*
 * Checks the geometry and the drawing list that the textures are built from, going from vectors to
 * paths to drawings, since each layer rests on the one before. Points are in screen space, with y
 * growing downwards. Results that come out exactly are compared with toEqual, while rotated points
 * and curves get a tolerance. Each drawing test builds its own Drawing, whose shapes run from the
 * lowest to the topmost.
 */
import { describe, expect, it } from "vitest";
import { Drawing, style } from "../../src/textures/drawing.ts";
import { Path } from "../../src/textures/path.ts";
import { ZERO, rotated, scaledTo, vec } from "../../src/textures/vector.ts";

describe("vectors", () => {
  it("scaling to a length keeps the direction, and a zero vector stays zero", () => {
    // The vector (3, -4) is 5 long, so reaching 10 doubles both parts. The zero vector has no
    // direction, and dividing by its length would give NaN.
    expect(scaledTo(vec(3, -4), 10)).toEqual(vec(6, -8));
    expect(scaledTo(ZERO, 10)).toEqual(ZERO);
    expect(scaledTo(vec(0, 48), 16)).toEqual(vec(0, 16));
  });

  it("a positive angle turns clockwise on the screen", () => {
    // With y pointing down, going from right (1, 0) to down (0, 1) is a clockwise quarter turn.
    // The cosine of 90° is not exactly 0 in floating point, hence the tolerance.
    const r = rotated(vec(1, 0), 90);
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(1, 12);
  });
});

describe("paths", () => {
  it.each([
    [vec(2, 3), vec(10, 7)],
    [vec(10, 7), vec(2, 3)],
    [vec(2, 7), vec(10, 3)],
    [vec(10, 3), vec(2, 7)],
  ])("a rectangle from %o to %o is the same axis-aligned box", (p, q) => {
    expect(Path.rectangle(p, q).bounds()).toEqual({ left: 2, top: 3, right: 10, bottom: 7 });
  });

  it("scales about the centre of its bounding box", () => {
    // The centre is (5, 10), so the half sizes 5 and 10 grow to 6 and 12 on either side of it.
    expect(Path.rectangle(vec(0, 0), vec(10, 20)).scale(1.2).bounds()).toEqual({
      left: -1,
      top: -2,
      right: 11,
      bottom: 22,
    });
  });

  it("a circle's curves stay on its radius", () => {
    const b = Path.circle(vec(5, 5), 10).bounds();
    expect(b.left).toBeCloseTo(-5, 6);
    expect(b.bottom).toBeCloseTo(15, 6);
    const circumference = 2 * Math.PI * 10;
    expect(Math.abs(Path.circle(vec(0, 0), 10).length - circumference) / circumference).toBeLessThan(0.002);
  });

  const square = Path.through([vec(0, 0), vec(0, 10), vec(10, 10), vec(10, 0)], true);
  it.each([
    ["a vertex", vec(0, 0), true],
    ["a point on a side", vec(10, 4), true],
    ["an inner point", vec(5, 5), true],
    ["a point just outside", vec(10.001, 5), false],
    ["a point beyond a corner", vec(-1, -1), false],
  ])("contains %s: %s", (_, p, inside) => {
    expect(square.contains(p)).toBe(inside);
  });

  it("fills by the nonzero rule: a region wound twice is inside, a hole wound zero times is not", () => {
    // A strip bent round a square with its two ends overlapping at the top-left corner.
    const frame = Path.through(
      [vec(0, 8), vec(0, 40), vec(40, 40), vec(40, 0), vec(8, 0), vec(8, 16), vec(24, 16), vec(24, 24), vec(16, 24), vec(16, 8)],
      true,
    );
    // Going right from (12, 12), the outline is crossed at x = 16 and x = 40, both times upwards,
    // so the winding is 2. An even-odd rule would call this point outside.
    expect(frame.contains(vec(12, 12))).toBe(true);
    // Here the crossings at x = 24 (down) and x = 40 (up) cancel out, which leaves a winding of 0.
    expect(frame.contains(vec(20, 20))).toBe(false);
    expect(frame.contains(vec(4, 4))).toBe(false);
  });

  describe("point, tangent and normal at a distance", () => {
    const elbow = Path.through([vec(0, 0), vec(30, 0), vec(30, 40)], false);
    it.each([
      { d: 0, point: vec(0, 0), tangent: vec(1, 0) },
      { d: 12, point: vec(12, 0), tangent: vec(1, 0) },
      { d: 30, point: vec(30, 0), tangent: vec(1, 0) },
      { d: 31, point: vec(30, 1), tangent: vec(0, 1) },
      { d: 70, point: vec(30, 40), tangent: vec(0, 1) },
    ])("at $d the side that ends there gives the direction", ({ d, point, tangent }) => {
      // At 30 the point is the corner itself, and the direction is still that of the first side;
      // at 31 the second side has taken over.
      expect(elbow.pointAt(d)).toEqual(point);
      expect(elbow.tangentAt(d)).toEqual(tangent);
      expect(elbow.normalAt(d)).toEqual(vec(tangent.y, -tangent.x));
    });

    it("the length counts every side", () => {
      expect(elbow.length).toBe(70);
    });
  });
});

describe("drawings", () => {
  it("places a copy directly above its original and below what came after it", () => {
    const drawing = new Drawing();
    const a = drawing.add(Path.rectangle(vec(0, 0), vec(1, 1)), style({ fill: "red" }));
    const b = drawing.add(Path.rectangle(vec(0, 0), vec(2, 2)), style({ fill: "blue" }));
    const copyOfA = drawing.copyOf(a);
    const secondCopy = drawing.copyOf(a);
    // A copy goes directly above its original, so the second copy pushes in beneath the first.
    expect(drawing.shapes).toEqual([a, secondCopy, copyOfA, b]);
    // A copy must own its path: doubling the copy may not move the original's box.
    copyOfA.path.scale(2);
    expect(a.path.bounds()).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
  });

  it("slides a shape in directly below another", () => {
    const drawing = new Drawing();
    const a = drawing.add(Path.rectangle(vec(0, 0), vec(1, 1)), style({ fill: "red" }));
    const b = drawing.add(Path.rectangle(vec(0, 0), vec(2, 2)), style({ fill: "blue" }));
    const under = drawing.insertBelow(a.clone(), b);
    expect(drawing.shapes).toEqual([a, under, b]);
  });

  it.each([
    [style({ stroke: "black", strokeWidth: 0 }), false],
    [style({ stroke: null, strokeWidth: 3 }), false],
    [style({ stroke: "black", strokeWidth: 3 }), true],
  ])("a shape has a stroke only with a colour and a width: %o", (s, stroked) => {
    const drawing = new Drawing();
    expect(drawing.add(Path.rectangle(vec(0, 0), vec(1, 1)), s).hasStroke).toBe(stroked);
  });
});
