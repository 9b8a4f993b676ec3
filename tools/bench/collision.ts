/**
 * Collision benchmark: the collision pass plus moves on dense levels, and the pair test against
 * sat.js on the same polygons. Run with `npx tsx tools/bench/collision.ts`.
 */
import SAT from "sat";
import { type Body, buildCollider, collidePolygons, Pair, type VertexRing } from "../../src/collision/index.ts";
import { Wall } from "../../src/objects/Wall.ts";
import { denseLevel, step } from "./denseLevel.ts";

/**
 * One frame at 60 frames a second, about 16.7 ms; the pass is printed as a share of it, so a
 * median of 0.05 ms shows as 0.30 %.
 */
const FRAME_BUDGET_MS = 1000 / 60;
const GOAL_MS = 0.1;

/**
 * Sorts a copy, so the caller's list keeps its frame order. An even count averages the two middle
 * values: for 3000 frames, sorted places 1499 and 1500.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Steps a fresh level through the warm-up untimed, then collects the pass time and test count of
 * each measured frame. The times cover only the collision pass and the moves, since step stops its
 * clock before the pieces update.
 */
function measureLevel(total: number, frames = 3000, warmUp = 600) {
  const level = denseLevel(total);
  for (let f = 0; f < warmUp; f++) step(level, f);
  // The follower travels along its track by design, so counting it would swamp the drift of the
  // pieces meant to stay put.
  const resting = level.pieces.filter((p) => p !== level.follower);
  // Positions are copied as plain numbers after settling, because the pieces themselves go on
  // changing.
  const before = resting.map((p) => [p.x, p.y]);
  const times: number[] = [];
  const tests: number[] = [];
  for (let f = 0; f < frames; f++) {
    const { tests: t, passMs } = step(level, warmUp + f);
    times.push(passMs);
    tests.push(t);
  }
  // Counts warm-up frames too, 600 + 3000 with the defaults, which is where the 3600 printed in
  // the growth table comes from; change them together.
  const budgetHits = level.budgetHits;
  // Compares only the start and end positions, so a piece that strays and comes back shows no
  // drift.
  const drift = Math.max(...resting.map((p, i) => Math.hypot(p.x - before[i]![0]!, p.y - before[i]![1]!)));
  return {
    pieces: level.registry.objects.length,
    pairs: level.registry.pairs.flat().filter(Boolean).length / 2,
    medianMs: median(times),
    p95Ms: [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)]!,
    tests: median(tests),
    testsMin: Math.min(...tests),
    testsMax: Math.max(...tests),
    drift,
    budgetHits,
  };
}

function fmt(value: number, digits = 4): string {
  return value.toFixed(digits);
}

// --- The collision pass on dense levels ---------------------------------------------------------

console.log("Collision pass plus moves (checkCollisions + moveAll), median of 3000 frames after 600 to settle");
/**
 * For 28 pieces denseLevel makes two stacks and two doors; the line printed next spells out that
 * make-up by hand and must follow any change of this number.
 */
const main = measureLevel(28);
console.log(
  `28 pieces (walls of 1 to 8 strips, 6 boxes in two stacks, 2 doors, the ball on a box, a follower): ` + `${main.pairs} pairs`,
);
console.log(`  median ${fmt(main.medianMs)} ms per frame, 95th percentile ${fmt(main.p95Ms)} ms`);
console.log(
  `  ${fmt((100 * main.medianMs) / FRAME_BUDGET_MS, 2)} % of the 16.7 ms frame budget; goal ≤ ${GOAL_MS} ms: ${main.medianMs <= GOAL_MS ? "met" : "NOT met"}`,
);
console.log(`  pair tests per frame: median ${main.tests} (min ${main.testsMin}, max ${main.testsMax})`);
console.log(`  largest drift of a resting piece over the measured frames: ${main.drift.toExponential(2)} units`);

console.log("\nGrowth with the number of pieces");
console.log("pieces  pairs  median ms  tests/frame  ms per 100 tests  passes at the budget of 1000 tests");
// Each size gets a level of its own. The cost per 100 tests divides the median time by the median
// test count, so a steady figure means time grows in step with tests.
for (const total of [10, 30, 60]) {
  const r = measureLevel(total);
  console.log(
    `${String(r.pieces).padStart(6)}  ${String(r.pairs).padStart(5)}  ${fmt(r.medianMs).padStart(9)}  ` +
      `${String(r.tests).padStart(11)}  ${fmt((100 * r.medianMs) / r.tests).padStart(16)}  ${r.budgetHits} of 3600`,
  );
}

// --- One pair test against sat.js ----------------------------------------------------------------

