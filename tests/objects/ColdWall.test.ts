/*
 * Tests cold walls in whole attempts built from one small level with a flat pad and an upright
 * post. The renderer passed to `coldAttempt` decides the form of the snow: an animated sprite on
 * canvas, a particle emitter on WebGL, with the other field left null. Both forms go through the
 * same cycle when the level turns: they are switched off while the attempt is frozen, then placed
 * anew from the wall's turned position. The two shapes make mistakes of direction visible, since
 * width and height differ greatly.
 */
import { describe, expect, it } from "vitest";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import type { ColdWall } from "../../src/objects/ColdWall.ts";
import type { RendererKind } from "../../src/objects/context.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import { box, fixtureLevel, ledge, restingOn, run, runUntil, testAttempt } from "../play/kit.ts";

/** Key 4: a pad 200 × 16 under the ball; key 5: an upright cold wall 16 × 120 at the side. */
function coldAttempt(renderer: RendererKind): { attempt: Attempt; pad: ColdWall; post: ColdWall } {
  const level = fixtureLevel({
    size: [400, 500],
    start: [150, restingOn(400)],
    finish: [60, 440],
    extra: {
      4: { wallType: "coldWall", edges: [ledge(50, 400, 200)] },
      5: { wallType: "coldWall", edges: [box(320, 100, 16, 120)] },
    },
  });
  const { attempt } = testAttempt(level, { renderer });
  // The walls are looked up by their level key, so their place in the maze list does not matter. A
  // missing key would give undefined here, which the `!` below hides from the type checker.
  const [pad, post] = ["4", "5"].map((key) => attempt.maze.find((m) => (m as ColdWall).wallNumber === key) as ColdWall);
  return { attempt, pad: pad!, post: post! };
}

describe("a cold wall", () => {
  it("is a static wall with the cold flag, the prepared cold look and the ordinary wall shadow", () => {
    const { attempt, pad } = coldAttempt("webgl");
    expect([pad.cold, pad.electric, pad.movability, pad.tiltvaneType]).toEqual([true, undefined, 0, TiltvaneTypeDict.coldWall]);
    expect(pad.texture).toBe(attempt.preparedTextures.get("4"));
    expect(pad.shadow?.texture).toBe(attempt.preparedShadows.get("4"));
    // The shadow lies one depth below its wall, so it is drawn beneath it.
    expect([pad.depth, pad.shadow?.depth]).toEqual([10, 9]);
    expect(attempt.registry.objects).toContain(pad);
    // Static: it meets the ball and the falling pieces.
    expect(pad.collWith).toEqual([2, 1]);
  });

  it("harms no ball that stands on it", () => {
    const { attempt } = coldAttempt("webgl");
    run(attempt, 120);
    // The ball starts at rest on the pad and must be at exactly the same height after 120 frames.
    // The ball does notice the cold: ice production is on and 400, the pad's upper edge, is
    // remembered, yet it is not in shock.
    expect(attempt.bouncy.y).toBe(restingOn(400));
    expect([attempt.bouncy.inShock, attempt.bouncy.iceProduction, attempt.bouncy.coldWallTop]).toEqual([false, true, 400]);
  });
});

describe("a cold wall's snow on the plain 2D renderer", () => {
  it("is an animated sprite standing on the wall's centre, lying along the wall", () => {
    const { attempt, pad, post } = coldAttempt("canvas");
    expect([pad.snowEmitter, post.snowEmitter]).toEqual([null, null]);
    for (const [wall, rotation] of [
      [pad, 0],
      [post, Math.PI / 2],
    ] as const) {
      // Origin (0.5, 1) anchors the sprite by the middle of its lower edge, so the snow stands on
      // the wall's centre line and reaches up from there. Depth 11 puts it in front of the wall's
      // 10.
      expect(wall.snow).toMatchObject({ texture: "snow", frame: "1", x: wall.x, y: wall.y, depth: 11, originX: 0.5, originY: 1 });
      // The pad is wider than tall and keeps rotation 0; the post is taller than wide, so its snow
      // is laid along it by a quarter turn.
      expect([wall.snowInitialRot, wall.snow!.rotation]).toEqual([rotation, rotation]);
      expect(attempt.display.sprites).toContain(wall.snow);
    }
    // "snowAnimation": frames 1 to 8 at 12 a second (5 steps of 1000/60 ms each), again and again.
    run(attempt, 4);
    expect(pad.snow!.frame).toBe("1");
    run(attempt, 1);
    expect(pad.snow!.frame).toBe("2");
    // With the 5 frames already run this makes 39, the last frame of a loop of 8 × 5 = 40. The
    // next one starts again at picture 1.
    run(attempt, 7 * 5 - 1);
    expect(pad.snow!.frame).toBe("8");
    run(attempt, 1);
    expect(pad.snow!.frame).toBe("1");
  });

  it("hides while the level turns and comes back on the wall's new centre, turned with it", () => {
    const { attempt, post } = coldAttempt("canvas");
    run(attempt, 1, { left: true });
    expect(post.snow!.alpha).toBe(0);
    // The sprite is placed again when the freeze ends, so its position can be compared only after
    // that.
    runUntil(attempt, () => !attempt.freezed);
    expect(post.snow!.alpha).toBe(1);
    expect([post.snow!.x, post.snow!.y]).toEqual([post.x, post.y]);
    // The post's own π/2 plus the level's quarter turn of π/2.
    expect(post.snow!.rotation).toBeCloseTo(Math.PI, 12);
  });
});

describe("a cold wall's snow on the GPU renderer", () => {
  it("rises from the whole wall: an emitter spread over the wall's picture, with its own flake size", () => {
    const { attempt, pad, post } = coldAttempt("webgl");
    expect([pad.snow, post.snow]).toEqual([null, null]);
    // The pictures: 200 × 16 and 16 × 120, each with a margin of 10 on every side.
    expect(pad.snowEmitter).toMatchObject({ kind: "snow", on: true, x: pad.x, y: pad.y, spread: 220, spreadY: 36 });
    expect(post.snowEmitter).toMatchObject({ kind: "snow", on: true, x: post.x, y: post.y, spread: 36, spreadY: 140 });
    for (const wall of [pad, post]) {
      // Sizes run from 0.3 up to but not including 0.6. The comparison after the loop shows that
      // the two walls do not share one value.
      expect(wall.snowEmitter!.scaleStart).toBeGreaterThanOrEqual(0.3);
      expect(wall.snowEmitter!.scaleStart).toBeLessThan(0.6);
      expect(attempt.display.emitters).toContain(wall.snowEmitter);
    }
    expect(pad.snowEmitter!.scaleStart).not.toBe(post.snowEmitter!.scaleStart);
  });

  it("stops while the level turns and starts again spread over the turned wall", () => {
    const { attempt, pad } = coldAttempt("webgl");
    run(attempt, 1, { left: true });
    // A single frame with the turn key is enough to start the turn and stop the emitter.
    expect(pad.snowEmitter!.on).toBe(false);
    runUntil(attempt, () => !attempt.freezed);
    const emitter = pad.snowEmitter!;
    expect(emitter.on).toBe(true);
    expect([emitter.x, emitter.y]).toEqual([pad.x, pad.y]);
    // The wall's extents have changed places: 220 × 36 is now 36 × 220. The tolerance allows for
    // rounding in the rotated corners.
    expect(emitter.spread).toBeCloseTo(36, 9);
    expect(emitter.spreadY).toBeCloseTo(220, 9);
  });
});
