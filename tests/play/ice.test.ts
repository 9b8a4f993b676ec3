import { describe, expect, it, vi } from "vitest";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import type { RendererKind } from "../../src/objects/context.ts";
import type { IceWall } from "../../src/objects/IceWall.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import { wallGenerator } from "../../src/textures/index.ts";
import { box, fixtureLevel, ledge, restingOn, run, runUntil, testAttempt, step } from "./kit.ts";

/** The cold pad's top, and the ball's place: standing on the pad. */
const PAD_TOP = 400;
const BALL_X = 200;

/** A 400 × 500 level: a cold pad across the middle, the ball on it; key 17 a wall far away. */
function coldLevel(extraWalls: Record<string, ReturnType<typeof ledge>> = {}) {
  const extra: Record<string, { wallType: string; edges: unknown }> = {
    4: { wallType: "coldWall", edges: [ledge(16, PAD_TOP, 368)] },
    17: { wallType: "wall", edges: [ledge(16, 60, 40)] },
  };
  for (const [key, ring] of Object.entries(extraWalls)) extra[key] = { wallType: "wall", edges: [ring] };
  return fixtureLevel({ size: [400, 500], start: [BALL_X, restingOn(PAD_TOP)], finish: [60, 440], extra });
}

/** The ball standing on the pad, with a full tank. */
function standing(renderer: RendererKind = "webgl"): Attempt {
  const { attempt } = testAttempt(coldLevel(), { renderer, tanks: 1 });
  run(attempt, 5);
  expect(attempt.bouncy.y).toBe(restingOn(PAD_TOP));
  return attempt;
}

const pillars = (attempt: Attempt): IceWall[] =>
  attempt.maze.filter((m) => m.tiltvaneType === TiltvaneTypeDict.iceWall) as unknown as IceWall[];

/** Thrust for `frames` frames, then one frame with the key let go. */
function hop(attempt: Attempt, frames: number): void {
  run(attempt, frames, { up: true });
  step(attempt);
}

describe("a launch from a cold wall", () => {
  // The launch climbs 3.6, 6.2, 7.8, 8.4, 8.6 a frame; the pillar is built when the key is let
  // go, after that frame's move, from the ball's bottom down to the pad, its height rounded down.
  it.each([
    { frames: 1, climb: 3.6, height: 3 },
    { frames: 2, climb: 9.8, height: 9 },
    { frames: 5, climb: 34.6, height: 34 },
  ])("of $frames thrust frames leaves a pillar $height high under the ball", ({ frames, climb, height }) => {
    const attempt = standing();
    hop(attempt, frames);
    const bottom = attempt.bouncy.y + 27.5;
    expect(bottom).toBeCloseTo(PAD_TOP - climb, 9);
    const [ice] = pillars(attempt);
    expect(pillars(attempt)).toHaveLength(1);
    expect(ice!.vertices).toEqual([
      [
        [BALL_X - 8, bottom],
        [BALL_X - 8, bottom + height],
        [BALL_X + 8, bottom + height],
        [BALL_X + 8, bottom],
      ],
    ]);
    expect([ice!.ice, ice!.movability, ice!.wallWidth, ice!.wallHeight]).toEqual([true, 3, 16, height]);
    // It meets the ball, the falling pieces and the static walls.
    expect(ice!.collWith).toEqual([2, 1, 0]);
    expect(attempt.registry.objects.at(-1)).toBe(ice);
    expect([attempt.bouncy.iceProduction, attempt.bouncy.coldWallTop]).toEqual([false, null]);
  });

  it("draws the pillar's ice look and its shadow as it is built, from the column's own outline", () => {
    const attempt = standing();
    const look = vi.spyOn(wallGenerator, "generateIceWall");
    const shadow = vi.spyOn(wallGenerator, "generateWallShadow");
    try {
      hop(attempt, 2);
      const [ice] = pillars(attempt);
      const outline = [
        [0, 0],
        [0, 9],
        [16, 9],
        [16, 0],
        [0, 0],
      ];
      expect(look.mock.calls).toEqual([[attempt.context.textures, outline, 16, 9]]);
      expect(shadow.mock.calls).toEqual([[attempt.context.textures, outline, 16, 9]]);
      expect([ice!.texture, ice!.shadow!.texture]).toEqual([look.mock.results[0]!.value, shadow.mock.results[0]!.value]);
    } finally {
      look.mockRestore();
      shadow.mockRestore();
    }
  });

  it("carries the ball: the pillar settles on the pad and the ball comes down onto it", () => {
    const attempt = standing();
    hop(attempt, 5);
    const [ice] = pillars(attempt);
    run(attempt, 60);
    expect(ice!.y + ice!.wallHeight / 2).toBeCloseTo(PAD_TOP, 9);
    expect(attempt.bouncy.y).toBeCloseTo(restingOn(PAD_TOP - 34), 9);
    expect(attempt.bouncy.inShock).toBe(false);
  });

  it("leaves nothing when the engine was off, or when the ball never left the pad", () => {
    // Standing on the pad without thrust: the engine is off when the key is let go.
    const idle = standing();
    run(idle, 30);
    expect(pillars(idle)).toEqual([]);

    // A ceiling on the ball's head: the thrust runs but lifts nothing.
    const { attempt: held } = testAttempt(coldLevel({ 9: box(150, PAD_TOP - 55 - 16, 100, 16) }), { tanks: 1 });
    run(held, 5);
    hop(held, 3);
    expect(held.bouncy.y).toBe(restingOn(PAD_TOP));
    expect(pillars(held)).toEqual([]);
    expect([held.bouncy.iceProduction, held.bouncy.coldWallTop]).toEqual([false, null]);
    run(held, 30);
    expect(held.bouncy.y).toBe(restingOn(PAD_TOP));
  });
});

