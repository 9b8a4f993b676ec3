import { roundedPick, type Uniform } from "../textures/index.ts";
import type { LevelEntry, LevelRecord } from "./levelRecord.ts";
import { findPlayersWin, type MazeGrid, type PlayersWin } from "./mazeModel.ts";

/**
 * The bonus maze level, built by recursive division: a chamber is split by one vertical and one
 * horizontal lava wall into four sub-chambers joined by three holes, and every sub-chamber of at
 * least 2 × 2 cells is split again. Its record has the level files' format.
 */

/** The inner width and height of a cell. */
export const MAZE_CELL_W = 100;
/**
 * Every hole: a cell's inner width and 1 more on each side, centred on the cell. The 55-unit ball
 * falling along the cell's centre line has 23.5 to spare on each side, almost three frames either
 * way at full speed; a ball resting against the frame, 22.5 off that line, passes with 1 to spare.
 */
export const MAZE_HOLE_W = 102;
/**
 * A segment shorter than this is a stub under a crossing wall or the border (7 or 14 long); it is
 * written as an empty entry, which the loader skips, so that the keys stay as they are.
 */
export const MAZE_MIN_SEGMENT = 18;
/** Walls are 16 thick and centred on the grid lines, so the grid's pitch is a cell plus a wall. */
const WALL_HALF = 8;
/** Deeper divisions than this are not made (a 20-deep chamber needs far more cells than any maze has). */
const MAX_DEPTH = 20;

type Point = [number, number];

export interface MazeSegment {
  start: Point;
  end: Point;
}

const pitch = (cellW: number): number => cellW + 2 * WALL_HALF;

/** A draw's pick among 0 … n: the two ends have half the chance of the others. */
const pickIndex = (random: Uniform, n: number): number => roundedPick(random(), n);

/** A maze of `columns` × `rows` cells (both at least 2), drawn from `random` alone. */
export function createMazeLevel(columns: number, rows: number, random: Uniform): LevelRecord {
  const p = pitch(MAZE_CELL_W);
  const [w, h] = [columns * p, rows * p];
  const centre = p / 2;
  const level: LevelRecord = {
    0: constructMazeMainWall(columns, rows, MAZE_CELL_W),
    1: { wallType: "start", edges: [[centre, h - centre]] },
    2: { wallType: "finish", edges: [[w - centre, centre]] },
    3: constructMazeFloor(columns, rows, MAZE_CELL_W),
  };
  mazifyChamber(columns, rows, 0, 0, level, 0, MAZE_CELL_W, MAZE_HOLE_W, random);
  return level;
}

/** Mazes drawn at most for one maze level; after that the last one drawn is played. */
export const MAZE_MAX_DRAWS = 400;

export interface MazeDraw {
  level: LevelRecord;
  /** Mazes drawn, this one included. */
  draws: number;
  /** The model's player's win of the maze; none when the draws ran out. */
  win: PlayersWin | undefined;
}

export function mazeGrid(columns: number, rows: number): MazeGrid {
  return { columns, rows, pitch: pitch(MAZE_CELL_W), wallHalf: WALL_HALF };
}

/**
 * Draws `columns` × `rows` mazes from `random`, one after another, until the ball's model finds a
 * player's win in one (a win whose every turn may come a little early or late), at most
 * `maxDraws` of them.
 */
export function drawWinnableMaze(columns: number, rows: number, random: Uniform, maxDraws = MAZE_MAX_DRAWS): MazeDraw {
  const grid = mazeGrid(columns, rows);
  for (let draws = 1; ; draws++) {
    const level = createMazeLevel(columns, rows, random);
    const win = findPlayersWin(level, grid);
    if (win || draws >= maxDraws) return { level, draws, win };
  }
}

/** The maze level the game plays: the first maze drawn from `random` that a player can win. */
export function createWinnableMazeLevel(columns: number, rows: number, random: Uniform): LevelRecord {
  return drawWinnableMaze(columns, rows, random).level;
}

/** The outer frame: left, bottom, right and top strips, mitred but at the top-left corner. */
export function constructMazeMainWall(columns: number, rows: number, cellW: number): LevelEntry {
  const p = pitch(cellW);
  const [w, h, t] = [columns * p, rows * p, WALL_HALF];
  const p1: Point = [t, 0];
  const p2: Point = [t, h - t];
  const p3: Point = [-t, h + t];
  const p4: Point = [-t, 0];
  const p5: Point = [w + t, h + t];
  const p6: Point = [w - t, h - t];
  const p7: Point = [w - t, t];
  const p8: Point = [w + t, -t];
  const p9: Point = [0, -t];
  const p10: Point = [0, t];
  return {
    wallType: "wall",
    edges: [
      [p4, p3, p2, p1],
      [p3, p5, p6, p2],
      [p7, p6, p5, p8],
      [p9, p10, p7, p8],
    ],
  };
}

