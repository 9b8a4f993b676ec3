/*
 * Exercises the helpers that turn centre lines and points into level pieces, and the step that
 * writes a level as text. Frames and strips are checked by their corner lists and by the outline
 * that defineOuterVertices draws from them, since the look of a wall depends on corner order as
 * well as on shape. Bad input must throw an AuthorError as soon as a helper is called. The last
 * group builds one level with every helper and checks its keys, its line layout and the order of
 * its entries.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { polygonContains } from "../../src/textures/polygon.ts";
import { defineOuterVertices } from "../../src/textures/index.ts";
import { vec } from "../../src/textures/vector.ts";
import {
  AuthorError,
  cold,
  door,
  finish,
  follower,
  frame,
  fuel,
  lava,
  level,
  metalBox,
  type Point,
  skipped,
  start,
  wall,
  woodBox,
} from "../../tools/levels/author.ts";
import { levelText, recordOf } from "../../tools/levels/compile.ts";

/**
 * A list of strips, each a list of [x, y] corners.
 */
type Quads = [number, number][][];

/** A quad as a set of corners, so that where its corner list starts does not matter. */
const cornerSet = (quad: [number, number][]) =>
  quad
    .map(([x, y]) => `${x},${y}`)
    .sort()
    .join(" ");

/** The outline the main wall's look draws, in frame coordinates. */
function outlineOf(quads: Quads): { outline: [number, number][]; left: number; top: number } {
  // The corners are shifted so that the box around them starts at (0, 0) before the outline is
  // drawn; left and top are returned so that callers can convert level points the same way.
  const all = quads.flat();
  const left = Math.min(...all.map((p) => p[0]));
  const top = Math.min(...all.map((p) => p[1]));
  const aligned = quads.map((q) => q.map(([x, y]) => [x - left, y - top]));
  return { outline: defineOuterVertices(aligned), left, top };
}

/**
 * Dropping the first point makes index i of the original list the point before p, so each length
 * runs from one corner to the next.
 */
const sideLengths = (outline: [number, number][]) =>
  outline.slice(1).map((p, i) => Math.hypot(p[0] - outline[i]![0], p[1] - outline[i]![1]));

describe("frame", () => {
  it("writes the fixture levels' corner form for a rectangle", () => {
    const fixture = JSON.parse(readFileSync("tests/play/fixtures/tvLevel12.json", "utf8")) as LevelRecord;
    const made = frame([
      [8, 8],
      [392, 8],
      [392, 492],
      [8, 492],
    ]);
    // Corners are compared as sets within each strip, but the strips themselves must come in the
    // fixture's order.
    expect((made.wall.edges as Quads).map(cornerSet)).toEqual((fixture["0"]!.edges as Quads).map(cornerSet));
    expect(made.floor.edges).toEqual([
      [8, 8],
      [392, 8],
      [392, 492],
      [8, 492],
    ]);
  });

  // A rectangle, an L (one inward corner) and a notched shape (two inward corners), each given
  // in either sense and from any corner.
  const frames: [string, Point[]][] = [
    [
      "4 corners",
      [
        [400, 500],
        [0, 500],
        [0, 0],
        [400, 0],
      ],
    ],
    [
      "6 corners",
      [
        [0, 0],
        [300, 0],
        [300, 200],
        [500, 200],
        [500, 600],
        [0, 600],
      ],
    ],
    [
      "8 corners",
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [400, 100],
        [400, 0],
        [600, 0],
        [600, 500],
        [0, 500],
      ],
    ],
  ];
  it.each(frames)("%s: one outline, hollow, shaded from the outside, with the floor inside", (_, middle) => {
    const made = frame(middle);
    const quads = made.wall.edges as Quads;
    // One strip for each side of the frame.
    expect(quads).toHaveLength(middle.length);
    const { outline, left, top } = outlineOf(quads);
    // The two ends of the ring are the outline's only short sides; its first flank is the outer side.
    expect(sideLengths(outline).filter((l) => l <= 17)).toEqual([16, 16]);
    // The outline repeats its first point at the end, so the last one is dropped before the
    // containment test. The point is shifted by left and top to match the outline's coordinates.
    const inside = (x: number, y: number) =>
      polygonContains(
        outline.slice(0, -1).map(([px, py]) => vec(px, py)),
        vec(x - left, y - top),
      );
    const xs = middle.map((p) => p[0]);
    const ys = middle.map((p) => p[1]);
    // The first flank runs along the outer box, 8 outside the middle line.
    expect(outline[0]).toEqual([0, 8]);
    expect([left, top]).toEqual([Math.min(...xs) - 8, Math.min(...ys) - 8]);
    // Every point of the middle line lies in the wall; the floor's inside does not.
    expect(middle.map(([x, y]) => inside(x, y))).toEqual(middle.map(() => true));
    // A point 40 in from the left and 40 up from the bottom is clear of the wall, which reaches
    // only 8 from its middle line, and all three frames fill that bottom left corner.
    expect(inside(Math.min(...xs) + 40, Math.max(...ys) - 40)).toBe(false);
    // The point 4 left of and 4 above the top left corner is outside too, in line with the
    // outline's first vertex at (0, 8), which sits 8 below the top of the outer box.
    expect(inside(Math.min(...xs) - 4, Math.min(...ys) - 4)).toBe(false);
  });

  // In the crossing case the side from (100, 100) to (100, -100) cuts the top side at (100, 0). In
  // the short case a side of 10 would lose 8 at each corner, leaving its inner flank at -6.
  it.each([
    [
      "5 corners",
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [50, 100],
        [0, 100],
      ],
      /5 corners/,
    ],
    [
      "a slanted side",
      [
        [0, 0],
        [100, 0],
        [120, 100],
        [0, 100],
      ],
      /neither horizontal nor vertical/,
    ],
    [
      "crossing sides",
      [
        [0, 0],
        [300, 0],
        [300, 100],
        [100, 100],
        [100, -100],
        [200, -100],
        [200, 200],
        [0, 200],
      ],
      /cross/,
    ],
    [
      "a side too short for its corners",
      [
        [0, 0],
        [10, 0],
        [10, 100],
        [0, 100],
      ],
      /too short/,
    ],
  ] as [string, Point[], RegExp][])("refuses %s", (_, middle, message) => {
    // Each expectation calls frame again: one checks the class of the error, the other its
    // message.
    expect(() => frame(middle)).toThrow(AuthorError);
    expect(() => frame(middle)).toThrow(message);
  });
});