describe("a quarter turn after a launch from a cold wall", () => {
  it("makes the pillar while the engine still runs, before anything turns, and turns it with the level", () => {
    const attempt = standing();
    run(attempt, 4, { up: true });
    step(attempt, { left: true, up: true });
    const [ice] = pillars(attempt);
    expect(attempt.freezed).toBe(true);
    // That frame's move came before the turn; nothing moves while the level is frozen.
    const bottom = attempt.bouncy.y + 27.5;
    // Built where the ball stood before the turn: under it, down to the pad.
    expect([ice!.x, ice!.y]).toEqual([BALL_X, bottom + Math.floor(PAD_TOP - bottom) / 2]);
    const offset = [ice!.x - attempt.bouncy.x, ice!.y - attempt.bouncy.y];
    runUntil(attempt, () => !attempt.freezed);
    // A clockwise quarter turn about the ball takes (dx, dy) to (−dy, dx).
    expect(ice!.x - attempt.bouncy.x).toBeCloseTo(-offset[1]!, 9);
    expect(ice!.y - attempt.bouncy.y).toBeCloseTo(offset[0]!, 9);
    expect(ice!.destroyed).toBe(false);
  });

  it("forgets the pad when the engine is off", () => {
    const attempt = standing();
    step(attempt, { left: true });
    expect(pillars(attempt)).toEqual([]);
    expect([attempt.bouncy.iceProduction, attempt.bouncy.coldWallTop]).toEqual([false, null]);
  });
});

describe("several pillars", () => {
  it("take the next wall numbers after the largest in the level, and each joins the registry's pairs", () => {
    const attempt = standing();
    const ball = attempt.bouncy;
    const numbers: string[] = [];
    for (const top of [PAD_TOP + 30, PAD_TOP + 60, PAD_TOP + 90]) {
      ball.coldWallTop = top;
      attempt.createIceWall();
      const ice = pillars(attempt).at(-1)!;
      numbers.push(ice.wallNumber);
      const { objects, pairs } = attempt.registry;
      const row = pairs[objects.length - 1]!;
      expect(row.filter(Boolean)).toHaveLength(objects.length - 1);
    }
    expect(numbers).toEqual(["18", "19", "20"]);
  });
});

