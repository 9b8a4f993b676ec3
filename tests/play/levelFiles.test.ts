/*
 * Tests the check that decides whether a level can be played, on a record in memory
 * (`levelProblem`) and on a file's text (`readLevelFile`). The starting point is a sound fixture;
 * `broken` and `withEdges` put a fault into a fresh one, and the tables pair the result with words
 * its reason must contain. An undefined problem means the level can be played. Shipped files and
 * generated mazes go through the same check.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { levelFailureMessage, levelProblem, readLevelFile } from "../../src/play/levelLoader.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { createMazeLevel } from "../../src/play/maze.ts";
import { mazeSize } from "../../src/play/preparation.ts";
import { boxEntry, fixtureLevel, ledge, pointEntry, stripEntry, testAttempt } from "./kit.ts";

/** A 400 × 500 level with one entry of every kind the loader builds, and the kinds it skips. */
function everyKind(): LevelRecord {
  return fixtureLevel({
    size: [400, 500],
    start: [200.5, 456.5],
    finish: [340.5, 44.5],
    walls: [ledge(16, 300, 200)],
    fuel: [[60.5, 60.5]],
    extra: {
      "10": stripEntry("coldWall", 240, 400, 100, 16),
      "11": stripEntry("freeDoor", 100, 200, 16, 80),
      "12": stripEntry("lavaWall", 280, 200, 16, 80),
      "13": boxEntry("woodBox", 300, 100),
      "14": boxEntry("metalBox", 120, 100),
      "15": {
        wallType: "electricFollower",
        edges: [
          [40, 380],
          [200, 380],
          [200, 250],
        ],
      },
      "16": { wallType: "", edges: [] },
      "17": { wallType: "wall1", edges: [ledge(30, 30, 30)] },
      "18": { wallType: "freeDoor1", edges: "anything" },
    },
  });
}

/**
 * Whole-number keys are listed in rising order, so this gives the lowest key of the kind: for
 * "wall" that is "0", the frame, and not the ledge at "2". The kind must be in the level, since
 * the `!` hides an undefined result.
 */
const keyOf = (level: LevelRecord, kind: string): string => Object.keys(level).find((k) => level[k]!.wallType === kind)!;

/** The fixture with one change made to it. */
function broken(change: (level: LevelRecord) => void): LevelRecord {
  // Built anew for each case, because `change` edits the record in place and a shared one would
  // carry faults from case to case.
  const level = everyKind();
  change(level);
  return level;
}

/**
 * Replaces the edges but keeps the `wallType`, so `keyOf` still finds the entry afterwards.
 */
const withEdges = (kind: string, edges: unknown) => broken((l) => (l[keyOf(l, kind)]!.edges = edges));

