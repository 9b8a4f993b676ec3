/**
 * A player's run through the whole game, headless: levels 1 to 60 in order, each by its recorded
 * solution, in one game-wide state, so the tanks carry over as the game carries them. A run starts
 * with a first run's one tank; a level's solution spends the tanks it opens; the next-level button
 * keeps what is left and adds a tank for a level won without fuel for the first time. Every
 * solution must win with the tanks the player carries into it.
 */
import { createGameWideState, type GameWideState, TOTAL_LEVELS } from "../../src/app/index.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttemptOf, playFrames } from "../play/headless.ts";
import { recordedSolution, solutionNumbers } from "./solutions.ts";

export interface PlaythroughStep {
  levelNumber: number;
  tanksIn: number;
  outcome: "win" | "lose" | "none";
  fuelBurnt: number;
  noFuelUsed: boolean;
  /** The attempt's own tank count at its end: the tanks its solution did not open. */
  tanksLeft: number;
  /** The game-wide tank count once the level is left by its next-level button (or the final popup). */
  tanksOut: number;
}

export interface Playthrough {
  steps: PlaythroughStep[];
  /** The first level that was not won, or that has no recorded solution; none when all were won. */
  stoppedAt?: number;
  reason?: string;
}

/** Plays levels 1 to `last` in order in one game-wide state, stopping at the first level not won. */
export function playthrough(last = TOTAL_LEVELS, seed = 1): Playthrough {
  const game: GameWideState = createGameWideState();
  const recorded = new Set(solutionNumbers());
  const steps: PlaythroughStep[] = [];
  for (let n = 1; n <= last; n++) {
    if (!recorded.has(n)) return { steps, stoppedAt: n, reason: `level ${n} has no recorded solution` };
    const solution = recordedSolution(n);
    const tanksIn = game.tankNumber;
    const levels = { levelFile: (k: number): LevelRecord | undefined => (k === n ? solution.level : undefined) };
    const attempt = headlessAttemptOf(levels, n, tanksIn, seed, undefined, undefined, game);
    const result = playFrames(attempt, { frames: solution.frames });
    // The final popup has no next level; every other win leaves by the next-level button.
    if (result.outcome === "win" && n < game.totalLevels) attempt.launchNextLevel();
    steps.push({
      levelNumber: n,
      tanksIn,
      outcome: result.outcome,
      fuelBurnt: result.fuelBurnt,
      noFuelUsed: result.noFuelUsed,
      tanksLeft: result.tanksLeft,
      tanksOut: game.tankNumber,
    });
    if (result.outcome !== "win") {
      return { steps, stoppedAt: n, reason: `level ${n} ends "${result.outcome}" with ${tanksIn} tank(s) carried in` };
    }
  }
  return { steps };
}
