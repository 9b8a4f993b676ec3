/*
 * Runs the play command inside the test process with maze options and checks its exit code, the
 * JSON result on standard output and the text on standard error. Each case goes through one helper
 * that joins the output lines into strings, so a silent stream compares equal to "". The scratch
 * directory and its moves file are made when the module loads, before a case runs, and are removed
 * after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runPlayCommand } from "../../tools/play/command.ts";

const WIN_MOVES = "tests/play/fixtures/maze3x4seed1.moves.txt";
const scratch = mkdtempSync(join(tmpdir(), "tiltvane-maze-runner-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The runner's command (npm run play -- ARGS), in this process. */
function play(...args: string[]) {
  const ran = runPlayCommand(...args);
  return { code: ran.code, stdout: ran.out.join("\n"), stderr: ran.err.join("\n") };
}

const thrustOnly = join(scratch, "thrust.moves.txt");
writeFileSync(thrustOnly, "up 60\n");

describe("the runner playing a random maze", () => {
  it("wins the 3 × 4 maze of seed 1 by its moves, with the maze's own start whatever --tanks says", () => {
    const results = ["0", "3"].map((tanks) => play("--maze", "3", "4", "--seed", "1", "--tanks", tanks, WIN_MOVES));
    for (const { code, stderr } of results) expect([code, stderr]).toEqual([0, ""]);
    const [none, three] = results.map(({ stdout }) => JSON.parse(stdout));
    expect(none).toMatchObject({ outcome: "win", fuelBurnt: 0, noFuelUsed: true, tanksLeft: 0 });
    // Comparing the whole results catches a tank count that leaks into any field, not just the
    // four named above.
    expect(three).toEqual(none);
  });

  it("gives the ball no fuel and no spare tank: thrust burns nothing", () => {
    const { code, stdout } = play("--maze", "4", "6", "--seed", "5", "--tanks", "3", thrustOnly);
    // The exit code tells that the run could be carried out: an undecided attempt still ends with
    // 0.
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toMatchObject({ outcome: "none", fuelBurnt: 0, noFuelUsed: true, tanksLeft: 0 });
  });

  it("builds another maze from another seed", () => {
    // Seed 3's maze kills the ball where seed 1's lets it through.
    expect(JSON.parse(play("--maze", "3", "4", "--seed", "3", WIN_MOVES).stdout).outcome).toBe("lose");
  });

  // The first two rows break one limit each, so both columns and rows must be checked.
  it.each([
    ["1", "4"],
    ["3", "1"],
    ["0", "0"],
  ])("refuses a maze of %s × %s with exit code 2 and a message", (columns, rows) => {
    const ran = play("--maze", columns, rows, WIN_MOVES);
    expect([ran.code, ran.stdout]).toEqual([2, ""]);
    expect(ran.stderr).toBe(`--maze needs at least 2 columns and 2 rows, got ${columns} × ${rows}`);
  });
});