describe("what a level file must hold to be played", () => {
  it("the fixture of every kind is whole: it has no fault and builds every piece", () => {
    const level = everyKind();
    expect(levelProblem(level)).toBeUndefined();
    const { attempt } = testAttempt(level);
    expect(attempt.lightners).toHaveLength(3);
  });

  it("every shipped level file and a maze of every size can be played, the skipped kinds of 15, 19, 22, 33 and 47 included", () => {
    const dir = join(process.cwd(), "public", "assets", "levels");
    for (let n = 1; n <= 62; n++) {
      const reading = readLevelFile(readFileSync(join(dir, `tvLevel${n}.json`), "utf8"));
      // The number stands on both sides so that a failure shows which file it came from.
      expect([n, reading.problem]).toEqual([n, undefined]);
    }
    // A repeatable stream: 0.382, 0.764, 0.146, 0.528 and so on, staying below 1. The four mazes
    // draw from it in turn, so a later one starts where the one before stopped.
    let u = 0;
    const random = () => (u = (u + 0.382) % 1);
    for (const tanks of [0, 1, 2, 3]) expect(levelProblem(createMazeLevel(...mazeSize(tanks), random))).toBeUndefined();
  });

  // The list and null both parse without error, and `typeof` calls both "object", so telling them
  // from a record takes more than that.
  it.each([
    { file: "missing", text: undefined, reason: "the file did not load" },
    { file: "not JSON", text: '{"0": {"wallType": "wall", "edges": [', reason: "the file is not JSON" },
    { file: "JSON but a list", text: "[1, 2]", reason: "it is not a level record" },
    { file: "JSON null", text: "null", reason: "it is not a level record" },
  ])("a file that is $file is refused: $reason", ({ text, reason }) => {
    const reading = readLevelFile(text);
    expect(reading.level).toBeUndefined();
    expect(reading.problem).toContain(reason);
  });

  const lineOf = (kind: string): number[][] => [
    [0, 0],
    [kind === "floor" ? 1 : 0, 1],
  ];
  // The levels are made while the table is read, before its tests run. The `flatMap` calls widen
  // it: four strip kinds with two faults give 8 cases, five point kinds with three give 15. A bare
  // point lacks one level of nesting: [100, 100] where [[100, 100]] is needed.
  it.each([
    { fault: 'no key "0"', level: broken((l) => delete l["0"]), reason: 'it has no key "0"' },
    {
      fault: 'key "0" a floor, not a wall',
      level: broken((l) => {
        // Looked up before the swap: once "0" holds the floor, a lookup inside the assignment
        // would find "0" again and put the wall back there.
        const floorKey = keyOf(l, "floor");
        [l["0"], l[floorKey]] = [l[floorKey]!, l["0"]!];
      }),
      reason: 'its key "0" is a "floor", not a "wall"',
    },
    { fault: 'key "0" not an entry', level: broken((l) => ((l as Record<string, unknown>)["0"] = 7)), reason: 'no key "0"' },
    {
      fault: "two starts",
      level: broken((l) => (l["40"] = pointEntry("start", [100.5, 456.5]))),
      reason: 'it has 2 entries of kind "start"',
    },
    { fault: "no finish", level: broken((l) => delete l[keyOf(l, "finish")]), reason: 'it has 0 entries of kind "finish"' },
    { fault: "no floor", level: broken((l) => delete l[keyOf(l, "floor")]), reason: 'it has 0 entries of kind "floor"' },
    { fault: "the main wall of no strips", level: broken((l) => (l["0"]!.edges = [])), reason: 'key "0" ("wall")' },
    ...["wall", "coldWall", "freeDoor", "lavaWall"].flatMap((kind) => [
      {
        fault: `a ${kind} of a triangle`,
        level: withEdges(kind, [
          [
            [0, 0],
            [16, 0],
            [16, 16],
          ],
        ]),
        reason: kind,
      },
      {
        fault: `a ${kind} of bare points`,
        level: withEdges(kind, [
          [0, 0],
          [16, 0],
          [16, 16],
          [0, 16],
        ]),
        reason: kind,
      },
    ]),
    ...["start", "finish", "respawnFuel", "woodBox", "metalBox"].flatMap((kind) => [
      { fault: `a ${kind} of two points`, level: withEdges(kind, lineOf(kind)), reason: kind },
      { fault: `a ${kind} of a bare point`, level: withEdges(kind, [100, 100]), reason: kind },
      { fault: `a ${kind} with a text coordinate`, level: withEdges(kind, [["100", 100]]), reason: kind },
    ]),
    { fault: "a follower's track of one point", level: withEdges("electricFollower", [[40, 380]]), reason: "electricFollower" },
    { fault: "a follower's track of a number", level: withEdges("electricFollower", 40), reason: "electricFollower" },
    { fault: "a floor of two points", level: withEdges("floor", lineOf("floor")), reason: '("floor")' },
    {
      fault: "a floor of no edges",
      level: broken((l) => delete (l[keyOf(l, "floor")] as Partial<LevelRecord[string]>).edges),
      reason: "floor",
    },
  ])("a level with $fault is refused, with a reason", ({ level, reason }) => {
    const problem = levelProblem(level);
    expect(problem).toContain(reason);
    // The same record sent through JSON text must give the identical reason.
    expect(readLevelFile(JSON.stringify(level)).problem).toBe(problem);
  });

  it("the reason of a wrong shape names the key, the kind and the shape it needs", () => {
    const level = withEdges("woodBox", [
      [1, 2],
      [3, 4],
    ]);
    expect(levelProblem(level)).toBe(`key "${keyOf(level, "woodBox")}" ("woodBox"): its edges are not a list of one point`);
  });

  it("entries of kinds the loader does not build are skipped whatever they hold, or are", () => {
    const level = broken((l) => {
      l["50"] = { wallType: "ladder", edges: 12 } as never;
      (l as Record<string, unknown>)["51"] = null;
      (l as Record<string, unknown>)["52"] = { edges: [[1, 1]] };
      // Names every object inherits are no kinds of the loader's either.
      l["53"] = { wallType: "constructor", edges: [] };
      // Such names matter where kinds are looked up in a plain object: `"toString" in {}` is true
      // although nobody put it there.
      l["54"] = { wallType: "toString", edges: [] };
    });
    expect(levelProblem(level)).toBeUndefined();
    // The loader walks the record too, so it has to step over the null and the odd edges without
    // help from the check.
    expect(() => testAttempt(level)).not.toThrow();
  });

  it("the message in the level's place names the level", () => {
    expect(levelFailureMessage(7)).toBe("Level 7 could not be loaded.");
  });
});
