/*
 * Checks where a lava wall draws its discharge, how the phase that places it sweeps along the
 * wall, and what a quarter turn and a touching ball do. Most cases build a level through
 * `lavaAttempt`, set `follower.t` by hand and call `changeDischargeAlpha`, which places and shows
 * the flash and its shine on one call and hides them on the next. Setting the phase has to come
 * before the showing call, because the positions are read from it then.
 */
import { describe, expect, it } from "vitest";
import type { VertexRing } from "../../src/collision/index.ts";
import { LavaWall } from "../../src/objects/LavaWall.ts";
import { turnedAbout } from "../../src/objects/polyline.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { hazardLevel, ledge, type Point, run, testAttempt } from "../play/kit.ts";

/** A level whose only lightners are the lava walls given, the ball resting far from them. */
function lavaAttempt(...walls: VertexRing[]) {
  // Keys count up from "2", and integer-like keys are enumerated in ascending order, so the walls
  // can be expected back in the order they were passed. Tests with two walls rely on that.
  const entries = Object.fromEntries(walls.map((edges, i) => [String(2 + i), { wallType: "lavaWall", edges: [edges] }]));
  const attempt = testAttempt(hazardLevel(entries)).attempt;
  return { attempt, lava: attempt.lightners as LavaWall[] };
}

/**
 * Rounds to nine decimals so that computed coordinates can be compared with whole numbers through
 * `toEqual`, which allows no tolerance.
 */
const near = (p: { x: number; y: number }): Point => [Number(p.x.toFixed(9)), Number(p.y.toFixed(9))];

describe("a lava wall's frame path", () => {
  it("runs along the strip's centre line from one end to the other, the same whether the look was prepared or drawn by the wall", () => {
    const edges = ledge(100, 300, 200);
    const { attempt, lava } = lavaAttempt(edges);
    // Built directly instead of from a level entry, this wall has no prepared look and draws its
    // own texture. The path must come out the same, and only the texture name may differ.
    const own = new LavaWall(attempt.context, [edges], "9");
    for (const wall of [lava[0]!, own]) {
      expect(wall.framePoints.map(near)).toEqual([
        [300, 308],
        [300, 308],
        [100, 308],
      ]);
      expect(wall.distance).toBe(200);
      // The step is the share of the path that one discharge covers: 108 of 200 units, or 0.54.
      expect(wall.step).toBeCloseTo(108 / 200, 12);
    }
    expect(own.texture).not.toBe(lava[0]!.texture);
    expect(own.texture).toMatch(/^wallTexture\d+$/);
  });

  // The start point is 300 − 200t. The discharge runs forwards while t + 0.54 stays within 1: t =
  // 0.45 gives 0.99 and still reaches 102, whereas t = 0.7 gives 1.24 and is turned back from 160
  // to 268.
  it.each([
    // 200 units from (300, 308) to (100, 308); one discharge covers 108 of them.
    { t: 0, p1: [300, 308], p2: [192, 308], rotation: Math.PI },
    { t: 0.25, p1: [250, 308], p2: [142, 308], rotation: Math.PI },
    { t: 0.45, p1: [210, 308], p2: [102, 308], rotation: Math.PI },
    // Past the end it is drawn backwards from the phase point, towards the start.
    { t: 0.7, p1: [160, 308], p2: [268, 308], rotation: 0 },
    { t: 1, p1: [100, 308], p2: [208, 308], rotation: 0 },
  ])("at phase $t runs from $p1 to $p2", ({ t, p1, p2, rotation }) => {
    const { lava } = lavaAttempt(ledge(100, 300, 200));
    const wall = lava[0]!;
    wall.follower.t = t;
    wall.changeDischargeAlpha();
    const flash = wall.flashSprite!;
    const shine = wall.flashShine!;
    expect(near(flash)).toEqual(p1);
    expect(flash.rotation).toBeCloseTo(rotation, 12);
    expect(near(shine)).toEqual([(p1[0]! + p2[0]!) / 2, (p1[1]! + p2[1]!) / 2]);
    expect(shine.rotation).toBeCloseTo(rotation, 12);
    // On a path longer than one discharge no scale is set at all, hence undefined instead of 1.
    expect([flash.alpha, shine.alpha, flash.scaleX]).toEqual([1, 1, undefined]);
  });

  // Up to 108 units the phase no longer matters: although t is 0.3, the flash starts at the path's
  // first point. An 80-unit strip squeezes it to 80 / 108, about 0.74, along its length only. A
  // strip of exactly 108 belongs to this case too, so its scale is set to 1.
  it.each([
    { name: "a horizontal 80-unit strip", edges: ledge(100, 200, 80), p1: [180, 208], p2: [100, 208], scale: 80 / 108 },
    {
      name: "a vertical 80-unit strip",
      edges: [
        [100, 100],
        [100, 180],
        [116, 180],
        [116, 100],
      ] as Point[],
      p1: [108, 180],
      p2: [108, 100],
      scale: 80 / 108,
    },
    { name: "a strip of exactly 108", edges: ledge(100, 200, 108), p1: [208, 208], p2: [100, 208], scale: 1 },
  ])("on $name shows the discharge over the whole path, squeezed to its length", ({ edges, p1, p2, scale }) => {
    const { lava } = lavaAttempt(edges);
    const wall = lava[0]!;
    wall.follower.t = 0.3;
    wall.changeDischargeAlpha();
    const flash = wall.flashSprite!;
    expect(near(flash)).toEqual(p1);
    expect(flash.rotation).toBeCloseTo(Math.atan2(p2[1]! - p1[1]!, p2[0]! - p1[0]!), 12);
    expect([flash.scaleX, flash.scaleY, wall.flashShine!.scaleX, wall.flashShine!.scaleY]).toEqual([scale, 1, scale, 1]);
  });

  it("hides the discharge on the second call and pauses the shared flash animation", () => {
    const { attempt, lava } = lavaAttempt(ledge(100, 300, 200), ledge(100, 200, 200));
    const [first, second] = lava;
    expect(attempt.looks.isPaused("flashMain")).toBe(true);
    // Only the first wall is switched, so the second one's flash must stay hidden even though both
    // use the same animation.
    first!.changeDischargeAlpha();
    expect(attempt.looks.isPaused("flashMain")).toBe(false);
    expect([first!.flashSprite!.alpha, second!.flashSprite!.alpha]).toEqual([1, 0]);
    first!.changeDischargeAlpha();
    expect([first!.flashSprite!.alpha, first!.flashShine!.alpha]).toEqual([0, 0]);
    expect(attempt.looks.isPaused("flashMain")).toBe(true);
  });

  // An odd number of 600 ms legs ends at 1 and an even number at 0: 3000 ms is five legs, so t =
  // 1, and 900 ms is one and a half, so t = 0.5 on the way back.
  it.each([
    // 200 units at 3 ms a unit: 600 ms out, 600 ms back, again and again.
    { ms: 300, t: 0.5 },
    { ms: 600, t: 1 },
    { ms: 900, t: 0.5 },
    { ms: 1200, t: 0 },
    { ms: 1500, t: 0.5 },
    { ms: 3000, t: 1 },
  ])("sweeps its phase back and forth, at $ms ms to $t", ({ ms, t }) => {
    const { attempt, lava } = lavaAttempt(ledge(100, 300, 200));
    run(attempt, Math.round(ms / FRAME_MS));
    expect(lava[0]!.follower.t).toBeCloseTo(t, 9);
  });
});

