/*
 * Checks doors and boxes that fall under gravity, from how they are built to how they change the
 * end of a level. The first group builds small levels in code and inspects the pieces straight
 * away, without stepping the attempt. The second replays fixture levels, each a JSON level paired
 * with a moves file, and compares the outcome and the final positions. Two tests there also replay
 * the same moves with one entry's kind swapped, so a different outcome can only come from that
 * piece.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import type { GWall } from "../../src/objects/GWall.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttempt, type PlayResult, playFrames } from "../../tools/play/headless.ts";
import { runPlayCommand } from "../../tools/play/command.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { boxEntry, levelWith, pieceOf, stripEntry, testAttempt } from "./kit.ts";

/**
 * Relative, so the fixtures are found only when the tests run from the project root.
 */
const FIXTURES = "tests/play/fixtures";

describe("the level loader's falling pieces", () => {
  it.each([
    { kind: "freeDoor", entry: stripEntry("freeDoor", 100, 100, 120, 16), type: TiltvaneTypeDict.freeDoor, lightner: false },
    { kind: "woodBox", entry: boxEntry("woodBox", 200, 200), type: TiltvaneTypeDict.woodBox, lightner: false },
    { kind: "metalBox", entry: boxEntry("metalBox", 200, 200), type: TiltvaneTypeDict.metalBox, lightner: true },
  ])("a $kind turns with the level and falls among the gravity group", ({ entry, type, lightner }) => {
    // The start is out of the pieces' way: 456.5 is the ball's centre when it stands on the bottom
    // strip, 500 − 16 − 27.5.
    const { attempt } = testAttempt(levelWith([entry], [60, 456.5]));
    // levelWith numbers its entries from "10", so this is the piece under test.
    const piece = pieceOf<GWall>(attempt, "10");
    const ids = attempt.collisionGroups;
    expect(piece.tiltvaneType).toBe(type);
    // Above 0 means both present (indexOf gives −1 otherwise) and not the first member of the
    // maze.
    expect(attempt.maze.indexOf(piece)).toBeGreaterThan(0);
    expect(attempt.registry.objects).toContain(piece);
    expect(piece.collGroup).toBe(ids.gravityWallsCollGroup);
    expect(piece.collWith).toEqual([ids.bouncyCollGroup, ids.gravityWallsCollGroup, ids.staticWallsCollGroup]);
    expect(attempt.lightners.includes(piece as never)).toBe(lightner);
  });

  it("gives a door its prepared look and a shadow of its own, drawn for it", () => {
    const { attempt, textures } = testAttempt(levelWith([stripEntry("freeDoor", 100, 100, 120, 16)], [60, 456.5]));
    const door = pieceOf<GWall>(attempt, "10");
    expect(door.texture).toBe(attempt.preparedTextures.get("10"));
    expect(door.shadow!.texture).not.toBe(attempt.preparedShadows.get("10"));
    expect(textures.names.has(door.shadow!.texture)).toBe(true);
  });
});

function fixture(name: string): { level: LevelRecord; movesFile: string } {
  const level = JSON.parse(readFileSync(`${FIXTURES}/${name}.json`, "utf8")) as LevelRecord;
  // The moves stay a path because the command takes a path, while play reads the file itself.
  return { level, movesFile: `${FIXTURES}/${name}.moves.txt` };
}

/** Plays a level with a fixture's moves as the runner does; the attempt is kept for a look at its pieces. */
function play(level: LevelRecord, movesFile: string): { attempt: Attempt; result: PlayResult } {
  const frames = framesOf(parseMoves(readFileSync(movesFile, "utf8"), movesFile));
  const attempt = headlessAttempt(level, 12, 1, 1);
  return { attempt, result: playFrames(attempt, { frames }) };
}

/** A piece's centre in the level's own frame: the outer wall's centre is (200, 250) in every fixture. */
function inLevel(attempt: Attempt, key: string): [number, number] {
  const piece = pieceOf<GWall>(attempt, key);
  const main = attempt.mainWall;
  // Undoes the level's turn: the offset from the outer wall's present centre is rotated back by
  // its angle, then added to the centre it had at the start. After a quarter turn, an offset of
  // (0, 10) gives c = 0 and s = −1, so the piece is at (210, 250).
  const [c, s] = [Math.cos(-main.rotation), Math.sin(-main.rotation)];
  const [dx, dy] = [piece.x - main.x, piece.y - main.y];
  return [200 + c * dx - s * dy, 250 + s * dx + c * dy];
}

describe("the falling pieces' fixture levels, played by the runner", () => {
  it.each([
    { name: "freeDoor", outcome: "win" },
    { name: "woodBox", outcome: "win" },
    { name: "metalBox", outcome: "lose" },
  ])("npm run play on $name ends in a $outcome", ({ name, outcome }) => {
    const { movesFile } = fixture(name);
    const ran = runPlayCommand(`${FIXTURES}/${name}.json`, movesFile);
    // Code and errors are compared together so that a failure shows the messages. A lost level
    // still has to exit with 0.
    expect([ran.code, ran.err]).toEqual([0, []]);
    expect(JSON.parse(ran.out[0]!).outcome).toBe(outcome);
  });

  it("a door that closes the way slides away after a turn and is held there, and the ball gets through", () => {
    const { level, movesFile } = fixture("freeDoor");
    const { attempt, result } = play(level, movesFile);
    expect(result.outcome).toBe("win");
    expect(result.noFuelUsed).toBe(true);
    // The 194-unit door lies against the left side of the frame, the gap it closed open.
    const [x, y] = inLevel(attempt, "4");
    // The frame's strip is 16 thick and half the door is 97, so the centre is at x = 113.
    expect(x).toBeCloseTo(16 + 194 / 2, 6);
    expect(y).toBeCloseTo(242, 6);

    // The copy keeps the loaded level unchanged. With a fixed wall in the door's place the same
    // moves reach no outcome, which shows that the door's slide opens the way.
    const walled = structuredClone(level);
    walled["4"]!.wallType = "wall";
    expect(play(walled, movesFile).result.outcome).toBe("none");
  });

  it("the ball carries the box that lies across its shaft up to the finish", () => {
    const { level, movesFile } = fixture("woodBox");
    const { attempt, result } = play(level, movesFile);
    expect(result.outcome).toBe("win");
    // The level never turns here, so the box's place is its place in the level's frame.
    const boxY = pieceOf<GWall>(attempt, "4").y;
    // Lifted off the shaft's walls (its bottom was at 300), it rides on the ball's top.
    expect(boxY + 50).toBeLessThan(300 - 100);
    // The box's half height is 50 and the ball's radius 27.5, so contact puts their centres 77.5
    // apart.
    expect(boxY + 50).toBeCloseTo(attempt.bouncy.y - 27.5, 6);
  });

  it("a metal box that falls onto the ball after a turn kills it, where a wooden one only rests on it", () => {
    const { level, movesFile } = fixture("metalBox");
    const { attempt, result } = play(level, movesFile);
    expect(result.outcome).toBe("lose");
    expect(attempt.bouncy.inShock).toBe(true);

    const wooden = structuredClone(level);
    // Only the kind changes; place and moves stay the same, so the ball's survival is down to the
    // wood.
    wooden["2"]!.wallType = "woodBox";
    const safe = play(wooden, movesFile);
    expect(safe.result.outcome).toBe("none");
    expect(safe.attempt.bouncy.inShock).toBe(false);
  });
});