describe("strips from a centre line", () => {
  it("mitres the corners and squares the ends: the two-strip L's outline leaves out the shared cut", () => {
    // The flanks lie 8 to either side of the centre line. At the corner (96, 256) they meet at
    // (104, 264) outside and (88, 248) inside, and both strips use these two points.
    const made = wall([
      [0, 256],
      [96, 256],
      [96, 0],
    ]);
    expect(made.edges).toEqual([
      [
        [0, 264],
        [104, 264],
        [88, 248],
        [0, 248],
      ],
      [
        [104, 264],
        [104, 0],
        [88, 0],
        [88, 248],
      ],
    ]);
    // The edge from (104, 264) to (88, 248) belongs to both strips, so it is inside the shape and
    // the outline skips it.
    expect(defineOuterVertices(made.edges as Quads)).toEqual([
      [0, 264],
      [104, 264],
      [104, 0],
      [88, 0],
      [88, 248],
      [0, 248],
      [0, 264],
    ]);
  });

  // The first flank lies to the right of the direction of travel: the door runs left, so it starts
  // with the upper flank at y 344; the cold strip runs down, so it starts with the flank at x 92.
  it("starts every strip with a flank and runs it anticlockwise on the screen", () => {
    expect(
      door([
        [240, 352],
        [192, 352],
      ]).edges,
    ).toEqual([
      [
        [240, 344],
        [192, 344],
        [192, 360],
        [240, 360],
      ],
    ]);
    expect(
      cold([
        [100, 50],
        [100, 150],
      ]).edges,
    ).toEqual([
      [
        [92, 50],
        [92, 150],
        [108, 150],
        [108, 50],
      ],
    ]);
  });

  // Each case wraps its helper in a function, because a direct call would throw while the table is
  // being built. Limits are reported in points, one more than the segments: 9 wall segments are 10
  // points.
  it.each([
    [
      "a wall of 9 segments",
      () =>
        wall([
          [0, 0],
          [100, 0],
          [100, 100],
          [200, 100],
          [200, 200],
          [300, 200],
          [300, 300],
          [400, 300],
          [400, 400],
          [500, 400],
        ]),
      /10 points/,
    ],
    [
      "a door of two strips",
      () =>
        door([
          [0, 0],
          [100, 0],
          [100, 100],
        ]),
      /3 points/,
    ],
    [
      "lava of 5 strips",
      () =>
        lava([
          [0, 0],
          [100, 0],
          [100, 100],
          [200, 100],
          [200, 200],
          [300, 200],
        ]),
      /6 points/,
    ],
    [
      "a straight run of two segments",
      () =>
        wall([
          [0, 0],
          [100, 0],
          [200, 0],
        ]),
      /right angle/,
    ],
    [
      "a slanted wall",
      () =>
        wall([
          [0, 0],
          [100, 10],
        ]),
      /neither horizontal nor vertical/,
    ],
    [
      "an empty segment",
      () =>
        cold([
          [5, 5],
          [5, 5],
        ]),
      /empty/,
    ],
    [
      "a slanted track",
      () =>
        follower([
          [0, 0],
          [50, 50],
        ]),
      /neither horizontal nor vertical/,
    ],
    ["a track of one point", () => follower([[0, 0]]), /1 points/],
    ["a point that is no number", () => start(Number.NaN, 3), /not a point/],
    ["a kind that is not skipped", () => skipped("wall2" as "wall1"), /not a skipped kind/],
  ] as [string, () => unknown, RegExp][])("refuses %s", (_, make, message) => {
    expect(make).toThrow(AuthorError);
    expect(make).toThrow(message);
  });
});

