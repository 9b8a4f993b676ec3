/*
 * Builds a small project of levels and solutions in a temporary folder, runs the table tool over
 * it, and checks the rows and their Markdown form. One set of rows is computed while the group is
 * collected and shared by the first two tests; the two after them build their own tables from the
 * same folders. The last test calls the size and kinds helpers directly on hand-written records.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { kindsOf, levelTable, markdownTable, sizeOf, TABLE_HEADER } from "../../tools/levels/table.ts";
import { box, fixtureLevel, ledge, restingOn } from "../play/kit.ts";

const FLOOR = restingOn(384);
const ONE_TURN = fixtureLevel({ size: [400, 400], start: [60, FLOOR], finish: [340, FLOOR] });
const SHUT = fixtureLevel({
  size: [400, 400],
  start: [60, FLOOR],
  finish: [200, 200],
  walls: [ledge(140, 140, 120), ledge(140, 244, 120), box(140, 156, 16, 88), box(244, 156, 16, 88)],
  fuel: [
    [300, 300],
    [100, 100],
  ],
});

/** Levels 3 (with a recorded solution that wins and burns nothing) and 5 (shut, with none). */
function project(): { levelsDir: string; solutionsDir: string } {
  const root = mkdtempSync(join(tmpdir(), "table-"));
  const levelsDir = join(root, "levels");
  const solutionsDir = join(root, "solutions");
  mkdirSync(levelsDir);
  mkdirSync(solutionsDir);
  writeFileSync(join(levelsDir, "tvLevel3.json"), JSON.stringify(ONE_TURN));
  writeFileSync(join(levelsDir, "tvLevel5.json"), JSON.stringify(SHUT));
  // A JSON file whose name is not a level's must give no row; the row list of 3 and 5 proves it is
  // passed over.
  writeFileSync(join(levelsDir, "notALevel.json"), "{}");
  writeFileSync(join(solutionsDir, "tvLevel3.moves.txt"), "wait 20\nleft\nwait 150\n");
  return { levelsDir, solutionsDir };
}

describe("the levels' table", () => {
  const dirs = project();
  const rows = levelTable({ ...dirs, seeds: [1], maxSeconds: 20 });

  it("has a row for each level file, in order, with the solver's and the recorded solution's figures", () => {
    expect(rows.map((r) => r.level)).toEqual([3, 5]);
    const [turn, shut] = rows;
    expect(turn).toMatchObject({
      size: [400, 400],
      entries: 4,
      kinds: "",
      shortest: { moves: 1, turns: 1, thrustFrames: 0 },
      recorded: { wins: true, fuel: 0 },
      noFuel: "yes",
      noTank: "yes",
      complete: true,
    });
    expect(turn!.recorded!.tolerance).toBeGreaterThanOrEqual(4);
    // The two fuel spots share one kind with a count. A `deadShare` of 1 is the fraction that the
    // Markdown test sees as 100.0 %.
    expect(shut).toMatchObject({
      kinds: "fuel ×2",
      shortest: undefined,
      recorded: undefined,
      noFuel: "no",
      noTank: "no",
      deadShare: 1,
    });
  });

  it("writes a Markdown table: a header, a rule, and a line of every column per level", () => {
    const lines = markdownTable(rows).trimEnd().split("\n");
    expect(lines).toHaveLength(2 + rows.length);
    // Cuts the opening and closing borders before splitting, so that cell indexes match
    // TABLE_HEADER's. A cell holding the separator itself would split in two and shift the rest.
    const cells = (line: string) => line.slice(2, -2).split(" | ");
    expect(cells(lines[0]!)).toEqual(TABLE_HEADER);
    expect(cells(lines[1]!)).toEqual(TABLE_HEADER.map(() => "---"));
    const [turn, shut] = [cells(lines[2]!), cells(lines[3]!)];
    expect(turn).toHaveLength(TABLE_HEADER.length);
    // "1, 1, 0" is the shortest win's moves, turns and thrust frames.
    expect(turn.slice(0, 8)).toEqual(["3", "400 × 400", "4", "—", "1, 1, 0", "0.0", "yes", "yes"]);
    expect(turn[9]).toMatch(/^\d+\.\d %$/);
    // The time changes from run to run, so just its form is checked.
    expect(turn[10]).toMatch(/^\d+\.\d s$/);
    // "none" marks a search without a win, while the dashes stand for figures that need a recorded
    // solution.
    expect(shut.slice(4, 10)).toEqual(["none", "—", "no", "no", "—", "100.0 %"]);
  });

  it("says yes where the recorded solution wins without fuel or with no tank, ? where a bounded search found nothing", () => {
    // One state: the searches stop at their bound before any move.
    const [turn, shut] = levelTable({ ...dirs, seeds: [1], maxStates: 1 });
    // The search finds nothing within one state, so both answers come from the recorded solution.
    expect(turn).toMatchObject({ complete: false, noFuel: "yes", noTank: "yes" });
    expect(shut).toMatchObject({ complete: false, noFuel: "unknown", noTank: "unknown" });
    expect(markdownTable([shut!]).split("\n")[2]).toContain("| ? | ? |");
  });

  it("keeps to the range asked for", () => {
    // Level 3 lies below the range, and the numbers in it without a file add no row.
    expect(levelTable({ ...dirs, seeds: [1], from: 4, to: 9 }).map((r) => r.level)).toEqual([5]);
  });

  it("reads the size from the outer wall and names the kinds beyond every level's own", () => {
    // The farthest x, 312, comes from the first strip and the farthest y, 376, from the second, so
    // the size has to be gathered over all strips.
    expect(
      sizeOf({
        "0": {
          wallType: "wall",
          edges: [
            [
              [8, 0],
              [312, 0],
              [312, 16],
              [8, 16],
            ],
            [
              [0, 8],
              [16, 8],
              [16, 376],
              [0, 376],
            ],
          ],
        },
      }),
    ).toEqual([312, 376]);
    const level = {
      ...ONE_TURN,
      9: { wallType: "freeDoor", edges: [] },
      10: { wallType: "freeDoor", edges: [] },
      11: { wallType: "", edges: [] },
    };
    // ONE_TURN's own entries must leave no trace in this text.
    expect(kindsOf(level)).toBe('door ×2, skipped ""');
  });
});