describe("melting", () => {
  /** The ball on a 34-unit pillar: five thrust frames, then a second to come down onto it. */
  function onPillar(renderer: RendererKind): { attempt: Attempt; ice: IceWall } {
    const attempt = standing(renderer);
    hop(attempt, 5);
    const [ice] = pillars(attempt);
    run(attempt, 60);
    return { attempt, ice: ice! };
  }

  it("comes with a thrust from the pillar: it is gone in that frame and the ball launches as from any ground", () => {
    const { attempt, ice } = onPillar("webgl");
    step(attempt, { up: true });
    expect([ice.toDestroy, ice.destroyed]).toEqual([true, true]);
    expect(pillars(attempt)).toEqual([]);
    expect(attempt.registry.objects).not.toContain(ice);
    expect(attempt.registry.objects.map((o) => o.colliderId)).toEqual(attempt.registry.objects.map((_, i) => i));
    expect(attempt.bouncy.vel.y).toBeCloseTo(-3.6, 9);
    expect([...attempt.display.sprites]).not.toContain(ice);
    expect([...attempt.display.sprites]).not.toContain(ice.shadow);
  });

  it("splashes on the GPU renderer: one burst of 30 over the pillar, bouncing in its bounds", () => {
    const { attempt, ice } = onPillar("webgl");
    const [x, y] = [ice.x, ice.y];
    step(attempt, { up: true });
    // The picture is the 16 × 34 column with a margin of 10 on every side: 36 × 54.
    expect(ice.waterEmitter).toEqual({
      kind: "water",
      on: false,
      x,
      y,
      spread: 36,
      spreadY: 54,
      bounds: { x: x - 18 - 10, y: y - 27 - 10, width: 56, height: 44 },
      bursts: 1,
      burstSize: 30,
    });
    expect(attempt.display.emitters).toContain(ice.waterEmitter);
    run(attempt, 48);
    expect(attempt.display.emitters).not.toContain(ice.waterEmitter);
  });

  it("sinks as a puddle on the plain 2D renderer, over 400 ms, under the reused texture names", () => {
    const { attempt, ice } = onPillar("canvas");
    const [x, y] = [ice.x, ice.y];
    step(attempt, { up: true });
    const { water, outline } = ice.puddle!;
    // Water (36 − 20) × (54 − 10) = 16 × 44 at (x, y + 22); outline 26 × 54 at (x, y + 27).
    expect(water).toMatchObject({ texture: "waterGraphics", x, y: y + 22, depth: 11, originX: 0.5, originY: 1 });
    expect(water.fill).toEqual({ width: 16, height: 44, colour: 0x92c9f8 });
    expect(outline).toMatchObject({ texture: "waterOutlineGraphics", x, y: y + 27, depth: 10, originX: 0.5, originY: 1 });
    expect(outline.fill).toEqual({ width: 26, height: 54, colour: 0xddebf8 });
    // Half-way the water shows its lowest half, and both are stretched by a quarter.
    run(attempt, 12);
    expect([water.crop!.width, outline.crop!.width]).toEqual([16, 26]);
    for (const [actual, expected] of [
      [water.crop!.y, 22],
      [water.crop!.height, 22],
      [outline.crop!.y, 27],
      [outline.crop!.height, 27],
    ] as const) {
      expect(actual).toBeCloseTo(expected, 9);
    }
    expect([water.scaleX, outline.scaleX]).toEqual([1.25, 1.25]);
    run(attempt, 12);
    expect(attempt.display.sprites.has(water)).toBe(false);
    expect(attempt.display.sprites.has(outline)).toBe(false);
  });

  it("reuses the texture names for a second pillar on the plain 2D renderer", () => {
    const { attempt, ice } = onPillar("canvas");
    step(attempt, { up: true });
    // Back down on the pad, as high as it stood before the first launch.
    runUntil(attempt, () => Math.abs(attempt.bouncy.y - restingOn(PAD_TOP)) < 1e-9);
    run(attempt, 5);
    hop(attempt, 5);
    const [second] = pillars(attempt);
    run(attempt, 60);
    step(attempt, { up: true });
    expect(second!.destroyed).toBe(true);
    expect([second!.puddle!.water.texture, second!.puddle!.outline.texture]).toEqual([
      ice.puddle!.water.texture,
      ice.puddle!.outline.texture,
    ]);
    expect(second!.wallNumber).toBe(ice.wallNumber);
  });

  it("happens once: a second melt of the same pillar changes nothing", () => {
    const { attempt, ice } = onPillar("webgl");
    ice.melt();
    ice.melt();
    expect(ice.waterEmitter!.bursts).toBe(1);
    step(attempt, { up: true }, FRAME_MS);
    expect(ice.destroyed).toBe(true);
  });
});
