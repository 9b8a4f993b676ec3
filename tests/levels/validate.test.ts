/*
 * Feeds level texts to the level checker and compares the faults it reports. Most cases start from
 * a sound room and break a rule, either by building it from other pieces or by editing the parsed
 * record. A case passes when some fault has the expected words and its key is right, so other
 * faults may stand beside it. The phone group places the start or the finish under screen items,
 * using the camera fit that the checker returns. The last group checks sets of files, among them
 * the committed level folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import {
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
import { checkFiles, ranges } from "../../tools/levels/checkFiles.ts";
import { LEVELS_DIR, levelText } from "../../tools/levels/compile.ts";
import type { CameraFit } from "../../tools/levels/camera.ts";
import { checkLevelText, faultLine } from "../../tools/levels/validate.ts";

/** A 400 × 500 level: a ledge, two fuel spots, the start on the ground and the finish up right. */
const ROOM: Point[] = [
  [8, 8],
  [392, 8],
  [392, 492],
  [8, 492],
];
/**
 * The order matters, because keys follow it after the frame (0) and the floor (1): the wall is 2,
 * the fuel spots 3 and 4, the start 5 and the finish 6. A piece that a case appends is therefore
 * key 7. The expected keys, the edits by key and the uses of BASE by index all rest on this.
 */
const BASE: LevelEntry[] = [
  wall([
    [8, 300],
    [250, 300],
  ]),
  fuel(350.5, 440.5),
  fuel(60.5, 60.5),
  start(100.5, 456.5),
  finish(340.5, 100.5),
];

/**
 * `middle` is the line along the middle of the 16-thick frame, 8 in from the outer edge. ROOM's
 * 392 and 492 therefore give a level 400 wide and 500 high.
 */
function text(pieces: LevelEntry[] = BASE, middle: Point[] = ROOM, keyZeroLast = false): string {
  return levelText(level({ idea: "A test level.", frame: frame(middle), pieces, keyZeroLast }));
}

/** The entries with one changed; `undefined` drops it. */
function edited(change: (record: LevelRecord) => void, pieces: LevelEntry[] = BASE): string {
  // Parsing fresh text for each call keeps a change from leaking into BASE or into another case.
  // Objects list whole-number keys in ascending order, so this route cannot express key 0 written
  // last or a key written twice; those cases work on the text itself.
  const record = JSON.parse(text(pieces)) as LevelRecord;
  change(record);
  return JSON.stringify(record);
}

/** Levels with the kinds their number asks for, to change one thing in. */
const withKinds = (extra: LevelEntry[]) => [...BASE, ...extra];
/** The smallest frame, level 1's, with a ledge, the start and the finish. */
const SMALL: Point[] = [
  [8, 8],
  [296, 8],
  [296, 360],
  [8, 360],
];
/**
 * The wall is key 2, the start 3 and the finish 4, so an appended piece is key 5.
 */
const LEVEL_ONE: LevelEntry[] = [
  wall([
    [120, 200],
    [288, 200],
  ]),
  start(60.5, 324.5),
  finish(240.5, 100.5),
];
/**
 * A sound strip, 16 thick, which the strip-count cases repeat. Each copy is well formed, so the
 * number of them is what the checker has to object to.
 */
const LEDGE = [
  [8, 292],
  [250, 292],
  [250, 308],
  [8, 308],
];
/**
 * Level 2 is refused without a door, so BASE alone will not do there. The door becomes key 7 and a
 * further piece key 8.
 */
const AT_TWO = withKinds([
  door([
    [200, 108],
    [200, 180],
  ]),
]);

/**
 * The camera checks are off unless asked for, so a case about the text or the geometry does not
 * depend on how the level fits a phone.
 */
const messages = (source: string, n: number, camera = false) => checkLevelText(source, "tvLevel.json", n, { camera }).faults;

