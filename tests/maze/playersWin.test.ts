/*
 * Checks the planned wins of generated mazes by playing them instead of trusting the planner. A
 * maze is drawn from a seed, its win is turned into moves text, parsed back into frames and given
 * to the headless runner, which builds the maze again from the same size and seed. The shifted
 * plans take the same path, so the slack of a turn is measured in real play. The last block starts
 * the command line tool as a child process, then replays the files it leaves in a shared temporary
 * folder. Its relative paths need the tests to run from the project's root.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { drawWinnableMaze } from "../../src/play/maze.ts";
import { type PlayersWin, TURN_SLACK } from "../../src/play/mazeModel.ts";
import { mazeSize } from "../../src/play/preparation.ts";
import { randomStreams } from "../../src/play/random.ts";
import { playersWinMoves, shiftedTurn } from "../../tools/maze/playersWin.ts";
import { runPlayCommand } from "../../tools/play/command.ts";
import { playMaze } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";

/** The first seeds the tool measures, for each size the game builds. */
const SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);
/**
 * The tank count serves here just to get the size; the runner below plays these mazes with `tanks:
 * 0`.
 */
const SIZES = [0, 1, 2, 3].map((tanks) => mazeSize(tanks));

/** The runner's play of a plan as a moves file, with any turn that fell on a frozen frame. */
function runner(columns: number, rows: number, seed: number, win: PlayersWin) {
  const ignored: number[] = [];
  // The plan goes through the text format on purpose, so writing and parsing moves are tested
  // along with the win.
  const text = playersWinMoves(win);
  const result = playMaze({
    columns,
    rows,
    tanks: 0,
    seed,
    frames: framesOf(parseMoves(text, "win.moves.txt")),
    ignoredTurn: (line) => ignored.push(line),
  });
  return { outcome: result.outcome, ignored };
}

/** Each turn made 2 frames earlier and later: the later turns in their falls as planned, or in the frames planned. */
function shifts(win: PlayersWin): [string, PlayersWin][] {
  // A win of n turns gives 4n − 2 plans: two directions times two variants for each turn, less the
  // second variant of the last turn, which has no successor. Three turns give 10.
  return win.turns.flatMap((_, i) =>
    [-TURN_SLACK, TURN_SLACK].flatMap((by): [string, PlayersWin][] => {
      const moved = shiftedTurn(win, i, by);
      // Shifting turn i carries the later turns along. Shifting turn i + 1 by the opposite amount
      // brings it and its followers back: with turn 1 moved by +2, turn 2 gets −2 and is in its
      // planned frame again.
      const kept: [string, PlayersWin][] =
        i + 1 < win.turns.length
          ? [[`turn ${i + 1} by ${by}, the next turn in its planned frame`, shiftedTurn(moved, i + 1, -by)]]
          : [];
      return [[`turn ${i + 1} by ${by}`, moved], ...kept];
    }),
  );
}

describe.each(SIZES)("the model's player's wins of the game's %i × %i mazes, played by the runner", (columns, rows) => {
  it(`win on seeds ${SEEDS[0]} to ${SEEDS.at(-1)}, and still win with each turn moved ${TURN_SLACK} frames either way`, {
    timeout: 60_000,
  }, () => {
    // Faults are gathered rather than asserted one at a time, so a single run reports each failing
    // seed and plan together.
    const faults: unknown[] = [];
    for (const seed of SEEDS) {
      // The seed's `maze` stream has to be the one the runner draws from, or the plan would be
      // played in another maze.
      const { win } = drawWinnableMaze(columns, rows, randomStreams(seed).maze);
      if (!win) {
        faults.push({ seed, fault: "no player's win" });
        continue;
      }
      for (const [name, plan] of [["as planned", win] as [string, PlayersWin], ...shifts(win)]) {
        const played = runner(columns, rows, seed, plan);
        // Winning is not enough: an ignored turn means that the runner did not play the plan as
        // written.
        if (played.outcome !== "win" || played.ignored.length > 0) faults.push({ seed, name, ...played });
      }
    }
    expect(faults).toEqual([]);
  });
});

describe("npm run maze:winnable -- --size C R --seeds A-B --moves DIR", { timeout: 60_000 }, () => {
  const scratch = mkdtempSync(join(tmpdir(), "tiltvane-maze-winnable-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // Runs the script with the same Node binary as the tests, with tsx loaded so that it can execute
  // TypeScript; the encoding makes stdout and stderr strings.
  const node = (...args: string[]) => spawnSync(process.execPath, ["--import", "tsx", ...args], { encoding: "utf8" });

  it("writes each seed's win as mazeCxR-seedN.moves.txt, which npm run play -- --maze C R --seed N wins", () => {
    // Seed 3's 7 × 9 maze is the fourth drawn: the runner plays the maze the game builds.
    for (const [size, seeds] of [
      [["3", "4"], "1-2"],
      [["7", "9"], "3-3"],
    ] as const) {
      const tool = node("tools/maze/winnable.ts", "--size", ...size, "--seeds", seeds, "--moves", scratch);
      expect([tool.status, tool.stderr]).toEqual([0, ""]);
    }
    // Sorted because the order of a directory listing is not guaranteed. Comparing the whole
    // listing also shows that the tool writes nothing else there.
    expect(readdirSync(scratch).sort()).toEqual([
      "maze3x4-seed1.moves.txt",
      "maze3x4-seed2.moves.txt",
      "maze7x9-seed3.moves.txt",
    ]);
    for (const [columns, rows, seed] of [
      ["3", "4", "1"],
      ["3", "4", "2"],
      ["7", "9", "3"],
    ]) {
      // The replay runs inside the test's own process, so its exit code and output lines come back
      // as values.
      const ran = runPlayCommand(
        "--maze",
        columns!,
        rows!,
        "--seed",
        seed!,
        join(scratch, `maze${columns}x${rows}-seed${seed}.moves.txt`),
      );
      expect([ran.code, ran.err]).toEqual([0, []]);
      expect(JSON.parse(ran.out[0]!)).toMatchObject({ outcome: "win", fuelBurnt: 0 });
    }
    // The 3 × 4 fixture of seed 1 is the tool's file.
    expect(readFileSync("tests/play/fixtures/maze3x4seed1.moves.txt", "utf8")).toBe(
      readFileSync(join(scratch, "maze3x4-seed1.moves.txt"), "utf8"),
    );
  });

  it.each([
    [["--moves", "somewhere"], "--moves goes with --size COLUMNS ROWS"],
    [["--size", "1", "4"], "--size needs at least 2 columns and 2 rows, got 1 × 4"],
    [["--seeds", "5-2"], '--seeds needs A-B with A at most B, got "5-2"'],
  ])("refuses %j with exit code 2 and a message", (args, message) => {
    // A refusal leaves stdout empty and puts its message on stderr.
    const tool = node("tools/maze/winnable.ts", ...args);
    expect([tool.status, tool.stdout, tool.stderr.trim()]).toEqual([2, "", message]);
  });
});
