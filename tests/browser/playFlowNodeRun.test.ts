/*
 * Runs the same moves through the command-line runner in Node and through the game in a browser
 * page, and requires the ball to be in the same place after each display frame that has run a
 * step. The recorded moves are per step, so they are first turned into the keys held per display
 * frame at 60, 120 or 30 Hz, and then back into the keys the steps receive at that rate. The
 * browser gets the first form and the runner the second. Both runs stop at the outcome, which must
 * agree as well.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { Outcome as AttemptOutcome } from "../../src/play/popups.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { runPlayCommand } from "../../tools/play/command.ts";
import { runnerWord } from "../../tools/play/headless.ts";
import type { FrameKeys } from "../../tools/play/moves.ts";
import type { GameSession } from "./harness/game.ts";
import { holdArrows, sameArrows } from "./harness/play.ts";
import { DESKTOP, LAVA_LOSS, MAZE_FRAMES, NO_FUEL_WIN, open, closeSession } from "./harness/flow.ts";

afterEach(closeSession);

/**
 * One line of the runner's trace. Frames count from 1, so the point for step n is at index n - 1.
 */
interface TracePoint {
  /** Steps run. */
  frame: number;
  ball: [number, number];
}

/**
 * The last line the runner prints, joined with the trace lines before it; its frames are the steps
 * run up to the outcome.
 */
interface RunnerResult {
  outcome: "win" | "lose" | "none";
  frames: number;
  ball: [number, number];
  trace: TracePoint[];
}

/** A moves file that holds each step's keys for that one step. */
function movesText(steps: readonly FrameKeys[]): string {
  // A line names one key: left is looked at first, then right, then up. A step without an arrow
  // becomes "wait 1", so the line number stays equal to the step number.
  return steps.map((k) => (k.left ? "left" : k.right ? "right" : k.up ? "up 1" : "wait 1")).join("\n");
}

