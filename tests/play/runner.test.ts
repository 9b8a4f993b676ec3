/*
 * Tests the headless runner from outside, as a separate process, and compares it with the same
 * play done by direct function calls. Each command case spawns the runner, collects both output
 * streams and reads the JSON lines it printed. The cases run concurrently and share one scratch
 * directory, which is removed after the last of them. The final case skips the process and calls
 * the play function itself to pin what happens when the moves run out.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it, test } from "vitest";
import { GRACE_FRAMES, playLevel } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { fixtureLevel, restingOn } from "./kit.ts";

/**
 * The spawned command runs in this directory, so the relative fixture paths below resolve there
 * wherever the tests were started.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const LEVEL = "tests/play/fixtures/tvLevel12.json";
const MOVES = "tests/play/fixtures/tvLevel12.moves.txt";
const scratch = mkdtempSync(join(tmpdir(), "tiltvane-runner-"));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Ran {
  /**
   * Null when a signal ended the process, which has no exit code then.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The command as a person types it: npx tsx tools/play/run.ts ARGS. */
function runner(...args: string[]): Promise<Ran> {
  return new Promise((done, fail) => {
    const child = spawn("npx", ["tsx", "tools/play/run.ts", ...args], { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.on("error", fail);
    // "close" comes after both output streams have ended, whereas "exit" may come while output is
    // still pending and would cut the text short.
    child.on("close", (code) => done({ code, stdout, stderr }));
  });
}

/**
 * Concurrent cases write into the same directory, so each needs a file name of its own.
 */
function file(name: string, text: string): string {
  const path = join(scratch, name);
  writeFileSync(path, text);
  return path;
}

const lines = (text: string) => text.split("\n").filter((line) => line !== "");

// Each case runs the command in its own process, so the cases run side by side.
describe.concurrent("the headless runner", { timeout: 30_000 }, () => {
  // Concurrent tests take `expect` from their own context, so that an assertion is credited to the
  // right test.
  it("plays the fixture level to the win by its moves file, as the play functions do", async ({ expect }) => {
    const ran = await runner(LEVEL, MOVES);
    expect([ran.code, ran.stderr]).toEqual([0, ""]);
    const [line, ...more] = lines(ran.stdout);
    expect(more).toEqual([]);
    const result = JSON.parse(line!);
    expect(Object.keys(result)).toEqual(["outcome", "frames", "fuelBurnt", "noFuelUsed", "tanksLeft", "ball"]);
    expect(result).toMatchObject({ outcome: "win", noFuelUsed: false, tanksLeft: 1 });
    expect(result.fuelBurnt).toBeGreaterThan(0);

    const frames = framesOf(parseMoves(readFileSync(join(ROOT, MOVES), "utf8"), MOVES));
    // The attempt stops at its outcome, so a win may leave moves unplayed, but it must not need
    // the extra frames after them.
    expect(result.frames).toBeLessThanOrEqual(frames.length);
    const level = JSON.parse(readFileSync(join(ROOT, LEVEL), "utf8"));
    // The command got no options, so this also pins its defaults: they must play like one tank and
    // seed 1.
    expect(playLevel({ level, levelNumber: 12, tanks: 1, seed: 1, frames })).toEqual(result);
  });

  it("gives the same trace and result twice with the same seed, one trace line per frame", async ({ expect }) => {
    // The two runs give their options in opposite order, so equal output also shows that the order
    // does not matter.
    const [first, second] = await Promise.all([
      runner(LEVEL, MOVES, "--seed", "7", "--trace"),
      runner(LEVEL, MOVES, "--trace", "--seed", "7"),
    ]);
    expect(first.code).toBe(0);
    expect(second.stdout).toBe(first.stdout);
    const all = lines(first.stdout).map((line) => JSON.parse(line));
    // The result is the last line; taking it off leaves only the trace lines in `all`.
    const result = all.pop();
    expect(all.map((t) => t.frame)).toEqual(Array.from({ length: result.frames }, (_, i) => i + 1));
    expect(Object.keys(all[0])).toEqual(["frame", "ball", "vel", "fuel", "tanks", "frozen"]);
    expect(all.at(-1).ball).toEqual(result.ball);
    // The moves wait 10 frames and then turn: the turn's freeze lasts 1200 ms, 72 frames.
    expect(all.slice(0, 10).every((t) => !t.frozen)).toBe(true);
    expect(all.filter((t) => t.frame >= 11 && t.frame < 83).every((t) => t.frozen)).toBe(true);
    // Index 82 holds frame 83, since frames count from 1: the freeze covers 11 to 82, and 11 + 72
    // = 83 is the first free frame.
    expect(all[82].frozen).toBe(false);
    expect(all.every((t) => t.tanks === 1)).toBe(true);
    expect(all.at(-1).fuel).toBeCloseTo(100 - result.fuelBurnt, 9);
  });

  // The paths are functions so that a bad file is written only when its case runs. `test.for`
  // hands over the test context as second argument, which `it.each` does not.
  test.for([
    {
      name: "a level file it cannot read",
      level: () => join(scratch, "missing.json"),
      moves: () => MOVES,
      names: (l: string) => l,
    },
    {
      name: "a level file that is not JSON",
      level: () => file("bad.json", '{ "0": '),
      moves: () => MOVES,
      names: (l: string) => l,
    },
    {
      name: "a JSON fault on a later line",
      level: () => file("badLine.json", '{\n  "0": {"wallType": "wall",\n    "edges": [,]}\n}\n'),
      moves: () => MOVES,
      names: (l: string) => `${l}:3`,
    },
    {
      name: "a moves file it cannot read",
      level: () => LEVEL,
      moves: () => join(scratch, "missing.txt"),
      names: (_l: string, m: string) => m,
    },
    {
      name: "a move it does not know",
      level: () => LEVEL,
      moves: () => file("unknown.txt", "wait 3\n# a comment\njump 2\n"),
      names: (_l: string, m: string) => `${m}:3`,
    },
    {
      name: "a count that is not a whole number",
      level: () => LEVEL,
      moves: () => file("count.txt", "up 2.5\n"),
      names: (_l: string, m: string) => `${m}:1`,
    },
  ])("ends with exit 2 on $name, naming where", async ({ level, moves, names }, { expect }) => {
    const [l, m] = [level(), moves()];
    const ran = await runner(l, m);
    expect(ran.code).toBe(2);
    expect(ran.stdout).toBe("");
    expect(ran.stderr).toContain(names(l, m));
  });

  it("says on standard error which line's turn came on a frozen frame, and plays on", async ({ expect }) => {
    // The first turn comes on frame 6 and freezes the level for 72 frames, so a turn about ten
    // frames later falls inside that freeze.
    const moves = file("frozen.txt", "wait 5\nleft\nwait 10\nright # still turning\nwait 100\n");
    const ran = await runner(LEVEL, moves);
    expect(ran.code).toBe(0);
    expect(lines(ran.stderr)).toHaveLength(1);
    expect(ran.stderr).toContain(`${moves}:4`);
    expect(JSON.parse(ran.stdout).outcome).toBe("none");
  });
});

describe("an attempt that the moves do not decide", () => {
  it(`is "none" once the moves have run out and ${GRACE_FRAMES} more frames have passed`, () => {
    const level = fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [60, 60] });
    const frames = framesOf(parseMoves("wait 20\nup 3\n", "idle.txt"));
    const result = playLevel({ level, levelNumber: 5, tanks: 1, seed: 1, frames });
    // 20 frames of waiting and 3 of thrust make 23, then the 600 grace frames pass undecided.
    expect(result).toMatchObject({ outcome: "none", frames: 23 + 600, noFuelUsed: false, tanksLeft: 1 });
    // Three frames of thrust burn 2.4, which is 0.8 a frame.
    expect(result.fuelBurnt).toBeCloseTo(2.4, 9);
    expect(result.ball[0]).toBe(200);
    expect(result.ball[1]).toBeCloseTo(restingOn(484), 9);
  });
});