const rect = (left: number, top: number, width: number, height: number): VertexRing => [
  [left, top],
  [left + width, top],
  [left + width, top + height],
  [left, top + height],
];
/**
 * The slanted end runs from (264, 440) to (280, 424), along x + y = 704. The box corner at (270,
 * 432) sums to 702, so it is 2 / √2, about 1.41, deep across the cut.
 */
const corner: VertexRing = [
  [264, 80],
  [264, 440],
  [280, 424],
  [280, 80],
];

/**
 * Overlapping and separated pairs are both timed, since a test can stop at the first separating
 * axis it finds.
 */
const cases: [string, VertexRing, VertexRing][] = [
  ["box sunk 0.4 into a wall strip (overlapping)", rect(0, 400, 400, 16), rect(100, 300.4, 100, 100)],
  ["ball against a box's side (overlapping)", rect(100, 300, 100, 100), rect(197, 320, 55, 55)],
  ["box corner in a 45-degree cut (overlapping)", rect(270, 432, 20, 20), corner],
  ["ball above a box (apart)", rect(100, 300, 100, 100), rect(120, 240, 55, 55)],
  ["box beside a bent wall's strip (apart)", corner, rect(290, 200, 100, 100)],
];

/**
 * The offset is zero because the ring's points are already in level coordinates.
 */
function toSat(ring: VertexRing) {
  return new SAT.Polygon(
    new SAT.Vector(0, 0),
    ring.map(([x, y]) => new SAT.Vector(x, y)),
  );
}

/** Nanoseconds per call, best of five rounds. */
function nsPerCall(run: () => unknown, calls = 200_000): number {
  // The fastest round counts, which leaves out rounds slowed by warm-up or garbage collection.
  let best = Number.POSITIVE_INFINITY;
  let sink = 0;
  for (let round = 0; round < 5; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) if (run()) sink++;
    best = Math.min(best, Number(process.hrtime.bigint() - start) / calls);
  }
  // The count never goes below zero, so nothing prints; reading it keeps the results of the timed
  // calls in use.
  if (sink < 0) console.log(sink);
  return best;
}

/** A pair of two pieces, as the collision pass tests it (bounding rectangles, copies, polygon test). */
function pairFor(ringA: VertexRing, ringB: VertexRing): Pair {
  const make = (ring: VertexRing, movability: number) => {
    const piece = new Wall(undefined, [ring], "bench");
    piece.collider = buildCollider([ring]);
    piece.collGroup = movability;
    piece.collWith = [0, 1];
    piece.movability = movability;
    // Answer nothing, so that every repetition finds the same overlap.
    piece.velCorrection = () => ({ vector: piece.vel.clone().set(0, 0), ultimate: { x: false, y: false } });
    return piece;
  };
  return new Pair(make(ringA, 0), make(ringB, 1), { removeObject: () => {} });
}

console.log("\nOne pair test against sat.js on the same polygons, ns per call (best of 5 × 200 000)");
console.log(
  `${"case".padEnd(46)}  ${"polygon test".padStart(12)}  ${"sat.js".padStart(8)}  ${"ratio".padStart(6)}  ${"whole Pair".padStart(10)}  agree`,
);
for (const [name, ringA, ringB] of cases) {
  const a: Body = buildCollider([ringA])[0]!;
  const b: Body = buildCollider([ringB])[0]!;
  const satA = toSat(ringA);
  const satB = toSat(ringB);
  const response = new SAT.Response();
  const ours = nsPerCall(() => collidePolygons(a, b).collided);
  const theirs = nsPerCall(() => SAT.testPolygonPolygon(satA, satB, response.clear()));
  const pair = pairFor(ringA, ringB);
  const whole = nsPerCall(() => {
    // The count stays on the pair between calls, so it is cleared to start each repetition alike.
    pair.checksInIteration = 0;
    return pair.checkPairCollision();
  });
  // Same verdict, and for overlaps the same depth (sat.js gives the push the other way round).
  const result = collidePolygons(a, b);
  const satHit = SAT.testPolygonPolygon(satA, satB, response.clear());
  // Depth is compared only when both report a hit; for separated shapes the matching verdict is
  // enough.
  const agree =
    result.collided === satHit && (!result.collided || Math.abs(result.pushOutVec.length() - response.overlap) < 1e-9);
  console.log(
    `${name.padEnd(46)}  ${fmt(ours, 1).padStart(12)}  ${fmt(theirs, 1).padStart(8)}  ${fmt(ours / theirs, 2).padStart(6)}  ${fmt(whole, 1).padStart(10)}  ${agree ? "yes" : "NO"}`,
  );
}
console.log("ratio = polygon test / sat.js (≤ 1 meets the goal); whole Pair = checkPairCollision with bounds and copies");
