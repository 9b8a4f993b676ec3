/*
 * Checks that contact with a metal box shocks the ball in the very frame they touch, whichever of
 * them is moving, and that the box's discharge is placed, carried and hidden correctly. The
 * contact tests watch the ball's hooks through spies while frames run. The discharge tests replace
 * `random.hazards` with a fixed number before calling `changeDischargeAlpha`, since that number
 * picks the side.
 */
import { describe, expect, it, vi } from "vitest";
import type { CollidingPiece } from "../../src/collision/index.ts";
import type { MetalBox } from "../../src/objects/MetalBox.ts";
import { boxEntry, INSIDE, levelWith, pieceOf, run, testAttempt } from "../play/kit.ts";

const BALL_HALF = 27.5;
const BOX_HALF = 50;

/**
 * Centres touch when they are 27.5 + 50 = 77.5 apart or less on both axes. The extra 1e-9 absorbs
 * rounding, so a ball lying exactly on the box counts as touching.
 */
function touching(ball: { x: number; y: number }, metal: MetalBox): boolean {
  const reach = BALL_HALF + BOX_HALF + 1e-9;
  return Math.abs(ball.x - metal.x) < reach && Math.abs(ball.y - metal.y) <= reach;
}

describe("a metal box and the ball", () => {
  // `ballHookSeesBox` tells whether the ball's `velCorrection` is called with the box by the time
  // of the shock. That happens only where the box rests on the floor; in the other two cases the
  // ball learns of the box through `collidedWith` alone.
  it.each([
    {
      name: "a metal box that falls onto the ball kills it",
      boxAt: [200, 200],
      ballAt: [200, INSIDE.bottom - BALL_HALF],
      ballSpeed: 0,
      ballHookSeesBox: false,
    },
    {
      name: "a ball that lands on a falling metal box, which gives way, gets the shock through collidedWith",
      boxAt: [200, 200],
      ballAt: [200, 100],
      ballSpeed: 8,
      ballHookSeesBox: false,
    },
    {
      name: "a ball that lands on a metal box resting on the floor takes the push and the shock",
      boxAt: [200, INSIDE.bottom - BOX_HALF],
      ballAt: [200, 300],
      ballSpeed: 0,
      ballHookSeesBox: true,
    },
  ])("$name", ({ boxAt, ballAt, ballSpeed, ballHookSeesBox }) => {
    const { attempt } = testAttempt(levelWith([boxEntry("metalBox", boxAt[0]!, boxAt[1]!)], [ballAt[0]!, ballAt[1]!]));
    const metal = pieceOf<MetalBox>(attempt, "10");
    const ball = attempt.bouncy;
    ball.vel.y = ballSpeed;
    // Spies call through to the real methods, so the ball still reacts while the calls are
    // recorded. They are set before the first step so that no contact is missed.
    const hook = vi.spyOn(ball, "velCorrection");
    const told = vi.spyOn(ball, "collidedWith");
    // The two hooks receive the other piece at different positions: first argument for
    // `collidedWith`, fourth for `velCorrection`. Identity is compared, so contacts with the frame
    // or floor don't count.
    const sawBox = (spy: { mock: { calls: unknown[][] } }, at: number) =>
      spy.mock.calls.some((call) => (call[at] as CollidingPiece) === metal);

    let firstContact = 0;
    let shockFrame = 0;
    let hooksAtShock = { told: false, corrected: false };
    run(attempt, 80, {}, undefined, (frame) => {
      if (!firstContact && touching(ball, metal)) firstContact = frame;
      if (!shockFrame && ball.inShock) {
        shockFrame = frame;
        // Recorded at the moment of the shock, because later frames could add calls and hide which
        // hook had delivered it.
        hooksAtShock = { told: sawBox(told, 0), corrected: sawBox(hook, 3) };
      }
    });
    // Both counters start at 0, so without this check two events that never happened would pass as
    // simultaneous.
    expect(firstContact).toBeGreaterThan(0);
    expect(shockFrame).toBe(firstContact);
    expect(hooksAtShock).toEqual({ told: true, corrected: ballHookSeesBox });

    // The shock plays to its end, and the lose popup follows.
    run(attempt, 45);
    expect(attempt.outcome).toBe("lose");
  });
});