describe("a level file's faults", () => {
  it("passes a sound level, phone camera included", () => {
    expect(messages(text(), 6, true)).toEqual([]);
    expect(messages(text(AT_TWO), 2, true)).toEqual([]);
  });

  it("passes level 19 with key 0 written last, right after key 20", () => {
    // Thirteen walls are needed to end at key 20: the skipped entry takes 7 and the walls 8 to 20.
    // They stand 20 apart, from x 40 to x 280.
    const walls = Array.from({ length: 13 }, (_, i) =>
      wall([
        [40 + 20 * i, 150],
        [40 + 20 * i, 200],
      ]),
    );
    const source = text([...BASE, skipped(""), ...walls], ROOM, true);
    // The slice drops the closing brace and keeps the two lines before it. It proves that the text
    // really has key 20 and then key 0, so the pass below is about that order.
    expect(source.trimEnd().split("\n").slice(-3, -1)).toEqual([
      expect.stringMatching(/^ {2}"20": /),
      expect.stringMatching(/^ {2}"0": /),
    ]);
    expect(messages(source, 19)).toEqual([]);
  });

  // Each case: the level's number, its text, the key the fault names and the words it uses.
  const cases: [string, number, string, string | undefined, RegExp][] = [
    ["text that is not JSON", 6, '{\n  "0": {"edges": [], "wallType": "wall"},\n}', undefined, /not JSON at line 3/],
    ["a key written twice", 6, text().replace('"5": {', '"4": {'), "4", /stands twice/],
    [
      "a key that is no whole number",
      6,
      edited((r) => {
        // The entry is a copy of a sound fuel spot, and three spots are allowed, so the way the
        // key is written is what is wrong.
        r["07"] = r["3"]!;
      }),
      "07",
      /whole number/,
    ],
    [
      "no outer frame",
      6,
      edited((r) => {
        // The fault has no key to name, since the entry it is about is gone.
        delete r["0"];
      }),
      undefined,
      /no key "0"/,
    ],
    [
      "a frame of another kind",
      6,
      edited((r) => {
        r["0"]!.wallType = "lavaWall";
      }),
      "0",
      /the outer frame must be a "wall", not "lavaWall"/,
    ],
    ["two starts", 6, text([...BASE, start(200.5, 456.5)]), undefined, /exactly one "start"; this one has 2 \(keys 5, 7\)/],
    [
      "no floor",
      6,
      edited((r) => {
        // A wall takes the floor's key, so the number of entries stays at 7 and the count of
        // floors drops to 0.
        r["1"] = wall([
          [100, 100],
          [100, 200],
        ]);
      }),
      undefined,
      /exactly one "floor"; this one has 0/,
    ],
    ["too few entries", 1, text([start(60.5, 324.5), finish(240.5, 100.5)], SMALL), undefined, /4 entries; a level has 5 to 28/],
    [
      "too many entries",
      6,
      text([
        ...BASE,
        ...Array.from({ length: 22 }, (_, i) =>
          wall([
            [40 + 15 * i, 200],
            [40 + 15 * i, 240],
          ]),
        ),
      ]),
      undefined,
      /29 entries; a level has 5 to 28/,
    ],
    [
      "an unknown kind",
      6,
      edited((r) => {
        r["2"]!.wallType = "spring";
      }),
      "2",
      /unknown kind "spring"/,
    ],
    [
      "an unknown field",
      6,
      edited((r) => {
        // The cast is needed because the entry type does not declare such a field.
        (r["2"] as unknown as Record<string, unknown>).colour = 3;
      }),
      "2",
      /unknown field "colour"/,
    ],
    [
      "a wall of 9 strips",
      6,
      edited((r) => {
        r["2"]!.edges = Array(9).fill(LEDGE);
      }),
      "2",
      /a wall has 9 strips; it takes 1 to 8/,
    ],
    [
      "a door of two strips",
      6,
      edited((r) => {
        // The ledge is a single strip, which would do for a door; the strip pushed next makes it
        // two.
        r["2"]!.wallType = "freeDoor";
        (r["2"]!.edges as unknown[]).push([
          [300, 100],
          [316, 100],
          [316, 200],
          [300, 200],
        ]);
      }),
      "2",
      /a door has 2 strips; it takes exactly 1/,
    ],
    [
      "a cold wall of two strips",
      14,
      edited((r) => {
        // A wall through three points is built as two strips, one for each leg, and the new kind
        // keeps them. The level is 14 because a cold wall in an earlier one is a fault of its own.
        r["2"] = {
          ...wall([
            [8, 300],
            [250, 300],
            [250, 200],
          ]),
          wallType: "coldWall",
        };
      }),
      "2",
      /a cold wall has 2 strips; it takes exactly 1/,
    ],
    [
      "lava of 5 strips",
      6,
      edited((r) => {
        // Five is one above the limit for lava, though a plain wall may have up to 8 strips.
        r["2"] = { edges: Array(5).fill(LEDGE), wallType: "lavaWall" };
      }),
      "2",
      /a lava wall has 5 strips; it takes 1 to 4/,
    ],
    [
      "a strip 12 thick",
      6,
      edited((r) => {
        // The strip runs from y 292 to 304; the sound one, LEDGE, goes on to 308.
        r["2"]!.edges = [
          [
            [8, 292],
            [250, 292],
            [250, 304],
            [8, 304],
          ],
        ];
      }),
      "2",
      /body 1 is not a strip 16 thick/,
    ],
    [
      "a strip with a slanted end of 30 degrees",
      6,
      edited((r) => {
        // The lower right corner is moved in by 9 over a thickness of 16, an angle of about 29
        // degrees. A 45-degree cut, like those at the frame's corners further down, would move it
        // by 16.
        r["2"]!.edges = [
          [
            [8, 292],
            [250, 292],
            [241, 308],
            [8, 308],
          ],
        ];
      }),
      "2",
      /body 1 is not a strip 16 thick/,
    ],
    [
      "a body of three points",
      6,
      edited((r) => {
        r["2"]!.edges = [
          [
            [8, 292],
            [250, 292],
            [250, 308],
          ],
        ];
      }),
      "2",
      /body 1 is not a quadrilateral/,
    ],
    [
      "a box of two points",
      6,
      text([...BASE, woodBox(200.5, 200.5)]).replace("[[200.5, 200.5]]", "[[200.5, 200.5], [1, 1]]"),
      "7",
      /takes one point/,
    ],
    [
      "a slanted track",
      12,
      text([
        ...BASE,
        {
          edges: [
            [100, 100],
            [200, 150],
          ],
          wallType: "electricFollower",
        },
      ]),
      "7",
      /segment \[\[100,100\],\[200,150\]\] is not horizontal or vertical/,
    ],
    [
      "a track of 10 points",
      12,
      text([
        ...BASE,
        { edges: Array.from({ length: 10 }, (_, i) => [100 + 20 * i, i % 2 ? 100 : 100]), wallType: "electricFollower" },
      ]),
      "7",
      /track takes 2 to 9 points/,
    ],
    [
      "a floor off the middle line",
      6,
      edited((r) => {
        // These corners lie on the frame's inner edge, 16 in from the outside, while its middle
        // line runs 8 in.
        r["1"]!.edges = [
          [16, 16],
          [384, 16],
          [384, 484],
          [16, 484],
        ];
      }),
      "1",
      /does not run along the frame's middle line/,
    ],
    [
      "a floor of 5 points",
      6,
      edited((r) => {
        // The fifth point lies on the left side, between two corners, so the outline is unchanged
        // and the number of points is what is wrong.
        r["1"]!.edges = [
          [8, 8],
          [392, 8],
          [392, 492],
          [8, 492],
          [8, 300],
        ];
      }),
      "1",
      /floor takes 4, 6 or 8 points/,
    ],
    [
      "a frame that does not close",
      6,
      edited((r) => {
        // Taking out the second strip leaves a gap in the ring. This one edit gives two faults:
        // this case looks for the open ring, the next for the count of 3 strips.
        (r["0"]!.edges as unknown[]).splice(1, 1);
      }),
      "0",
      /do not close into one ring: 1 strip end\(s\) meet at \[8,492\]/,
    ],
    [
      "a frame of 3 strips",
      6,
      edited((r) => {
        (r["0"]!.edges as unknown[]).splice(1, 1);
      }),
      "0",
      /outer frame has 3 strips; it takes 4 to 8/,
    ],
    [
      "a frame mitred at every corner, drawn solid",
      6,
      edited((r) => {
        // Four strips with both ends cut at 45 degrees. They close into a ring of the right size,
        // so neither the count nor the gap check applies; but no strip ends square, which gives 0
        // end sides where 2 are required.
        r["0"]!.edges = [
          [
            [0, 0],
            [400, 0],
            [384, 16],
            [16, 16],
          ],
          [
            [400, 0],
            [400, 500],
            [384, 484],
            [384, 16],
          ],
          [
            [400, 500],
            [0, 500],
            [16, 484],
            [384, 484],
          ],
          [
            [0, 500],
            [0, 0],
            [16, 16],
            [16, 484],
          ],
        ];
      }),
      "0",
      /0 end sides, not 2: the main wall would be drawn solid/,
    ],
    [
      "fuel in level 1",
      1,
      text([...LEVEL_ONE, fuel(250.5, 300.5), fuel(60.5, 60.5)], SMALL),
      undefined,
      /level 1 has no fuel spots; this one has 2/,
    ],
    ["one fuel spot", 6, text(BASE.filter((_, i) => i !== 1)), undefined, /1 fuel spot; every level after the first has 2 or 3/],
    ["four fuel spots", 6, text([...BASE, fuel(200.5, 200.5), fuel(300.5, 200.5)]), undefined, /4 fuel spots/],
    [
      "a door in level 1",
      1,
      text(
        [
          ...LEVEL_ONE,
          door([
            [200, 250],
            [200, 330],
          ]),
        ],
        SMALL,
      ),
      "5",
      /"freeDoor" arrives in level 2, not before/,
    ],
    [
      "lava in level 2",
      2,
      text([
        ...AT_TWO,
        lava([
          [300, 200],
          [350, 200],
        ]),
      ]),
      "8",
      /"lavaWall" arrives in level 3/,
    ],
    [
      "a metal box in level 3",
      3,
      text([
        ...BASE,
        lava([
          [300, 200],
          [350, 200],
        ]),
        metalBox(200.5, 150.5),
      ]),
      "8",
      /"metalBox" arrives in level 4/,
    ],
    [
      "a wooden box in level 4",
      4,
      text([...BASE, metalBox(200.5, 150.5), woodBox(250.5, 400.5)]),
      "8",
      /"woodBox" arrives in level 5/,
    ],
    [
      "a follower in level 9",
      9,
      text([
        ...BASE,
        follower([
          [150, 150],
          [300, 150],
        ]),
      ]),
      "7",
      /"electricFollower" arrives in level 10/,
    ],
    [
      "a cold wall in level 13",
      13,
      text([
        ...BASE,
        cold([
          [300, 200],
          [350, 200],
        ]),
      ]),
      "7",
      /"coldWall" arrives in level 14/,
    ],
    ["level 2 without a door", 2, text(), undefined, /level 2 is where "freeDoor" arrives: it must have one/],
    ["level 14 without a cold wall", 14, text(), undefined, /level 14 is where "coldWall" arrives/],
    [
      "level 1 larger than the smallest frame",
      1,
      text([BASE[0]!, start(100.5, 456.5), finish(340.5, 100.5)]),
      "0",
      /level 1's frame is 304 × 368, the smallest; this one is 400 × 500/,
    ],
    [
      "a frame narrower than level 1's",
      6,
      text(
        [...LEVEL_ONE, fuel(250.5, 300.5), fuel(60.5, 60.5)],
        [
          [8, 8],
          [292, 8],
          [292, 492],
          [8, 492],
        ],
      ),
      "0",
      /the frame is 300 × 500; none is smaller than 304 × 368/,
    ],
    [
      "a frame wider than level 45's",
      6,
      text(BASE, [
        [8, 8],
        [700, 8],
        [700, 492],
        [8, 492],
      ]),
      "0",
      /708 wide; none is wider than 696/,
    ],
    [
      "a frame higher than level 52's",
      6,
      text(BASE, [
        [8, 8],
        [392, 8],
        [392, 770],
        [8, 770],
      ]),
      "0",
      /778 high; none is higher than 768/,
    ],
    ["level 45 not the widest", 45, text(), "0", /level 45's frame is the widest, exactly 696 wide; this one is 400/],
    ["level 52 not the highest", 52, text(), "0", /level 52's frame is the highest, exactly 768 high; this one is 500/],
    [
      "a skipped entry where none belongs",
      6,
      text([...BASE, skipped("")]),
      "7",
      /the skipped kind "" stands once in levels 19, 22, 33 and nowhere else; this level has 1/,
    ],
    [
      "level 15 without its skipped door",
      15,
      text([
        ...BASE,
        lava([
          [300, 200],
          [350, 200],
        ]),
      ]),
      undefined,
      /the skipped kind "freeDoor1" stands once in level 15/,
    ],
    [
      "level 47 with the wrong skipped kind",
      47,
      text([...BASE, skipped("freeDoor1")]),
      "7",
      /"freeDoor1" stands once in level 15/,
    ],
    [
      "level 19 with key 0 first",
      19,
      text([
        ...BASE,
        skipped(""),
        ...Array.from({ length: 13 }, (_, i) =>
          wall([
            [40 + 20 * i, 150],
            [40 + 20 * i, 200],
          ]),
        ),
      ]),
      undefined,
      /level 19 writes key "0" last, right after key "20"; its text ends with keys "19", "20"/,
    ],
    [
      "level 19 with key 0 last but not after 20",
      19,
      text(
        [
          ...BASE,
          skipped(""),
          ...Array.from({ length: 12 }, (_, i) =>
            wall([
              [40 + 20 * i, 150],
              [40 + 20 * i, 200],
            ]),
          ),
        ],
        ROOM,
        true,
      ),
      undefined,
      /ends with keys "19", "0"/,
    ],
    [
      "a wall that leaves the frame",
      6,
      text([
        ...BASE,
        wall([
          [200, 100],
          [200, 520],
        ]),
      ]),
      "7",
      /the corner \[192,520\] lies outside the frame/,
    ],
    [
      "a box reaching into the frame",
      6,
      text([...BASE, woodBox(40.5, 200.5)]),
      "7",
      /the woodBox at \[40.5,200.5\] is not inside the frame \(its 100 × 100 square/,
    ],
    [
      "a fuel spot outside",
      6,
      edited((r) => {
        // The frame is 400 wide, so an x of 420.5 is outside it.
        r["3"]!.edges = [[420.5, 440.5]];
      }),
      "3",
      /the respawnFuel at \[420.5,440.5\] is not inside the frame/,
    ],
    [
      "the start in a wall",
      6,
      edited((r) => {
        // The ledge of key 2 fills y 292 to 308 and x 8 to 250, so a ball centred at y 290.5
        // overlaps it.
        r["5"]!.edges = [[100.5, 290.5]];
      }),
      "5",
      /the ball at the start would stand in key "2" \(wall\)/,
    ],
    [
      "the finish in a box",
      6,
      text([...BASE, woodBox(330.5, 130.5)]),
      "6",
      /the ball at the finish would stand in key "7" \(woodBox\)/,
    ],
    [
      "lava under the start",
      6,
      text([
        ...BASE,
        lava([
          [60, 476],
          [140, 476],
        ]),
      ]).replace("100.5, 456.5", "100.5, 440.5"),
      "5",
      /touches key "7" \(lavaWall\) where it starts/,
    ],
    ["a metal box beside the start", 6, text([...BASE, metalBox(178, 434)]), "5", /touches key "7" \(metalBox\)/],
    [
      "a follower's track through the start",
      12,
      text([
        ...BASE,
        follower([
          [300, 456],
          [100, 456],
        ]),
      ]),
      "5",
      /touches key "7" \(electricFollower\)/,
    ],
  ];
  it.each(cases)("%s", (_, n, source, key, message) => {
    const faults = messages(source, n);
    // Searches all the faults instead of taking the first, because one edit may break several
    // rules and their order is not part of the test.
    const hit = faults.find((f) => message.test(f.message));
    // The second argument prints the faults that did turn up, so a failed match shows what the
    // checker said instead.
    expect(hit, faults.map(faultLine).join("\n")).toBeDefined();
    // An undefined key is compared as well: a fault about the whole level, such as a missing
    // floor, must not name an entry. The pattern below makes the key part optional for the same
    // reason.
    expect(hit!.key).toBe(key);
    expect(faultLine(hit!)).toMatch(/^tvLevel\.json( key "[^"]*")?: /);
  });
});

describe("on a 360 × 640 phone", () => {
  // A tall narrow level: its height sets the zoom, so the HUD and the controls reach over it.
  const TALL: Point[] = [
    [8, 8],
    [296, 8],
    [296, 632],
    [8, 632],
  ];
  // Keeps BASE's order of pieces, so the start is key 5 and the finish key 6 in the cases below.
  const tall = (at: Point, end: Point) =>
    text(
      [
        wall([
          [120, 300],
          [288, 300],
        ]),
        fuel(250.5, 500.5),
        fuel(60.5, 500.5),
        start(...at),
        finish(...end),
      ],
      TALL,
    );
  // Computed while the tests are collected, not inside one, because the table of cases further
  // down needs its fit.
  const clear = checkLevelText(tall([150.5, 596.5], [150.5, 400.5]), "tvLevel30.json", 30, { camera: true });
  /** The level point that the camera shows at the middle of a HUD item or control after `quarters` turns. */
  const under = (fit: CameraFit, name: string, quarters = 0): Point => {
    // The box is read as left, top, right and bottom on the screen. A name found in neither list
    // makes this line throw.
    const [l, t, r, b] = [...fit.hud, ...fit.controls].find((c) => c.name === name)!.box;
    const zoom = quarters ? fit.turnedZoom : fit.zoom;
    // Takes the item's middle as an offset from the screen's centre and divides by the zoom to get
    // level units. At a zoom of 0.5, an item 100 pixels right of the centre covers a point 200
    // units to the right.
    const [sx, sy] = [((l + r) / 2 - fit.screen.width / 2) / zoom, ((t + b) / 2 - fit.screen.height / 2) / zoom];
    // Undoes the turn. After a clockwise quarter, a level point 10 to the right of the centre
    // shows 10 below it, so the screen offset (0, 10) has to give (10, 0) back, which is [sy,
    // -sx].
    const [dx, dy] = quarters === 1 ? [sy, -sx] : quarters === -1 ? [-sy, sx] : [sx, sy];
    return [fit.centre[0] + dx, fit.centre[1] + dy];
  };

  it("reads the zoom from the game's camera, upright and turned, and passes a level clear of the HUD", () => {
    expect(clear.faults).toEqual([]);
    expect(clear.fit!.screen).toMatchObject({ width: 360, height: 640, desktop: false });
    // Once turned, the level's height of 640 lies across a screen 360 wide, so it has to be shown
    // smaller.
    expect(clear.fit!.zoom).toBeGreaterThan(clear.fit!.turnedZoom);
    expect(clear.fit!.turnedZoom).toBeGreaterThan(0.4);
  });

  // A level far too wide comes down over the thrust button once turned.
  const LONG: Point[] = [
    [8, 8],
    [1392, 8],
    [1392, 360],
    [8, 360],
  ];
  // Takes the wall and the start from LEVEL_ONE as keys 2 and 3 and puts the finish straight after
  // them, which makes it key 4.
  const long = (end: Point) => text([...LEVEL_ONE.slice(0, 2), finish(...end), fuel(250.5, 300.5), fuel(60.5, 60.5)], LONG);
  // Just the fit is kept, since a level 1400 wide is also refused for its width. The finish is
  // then moved to a point worked out from this fit, which holds as long as moving the finish
  // leaves the fit unchanged.
  const longFit = checkLevelText(long([150.5, 300.5]), "tvLevel30.json", 30, { camera: true }).fit!;

  it.each([
    ["the start", "pauseButton", "upright", "5", (p: Point) => tall(p, [150.5, 400.5]), clear.fit!, 0],
    ["the finish", "fuelLevelBack", "upright", "6", (p: Point) => tall([150.5, 596.5], p), clear.fit!, 0],
    ["the finish", "thrustButton", "after a quarter turn clockwise", "4", long, longFit, 1],
  ] as [string, string, string, string, (p: Point) => string, CameraFit, number][])(
    "names %s under the %s %s",
    (what, item, how, key, make, fit, quarters) => {
      // The point comes from a fit computed earlier; a new level is built with the start or finish
      // there and checked from the beginning.
      const faults = checkLevelText(make(under(fit, item, quarters)), "tvLevel30.json", 30, { camera: true }).faults;
      // The whole sentence is compared, so the right item under the wrong turn does not count as a
      // hit.
      const hit = faults.find((f) => f.message === `${what} is under the ${item} on a 360 × 640 phone ${how}`);
      expect(hit, faults.map(faultLine).join("\n")).toBeDefined();
      expect(hit!.key).toBe(key);
    },
  );

  it.each([
    [
      "a wide level, upright",
      [
        [8, 8],
        [1100, 8],
        [1100, 492],
        [8, 492],
      ],
      /is 0\.\d+ upright; at least 0\.4/,
    ],
    [
      "a high level, after a quarter turn",
      [
        [8, 8],
        [392, 8],
        [392, 1100],
        [8, 1100],
      ],
      /is 0\.\d+ after a quarter turn; at least 0\.4/,
    ],
  ] as [string, Point[], RegExp][])("names a zoom under 0.4: %s", (_, middle, message) => {
    // These frames are 1108 wide or 1108 high and so also break the size limits of 696 and 768.
    // The zoom fault is therefore picked out of several.
    const faults = messages(text(BASE, middle), 6, true);
    const hit = faults.find((f) => message.test(f.message));
    expect(hit, faults.map(faultLine).join("\n")).toBeDefined();
    expect(hit!.key).toBe("0");
  });
});

describe("the level folder", () => {
  it("lists the missing levels and refuses a file that is not a level", () => {
    // The files are given out of order on purpose, with one name that is not a level's.
    const report = checkFiles([
      { name: "tvLevel6.json", text: text() },
      { name: "tvLevel2.json", text: text(AT_TWO) },
      { name: "notes.json", text: "{}" },
    ]);
    // The refused file is not counted as valid.
    expect(report.valid).toBe(2);
    expect(report.faults.map(faultLine)).toEqual([
      "notes.json: not a level file: levels are named tvLevel1.json to tvLevel62.json",
    ]);
    // Runs of numbers are joined and a lone one stands bare: 1 to 62 without 2 and 6 leaves 1,
    // then 3 to 5, then 7 to 62.
    expect(ranges(report.missing)).toBe("1, 3-5, 7-62");
    // Level 2 was passed second, so finding it on the first line shows that the report goes by
    // level number. Its 8 entries are the frame, the floor, BASE's five pieces and the door.
    expect(report.lines[0]).toMatch(/^tvLevel2\.json: ok, 400 × 500, 8 entries, phone zoom 0\.\d{3} upright, 0\.\d{3} turned$/);
  });

  it("passes every committed level file, and the set is whole: 1 to 62", () => {
    const names = readdirSync(LEVELS_DIR).filter((n) => n.endsWith(".json"));
    const report = checkFiles(names.map((name) => ({ name, text: readFileSync(join(LEVELS_DIR, name), "utf8") })));
    expect(report.faults.map(faultLine)).toEqual([]);
    // Comparing with the number of files read shows that none was refused. The empty list of
    // missing levels then rules out a gap, which a count alone would not reveal.
    expect(report.valid).toBe(names.length);
    expect(report.missing).toEqual([]);
  });
});
