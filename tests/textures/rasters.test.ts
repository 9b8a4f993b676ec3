/*
 * Renders walls, shadows and single shapes into real textures and reads pixels back, to confirm
 * that outlines, colours and opacity end up in the right place. Outline coordinates are shifted by
 * the texture's margin: 10 for walls, 20 for shadows and the outer wall. Sample pixels are mostly
 * chosen right beside a border, where an error of one unit would already show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Drawing, style } from "../../src/textures/drawing.ts";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { paintShapes } from "../../src/textures/painter.ts";
import { Path } from "../../src/textures/path.ts";
import { vec } from "../../src/textures/vector.ts";
import { wallGenerator } from "../../src/textures/wallGenerator.ts";
import { NodeTextureSink, type Rgba } from "../../tools/textures/nodeSink.ts";
import { aligned, closed, horizontalStrip, lQuads, outerFrameQuads, repeating } from "./fixtures.ts";

/**
 * Reads the two hex digits at positions 1, 3 and 5, after the `#`: `#5790cd` gives 87, 144, 205.
 */
const hex = (c: string): [number, number, number] =>
  [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)) as [number, number, number];

/** A colour laid `times` times under white at 30 %. */
const underWhite = (c: string, times: number): [number, number, number] =>
  hex(c).map((v) => v + (255 - v) * (1 - 0.7 ** times)) as [number, number, number];

/**
 * Compares the worst colour channel with a tolerance of 2 and alpha with 1, which absorbs rounding
 * in the blending. The message names the whole pixel, as a bare difference would not tell which
 * colour was found.
 */
function expectColour(pixel: Rgba, rgb: [number, number, number], alpha = 255): void {
  const worst = Math.max(...pixel.slice(0, 3).map((v, i) => Math.abs(v - rgb[i]!)));
  expect(worst, `colour of ${pixel} against ${rgb}`).toBeLessThanOrEqual(2);
  expect(Math.abs(pixel[3] - alpha), `alpha of ${pixel} against ${alpha}`).toBeLessThanOrEqual(1);
}

const lShape = defineOuterVertices(lQuads);

let sink: NodeTextureSink;
// The generator is shared by all tests and one of them replaces its random source, so the source
// is set again each time and no test depends on the order of running.
beforeEach(() => {
  sink = new NodeTextureSink();
  wallGenerator.random = repeating(0.5);
});

describe("the drawn outline lies over the piece", () => {
  it("a shadow is the outline in black at 30 %, with 20 units of clear margin", () => {
    const name = wallGenerator.generateWallShadow(sink, lShape, 104, 264);
    // Pixel (x, y) covers [x, x + 1]; the outline's (0, 248) lands on texture (20, 268).
    expectColour(sink.pixel(name, 20, 268), [0, 0, 0], 77);
    // The right edge lies at 104 + 20 = 124, so pixel 123 is the last one covered and 124 the
    // first one clear. Alpha is 0.3 · 255 = 76.5, rounded to 77.
    expectColour(sink.pixel(name, 123, 20), [0, 0, 0], 77);
    expect(sink.pixel(name, 19, 268)[3]).toBe(0);
    expect(sink.pixel(name, 20, 267)[3]).toBe(0);
    expect(sink.pixel(name, 124, 20)[3]).toBe(0);
    // The inner corner (88, 248) lies at (108, 268), so this pixel is the notch's last clear one.
    expect(sink.pixel(name, 107, 267)[3]).toBe(0);
    expect(sink.pixel(name, 0, 0)[3]).toBe(0);
  });

  it("a wall is opaque all over the inside, and its 3-unit edge is centred on the outline", () => {
    const name = wallGenerator.generateWall(sink, lShape, 104, 264);
    // Most of these pixels touch the outline from inside: the bottom at 264 + 10 = 274 makes 273
    // the last row, and the inner flank at 88 + 10 = 98 makes 98 the first column.
    for (const [x, y] of [
      [10, 258],
      [60, 273],
      [113, 273],
      [113, 10],
      [98, 140],
      [113, 140],
    ]) {
      expect(sink.pixel(name, x!, y!)[3]).toBe(255);
    }
    // Left end at x = 10: fully covered up to 1.5 out, half the next pixel, nothing beyond.
    expect(sink.pixel(name, 9, 265)[3]).toBe(255);
    // The edge reaches out to 8.5, so it covers half of pixel 8, an alpha of about 128.
    expect(Math.abs(sink.pixel(name, 8, 265)[3] - 128)).toBeLessThanOrEqual(2);
    expect(sink.pixel(name, 7, 265)[3]).toBe(0);
    // The notch of the L, two units off both inner flanks, stays clear.
    expect(sink.pixel(name, 95, 255)[3]).toBe(0);
  });
});

