/*
 * Checks how many frames the waits and thrusts of a moves file can be stretched or cut before it
 * stops winning. Whole replays from the level's start serve as the yardstick: they find the
 * shortest wait that wins, and they repeat the changes that the tolerance result calls harmless or
 * failing. The last group covers the parser of the seeds option.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { playLevel } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { parseSeeds, tolerance } from "../../tools/levels/tolerance.ts";

const fixture = (name: string) => JSON.parse(readFileSync(`tests/play/fixtures/${name}.json`, "utf8")) as LevelRecord;

/** Fall to the right side, turn back, fly up to the finish; the second wait is the one that matters. */
const SHELF = fixture("tvLevel12");
const shelfMoves = (fall: number) => `wait 10\nleft\nwait ${fall}\nright\nwait 120\nup 50\n`;

/** A whole replay from the level's start, as the runner plays it, independent of saved states. */
const wins = (level: LevelRecord, text: string) =>
  playLevel({ level, levelNumber: 12, tanks: 1, seed: 1, frames: framesOf(parseMoves(text, "moves")) }).outcome === "win";

describe("a moves file's tolerance", () => {
  // The shortest second wait that wins, found by whole replays: turning back before the fall ends
  // leaves the ball under the shelf.
  const shortest = (() => {
    // Counting up makes the first win the shortest from 72 on. The throw stops the tests with a
    // clear message if no wait up to 140 wins.
    for (let fall = 72; fall <= 140; fall++) if (wins(SHELF, shelfMoves(fall))) return fall;
    throw new Error("the fixture's moves never win");
  })();

  it.each([0, 3])("is %i for a wait that many frames longer than the shortest that wins, and names that wait", (extra) => {
    const moves = parseMoves(shelfMoves(shortest + extra), "moves");
    const result = tolerance(SHELF, moves, { levelNumber: 12, seeds: [1] });
    // With 3 extra frames, a cut of 3 lands on the shortest wait that wins and a cut of 4 loses,
    // so k is 3. With none, a cut of 1 already loses and k is 0.
    expect(result.k).toBe(extra);
    expect(result.failure).toMatchObject({ line: 3, move: `wait ${shortest + extra}`, changed: `wait ${shortest - 1}`, seed: 1 });
    expect(wins(SHELF, shelfMoves(shortest - 1))).toBe(false);
  });

  it("agrees with whole replays: every change within it wins, and the change it names does not", () => {
    const text = readFileSync("tests/play/fixtures/iceCarriesOnce.moves.txt", "utf8");
    const level = fixture("iceCarriesOnce");
    const moves = parseMoves(text, "moves");
    const result = tolerance(level, moves, { levelNumber: 12, seeds: [1], upTo: 4 });
    expect(result.k).toBeGreaterThanOrEqual(0);
    // Staying under the bound of 4 means that some change failed, which the use of `failure` below
    // relies on.
    expect(result.k).toBeLessThan(4);
    const lines = text.split("\n");
    // `move.line` counts from 1, the array index from 0.
    const changed = (line: number, move: string) => lines.map((l, i) => (i === line - 1 ? move : l)).join("\n");
    for (const move of moves) {
      if (move.kind !== "wait" && move.kind !== "up") continue;
      // k is at most 3 here, so a wait of 2 frames could reach -1; `Math.max` stops it at 0.
      for (let d = -result.k; d <= result.k; d++) {
        expect(wins(level, changed(move.line, `${move.kind} ${Math.max(0, move.frames + d)}`)), `line ${move.line} by ${d}`).toBe(
          true,
        );
      }
    }
    const { line, changed: failing } = result.failure!;
    expect(wins(level, changed(line, failing))).toBe(false);
  });

  it("reaches the bound it was given when every change wins, for every seed asked", () => {
    const result = tolerance(SHELF, parseMoves(shelfMoves(140), "moves"), { levelNumber: 12, seeds: [1, 2], upTo: 8 });
    expect(result).toMatchObject({ k: 8, upTo: 8, seeds: [1, 2] });
    expect(result.failure).toBeUndefined();
    // Two seeds, four waits and thrusts, eight frames each way.
    expect(result.runs).toBe(2 * 4 * 8 * 2);
  });

  it("is -1 for moves that do not win as they stand", () => {
    const result = tolerance(
      fixture("lavaKills"),
      parseMoves(readFileSync("tests/play/fixtures/lavaKills.moves.txt", "utf8"), "m"),
      {
        levelNumber: 12,
        seeds: [1],
      },
    );
    // -1 keeps a losing file apart from 0, which means that the moves win but have no slack.
    expect(result).toMatchObject({ k: -1, failure: { outcome: "lose", seed: 1 } });
  });
});

describe("the seeds option", () => {
  it.each([
    ["1-5", [1, 2, 3, 4, 5]],
    ["3", [3]],
    ["1,4,9", [1, 4, 9]],
  ])("reads %s", (text, seeds) => {
    expect(parseSeeds(text)).toEqual(seeds);
  });

  it.each(["5-1", "a", "1-"])("refuses %s", (text) => {
    expect(() => parseSeeds(text)).toThrow(/--seeds/);
  });
});
