/*
 * Tests the turn search from both sides: a win it reports must also win in the headless runner,
 * and a search cut short must say which bound stopped it. Both tests search the same maze, built
 * by `fresh`.
 */
import { describe, expect, it } from "vitest";
import { searchTurnsAnyFrame, movesText } from "../../tools/maze/turnSearch.ts";
import { headlessMazeAttempt, playMaze } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";

/**
 * A factory, not a shared attempt: each call builds a new one from the same seed, so the searches
 * start alike.
 */
const fresh = () => headlessMazeAttempt(3, 4, 0, 1);

describe("the search with a turn at any unfrozen frame", () => {
  it("finds a win of the 3 × 4 maze of seed 1 whose moves file the runner plays to a win", () => {
    const result = searchTurnsAnyFrame(fresh, { depth: 12, states: 400, fallFrames: 3000 });
    expect(result.decision).toBe("won");
    const text = movesText(result.win!);
    const played = playMaze({ columns: 3, rows: 4, tanks: 0, seed: 1, frames: framesOf(parseMoves(text, "win.moves.txt")) });
    expect(played.outcome).toBe("win");
  });

  it("calls a maze undecided when its bounds cut the search short, naming the bound", () => {
    const shallow = searchTurnsAnyFrame(fresh, { depth: 1, states: 400, fallFrames: 3000 });
    expect(shallow).toMatchObject({ decision: "undecided", limit: "depth" });
    // Five states are too few here, and the reported count stops exactly at the bound.
    const small = searchTurnsAnyFrame(fresh, { depth: 12, states: 5, fallFrames: 3000 });
    expect(small).toMatchObject({ decision: "undecided", limit: "states", states: 5 });
  });
});
