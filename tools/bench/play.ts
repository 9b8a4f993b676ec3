/**
 * The frame step of play in Node: the rules alone, on the largest fixture level, driven by a
 * fixed cycle of turns, waits and thrusts. Prints the median and worst frame, the pair tests per
 * frame, and a level's start (preparation and set-up to the first frame), with and without
 * drawing the wall textures. Run with `npm run bench:play`.
 */
import { readFileSync } from "node:fs";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { TESTS_PER_PASS } from "../../src/collision/index.ts";
import { headlessAttempt } from "../play/headless.ts";
import { NodeTextureSink } from "../textures/nodeSink.ts";

const LEVEL_FILE = "tests/play/fixtures/large.json";
const FRAMES = 6000;
const STARTS = 40;
const FRAME_GOAL_MS = 0.3;
const START_GOAL_MS = 50;

const level = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;

/** Waits, a launch, a turn, and so on: the ball flies, falls and rests in every orientation. */
function inputAt(frame: number): FrameInput {
  const t = frame % 400;
  if (t >= 40 && t < 70) return { up: true };
  if (t === 100) return { left: true };
  if (t >= 250 && t < 262) return { up: true };
  if (t === 300) return { right: true };
  return {};
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1]!;
const fmt = (ms: number) => ms.toFixed(4);

function measureFrames(): { times: number[]; tests: number[]; moving: number[] } {
  const attempt = headlessAttempt(level, 12, 60, 1);
  const times: number[] = [];
  const tests: number[] = [];
  const moving: number[] = [];
  for (let f = 1; f <= FRAMES; f++) {
    const input = inputAt(f);
    const frozen = attempt.freezed;
    const start = performance.now();
    attempt.step(f * FRAME_MS, FRAME_MS, input);
    const ms = performance.now() - start;
    times.push(ms);
    if (!frozen) moving.push(ms);
    tests.push(frozen ? 0 : attempt.collisionTests);
  }
  return { times, tests, moving };
}

function measureStarts(textures?: () => NodeTextureSink): number[] {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const start = performance.now();
    const attempt = headlessAttempt(level, 12, 1, i, textures?.());
    attempt.step(FRAME_MS, FRAME_MS, {});
    times.push(performance.now() - start);
  }
  return times;
}

// Warm up the engine's compiler before measuring.
measureFrames();
const { times, tests, moving } = measureFrames();
const entries = Object.keys(level).length;
console.log(`Rules' frame step on ${LEVEL_FILE} (${entries} entries), ${FRAMES} frames of 1000/60 ms`);
console.log(
  `  median ${fmt(median(times))} ms, worst ${fmt(Math.max(...times))} ms, 99th percentile ${fmt(sorted(times)[Math.floor(FRAMES * 0.99)]!)} ms`,
);
console.log(`  unfrozen frames only (${moving.length}): median ${fmt(median(moving))} ms, worst ${fmt(Math.max(...moving))} ms`);
console.log(
  `  goal ≤ ${FRAME_GOAL_MS} ms a frame: ${median(moving) <= FRAME_GOAL_MS ? "met" : "NOT met"} (median of unfrozen frames)`,
);
console.log(
  `  pair tests per unfrozen frame: median ${median(tests.filter((t) => t > 0))}, most ${Math.max(...tests)} (cap ${TESTS_PER_PASS})`,
);

measureStarts();
const plain = measureStarts();
const drawn = measureStarts(() => new NodeTextureSink());
console.log(`A level's start (preparation, set-up and the first frame), ${STARTS} starts`);
console.log(`  rules alone: median ${fmt(median(plain))} ms, worst ${fmt(Math.max(...plain))} ms`);
console.log(
  `  with the wall textures drawn on a Node canvas: median ${fmt(median(drawn))} ms, worst ${fmt(Math.max(...drawn))} ms`,
);
console.log(`  goal ≤ ${START_GOAL_MS} ms: ${median(drawn) <= START_GOAL_MS ? "met" : "NOT met"} (median, with textures)`);
