/*
 * Checks the level search on small fixture rooms and on two numbered levels: the wins it finds,
 * its counts of expanded and dead states, its bounds, and the yes, no or unknown answers built on
 * it. Several wins are turned into moves text and replayed through the headless runner, so the
 * search's own verdict is not the sole evidence. The last group runs the command-line script in a
 * child process and checks its text, its written file and its exit codes.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { playLevel } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { levelFile } from "../../tools/levels/compile.ts";
import { readLevel } from "../../tools/levels/headlessLevel.ts";
import { answerLevel } from "../../tools/levels/solve.ts";
import { movesText, REST_FRAMES, solve } from "../../tools/levels/solver.ts";
import { tolerance } from "../../tools/levels/tolerance.ts";
import { box, fixtureLevel, ledge, restingOn } from "../play/kit.ts";

/** 400 × 400 rooms; the ball rests on the floor, whose top is at 384. */
const FLOOR = restingOn(384);
/** The finish level with the ball at the room's other side: a clockwise turn drops the ball onto it. */
const ONE_TURN = fixtureLevel({ size: [400, 400], start: [60, FLOOR], finish: [340, FLOOR] });
/** The finish above the ball in the middle of the room: turns only ever take the ball along the walls. */
const ONE_THRUST = fixtureLevel({ size: [400, 400], start: [200, FLOOR], finish: [200, 200] });
/** The same, with a fuel spot where the ball stands: an empty ball's first thrust brings a can to it. */
const CAN_FIRST = fixtureLevel({ size: [400, 400], start: [200, FLOOR], finish: [200, 200], fuel: [[200, FLOOR]] });
/** The finish walled in. */
const SHUT = fixtureLevel({
  size: [400, 400],
  start: [60, FLOOR],
  finish: [200, 200],
  walls: [ledge(140, 140, 120), ledge(140, 244, 120), box(140, 156, 16, 88), box(244, 156, 16, 88)],
});

/**
 * Parses moves text and plays it from the level's start, so a win is confirmed by a run that
 * shares no state with the search. The default of one tank is replaced by 0 where an empty ball
 * has to win.
 */
const replay = (level: typeof ONE_TURN, text: string, tanks = 1) =>
  playLevel({ level, levelNumber: 12, tanks, seed: 1, frames: framesOf(parseMoves(text, "found")) });

