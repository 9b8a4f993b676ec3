/**
 * The cost of saving and restoring an attempt, on fixture levels played partway (the every-kind
 * level by its moves into the middle of its play, the others by a cycle of thrusts and turns),
 * beside the cost of one frame's step there. Prints the objects and fields a saved state holds and
 * the median and worst save and restore over many runs, and the memory a state holds when states
 * are saved one frame apart (each shares what did not change with the one before; run with
 * --expose-gc for that figure). Run with `npm run bench:snapshot`.
 */
import { readFileSync } from "node:fs";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { graphSize } from "../../src/play/snapshot.ts";
import { wallGenerator } from "../../src/textures/index.ts";
import { headlessAttempt } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";

const RUNS = 2000;
/** Frames played before the state is saved. */
const PLAYED = 200;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1]!;
const worst = (values: number[]) => sorted(values).at(-1)!;
const fmt = (ms: number) => ms.toFixed(4);

function cycle(frame: number): FrameInput {
  const t = frame % 200;
  if (t >= 20 && t < 40) return { up: true };
  if (t === 100) return { left: true };
  return {};
}

function movesOf(name: string): (frame: number) => FrameInput {
  const file = `tests/play/fixtures/${name}.moves.txt`;
  try {
    const frames = framesOf(parseMoves(readFileSync(file, "utf8"), file));
    return (frame) => frames[frame - 1] ?? {};
  } catch {
    return cycle;
  }
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const HELD = 300;

/** Heap per state when HELD states are kept, saved a frame apart; only with the collector exposed. */
function heldPerState(attempt: ReturnType<typeof headlessAttempt>, input: (frame: number) => FrameInput): number | undefined {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return undefined;
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = [];
  for (let i = 0; i < HELD; i++) {
    attempt.step((PLAYED + 1) * FRAME_MS, FRAME_MS, input(PLAYED + 1));
    attempt.sounds.drain();
    held.push(attempt.save());
  }
  gc();
  const kb = (process.memoryUsage().heapUsed - before) / HELD / 1024;
  held.length = 0;
  return kb;
}

console.log(`save and restore of an attempt after ${PLAYED} frames, ${RUNS} runs each (ms)`);
for (const name of ["everyKind", "large", "tvLevel12"]) {
  const level = JSON.parse(readFileSync(`tests/play/fixtures/${name}.json`, "utf8")) as LevelRecord;
  wallGenerator.clearTextures();
  const attempt = headlessAttempt(level, 12, 1, 1);
  const input = movesOf(name);
  for (let f = 1; f <= PLAYED; f++) attempt.step(f * FRAME_MS, FRAME_MS, input(f));
  const state = attempt.save();
  const saves: number[] = [];
  const restores: number[] = [];
  const steps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    saves.push(time(() => attempt.save()));
    restores.push(time(() => attempt.restore(state)));
    steps.push(time(() => attempt.step((PLAYED + 1) * FRAME_MS, FRAME_MS, input(PLAYED + 1))));
    attempt.sounds.drain();
  }
  const { objects, slots } = graphSize(state.graph);
  const kb = heldPerState(attempt, input);
  console.log(
    `${name.padEnd(10)} ${String(objects).padStart(5)} objects ${String(slots).padStart(6)} fields` +
      `  save median ${fmt(median(saves))} worst ${fmt(worst(saves))}` +
      `  restore median ${fmt(median(restores))} worst ${fmt(worst(restores))}` +
      `  (one frame's step ${fmt(median(steps))})` +
      (kb === undefined ? "" : `  ${kb.toFixed(0)} KB a state held`),
  );
}
