/*
 * Plays the game with seeded random input and expects the soak to report no broken rule, then
 * tests the soak's own tools. The same seed must give the same end state and fingerprint, and two
 * different seeds different fingerprints. An attempt spoiled on purpose shows that the rule check
 * can fail at all.
 */
import { describe, expect, it } from "vitest";
import { Vec2 } from "../../src/collision/index.ts";
import { PHONE_SCREEN, brokenRule, everyTarget, soak, targetsOf } from "../../tools/soak/soak.ts";
import { BALL_ON_FLOOR, fixtureLevel, testAttempt } from "./kit.ts";

const FRAMES = 1000;
const SEED = 17;

describe.each(everyTarget().map((target) => ({ target, name: target.name })))("a soak of $name", ({ target }) => {
  it(`keeps its rules for ${FRAMES} frames of random input on a desktop, and ends the same twice`, () => {
    const first = soak(target, { frames: FRAMES, seed: SEED });
    expect(first.faults).toEqual([]);
    // A run cut short would fail here even with an empty fault list; the turn count below proves
    // that the random input did something.
    expect(first.frames).toBe(FRAMES);
    expect(first.counts.turns).toBeGreaterThan(0);
    const second = soak(target, { frames: FRAMES, seed: SEED });
    expect(second.end).toEqual(first.end);
    expect(second.fingerprint).toBe(first.fingerprint);
  });

  it(`keeps its rules for ${FRAMES} frames of a phone's buttons and fingers`, () => {
    const result = soak(target, { frames: FRAMES, seed: SEED, screen: PHONE_SCREEN });
    expect(result.faults).toEqual([]);
    expect(result.frames).toBe(FRAMES);
  });
});

describe("the soak's checks", () => {
  const level = fixtureLevel({ size: [400, 500], start: BALL_ON_FLOOR, finish: [356.5, 44.5] });
  // Builds a new box for each check, so no two checks share one.
  const box = () => ({ left: 0, top: 0, right: 0, bottom: 0, deepest: 0 });

  it("find nothing wrong with a level as it starts", () => {
    expect(brokenRule(testAttempt(level).attempt, box())).toBeUndefined();
  });

  it.each([
    ["a position that is not a number", (b: { x: number }) => (b.x = Number.NaN), /Bouncy is at \(NaN/],
    [
      "an infinite velocity",
      (b: { vel: Vec2 }) => (b.vel = new Vec2(0, Number.POSITIVE_INFINITY)),
      /Bouncy moves at \(0, Infinity\)/,
    ],
    [
      "a ball whose collider lies past the frame",
      (b: { collider: { point: Vec2 }[][] }) => {
        // Moves only the collider, by more than the level's height of 500, and leaves the ball's
        // own position valid.
        for (const body of b.collider) for (const segment of body) segment.point.y += 520;
      },
      /Bouncy reaches [\d.]+ past the outer wall's box/,
    ],
  ])("report %s", (_name, spoil, message) => {
    const { attempt } = testAttempt(level);
    // The three spoilers take different parameter types, and never fits each of them.
    spoil(attempt.bouncy as never);
    expect(brokenRule(attempt, box())).toMatch(message);
  });

  it("tell two seeds apart by their fingerprints", () => {
    const [target] = targetsOf("3");
    const a = soak(target!, { frames: 300, seed: 1 });
    const b = soak(target!, { frames: 300, seed: 2 });
    expect(a.fingerprint).not.toBe(b.fingerprint);
  });

  it("refuse a list word that names no level", () => {
    // One unknown word refuses the whole list, although 1 stands beside it.
    expect(() => targetsOf("1,99")).toThrow('no level file for "99"');
    expect(() => targetsOf("big")).toThrow('"big" is neither');
  });
});
