import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runPlayCommand } from "../../tools/play/command.ts";

const LEVEL = "tests/play/fixtures/iceCarriesOnce.json";
const scratch = mkdtempSync(join(tmpdir(), "tiltvane-ice-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Plays the ice fixture level through the headless runner's command. */
function play(moves: string): Record<string, unknown> {
  const ran = runPlayCommand(LEVEL, moves);
  expect([ran.code, ran.err, ran.out.length]).toEqual([0, [], 1]);
  return JSON.parse(ran.out[0]!);
}

function movesFile(name: string, text: string): string {
  const path = join(scratch, name);
  writeFileSync(path, text);
  return path;
}

describe("ice played by the headless runner", () => {
  it.each([
    // The pillar (34 high) lifts the second launch to the finish; it melts under the ball.
    {
      name: "a launch from the pillar reaches the finish",
      moves: "tests/play/fixtures/iceCarriesOnce.moves.txt",
      outcome: "win",
    },
    // One launch from the pad falls 34 short of that; the ball comes down onto its pillar (400 − 34 − 27.5).
    {
      name: "a launch from the pad does not, and the ball rests on its pillar",
      moves: "wait 5\nup 5\nwait 90\n",
      outcome: "none",
      y: 338.5,
    },
    // Fired from the pillar, the ball melts it and falls back onto the pad (400 − 27.5).
    { name: "the pillar carries the ball once", moves: "wait 5\nup 5\nwait 90\nup 1\nwait 90\n", outcome: "none", y: 372.5 },
  ])("$name", ({ name, moves, outcome, y }) => {
    const file = moves.endsWith(".txt") ? moves : movesFile(`${name.replace(/\W+/g, "-")}.moves.txt`, moves);
    const result = play(file);
    expect(result).toMatchObject({ outcome, noFuelUsed: false, tanksLeft: 1 });
    if (y !== undefined) {
      const [bx, by] = result.ball as [number, number];
      expect(bx).toBe(200.5);
      expect(by).toBeCloseTo(y, 9);
    }
  });
});
