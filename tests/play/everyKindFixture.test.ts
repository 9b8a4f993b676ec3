/*
 * Checks a level fixture in three ways: the kinds of entry it holds, the corner order of its outer
 * wall, and that its stored moves win it. The level is parsed once at load and shared by the
 * tests. The winning play runs twice, first through the command for its reported result, then step
 * by step, so that the pillar can be watched while it stands.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttempt } from "../../tools/play/headless.ts";
import { runPlayCommand } from "../../tools/play/command.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";

const LEVEL_FILE = "tests/play/fixtures/everyKind.json";
const MOVES_FILE = "tests/play/fixtures/everyKind.moves.txt";
const LEVEL = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;

/** The kinds of entry a level file can hold; the fixture holds each. */
const KINDS = [
  "wall",
  "floor",
  "start",
  "finish",
  "respawnFuel",
  "coldWall",
  "freeDoor",
  "woodBox",
  "metalBox",
  "lavaWall",
  "electricFollower",
];

type Point = [number, number];

describe("the fixture level with every kind of piece", () => {
  it("holds every kind of entry, a follower on a track of several vertices among them", () => {
    const kinds = new Set(Object.values(LEVEL).map((e) => e.wallType));
    expect([...kinds].sort()).toEqual([...KINDS].sort());
    const tracks = Object.values(LEVEL)
      .filter((e) => e.wallType === "electricFollower")
      .map((e) => (e.edges as Point[]).length);
    // At least one track needs three vertices or more. With no follower at all, Math.max of
    // nothing is -Infinity and the check fails too.
    expect(Math.max(...tracks)).toBeGreaterThan(2);
  });

  // Otherwise the outer wall's picture is a solid block that hides the floor.
  it("writes its outer wall in the level files' corner form, each strip anticlockwise from its top-left corner", () => {
    const strips = LEVEL["0"]!.edges as Point[][];
    const [left, bottom, right, top] = strips;
    const points = strips.flat();
    // The bounds come from the strips' own points, so the corners are checked relative to the
    // wall's position and size.
    const [x0, x1] = [Math.min(...points.map(([x]) => x)), Math.max(...points.map(([x]) => x))];
    const [y0, y1] = [Math.min(...points.map(([, y]) => y)), Math.max(...points.map(([, y]) => y))];
    // y grows downwards, so down, right, up is anticlockwise. The left strip starts 8 below the
    // top and the top strip 8 in from the left, while the other three corners meet along a
    // diagonal that ends 16 inside.
    expect(left).toEqual([
      [x0, y0 + 8],
      [x0, y1],
      [x0 + 16, y1 - 16],
      [x0 + 16, y0 + 8],
    ]);
    expect(bottom).toEqual([
      [x0, y1],
      [x1, y1],
      [x1 - 16, y1 - 16],
      [x0 + 16, y1 - 16],
    ]);
    expect(right).toEqual([
      [x1 - 16, y0 + 16],
      [x1 - 16, y1 - 16],
      [x1, y1],
      [x1, y0],
    ]);
    expect(top).toEqual([
      [x0 + 8, y0],
      [x0 + 8, y0 + 16],
      [x1 - 16, y0 + 16],
      [x1, y0],
    ]);
  });

  it("is won by its moves in the headless runner, through a pillar built and melted, two turns and a climb", () => {
    const ran = runPlayCommand(LEVEL_FILE, MOVES_FILE);
    expect([ran.code, ran.err, ran.out.length]).toEqual([0, [], 1]);
    const result = JSON.parse(ran.out[0]!) as { outcome: string; noFuelUsed: boolean };
    expect(result).toMatchObject({ outcome: "win", noFuelUsed: false });

    // The same play step by step: the pillar stands for a while and is gone before the win.
    const attempt = headlessAttempt(LEVEL, 12, 1, 1);
    const frames = framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE));
    let pillarFrames = 0;
    // Stops at the first outcome, so moves left after a win are not played. Each step is given the
    // time at its end: the first gets FRAME_MS, not 0.
    for (let f = 0; f < frames.length && attempt.outcome === "none"; f++) {
      const keys = frames[f]!;
      attempt.step((f + 1) * FRAME_MS, FRAME_MS, { left: keys.left, right: keys.right, up: keys.up });
      if (attempt.maze.some((m) => m.tiltvaneType === TiltvaneTypeDict.iceWall)) pillarFrames++;
    }
    expect(attempt.outcome).toBe("win");
    expect(attempt.turnsStarted).toBe(2);
    expect(pillarFrames).toBeGreaterThan(0);
    expect(attempt.maze.some((m) => m.tiltvaneType === TiltvaneTypeDict.iceWall)).toBe(false);
  });
});
