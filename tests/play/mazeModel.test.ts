import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import {
  constructMazeFloor,
  constructMazeLavaWall,
  constructMazeMainWall,
  MAZE_CELL_W,
  type MazeSegment,
  mazeGrid,
} from "../../src/play/maze.ts";
import { findPlayersWin, type PlayersWin, TURN_SLACK } from "../../src/play/mazeModel.ts";
import { playersWinMoves, shiftedTurn } from "../../tools/maze/playersWin.ts";
import { headlessAttemptOf, playFrames } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";

const PITCH = 116;

/** A maze level of `columns` × `rows` cells with the given lava segments, started and finished as the game's are. */
function handmade(columns: number, rows: number, segments: MazeSegment[]): LevelRecord {
  const level: LevelRecord = {
    0: constructMazeMainWall(columns, rows, MAZE_CELL_W),
    1: { wallType: "start", edges: [[PITCH / 2, rows * PITCH - PITCH / 2]] },
    2: { wallType: "finish", edges: [[columns * PITCH - PITCH / 2, PITCH / 2]] },
    3: constructMazeFloor(columns, rows, MAZE_CELL_W),
  };
  segments.forEach((segment, i) => {
    level[4 + i] = constructMazeLavaWall(segment);
  });
  return level;
}

/** The plan played on the level by the headless rules, as the runner plays a moves file. */
function play(level: LevelRecord, win: PlayersWin) {
  const attempt = headlessAttemptOf({ levelFile: () => undefined, createMazeLevel: () => level }, 0, 0, 1);
  return playFrames(attempt, { frames: framesOf(parseMoves(playersWinMoves(win), "plan.moves.txt")) }).outcome;
}

/**
 * 3 × 3 cells with one horizontal lava wall under the top row, open only above the right column:
 * from the floor the ball must go up that column, and a ball resting against the right side of the
 * frame stands 22.5 off the column's centre line.
 */
const shelf = (holeW: number): LevelRecord => {
  const [left, right] = [2 * PITCH + (PITCH - holeW) / 2, 2 * PITCH + (PITCH + holeW) / 2];
  const segments: MazeSegment[] = [{ start: [0, PITCH], end: [left, PITCH] }];
  if (3 * PITCH - right >= 18) segments.push({ start: [right, PITCH], end: [3 * PITCH, PITCH] });
  return handmade(3, 3, segments);
};

describe("the maze model", () => {
  it("wins an open 2 × 2 level by two clockwise turns, the first as early as a turn may move 2 frames earlier", () => {
    const level = handmade(2, 2, []);
    const win = findPlayersWin(level, mazeGrid(2, 2))!;
    // Left turns the level clockwise: its right side comes below the ball, then its top.
    expect(win.turns.map((t) => t.key)).toEqual(["left", "left"]);
    expect(win.turns[0]!.frame).toBe(TURN_SLACK + 1);
    expect(play(level, win)).toBe("win");
  });

  it("finds no win where lava shuts the start's cell in", () => {
    const shut = handmade(2, 2, [
      { start: [PITCH, PITCH], end: [PITCH, 2 * PITCH] },
      { start: [0, PITCH], end: [PITCH + 8, PITCH] },
    ]);
    expect(findPlayersWin(shut, mazeGrid(2, 2))).toBeUndefined();
  });

  it("through a 70-unit hole finds only a win timed to the frame, which a turn 2 frames off loses", () => {
    const level = shelf(70);
    expect(findPlayersWin(level, mazeGrid(3, 3))).toBeUndefined();
    // Without slack: along the floor at full speed, turned up exactly on the right column's centre line.
    const timed = findPlayersWin(level, mazeGrid(3, 3), { slack: 0 })!;
    expect(timed.turns.map((t) => t.key)).toEqual(["left", "left"]);
    expect(play(level, timed)).toBe("win");
    expect([play(level, shiftedTurn(timed, 1, -TURN_SLACK)), play(level, shiftedTurn(timed, 1, TURN_SLACK))]).toEqual([
      "lose",
      "lose",
    ]);
  });

  it("through a 102-unit hole finds a player's win: each turn 2 frames earlier or later still wins", () => {
    const level = shelf(102);
    const win = findPlayersWin(level, mazeGrid(3, 3))!;
    const shifted = win.turns.flatMap((_, i) => [-TURN_SLACK, TURN_SLACK].map((by) => play(level, shiftedTurn(win, i, by))));
    expect([play(level, win), ...shifted]).toEqual(Array(1 + 2 * win.turns.length).fill("win"));
  });
});