describe("a lava wall in a quarter turn", () => {
  it("hides a showing discharge at once, holds its phase during the turn and then discharges along the turned wall", () => {
    const { attempt, lava } = lavaAttempt(ledge(100, 300, 200));
    const wall = lava[0]!;
    const ball = { x: attempt.bouncy.x, y: attempt.bouncy.y };
    // Taken before the turn starts, as the expected path afterwards: each point is turned a
    // quarter about the ball's position.
    const before = wall.framePoints.map((p) => turnedAbout(p, ball, Math.PI / 2));
    run(attempt, 1);
    wall.changeDischargeAlpha();
    run(attempt, 1, { left: true });
    const phase = wall.follower.t;
    expect([wall.inRotation, wall.flashSprite!.alpha, wall.flashShine!.alpha]).toEqual([true, 0, 0]);
    // The scheduler's hiding call falls inside the turn and changes nothing.
    wall.changeDischargeAlpha();
    expect(wall.flashSprite!.alpha).toBe(0);
    // With the step that started the turn, this makes 54 steps inside it; the single step after
    // these ends it.
    run(attempt, 53);
    expect(wall.inRotation).toBe(true);
    expect(wall.follower.t).toBe(phase);
    run(attempt, 1);
    expect(wall.inRotation).toBe(false);
    expect(wall.framePoints.map(near)).toEqual(before.map(near));
    expect(wall.flashSprite!.alpha).toBe(0);
    // Phase 0 puts the flash on the first path point, which can then be compared with the first
    // turned point.
    wall.follower.t = 0;
    wall.changeDischargeAlpha();
    expect(near(wall.flashSprite!)).toEqual(near(before[0]!));
    // The strip was drawn at angle π, and a quarter turn more gives 3π/2, the same direction as
    // −π/2.
    expect(wall.flashSprite!.rotation).toBeCloseTo(-Math.PI / 2, 9);
  });
});

describe("touching lava", () => {
  it("kills the ball while no discharge shows", () => {
    const attempt = testAttempt(
      hazardLevel({ "2": { wallType: "lavaWall", edges: [ledge(16, 400, 234)] } }, [100.5, 200.5]),
    ).attempt;
    const lava = attempt.lightners[0] as LavaWall;
    let shockedAt: number | undefined;
    run(attempt, 90, {}, FRAME_MS, (frame) => {
      // Only the first shocked frame is kept. The remaining frames let the shock run on until the
      // lose popup is up.
      if (shockedAt === undefined && attempt.bouncy.inShock) {
        shockedAt = frame;
        expect(lava.flashSprite!.alpha).toBe(0);
      }
    });
    // The check of the hidden flash sits in the callback and runs only if a shock occurs, so this
    // makes sure that it did.
    expect(shockedAt).toBeDefined();
    // Before the scheduler's first strike: nothing has discharged yet.
    expect(shockedAt! * FRAME_MS).toBeLessThan(800);
    expect(attempt.popups.isShown("lose")).toBe(true);
  });
});