describe("colours where the look puts them", () => {
  const wall48 = () => wallGenerator.generateWall(sink, closed(horizontalStrip(48)), 48, 16);

  // With the margin of 10 the band covers rows 15 to 20, so rows 13 and 22 show the body. The edge
  // spans 8.5 to 11.5 and fills row 10 completely.
  it.each([
    ["the band from 5 to 11", 34, 17, "#563eb2"],
    ["the body above the band", 34, 13, "#433475"],
    ["the body below the band", 34, 22, "#433475"],
    ["the edge", 34, 10, "#000000"],
  ])("a 48 × 16 wall shows %s", (_, x, y, colour) => {
    expectColour(sink.pixel(wall48(), x, y), hex(colour));
  });

  // The left end square spans 10 to 26 on both axes. Each white layer closes 30 % of the gap to
  // white, so red 87 becomes about 137 under one triangle and 173 under two.
  it.each([
    ["the quarter along the end side, under both triangles", 13, 18, 2],
    ["the quarter along the flank, under one triangle", 18, 13, 1],
    ["the quarter opposite the end side, under none", 23, 18, 0],
  ])("an end square is lit on %s", (_, x, y, whites) => {
    expectColour(sink.pixel(wall48(), x, y), underWhite("#5790cd", whites));
  });

  it("a block's band does not stick out under its end squares", () => {
    const name = wallGenerator.generateWall(sink, closed(horizontalStrip(16)), 16, 16);
    // The block ends at y = 26 and its edge at 27.5, so any paint in row 29 comes from a band that
    // left the block.
    for (const x of [18, 24, 26]) {
      expect(sink.pixel(name, x, 29)[3]).toBe(0);
    }
  });

  it("a vertical wall's shine ends at the wall's end instead of hanging beyond it", () => {
    // Shines on the right flank, going up 231 units: the second lands 21 from the top, 30 wide.
    wallGenerator.random = repeating(0, 0, 0, 0.99, 0.5);
    const outline = closed([
      [0, 0],
      [0, 231],
      [16, 231],
      [16, 0],
    ]);
    const name = wallGenerator.generateWall(sink, outline, 16, 231);
    // The wall's top lies at y = 10 and its edge reaches up to 8.5, so rows 3 and 6 can only be
    // coloured by a shine that overhangs.
    for (const [x, y] of [
      [11, 3],
      [14, 6],
      [18, 6],
    ]) {
      expect(sink.pixel(name, x!, y!)[3]).toBe(0);
    }
  });

  it("the outer wall's corner, where the frame's two ends overlap, carries no black edge inside", () => {
    const quads = aligned(outerFrameQuads(100, 60));
    const name = wallGenerator.generateMainWall(sink, defineOuterVertices(quads), 116, 76);
    // The ends cross at outline (8, 8), texture (28, 28), and run on to 16; stroking them
    // would draw black along x = 8 and y = 8 through the overlap. Off the shade, only the body shows.
    expectColour(sink.pixel(name, 27, 32), hex("#6438a2"));
    // Pixel 27 covers outline 7 to 8 and so touches the line x = 8, where a stroke along the first
    // piece's end would show.
    expectColour(sink.pixel(name, 27, 34), hex("#6438a2"));
    expectColour(sink.pixel(name, 32, 27), hex("#6438a2"));
  });
});

describe("painter", () => {
  // Paints the built shapes on a 40 × 40 surface and stores it as texture `t` in the current
  // test's sink. The painter also receives a function for making further surfaces.
  function paint(build: (d: Drawing) => void): NodeTextureSink {
    const d = new Drawing();
    build(d);
    const target = sink.createSurface(40, 40);
    paintShapes(target.context, d.shapes, 40, 40, (w, h) => sink.createSurface(w, h));
    sink.addTexture("t", target);
    return sink;
  }

  it("applies a shape's opacity to fill and stroke as one, so the stroke does not show the fill through", () => {
    paint((d) =>
      d.add(
        Path.rectangle(vec(10, 10), vec(30, 30)),
        style({ fill: "#ff0000", stroke: "#0000ff", strokeWidth: 4, opacity: 0.5 }),
      ),
    );
    expectColour(sink.pixel("t", 20, 20), [255, 0, 0], 128);
    // The stroke covers 8 to 12, half of it over the fill. Blending the two separately would mix
    // red into this pixel and raise its alpha to 0.75 · 255, about 191; it must match pixel 8,
    // where no fill lies below.
    expectColour(sink.pixel("t", 10, 20), [0, 0, 255], 128);
    expectColour(sink.pixel("t", 8, 20), [0, 0, 255], 128);
  });

  it("joins with mitres and ends open strokes flat", () => {
    paint((d) =>
      d.add(Path.through([vec(10, 30), vec(10, 10), vec(30, 10)], false), style({ stroke: "#000000", strokeWidth: 4 })),
    );
    // The mitre fills the outer corner square; a flat end stops at the end point.
    expect(sink.pixel("t", 8, 8)[3]).toBe(255);
    // The stroke ends at y = 30, so row 29 is covered and row 30 is clear; a square or round cap
    // would run on by 2.
    expect(sink.pixel("t", 10, 29)[3]).toBe(255);
    expect(sink.pixel("t", 10, 30)[3]).toBe(0);
    expect(sink.pixel("t", 30, 10)[3]).toBe(0);
  });

  it("fills a region wound twice once, at the shape's opacity", () => {
    paint((d) =>
      d.add(
        Path.through(
          [
            vec(0, 8),
            vec(0, 40),
            vec(40, 40),
            vec(40, 0),
            vec(8, 0),
            vec(8, 16),
            vec(24, 16),
            vec(24, 24),
            vec(16, 24),
            vec(16, 8),
          ],
          true,
        ),
        style({ fill: "#000000", opacity: 0.5 }),
      ),
    );
    // The path crosses itself at (8, 8), so the square from 8 to 16 is wound twice. An even-odd
    // fill would leave (12, 12) empty, and painting it twice would make it darker than (30, 30),
    // which is wound once.
    expect(sink.pixel("t", 12, 12)[3]).toBe(sink.pixel("t", 30, 30)[3]);
    // The square from 16 to 24 is the hole that the inner flank encloses.
    expect(sink.pixel("t", 20, 20)[3]).toBe(0);
  });
});
