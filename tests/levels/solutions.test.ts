/*
 * Replays each recorded solution and checks that it wins with one tank for every seed in the list,
 * that levels listed as fuel-free burn nothing, and that the timing leaves a minimum of slack. The
 * list of solved levels is read once, while tests are collected, and the groups below are built
 * from it.
 */
import { describe, expect, it } from "vitest";
import { tolerance } from "../../tools/levels/tolerance.ts";
import {
  levelNumbers,
  MIN_TOLERANCE,
  playedAs,
  NO_FUEL_LEVELS,
  recordedSolution,
  replay,
  SOLUTION_SEEDS,
  solutionNumbers,
  turnsOnly,
} from "../../tools/levels/solutions.ts";

const solved = solutionNumbers();

describe("the recorded solutions", () => {
  it("each belong to a level that exists", () => {
    const levels = new Set(levelNumbers());
    expect(solved.filter((n) => !levels.has(n))).toEqual([]);
  });

  describe.each(solved)("level %i", (n) => {
    const solution = recordedSolution(n);

    it.each(SOLUTION_SEEDS)(`wins with one tank for seed %i${NO_FUEL_LEVELS.includes(n) ? ", burning no fuel" : ""}`, (seed) => {
      const result = replay(solution, seed);
      expect(result.outcome, JSON.stringify(result)).toBe("win");
      if (NO_FUEL_LEVELS.includes(n)) expect(result.fuelBurnt).toBe(0);
    });

    if (n === 1) {
      it("is a counter-clockwise turn, then a clockwise one, with waits", () => {
        expect(turnsOnly(solution.moves)).toBe("right left");
      });
    }

    it(`still wins with any one wait or thrust made up to ${MIN_TOLERANCE} frames longer or shorter`, () => {
      // The rules' motion does not draw on the seed, so one seed shows the timing's slack.
      const result = tolerance(solution.level, solution.moves, { levelNumber: playedAs(n), seeds: [1], upTo: MIN_TOLERANCE });
      // `upTo` caps the result, so a solution with more slack than the minimum still gives exactly
      // MIN_TOLERANCE.
      expect(result.k, JSON.stringify(result.failure)).toBe(MIN_TOLERANCE);
    });
  });
});