describe("the level solver", () => {
  it("finds a one-turn win, waiting for the level to rest first, and it replays in the runner", () => {
    const result = solve(ONE_TURN, { levelNumber: 12 });
    // The key named `left` is the clockwise turn that ONE_TURN's comment speaks of.
    expect(result.win?.steps.map((s) => s.move)).toEqual([{ kind: "turn", key: "left" }]);
    const text = movesText(result.win!);
    // The closing wait has no fixed length here, because it depends on how long the ball takes to
    // reach the finish after the turn.
    expect(text).toMatch(new RegExp(`^wait ${REST_FRAMES}\nleft\nwait \\d+\n$`));
    expect(replay(ONE_TURN, text)).toMatchObject({ outcome: "win", noFuelUsed: true });
    expect(result.complete).toBe(true);
  });

  it("finds a one-thrust win, and says the level cannot be won without fuel or without a tank", () => {
    const answers = answerLevel(ONE_THRUST, { levelNumber: 12 });
    const { main } = answers;
    expect(main.win?.steps).toHaveLength(1);
    expect(main.win?.steps[0]?.move).toMatchObject({ kind: "thrust" });
    expect(main.win!.fuelBurnt).toBeGreaterThan(0);
    expect(answers).toMatchObject({ noFuel: "no", noTank: "no" });
    // Once the ball has left the middle of the room it never comes back: every other state is dead.
    expect(main.complete).toBe(true);
    expect(main.dead).toBe(main.expanded - 1);
  });

  it("wins from an empty ball by the can its first thrust brings, then a thrust", () => {
    const empty = solve(CAN_FIRST, { levelNumber: 12, tanks: 0 });
    expect(empty.win?.steps.map((s) => s.move.kind)).toEqual(["thrust", "thrust"]);
    expect(replay(CAN_FIRST, movesText(empty.win!), 0).outcome).toBe("win");
    // The two answers differ here: the can supplies the fuel, so the level is won with no tank,
    // yet that win still burns fuel.
    expect(answerLevel(CAN_FIRST, { levelNumber: 12 })).toMatchObject({ noFuel: "no", noTank: "yes" });
  }, 30_000);

  it("searches a level it cannot win to the end: no win, every state dead", () => {
    const result = solve(SHUT, { levelNumber: 12 });
    expect(result.win).toBeUndefined();
    expect(result.complete).toBe(true);
    // More than one expanded state shows that the search moved on from the start, so the all-dead
    // count below is not met by a single state.
    expect(result.expanded).toBeGreaterThan(1);
    expect(result.dead).toBe(result.expanded);
  });

  it("says a level is won by waiting, with no move at all", () => {
    const falling = fixtureLevel({ size: [400, 400], start: [200, 100], finish: [200, FLOOR] });
    const result = solve(falling, { levelNumber: 12 });
    // The ball falls onto the finish during the opening wait, so the level is over before any
    // state is counted. `win` holds steps, and there are none, which is why it stays undefined
    // although the outcome is a win.
    expect(result).toMatchObject({ startOutcome: "win", states: 0 });
    expect(result.win).toBeUndefined();
    expect(answerLevel(falling, { levelNumber: 12 })).toMatchObject({ noFuel: "yes", noTank: "yes" });
  });

  it("stops at its state bound and says so", () => {
    const result = solve(SHUT, { levelNumber: 12, maxStates: 5 });
    expect(result).toMatchObject({ complete: false, limit: "states" });
    // The bound is checked as a minimum: the count may end above 5.
    expect(result.states).toBeGreaterThanOrEqual(5);
  });

  it("is not complete when moves were given up before the level rested: what they led to was never searched", () => {
    // Level 38 by turns alone: some turns leave the ball riding a follower, and it never rests.
    const result = solve(readLevel(levelFile(38)), { levelNumber: 38, fuel: false });
    expect(result.win).toBeUndefined();
    // No limit was hit, so the undecided moves alone make `complete` false. A caller that looked
    // at `limit` and the absent win would wrongly conclude that turns cannot win the level.
    expect(result.limit).toBeUndefined();
    expect(result.undecided).toBeGreaterThan(0);
    expect(result.complete).toBe(false);
  }, 60_000);

  it("rests where a follower shoves a piece to and fro for ever, once the ball is still: level 34 is won by turns alone", () => {
    // The follower shoves the wooden box into the pit, the stop that brings the ball back under the chimney.
    const level = readLevel(levelFile(34));
    const result = solve(level, { levelNumber: 34, fuel: false, waits: [] });
    // With no win the optional chain gives undefined, which is not true, so this line also fails
    // when nothing was found.
    expect(result.win?.steps.every((s) => s.move.kind === "turn")).toBe(true);
    expect(
      playLevel({ level, levelNumber: 34, tanks: 0, seed: 1, frames: framesOf(parseMoves(movesText(result.win!), "found")) }),
    ).toMatchObject({
      outcome: "win",
      noFuelUsed: true,
    });
  }, 60_000);

  it("answers from the moves known to win, with no search, and never says no where a search was cut short", () => {
    // One state: every search stops at its state bound at once.
    const bounded = { levelNumber: 12, maxStates: 1 };
    expect(answerLevel(ONE_TURN, bounded)).toMatchObject({ noFuel: "unknown", noTank: "unknown" });
    expect(answerLevel(ONE_TURN, bounded, { noFuel: true, noTank: true })).toMatchObject({ noFuel: "yes", noTank: "yes" });
    // A known win without a tank settles just that answer. It may burn fuel from a can, as
    // CAN_FIRST's does, so the no-fuel question stays unknown.
    expect(answerLevel(CAN_FIRST, bounded, { noTank: true })).toMatchObject({ noFuel: "unknown", noTank: "yes" });
  });

  it("finds moves that tolerate timing: each wait and thrust can change by the rest's length", () => {
    for (const level of [ONE_TURN, ONE_THRUST]) {
      const win = solve(level, { levelNumber: 12 }).win!;
      const result = tolerance(level, parseMoves(movesText(win), "found"), {
        levelNumber: 12,
        seeds: [1],
        upTo: REST_FRAMES - 1,
      });
      // The bound is one frame short of the rest, so the opening wait of REST_FRAMES may shrink to
      // a single frame and still win.
      expect(result.k).toBe(REST_FRAMES - 1);
    }
  });
});

describe("npm run levels:solve", () => {
  // Made once, while the group is collected, and shared by both tests, which use different file
  // names in it.
  const dir = mkdtempSync(join(tmpdir(), "solve-"));
  // Runs the script through tsx with the current Node binary and returns its exit code and text
  // instead of throwing. `execFileSync` throws on a non-zero exit, so the expected codes 1 and 2
  // arrive through the catch. A failed run joins stdout and stderr, so a message is found
  // whichever stream it went to.
  const run = (file: string, ...args: string[]) => {
    try {
      return {
        code: 0,
        out: execFileSync(process.execPath, ["--import", "tsx", "tools/levels/solve.ts", file, ...args], { encoding: "utf8" }),
      };
    } catch (error) {
      const e = error as { status: number; stdout: string; stderr: string };
      return { code: e.status, out: e.stdout + e.stderr };
    }
  };

  it("prints the shortest win as a moves file, the no-fuel and no-tank answers and the dead share; --out writes the file", () => {
    const file = join(dir, "oneTurn.json");
    writeFileSync(file, JSON.stringify(ONE_TURN));
    const out = join(dir, "oneTurn.moves.txt");
    const { code, out: text } = run(file, "--out", out);
    expect(code).toBe(0);
    // The comma pins the singular: "1 moves," would not match.
    expect(text).toContain("shortest win found: 1 move,");
    expect(text).toMatch(/\nleft\nwait \d+\n/);
    expect(text).toContain("won without burning fuel: yes");
    expect(text).toContain("won with no tank: yes");
    expect(text).toMatch(/dead states: \d+ of \d+ searched \([\d.]+ %\), \d+ reached, search complete/);
    // Replaying the written file shows that it holds moves the parser accepts, not the report's
    // other lines.
    expect(replay(ONE_TURN, readFileSync(out, "utf8")).outcome).toBe("win");
  });

  it("exits 1 when no win was found, 2 on a file it cannot read", () => {
    const file = join(dir, "shut.json");
    writeFileSync(file, JSON.stringify(SHUT));
    expect(run(file)).toMatchObject({ code: 1 });
    expect(run(join(dir, "missing.json"))).toMatchObject({ code: 2, out: expect.stringContaining("cannot read it") });
  });
});
