/**
 * The frame step of play in Node on the hazards: the rules alone, on the largest random maze
 * (7 × 9, from its own start: an empty ball, so turns only) and on the fixture level with every
 * kind of piece, played by its moves file. An attempt that ends (a win or a shock) starts again,
 * on the next seed for the maze. Prints the median and worst frame, and the collision pass's pair
 * tests per frame against its cap; a second, instrumented run of the same frames names any pair
 * of pieces a pass left untested. Run with `npm run bench:hazards`.
 */
import { readFileSync } from "node:fs";
import { CollisionRegistry, Pair, TESTS_PER_PASS, TiltvaneTypeDict } from "../../src/collision/index.ts";
import type { CollidingPiece } from "../../src/collision/index.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttempt, headlessMazeAttempt, runnerOutcome } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";

const FRAMES = 6000;
const FRAME_GOAL_MS = 0.3;
const MAZE = { columns: 7, rows: 9 };
/** A maze attempt that has neither won nor been shocked by then starts again on the next seed. */
const MAZE_ATTEMPT_FRAMES = 1500;
const LEVEL_FILE = "tests/play/fixtures/everyKind.json";
const MOVES_FILE = "tests/play/fixtures/everyKind.moves.txt";

const level = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;
const moves = framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE));

/** A maze's turns: each a while after the last, so the ball falls and rests in between. */
const MAZE_TURNS: FrameInput[] = [
  { left: true },
  { left: true },
  { right: true },
  { left: true },
  { right: true },
  { right: true },
];
const MAZE_TURN_EVERY = 150;

interface Run {
  name: string;
  /** A fresh attempt: the `n`th of the run. */
  attempt(n: number): Attempt;
  /** The input of frame `f` (from 1) of an attempt. */
  input(f: number): FrameInput;
  /** Frames after which an undecided attempt starts again. */
  attemptFrames: number;
}

const RUNS: Run[] = [
  {
    name: `a ${MAZE.columns} × ${MAZE.rows} maze from its own start, a turn every ${MAZE_TURN_EVERY} frames`,
    attempt: (n) => headlessMazeAttempt(MAZE.columns, MAZE.rows, 0, n + 1),
    input: (f) => (f % MAZE_TURN_EVERY === 0 ? MAZE_TURNS[(f / MAZE_TURN_EVERY - 1) % MAZE_TURNS.length]! : {}),
    attemptFrames: MAZE_ATTEMPT_FRAMES,
  },
  {
    name: `${LEVEL_FILE} (${Object.keys(level).length} entries) played by its moves file`,
    attempt: () => headlessAttempt(level, 12, 1, 1),
    input: (f) => {
      const keys = moves[f - 1];
      return keys ? { left: keys.left, right: keys.right, up: keys.up } : {};
    },
    attemptFrames: moves.length + 600,
  },
];

interface FrameRecord {
  ms: number;
  /** Pair tests of the frame's collision pass; none when the level was frozen. */
  tests: number | undefined;
}

/** `FRAMES` frames of the run. Attempts start again when they end, so every frame is one of play. */
function runFrames(run: Run): { frames: FrameRecord[]; attempts: number } {
  const frames: FrameRecord[] = [];
  let attempts = 0;
  let attempt = run.attempt(attempts++);
  let f = 0;
  for (let i = 0; i < FRAMES; i++) {
    if (runnerOutcome(attempt) !== "none" || f >= run.attemptFrames) {
      attempt = run.attempt(attempts++);
      f = 0;
    }
    f++;
    const input = run.input(f);
    // A frozen frame runs no collision pass and leaves this mark.
    attempt.collisionTests = -1;
    const start = performance.now();
    attempt.step(f * FRAME_MS, FRAME_MS, input);
    const ms = performance.now() - start;
    frames.push({ ms, tests: attempt.collisionTests >= 0 ? attempt.collisionTests : undefined });
  }
  return { frames, attempts };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1]!;
const fmt = (ms: number) => ms.toFixed(4);

const KIND_NAMES = new Map<number, string>(Object.entries(TiltvaneTypeDict).map(([name, code]) => [code, name]));
const pieceName = (piece: CollidingPiece | null): string => {
  if (!piece) return "a removed piece";
  const { wallNumber, tiltvaneType } = piece as { wallNumber?: string; tiltvaneType?: number };
  return `${KIND_NAMES.get(tiltvaneType ?? 0) ?? "piece"}${wallNumber ? ` ${wallNumber}` : ""}`;
};

/**
 * Replays the run with every pair test recorded, and returns, for each pair of pieces that some
 * collision pass left untested, the number of such passes.
 */
function untestedPairs(run: Run): Map<string, number> {
  const untested = new Map<string, number>();
  const tested = new Set<Pair>();
  const test = Pair.prototype.checkPairCollision;
  const pass = CollisionRegistry.prototype.checkCollisions;
  Pair.prototype.checkPairCollision = function (this: Pair) {
    tested.add(this);
    return test.call(this);
  };
  CollisionRegistry.prototype.checkCollisions = function (this: CollisionRegistry) {
    // The pairs as the pass finds them: pieces made later in the frame are not yet in them.
    const cells = this.pairs.flatMap((row, r) => row.filter((cell, c): cell is Pair => c > r && cell !== false));
    tested.clear();
    const tests = pass.call(this);
    for (const pair of cells) {
      if (tested.has(pair)) continue;
      const key = `${pieceName(pair.object1)} × ${pieceName(pair.object2)}`;
      untested.set(key, (untested.get(key) ?? 0) + 1);
    }
    return tests;
  };
  try {
    runFrames(run);
  } finally {
    Pair.prototype.checkPairCollision = test;
    CollisionRegistry.prototype.checkCollisions = pass;
  }
  return untested;
}

for (const run of RUNS) {
  // Warm up the engine's compiler before measuring.
  runFrames(run);
  const { frames, attempts } = runFrames(run);
  const moving = frames.filter((f) => f.tests !== undefined);
  const times = frames.map((f) => f.ms);
  const movingTimes = moving.map((f) => f.ms);
  const tests = moving.map((f) => f.tests!);
  const capped = tests.filter((t) => t >= TESTS_PER_PASS).length;
  console.log(`Rules' frame step on ${run.name}: ${FRAMES} frames of 1000/60 ms in ${attempts} attempts`);
  console.log(`  all frames: median ${fmt(median(times))} ms, worst ${fmt(Math.max(...times))} ms`);
  const p99 = sorted(movingTimes)[Math.floor(movingTimes.length * 0.99)]!;
  console.log(
    `  unfrozen frames only (${moving.length}): median ${fmt(median(movingTimes))} ms, worst ${fmt(Math.max(...movingTimes))} ms, 99th percentile ${fmt(p99)} ms`,
  );
  console.log(
    `  goal ≤ ${FRAME_GOAL_MS} ms a frame: ${median(movingTimes) <= FRAME_GOAL_MS ? "met" : "NOT met"} (median of unfrozen frames)`,
  );
  console.log(
    `  pair tests per unfrozen frame: median ${median(tests)}, most ${Math.max(...tests)}; ${capped} frames at the cap of ${TESTS_PER_PASS}`,
  );
  const untested = untestedPairs(run);
  if (untested.size === 0) console.log("  every pair of pieces was tested in every collision pass");
  else {
    console.log(`  pairs left untested (in how many passes):`);
    for (const [pair, count] of [...untested].sort((a, b) => b[1] - a[1])) console.log(`    ${pair}: ${count}`);
  }
}