/** `npm run play` on these steps, with --trace, in this process: its frames and its result line, as printed. */
function runnerOf(level: string[], steps: readonly FrameKeys[]): RunnerResult {
  // The runner takes its moves from a file, so they go into a new directory of their own, which
  // keeps runs at the same time apart.
  const dir = mkdtempSync(join(tmpdir(), "tiltvane-moves-"));
  try {
    const moves = join(dir, "moves.txt");
    writeFileSync(moves, movesText(steps));
    const lines = runPlayCommand(...level, moves, "--trace").out.map((l) => JSON.parse(l));
    // Taking the result off the end leaves just the trace points in the array, so this has to come
    // before the array is returned as the trace.
    const result = lines.pop() as RunnerResult;
    return { ...result, trace: lines as TracePoint[] };
  } finally {
    // Runs also when the runner or the parsing throws, so no directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Display frames of `delta` ms holding each record's arrows, pressed and let go on the page's
 * keyboard between the frames; the steps and the ball after each, to the outcome.
 */
async function browserTrace(s: GameSession, shown: readonly FrameKeys[], delta: number) {
  const points: { frame: number; ball: [number, number]; outcome: AttemptOutcome }[] = [];
  // The loop has no step of its own: i jumps to the end of each group of equal frames. With left,
  // left, up, the first group is frames 0 and 1 and the second is frame 2, so the keyboard is
  // touched twice, not three times.
  for (let i = 0; i < shown.length; ) {
    let end = i + 1;
    while (end < shown.length && sameArrows(shown[end]!, shown[i]!)) end++;
    await holdArrows(s, shown[i]!);
    // This function runs inside the page and cannot see the variables around it; the count and the
    // delta go in as an argument, and plain points come back.
    const run = await s.page.evaluate(
      ({ count, delta }) => {
        const game = window.game!;
        const scene = game.scene.getScene("PlayScene") as PlayScene;
        // The clock is kept on the window, so it runs on from one group of frames to the next
        // instead of starting again at 0.
        const clock = window as unknown as { testTime?: number };
        const points: { frame: number; ball: [number, number]; outcome: AttemptOutcome }[] = [];
        for (let f = 0; f < count; f++) {
          clock.testTime = (clock.testTime ?? 0) + delta;
          game.step(clock.testTime, delta);
          // Steps of 0 ms let the scene get ready without moving the clock, so waiting for it
          // takes no time from the moves.
          while (game.scene.isActive("PlayScene") && !scene.ready) game.step(clock.testTime, 0);
          const { attempt } = scene;
          const { outcome } = attempt;
          points.push({ frame: attempt.frames, ball: [attempt.bouncy.x, attempt.bouncy.y], outcome });
          if (outcome !== "none") break;
        }
        return points;
      },
      { count: end - i, delta },
    );
    points.push(...run);
    // The page stopped inside this group at the outcome; the remaining frames must not be played
    // on a finished attempt.
    if (run.at(-1)?.outcome !== "none") break;
    i = end;
  }
  return points.map((point) => ({ ...point, outcome: runnerWord(point.outcome) }));
}

/** The keys a player holds through each display frame of a screen running `stepsPerFrame` steps a frame. */
function shownFrames(steps: readonly FrameKeys[], stepsPerFrame: number): FrameKeys[] {
  if (stepsPerFrame === 1) return [...steps];
  // At 120 Hz a step takes two display frames, so its keys are held through both.
  if (stepsPerFrame < 1) return steps.flatMap((k) => [k, k]);
  // At 30 Hz a display frame covers two steps. Five steps give three frames, the last one made
  // from a single step.
  return Array.from({ length: Math.ceil(steps.length / 2) }, (_, i) => {
    const keys = steps.slice(2 * i, 2 * i + 2);
    // An arrow held in either of the two steps is held for the whole frame, as a keyboard cannot
    // change within it.
    return { line: keys[0]!.line, left: keys.some((k) => k.left), right: keys.some((k) => k.right), up: keys.some((k) => k.up) };
  });
}

/** The keys each step receives from those display frames. */
function stepKeys(shown: readonly FrameKeys[], stepsPerFrame: number): FrameKeys[] {
  if (stepsPerFrame === 1) return [...shown];
  // At 120 Hz the step runs in the second frame of each pair, so the keys of frames 1, 3, 5 and so
  // on are the ones it receives.
  if (stepsPerFrame < 1) return shown.filter((_, i) => i % 2 === 1);
  return shown.flatMap((k) => [k, k]);
}

describe("a Node run and a browser run of the same moves, on a desktop", () => {
  // Each entry describes one level twice: served is what the browser page loads, args is what the
  // runner is told to play.
  const levels: {
    name: string;
    levelNumber: number;
    served: Record<number, LevelRecord>;
    tanks: string;
    args: string[];
    frames: FrameKeys[];
  }[] = [
    {
      name: "a lava wall's loss",
      levelNumber: 12,
      served: { 12: LAVA_LOSS.level },
      tanks: "1",
      args: [LAVA_LOSS.file],
      frames: LAVA_LOSS.frames,
    },
    {
      name: "a sliding door's win",
      levelNumber: 12,
      served: { 12: NO_FUEL_WIN.level },
      tanks: "1",
      args: [NO_FUEL_WIN.file],
      frames: NO_FUEL_WIN.frames,
    },
    { name: "the 3 × 4 maze's win", levelNumber: 0, served: {}, tanks: "0", args: ["--maze", "3", "4"], frames: MAZE_FRAMES },
  ];
  const rows = levels.flatMap((level) =>
    [
      { hz: 60, stepsPerFrame: 1 },
      { hz: 120, stepsPerFrame: 0.5 },
      { hz: 30, stepsPerFrame: 2 },
    ].map((rate) => ({ ...level, ...rate })),
  );

  it.each(rows)(
    "$name at $hz Hz: the ball where the runner puts it after every display frame, and the outcome in the same step",
    async (row) => {
      const shown = shownFrames(row.frames, row.stepsPerFrame);
      // The runner gets the keys after the trip through display frames, not the recorded ones: at
      // 30 Hz the merging can change what a step holds, and both runs must have the same input.
      const runner = runnerOf(row.args, stepKeys(shown, row.stepsPerFrame));
      expect(runner.outcome).not.toBe("none");

      const s = await open({
        device: DESKTOP,
        renderer: "webgl",
        levelNumber: row.levelNumber,
        levels: row.served,
        storage: { tiltvaneTankNumber: row.tanks },
        seed: 1,
      });
      const points = await browserTrace(s, shown, 1000 / row.hz);
      // For a runner that ends at step 101, the count below must be 202 display frames at 120 Hz,
      // 101 at 60 Hz and 51 at 30 Hz.
      const last = points.at(-1)!;
      expect(last.outcome).toBe(runner.outcome);
      // The outcome shows in the display frame that runs the runner's last step.
      expect(points.length).toBe(Math.ceil(runner.frames / row.stepsPerFrame));
      for (const point of points) {
        // A 120 Hz screen's first frame runs no step yet.
        if (point.frame === 0) continue;
        // At 30 Hz the last display frame can run one step more than the runner did. With 101
        // runner steps and a point at step 102, the smaller number picks index 100, the runner's
        // last position.
        const node = runner.trace[Math.min(point.frame, runner.frames) - 1]!;
        const off = Math.max(Math.abs(point.ball[0] - node.ball[0]), Math.abs(point.ball[1] - node.ball[1]));
        expect(off, `display frame ${points.indexOf(point) + 1}, step ${point.frame}`).toBeLessThanOrEqual(1e-9);
      }
    },
  );
});
