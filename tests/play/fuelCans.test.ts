/*
 * Checks when fuel cans appear, where, and how many. A step of thrust that finds or leaves the
 * fuel low places a can at the fuel spot farthest from the ball, and fuelSpawned stands while the
 * can lies there. Taking it puts 50 into an empty ball, counts a tank and clears the flag.
 */
import { describe, expect, it } from "vitest";
import { FuelCan } from "../../src/objects/FuelCan.ts";
import { fixtureLevel, type Point, restingOn, run, runUntil, testAttempt } from "./kit.ts";

const cans = (maze: readonly object[]) => maze.filter((m) => m instanceof FuelCan) as FuelCan[];

/** The ball starts high in a 400 × 500 level, at (200, 100). */
const falling = (fuel: Point[]) => fixtureLevel({ size: [400, 500], start: [200, 100], finish: [60, 440], fuel });

describe("a numbered level started with no tank", () => {
  // The farther spot lies on the ball's way down; the nearer one off it.
  const level = falling([
    [200, 440],
    [60, 160],
  ]);

  it("starts empty with the count 0; the first press places a can that the falling ball takes", () => {
    const { attempt } = testAttempt(level, { tanks: 0 });
    const ball = attempt.bouncy;
    expect([ball.currentFuel, attempt.tankNumber, attempt.tankNumberLabel]).toEqual([0, 0, "0"]);
    expect(attempt.fuelLevelCrop.height).toBe(0);

    run(attempt, 1, { up: true });
    expect(attempt.noFuelTween.isPlaying()).toBe(true);
    expect(attempt.fuelSpawned).toBe(true);
    // From (200, 100) the spot at (200, 440) is 340 away and the one at (60, 160) about 152, so
    // the first gets the can.
    expect(cans(attempt.maze).map((c) => [c.x, c.y])).toEqual([[200, 440]]);
    expect(attempt.noFuelUsed).toBe(true);

    runUntil(attempt, () => ball.currentFuel > 0);
    expect(ball.currentFuel).toBe(50);
    expect([attempt.tankNumber, attempt.tankNumberLabel]).toEqual([1, "1"]);
    // 50 of 100 fuel shows half of the gauge, 40 high.
    expect(attempt.fuelLevelCrop.height).toBe(40);
    expect(attempt.fuelSpawned).toBe(false);
    expect(cans(attempt.maze)).toEqual([]);
  });
});

describe("where the can goes", () => {
  it.each<{ name: string; spots: Point[]; can: Point }>([
    {
      name: "the farthest spot",
      spots: [
        [60, 160],
        [340, 440],
        [200, 300],
      ],
      can: [340, 440],
    },
    {
      name: "the later of two spots at the same distance",
      spots: [
        [100, 300],
        [300, 300],
      ],
      can: [300, 300],
    },
    {
      name: "the later one, whichever side it is on",
      spots: [
        [300, 300],
        [100, 300],
      ],
      can: [100, 300],
    },
  ])("$name", ({ spots, can }) => {
    // The distances are about 152, 368 and 200 in the first case. In the other two both spots are
    // about 224 away, and swapping them shows that their order, not their side, breaks the tie.
    const { attempt } = testAttempt(falling(spots), { tanks: 0 });
    run(attempt, 1, { up: true });
    expect(cans(attempt.maze).map((c) => [c.x, c.y])).toEqual([can]);
  });
});

describe("how many cans", () => {
  // The ball climbs straight up from the floor; the spots stand off its way.
  const climbing = (fuel: Point[]) => fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [60, 440], fuel });

  it.each<{ name: string; fuel: Point[]; tanks: number; most: number }>([
    {
      name: "one at a time, however low the fuel falls",
      fuel: [
        [60, 60],
        [340, 60],
      ],
      tanks: 1,
      most: 1,
    },
    { name: "none on a level without fuel spots, with a tank", fuel: [], tanks: 1, most: 0 },
    { name: "none on a level without fuel spots, empty", fuel: [], tanks: 0, most: 0 },
  ])("$name", ({ fuel, tanks, most }) => {
    const { attempt } = testAttempt(climbing(fuel), { tanks });
    run(attempt, 3);
    let seen = 0;
    let firstAt: number | undefined;
    // 200 steps outlast the 126 that empty a full ball, and the single counted tank gives no
    // refill, so the run ends dry with the can untaken.
    for (let s = 1; s <= 200; s++) {
      run(attempt, 1, { up: true });
      const n = cans(attempt.maze).length;
      seen = Math.max(seen, n);
      // Only the first sighting is kept: 62 steps leave 50.4, and the 63rd leaves 49.6 and places
      // the can.
      if (n > 0) firstAt ??= attempt.bouncy.currentFuel;
    }
    expect(attempt.bouncy.currentFuel).toBe(0);
    expect(seen).toBe(most);
    expect(cans(attempt.registry.objects)).toHaveLength(most);
    // Placed by the first step that leaves 50 or less.
    if (most > 0) expect(firstAt).toBeCloseTo(49.6, 9);
  });
});