describe("a level's text", () => {
  // Each call builds the level afresh, so tests can compare two separate builds.
  const source = (keyZeroLast = false) =>
    level({
      idea: "Every helper once.",
      frame: frame([
        [8, 8],
        [392, 8],
        [392, 492],
        [8, 492],
      ]),
      pieces: [
        wall([
          [16, 300],
          [250, 300],
        ]),
        door([
          [200, 108],
          [200, 180],
        ]),
        lava([
          [100, 400],
          [100, 480],
        ]),
        cold([
          [300, 484],
          [380, 484],
        ]),
        follower([
          [50, 50],
          [350, 50],
        ]),
        woodBox(120.5, 200.5),
        metalBox(300.5, 200.5),
        fuel(350.5, 440.5),
        start(100.5, 456.5),
        finish(340.5, 100.5),
        skipped(""),
      ],
      keyZeroLast,
    });

  it("keys the frame 0, the floor 1 and the pieces in their order, one entry a line", () => {
    const text = levelText(source());
    const lines = text.trimEnd().split("\n");
    // The frame, the floor and 11 pieces make 13 entries; the opening and closing braces take a
    // line each.
    expect(lines).toHaveLength(13 + 2);
    expect(lines.slice(1, -1).map((l) => /^ {2}"(\d+)": \{"edges": .*, "wallType": "(\w*)"\},?$/.exec(l)?.slice(1))).toEqual([
      ["0", "wall"],
      ["1", "floor"],
      ["2", "wall"],
      ["3", "freeDoor"],
      ["4", "lavaWall"],
      ["5", "coldWall"],
      ["6", "electricFollower"],
      ["7", "woodBox"],
      ["8", "metalBox"],
      ["9", "respawnFuel"],
      ["10", "start"],
      ["11", "finish"],
      ["12", ""],
    ]);
    expect(JSON.parse(text)).toEqual(recordOf(source()));
    expect(lines.at(-2)).toBe('  "12": {"edges": [], "wallType": ""}');
    // A second build must give the same text, character for character.
    expect(levelText(source())).toBe(text);
  });

  it("writes key 0 last when asked, after the largest key, with the same entries", () => {
    const text = levelText(source(true));
    // The order is read from the text, since a parsed object lists whole-number keys in ascending
    // order and would put 0 first either way.
    expect([...text.matchAll(/^ {2}"(\d+)"/gm)].map((m) => m[1])).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
      "12",
      "0",
    ]);
    expect(JSON.parse(text)).toEqual(JSON.parse(levelText(source())));
  });

  it("refuses a level without its idea or with a piece no helper made", () => {
    const frameOnly = frame([
      [8, 8],
      [392, 8],
      [392, 492],
      [8, 492],
    ]);
    // An idea made only of spaces counts as missing.
    expect(() => level({ idea: " ", frame: frameOnly, pieces: [] })).toThrow(/idea/);
    // Pieces are counted from 1 in the message, while keys 0 and 1 belong to the frame and the
    // floor, so piece 1 has key 2.
    expect(() => level({ idea: "x", frame: frameOnly, pieces: [{ edges: [], wallType: "spring" }] })).toThrow(
      /piece 1 \(key "2"\)/,
    );
  });
});
