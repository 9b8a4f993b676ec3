/*
 * Runs the tolerance, solve and table tools on files numbered 61 and 62 and checks that the level
 * in them is won. Both files hold the same one-turn level and the same moves, written once to a
 * temporary folder while the group is collected, and the tests only read them. Tolerance and solve
 * run as child processes, while the table is built in this process.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { levelTable } from "../../tools/levels/table.ts";
import { fixtureLevel, restingOn } from "../play/kit.ts";

/** A one-turn level: a level numbered above the last shows no popup, so as itself it is never won. */
const ONE_TURN = fixtureLevel({ size: [400, 400], start: [60, restingOn(384)], finish: [340, restingOn(384)] });
const MOVES = "wait 20\nleft\nwait 150\n";

describe("the files the game never loads (61, 62), played as level 59", () => {
  const root = mkdtempSync(join(tmpdir(), "unloaded-"));
  const levelsDir = join(root, "levels");
  const solutionsDir = join(root, "solutions");
  mkdirSync(levelsDir);
  mkdirSync(solutionsDir);
  for (const n of [61, 62]) {
    writeFileSync(join(levelsDir, `tvLevel${n}.json`), JSON.stringify(ONE_TURN));
    writeFileSync(join(solutionsDir, `tvLevel${n}.moves.txt`), MOVES);
  }
  // `execFileSync` throws on a non-zero exit; catching it gives the assertion the code and both
  // output streams to show.
  const run = (script: string, ...args: string[]) => {
    try {
      return {
        code: 0,
        out: execFileSync(process.execPath, ["--import", "tsx", `tools/levels/${script}.ts`, ...args], { encoding: "utf8" }),
      };
    } catch (error) {
      const e = error as { status: number; stdout: string; stderr: string };
      return { code: e.status, out: e.stdout + e.stderr };
    }
  };

  it.each([61, 62])(
    "levels:tolerance and levels:solve win tvLevel%i.json",
    (n) => {
      const file = join(levelsDir, `tvLevel${n}.json`);
      // The bound of 4 is also the expected answer, so every change up to it has to win.
      const tolerance = run("tolerance", file, join(solutionsDir, `tvLevel${n}.moves.txt`), "--seeds", "1", "--up-to", "4");
      expect(tolerance).toMatchObject({ code: 0, out: expect.stringContaining(": tolerance 4 frames") });
      const solve = run("solve", file);
      expect(solve).toMatchObject({ code: 0, out: expect.stringContaining("shortest win found: 1 move,") });
    },
    30_000,
  );

  it("levels:table wins them, by the solver and by the recorded solution", () => {
    const rows = levelTable({ levelsDir, solutionsDir, seeds: [1] });
    for (const row of rows) {
      expect(row).toMatchObject({ shortest: { moves: 1 }, recorded: { wins: true, fuel: 0 }, noFuel: "yes", noTank: "yes" });
    }
    // This also guards the loop above, which would assert nothing if there were no rows.
    expect(rows.map((r) => r.level)).toEqual([61, 62]);
  }, 30_000);
});
