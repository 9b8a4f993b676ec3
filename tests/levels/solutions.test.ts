import { describe, expect, it } from "vitest";
import {
  levelNumbers,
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

    // The tolerance of each solution (MIN_TOLERANCE frames, tools/levels/solutions.ts) is checked
    // here with the solver's tolerance function once it lands, over `solution.frames`.
  });
});