describe("a metal box's discharge", () => {
  const centre: [number, number] = [200, INSIDE.bottom - BOX_HALF];

  // Corners relative to the box's centre; a discharge runs from one corner to the next, clockwise.
  it.each([
    { r: 0, side: "bottom", from: [40, 40], to: [-40, 40] },
    { r: 0.16, side: "bottom", from: [40, 40], to: [-40, 40] },
    { r: 0.17, side: "left", from: [-40, 40], to: [-40, -40] },
    { r: 0.49, side: "left", from: [-40, 40], to: [-40, -40] },
    // 3 · 0.5 = 1.5 rounds up: a half goes to the next side.
    { r: 0.5, side: "top", from: [-40, -40], to: [40, -40] },
    { r: 0.83, side: "top", from: [-40, -40], to: [40, -40] },
    { r: 0.84, side: "right", from: [40, -40], to: [40, 40] },
    { r: 0.999, side: "right", from: [40, -40], to: [40, 40] },
  ])("r = $r shows it along the $side side, 10 inside it", ({ r, from, to }) => {
    const { attempt } = testAttempt(levelWith([boxEntry("metalBox", ...centre)], [60, INSIDE.bottom - BALL_HALF]));
    const metal = pieceOf<MetalBox>(attempt, "10");
    // The side is 3r rounded: 0.16 gives 0.48 and side 0, 0.17 gives 0.51 and side 1. Rounding
    // leaves the first and last sides, bottom and right, only half the range of the other two. The
    // stub must be in place before the discharge is shown.
    attempt.random.hazards = () => r;
    metal.changeDischargeAlpha();
    const { flashSprite: flash, flashShine: shine } = metal;
    expect([flash.alpha, shine.alpha]).toEqual([1, 1]);
    expect(flash.x - centre[0]).toBeCloseTo(from[0]!, 9);
    expect(flash.y - centre[1]).toBeCloseTo(from[1]!, 9);
    expect(shine.x - centre[0]).toBeCloseTo((from[0]! + to[0]!) / 2, 9);
    expect(shine.y - centre[1]).toBeCloseTo((from[1]! + to[1]!) / 2, 9);
    // The flash points from where the discharge starts to where it ends.
    const length = Math.hypot(to[0]! - from[0]!, to[1]! - from[1]!);
    for (const view of [flash, shine]) {
      // Cosine and sine are compared instead of the angle, because π and −π are the same direction
      // but different numbers.
      expect(Math.cos(view.rotation)).toBeCloseTo((to[0]! - from[0]!) / length, 9);
      expect(Math.sin(view.rotation)).toBeCloseTo((to[1]! - from[1]!) / length, 9);
    }
    expect([flash.texture, flash.originX, flash.originY, flash.depth, shine.texture, shine.depth]).toEqual([
      "metalBoxFlash",
      0,
      0.5,
      11,
      "flashShine",
      10,
    ]);
    expect(attempt.looks.isPaused("metalBoxFlashMain")).toBe(false);

    metal.changeDischargeAlpha();
    expect([flash.alpha, shine.alpha]).toEqual([0, 0]);
    expect(attempt.looks.isPaused("metalBoxFlashMain")).toBe(true);
  });

  it("rides along with a falling box and flickers meanwhile", () => {
    const { attempt } = testAttempt(levelWith([boxEntry("metalBox", 200, 150)], [60, INSIDE.bottom - BALL_HALF]));
    const metal = pieceOf<MetalBox>(attempt, "10");
    // Zero selects the bottom side, so the flash starts at (40, 40) from the centre and the shine
    // sits halfway along, at (0, 40).
    attempt.random.hazards = () => 0;
    metal.changeDischargeAlpha();
    const y0 = metal.y;
    run(attempt, 10, {}, undefined, () => {
      expect([metal.flashSprite.x - metal.x, metal.flashSprite.y - metal.y]).toEqual([40, 40].map((v) => expect.closeTo(v, 9)));
      expect([metal.flashShine.x - metal.x, metal.flashShine.y - metal.y]).toEqual([0, 40].map((v) => expect.closeTo(v, 9)));
    });
    // Makes sure that the box really fell. In free fall, ten frames cover 0.4 · (0 + 1 + … + 9) =
    // 18 units.
    expect(metal.y).toBeGreaterThan(y0 + 10);
    // Ten frames a second: after 10 steps of 1000/60 ms the second frame shows.
    expect(metal.flashSprite.frame).toBe("2");
  });

  it("hides when a quarter turn begins, shows none during it, and shows again once it has turned", () => {
    const { attempt } = testAttempt(
      levelWith([boxEntry("metalBox", 200, INSIDE.bottom - BOX_HALF)], [60, INSIDE.bottom - BALL_HALF]),
    );
    const metal = pieceOf<MetalBox>(attempt, "10");
    attempt.random.hazards = () => 0;
    metal.changeDischargeAlpha();
    run(attempt, 1, { left: true });
    expect([metal.inRotation, metal.flashSprite.alpha, metal.flashShine.alpha]).toEqual([true, 0, 0]);
    run(attempt, 30);
    // A call during the turn must neither show the discharge nor count as a switch; otherwise the
    // single call after the turn would hide it instead of showing it.
    metal.changeDischargeAlpha();
    expect(metal.flashSprite.alpha).toBe(0);
    // The 30 steps before and these 24 make the 54 that finish the turn.
    run(attempt, 24);
    expect(metal.inRotation).toBe(false);
    metal.changeDischargeAlpha();
    expect([metal.flashSprite.alpha, metal.flashShine.alpha]).toEqual([1, 1]);
    // The side is chosen in screen directions, so after the turn 0 still means the bottom,
    // starting at the lower right corner.
    expect(metal.flashSprite.x - metal.x).toBeCloseTo(40, 9);
    expect(metal.flashSprite.y - metal.y).toBeCloseTo(40, 9);
  });
});
