import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { createMazeLevel, drawWinnableMaze, MAZE_MAX_DRAWS, mazeGrid } from "../../src/play/maze.ts";
import { findPlayersWin } from "../../src/play/mazeModel.ts";
import { prepareLevel } from "../../src/play/preparation.ts";
import { randomStreams, seededUniform } from "../../src/play/random.ts";
import { NullTextureSink, type Uniform, wallGenerator } from "../../src/textures/index.ts";
import { testAttempt } from "./kit.ts";

const PITCH = 116;

/** A stream that gives the listed numbers, then 0. */
const scripted = (...values: number[]): Uniform => {
  let i = 0;
  return () => values[i++] ?? 0;
};

/** Counts what a stream gives: five numbers a division. */
const counting = (random: Uniform) => {
  const counter = {
    draws: 0,
    random: () => {
      counter.draws++;
      return random();
    },
  };
  return counter;
};

/** The five segments of each division, in key order, as the record holds them: a strip, or an empty entry for a stub. */
interface Strip {
  vertical: boolean;
  /** The grid line it stands on. */
  line: number;
  /** Where it starts and ends along the line. */
  from: number;
  to: number;
  thickness: number;
}

/**
 * The lava strips. A strip runs from its first point to its second along its segment (so a vertical
 * strip's first two points share their x), then back on the segment's other side.
 */
const lavaWalls = (level: LevelRecord): Strip[] =>
  Object.values(level)
    .filter((e) => e.wallType === "lavaWall")
    .map((e) => {
      const quads = e.edges as [number, number][][];
      expect(quads).toHaveLength(1);
      const [[x0, y0], [x1, y1], [x2, y2]] = quads[0]!;
      const vertical = x0 === x1;
      return vertical
        ? { vertical, line: (x1! + x2!) / 2, from: Math.min(y0!, y1!), to: Math.max(y0!, y1!), thickness: Math.abs(x1! - x2!) }
        : { vertical, line: (y1! + y2!) / 2, from: Math.min(x0!, x1!), to: Math.max(x0!, x1!), thickness: Math.abs(y1! - y2!) };
    });

/**
 * The part of the 100-unit side between two neighbouring cells that lava covers, relative to the
 * side's start: the side on grid line `line` next to cell `cell` along it.
 */
function coveredSide(strips: Strip[], vertical: boolean, line: number, cell: number): [number, number][] {
  const start = cell * PITCH + 8;
  return strips
    .filter((s) => s.vertical === vertical && s.line === line)
    .map((s): [number, number] => [Math.max(s.from, start) - start, Math.min(s.to, start + 100) - start])
    .filter(([a, b]) => b > a);
}

const blocked = (covered: [number, number][]): boolean => {
  const sorted = [...covered].sort((a, b) => a[0] - b[0]);
  let reach = 0;
  for (const [a, b] of sorted) {
    if (a > reach) return false;
    reach = Math.max(reach, b);
  }
  return reach >= 100;
};

/** Cells that the ball can reach from the bottom-left one, through every side that lava leaves open. */
function reachableCells(level: LevelRecord, columns: number, rows: number): number {
  const strips = lavaWalls(level);
  const seen = new Set<string>([`0,${rows - 1}`]);
  const queue: [number, number][] = [[0, rows - 1]];
  while (queue.length > 0) {
    const [c, r] = queue.shift()!;
    const sides: [number, number, boolean, number, number][] = [
      [c + 1, r, true, (c + 1) * PITCH, r],
      [c - 1, r, true, c * PITCH, r],
      [c, r + 1, false, (r + 1) * PITCH, c],
      [c, r - 1, false, r * PITCH, c],
    ];
    for (const [nc, nr, vertical, line, along] of sides) {
      if (nc < 0 || nr < 0 || nc >= columns || nr >= rows || seen.has(`${nc},${nr}`)) continue;
      if (blocked(coveredSide(strips, vertical, line, along))) continue;
      seen.add(`${nc},${nr}`);
      queue.push([nc, nr]);
    }
  }
  return seen.size;
}

const SIZES: [number, number][] = [
  [3, 4],
  [4, 6],
  [5, 7],
  [7, 9],
  [2, 5],
  [6, 2],
];
const SEEDS = Array.from({ length: 150 }, (_, i) => i + 1);

describe("a 2 × 2 maze", () => {
  it.each([
    { u: 0.2, hole: 0, column: "first" },
    { u: 0.5, hole: 1, column: "second" },
  ])("is one division, its horizontal hole in the $column column for u = $u", ({ u, hole }) => {
    const level = createMazeLevel(2, 2, scripted(0.9, 0.9, 0.9, 0.9, u));
    expect(Object.keys(level)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "9"]);
    // The holes fill both rows, so the vertical wall is three stubs (7, 14 and 7 long), each an
    // empty entry; of the horizontal wall only the part beside the hole is left.
    const empty = { edges: [], wallType: "" };
    const horizontal = hole === 0 ? [empty, lava([109, 108], [232, 124])] : [lava([0, 108], [123, 124]), empty];
    expect([4, 5, 6, 7, 9].map((k) => level[k])).toEqual([empty, empty, empty, ...horizontal]);
  });
});