/** The floor runs along the middle lines of the frame's strips: the outer grid lines. */
export function constructMazeFloor(columns: number, rows: number, cellW: number): LevelEntry {
  const p = pitch(cellW);
  const [w, h] = [columns * p, rows * p];
  return {
    wallType: "floor",
    edges: [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ],
  };
}

const segmentLength = ({ start, end }: MazeSegment): number => Math.abs(end[0] - start[0]) + Math.abs(end[1] - start[1]);

/** A 16-wide strip centred on a segment of a grid line, reaching exactly to its end points. */
export function constructMazeLavaWall(segment: MazeSegment): LevelEntry {
  const [[xs, ys], [xe, ye]] = [segment.start, segment.end];
  const t = WALL_HALF;
  const quad: Point[] =
    xs === xe
      ? [
          [xs + t, ys],
          [xs + t, ye],
          [xs - t, ye],
          [xs - t, ys],
        ]
      : [
          [xs, ys - t],
          [xe, ys - t],
          [xe, ys + t],
          [xs, ys + t],
        ];
  return { wallType: "lavaWall", edges: [quad] };
}

/**
 * Divides the chamber of `columns` × `rows` cells whose top-left grid corner is (`xPos`, `yPos`),
 * adding its five wall segments to `levelObject`, then divides its sub-chambers depth first.
 *
 * The keys: with m one less than the number of entries, the segments go under m + 1 … m + 4 and
 * m + 6, leaving m + 5 free. So the next division's first segment lands on m + 6 of this one and
 * replaces it: only the last division keeps its fifth segment, and every other horizontal wall is
 * open to the right of its hole. A stub too short for a wall takes its key as an empty entry.
 */
export function mazifyChamber(
  columns: number,
  rows: number,
  xPos: number,
  yPos: number,
  levelObject: LevelRecord,
  depth: number,
  cellW: number,
  holeW: number,
  random: Uniform,
): void {
  if (depth === 0) depth = 1;
  const p = pitch(cellW);
  const holeStart = (p - holeW) / 2;
  const holeEnd = holeStart + holeW;

  const vWallIndex = pickIndex(random, columns - 2);
  const hWallIndex = pickIndex(random, rows - 2);
  const vHoleIndex1 = pickIndex(random, hWallIndex);
  const vHoleIndex2 = hWallIndex + 1 + pickIndex(random, rows - 2 - hWallIndex);
  const hHoleIndex = pickIndex(random, columns - 1);

  const vx = xPos + (vWallIndex + 1) * p;
  const hy = yPos + (hWallIndex + 1) * p;
  const segments: MazeSegment[] = [
    { start: [vx, yPos], end: [vx, yPos + vHoleIndex1 * p + holeStart] },
    { start: [vx, yPos + vHoleIndex1 * p + holeEnd], end: [vx, yPos + vHoleIndex2 * p + holeStart] },
    { start: [vx, yPos + vHoleIndex2 * p + holeEnd], end: [vx, yPos + rows * p] },
    { start: [xPos, hy], end: [xPos + hHoleIndex * p + holeStart, hy] },
    { start: [xPos + hHoleIndex * p + holeEnd, hy], end: [xPos + columns * p, hy] },
  ];
  const m = Object.keys(levelObject).length - 1;
  [m + 1, m + 2, m + 3, m + 4, m + 6].forEach((key, i) => {
    const segment = segments[i]!;
    levelObject[key] = segmentLength(segment) < MAZE_MIN_SEGMENT ? { edges: [], wallType: "" } : constructMazeLavaWall(segment);
  });

  const rightColumns = columns - vWallIndex - 1;
  const lowerRows = rows - hWallIndex - 1;
  const chambers: [number, number, number, number][] = [
    [vWallIndex + 1, hWallIndex + 1, xPos, yPos],
    [rightColumns, hWallIndex + 1, vx, yPos],
    [vWallIndex + 1, lowerRows, xPos, hy],
    [rightColumns, lowerRows, vx, hy],
  ];
  for (const [c, r, x0, y0] of chambers) {
    if (c > 1 && r > 1 && depth < MAX_DEPTH) mazifyChamber(c, r, x0, y0, levelObject, depth + 1, cellW, holeW, random);
  }
}
