/*
 * Plays the recorded solutions through all levels in a row and checks the outcome and the tank
 * count of each.
 */
import { describe, expect, it } from "vitest";
import { TOTAL_LEVELS } from "../../src/app/index.ts";
import { playthrough } from "../../tools/levels/playthrough.ts";

describe("a player's run through the whole game by the recorded solutions", () => {
  // Played once while the tests are collected; both tests read this result.
  const run = playthrough(TOTAL_LEVELS);

  it("wins every level in order with the tanks carried into it", () => {
    expect(run.stoppedAt, run.reason).toBeUndefined();
    expect(run.steps.map((s) => s.levelNumber)).toEqual(Array.from({ length: TOTAL_LEVELS }, (_, i) => i + 1));
    expect(run.steps.filter((s) => s.outcome !== "win")).toEqual([]);
  });

  it("carries the tanks as the game does: what a level leaves, plus a tank for a first win without fuel", () => {
    run.steps.forEach((step, i) => {
      expect(step.tanksIn).toBe(i === 0 ? 1 : run.steps[i - 1]!.tanksOut);
      // Two tanks left and no fuel used give three; the last level has none after it and is left
      // out.
      if (step.levelNumber < TOTAL_LEVELS) expect(step.tanksOut).toBe(step.tanksLeft + (step.noFuelUsed ? 1 : 0));
    });
  });
});
