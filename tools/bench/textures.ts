/**
 * Time to draw every texture and shadow of a 28-entry level, as the level preparation
 * does before the level is shown (outline, look and shadow per entry, onto Node canvases).
 * Goal: at most 30 ms, so that a level starts within two frames of its preparation.
 * Run: npx tsx tools/bench/textures.ts
 */
import { defineOuterVertices, wallGenerator } from "../../src/textures/index.ts";
import { NodeTextureSink } from "../textures/nodeSink.ts";
import {
  alignQuads,
  horizontalStrip,
  lShape,
  outerFrame,
  seededUniform,
  uShape,
  verticalStrip,
} from "../textures/sampleShapes.ts";

type Quad = [number, number][];
type Kind = "mainWall" | "wall" | "lavaWall" | "coldWall" | "freeDoor";

/**
 * The mix is 1 main wall, 12 walls, 6 lava walls, 4 cold walls and 5 doors, 28 in all. The order
 * here also sets the order of the per-kind lines in the report.
 */
const level: [Kind, Quad[]][] = [
  ["mainWall", outerFrame(600, 900)],
  ["wall", horizontalStrip(40, 120, 48)],
  ["wall", horizontalStrip(100, 220, 400)],
  ["wall", horizontalStrip(0, 340, 260)],
  ["wall", horizontalStrip(300, 480, 300)],
  ["wall", verticalStrip(200, 500, 300)],
  ["wall", verticalStrip(520, 100, 420)],
  ["wall", verticalStrip(60, 600, 160)],
  ["wall", horizontalStrip(380, 760, 16)],
  ["wall", lShape],
  ["wall", lShape.map((q) => q.map(([x, y]) => [x + 300, y + 560] as [number, number]))],
  ["wall", uShape(260, 300)],
  ["wall", uShape(160, 120)],
  ["lavaWall", horizontalStrip(120, 420, 200)],
  ["lavaWall", horizontalStrip(260, 640, 300)],
  ["lavaWall", verticalStrip(420, 260, 160)],
  ["lavaWall", verticalStrip(100, 700, 180)],
  ["lavaWall", horizontalStrip(20, 860, 100)],
  ["lavaWall", lShape],
  ["coldWall", horizontalStrip(200, 300, 200)],
  ["coldWall", horizontalStrip(350, 820, 120)],
  ["coldWall", verticalStrip(560, 560, 200)],
  ["coldWall", uShape(160, 120)],
  ["freeDoor", verticalStrip(300, 160, 64)],
  ["freeDoor", verticalStrip(340, 160, 64)],
  ["freeDoor", horizontalStrip(440, 380, 64)],
  ["freeDoor", horizontalStrip(440, 400, 64)],
  ["freeDoor", verticalStrip(150, 40, 64)],
];

/**
 * Being a Record over Kind, this fails to type-check when a kind is added without its draw method.
 */
const generators: Record<
  Kind,
  "generateMainWall" | "generateWall" | "generateLavaWall" | "generateColdWall" | "generateFreeDoor"
> = {
  mainWall: "generateMainWall",
  wall: "generateWall",
  lavaWall: "generateLavaWall",
  coldWall: "generateColdWall",
  freeDoor: "generateFreeDoor",
};

const sink = new NodeTextureSink();
// Set once, not per run: later runs carry on with the same generator instead of starting it again.
wallGenerator.random = seededUniform(1);
const perKind = new Map<Kind, number[]>();

/**
 * Returns the whole level's time and, as a side effect, adds one time per entry to perKind.
 * Clearing comes before the clock starts, so its cost stays out of the result.
 */
function prepareLevel(): number {
  wallGenerator.clearTextures();
  wallGenerator.clearBin();
  const start = performance.now();
  for (const [kind, edges] of level) {
    const t = performance.now();
    const { aligned, width, height } = alignQuads(edges);
    const outline = defineOuterVertices(aligned);
    wallGenerator[generators[kind]](sink, outline, width, height);
    wallGenerator.generateWallShadow(sink, outline, width, height);
    const times = perKind.get(kind) ?? [];
    times.push(performance.now() - t);
    perKind.set(kind, times);
  }
  return performance.now() - start;
}

/**
 * Needs an ascending, non-empty list. With 100 values, p = 0.5 reads index 50 and p = 0.9 reads
 * index 90; the Math.min keeps p = 1 on the last value.
 */
const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
const ms = (n: number): string => `${n.toFixed(2)} ms`;

const WARM_UP = 10;
const RUNS = 100;
for (let i = 0; i < WARM_UP; i++) prepareLevel();
// The warm-up runs have filled perKind too, so their times are dropped before the measured runs.
perKind.clear();
/**
 * Sorted because percentile, and the min and max taken from the two ends, rely on ascending order.
 */
const runs = Array.from({ length: RUNS }, prepareLevel).sort((a, b) => a - b);

console.log(
  `textures and shadows of a ${level.length}-entry level (${2 * level.length} rasters), ${RUNS} runs after ${WARM_UP} warm-up runs`,
);
console.log(
  `  median ${ms(percentile(runs, 0.5))}   p90 ${ms(percentile(runs, 0.9))}   min ${ms(runs[0]!)}   max ${ms(runs[runs.length - 1]!)}`,
);
// "met" means that at least 91 of the 100 runs took 30 ms or less.
console.log(`  goal: at most 30 ms -> ${percentile(runs, 0.9) <= 30 ? "met" : "NOT met"} (judged on p90)`);
console.log("per entry, look and shadow together (median):");
for (const [kind, times] of perKind) {
  // Entries of this kind in one level, not samples: the 12 walls give 1200 times over 100 runs.
  const count = level.filter(([k]) => k === kind).length;
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`  ${kind.padEnd(9)} x${String(count).padStart(2)}  ${ms(percentile(sorted, 0.5))}`);
}