/** A lava entry of one horizontal strip from its top-left to its bottom-right corner. */
function lava([left, top]: [number, number], [right, bottom]: [number, number]) {
  return {
    wallType: "lavaWall",
    edges: [
      [
        [left, top],
        [right, top],
        [right, bottom],
        [left, bottom],
      ],
    ],
  };
}

describe("the maze's frame", () => {
  it("of 3 × 4 is 348 × 464, with the start in the bottom-left cell and the finish in the top-right one", () => {
    const level = createMazeLevel(3, 4, seededUniform(7));
    expect(level[0]).toEqual({
      wallType: "wall",
      edges: [
        [
          [-8, 0],
          [-8, 472],
          [8, 456],
          [8, 0],
        ],
        [
          [-8, 472],
          [356, 472],
          [340, 456],
          [8, 456],
        ],
        [
          [340, 8],
          [340, 456],
          [356, 472],
          [356, -8],
        ],
        [
          [0, -8],
          [0, 8],
          [340, 8],
          [356, -8],
        ],
      ],
    });
    expect(level[1]).toEqual({ wallType: "start", edges: [[58, 406]] });
    expect(level[2]).toEqual({ wallType: "finish", edges: [[290, 58]] });
    expect(level[3]).toEqual({
      wallType: "floor",
      edges: [
        [0, 0],
        [348, 0],
        [348, 464],
        [0, 464],
      ],
    });
  });
});

describe("a division", () => {
  it("draws the wall, then the row of the hole above, the one below, and the horizontal hole", () => {
    // 2 × 3: vWallIndex 0; hWallIndex ⟨0.5·1⟩ = 1 (halves up); vHoleIndex1 ⟨0.2⟩ = 0; vHoleIndex2 2; hHoleIndex ⟨0.6⟩ = 1.
    const level = createMazeLevel(2, 3, scripted(0.3, 0.5, 0.2, 0.7, 0.6));
    const strips = lavaWalls(level).map(({ vertical, line, from, to }) => [vertical ? "v" : "h", line, from, to]);
    // Holes 102 wide from 7 to 109 past a grid line; the segments 0 to 7 (above the top row's
    // hole), 341 to 348 (below the bottom row's) and 225 to 232 (right of the horizontal hole) are stubs.
    expect(strips).toEqual([
      ["v", 116, 109, 239],
      ["h", 232, 0, 123],
    ]);
    expect([4, 5, 6, 7, 9].map((k) => level[k]!.wallType)).toEqual(["", "lavaWall", "", "lavaWall", ""]);
  });
});

describe.each(SIZES)("random mazes of %i × %i", (columns, rows) => {
  const mazes = SEEDS.map((seed) => {
    const stream = counting(seededUniform(seed));
    return { level: createMazeLevel(columns, rows, stream.random), divisions: stream.draws / 5 };
  });

  it("have 4k + 1 walls after k divisions, each a lava wall or the empty entry of a stub, and nothing but the frame, start, finish, floor and lava", () => {
    for (const { level, divisions } of mazes) {
      const kinds = Object.values(level).map((e) => e.wallType);
      expect(kinds.slice(0, 4)).toEqual(["wall", "start", "finish", "floor"]);
      expect(kinds).toHaveLength(4 + 4 * divisions + 1);
      for (const entry of Object.values(level).slice(4)) {
        expect(entry.wallType === "lavaWall" || (entry.wallType === "" && (entry.edges as unknown[]).length === 0)).toBe(true);
      }
    }
  });

  it("stand 16 thick on grid lines inside the frame, ending on grid lines or at hole edges, none shorter than a stub", () => {
    const [w, h] = [columns * PITCH, rows * PITCH];
    const misplaced = mazes.flatMap(({ level }) =>
      lavaWalls(level).filter((s) => {
        const length = s.vertical ? h : w;
        const onGrid = s.thickness === 16 && s.line % PITCH === 0 && s.line > 0 && s.line < (s.vertical ? w : h);
        // A hole's edges stand 7 past a grid line and 7 before the next.
        const ends = [s.from, s.to].every((end) => [0, 7, 109].includes(end % PITCH));
        return !(onGrid && ends && s.from >= 0 && s.to <= length && s.to - s.from >= 18);
      }),
    );
    expect(misplaced).toEqual([]);
  });

  it("leave every side between two cells wholly closed or wholly open: a hole is as wide as the cell and 1 more each side", () => {
    const faults: unknown[] = [];
    for (const { level } of mazes) {
      const strips = lavaWalls(level);
      const sides: [boolean, number, number][] = [];
      for (let i = 1; i < columns; i++) for (let r = 0; r < rows; r++) sides.push([true, i * PITCH, r]);
      for (let j = 1; j < rows; j++) for (let c = 0; c < columns; c++) sides.push([false, j * PITCH, c]);
      for (const [vertical, line, cell] of sides) {
        const covered = coveredSide(strips, vertical, line, cell);
        if (!blocked(covered) && covered.length > 0) faults.push({ vertical, line, cell, covered });
      }
    }
    expect(faults).toEqual([]);
  });

  it("let every cell be reached from the start's", () => {
    expect(mazes.map(({ level }) => reachableCells(level, columns, rows))).toEqual(mazes.map(() => columns * rows));
  });
});

