/*
 * Drops the ball through a spawned fuel can and checks that one frame settles the whole pick-up:
 * the fuel rises and the can leaves the maze, the registry and the display. A second attempt
 * without a can is stepped alongside, so an effect of the can on the ball's motion would show as a
 * difference between the two.
 */
import { describe, expect, it } from "vitest";
import { FuelCan } from "../../src/objects/FuelCan.ts";
import { fixtureLevel, plays, run, testAttempt } from "../play/kit.ts";

// The ball falls from (200, 100) straight through the only fuel spot, at (200, 300).
const level = fixtureLevel({ size: [400, 500], start: [200, 100], finish: [60, 440], fuel: [[200, 300]] });

const cans = (maze: readonly object[]) => maze.filter((m) => m instanceof FuelCan) as FuelCan[];

describe("a fuel can", () => {
  // The can adds 50 with a ceiling of 100: 40 becomes 90, while 80 stops at 100 instead of
  // reaching 130.
  it.each([
    { before: 40, after: 90 },
    { before: 80, after: 100 },
  ])("lets the ball through, gives it fuel ($before → $after) and is gone in that frame", ({ before, after }) => {
    const withCan = testAttempt(level).attempt;
    const without = testAttempt(level).attempt;
    withCan.bouncy.currentFuel = before;
    withCan.spawnFuel();
    const [can] = cans(withCan.maze);
    expect([can!.x, can!.y]).toEqual([200, 300]);
    expect(withCan.registry.objects).toContain(can);

    // Zero means not taken yet. Frames count from 1, so the first change of fuel sets this once
    // and the removal checks run in that frame alone.
    let takenAt = 0;
    for (let frame = 1; frame <= 60; frame++) {
      run(withCan, 1);
      run(without, 1);
      expect([withCan.bouncy.y, withCan.bouncy.vel.y]).toEqual([without.bouncy.y, without.bouncy.vel.y]);
      if (!takenAt && withCan.bouncy.currentFuel !== before) takenAt = frame;
      if (takenAt === frame) {
        expect(withCan.bouncy.currentFuel).toBe(after);
        expect(cans(withCan.maze)).toEqual([]);
        expect(withCan.registry.objects).not.toContain(can);
        expect(withCan.display.sprites.has(can!)).toBe(false);
        expect(withCan.fuelSpawned).toBe(false);
      }
    }
    expect(takenAt).toBeGreaterThan(0);
    expect(plays(withCan, "fuelSound")).toBe(1);
    // The can's glow goes with it.
    expect([...withCan.display.emitters].some((e) => e.kind === "fuelHalo")).toBe(false);
  });
});