describe("the maze the game builds", () => {
  it("is drawn again from the maze stream until the model finds a player's win in it", () => {
    // The 7 × 9 maze of seed 3 takes four draws.
    const drawn = drawWinnableMaze(7, 9, randomStreams(3).maze);
    expect(drawn.draws).toBe(4);
    const stream = randomStreams(3).maze;
    const draws = Array.from({ length: 4 }, () => createMazeLevel(7, 9, stream));
    expect(draws.map((level) => findPlayersWin(level, mazeGrid(7, 9)) !== undefined)).toEqual([false, false, false, true]);
    expect(drawn.level).toEqual(draws[3]);
    expect(drawn.win).toEqual(findPlayersWin(draws[3]!, mazeGrid(7, 9)));
  });

  it(`is the last of ${MAZE_MAX_DRAWS} draws when none of them has a player's win`, () => {
    // A stream stuck at 0.5 draws the same 7 × 9 maze every time, and a player cannot win that one.
    const stream = counting(() => 0.5);
    const drawn = drawWinnableMaze(7, 9, stream.random);
    const one = counting(() => 0.5);
    const maze = createMazeLevel(7, 9, one.random);
    expect(findPlayersWin(maze, mazeGrid(7, 9))).toBeUndefined();
    expect([drawn.draws, drawn.win, stream.draws]).toEqual([MAZE_MAX_DRAWS, undefined, MAZE_MAX_DRAWS * one.draws]);
    expect(drawn.level).toEqual(maze);
  });
});

describe("the maze level's start", () => {
  it.each([
    { tanks: 0, columns: 3, rows: 4, seed: 4 },
    { tanks: 1, columns: 4, rows: 6, seed: 4 },
    { tanks: 2, columns: 5, rows: 7, seed: 4 },
    { tanks: 3, columns: 7, rows: 9, seed: 4 },
    { tanks: 5, columns: 7, rows: 9, seed: 4 },
    // A seed whose first 7 × 9 draws a player cannot win.
    { tanks: 3, columns: 7, rows: 9, seed: 3 },
  ])(
    "with $tanks spare tanks builds the game's $columns × $rows maze of seed $seed, the redrawn one, and prepares every lava wall's look",
    ({ tanks, columns, rows, seed }) => {
      const prepared = prepareLevel(
        0,
        tanks,
        { levelFile: () => undefined },
        wallGenerator,
        new NullTextureSink(),
        randomStreams(seed),
      );
      expect(prepared.level).toEqual(drawWinnableMaze(columns, rows, randomStreams(seed).maze).level);
      expect(findPlayersWin(prepared.level, mazeGrid(columns, rows))).toBeDefined();
      const [w, h] = [columns * PITCH, rows * PITCH];
      expect([prepared.level[1]!.edges, prepared.level[2]!.edges]).toEqual([[[58, h - 58]], [[w - 58, 58]]]);
      expect(prepared.levelName).toBeUndefined();
      const lavaKeys = Object.keys(prepared.level).filter((k) => prepared.level[k]!.wallType === "lavaWall");
      expect([...prepared.preparedTextures.keys()]).toEqual(["0", ...lavaKeys]);
    },
  );

  it("plays with an empty ball and no spare tank, every lava wall a lightner", () => {
    const { attempt } = testAttempt({}, { levelNumber: 0, tanks: 3, seed: 9 });
    const lava = Object.values(attempt.level).filter((e) => e.wallType === "lavaWall");
    expect([attempt.bouncy.currentFuel, attempt.tankNumber, attempt.tankNumberLabel]).toEqual([0, 0, "0"]);
    expect(attempt.lightners).toHaveLength(lava.length);
    expect(attempt.mainWall.wallWidth).toBe(7 * PITCH + 16);
  });
});
