/*
 * Drives the ball with a held thrust and compares speed, fuel, tanks, gauge and no-fuel signal
 * step by step. The attempts start either resting on the floor, where the launch boost applies, or
 * in the air, where it does not. Speeds are checked at two frame lengths, while fuel is counted in
 * steps. The later tests follow a ball through its last tank and beyond.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { fixtureLevel, restingOn, run, runUntil, testAttempt } from "./kit.ts";

/** A 400 × 500 level with nothing inside: its floor's top edge is at 484. */
const onGround = fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [60, 60] });
const inTheAir = fixtureLevel({ size: [400, 500], start: [200, 100], finish: [60, 440] });

describe.each([
  {
    frame: "1/60 s",
    delta: FRAME_MS,
    // Launch 4, then 3, 2, 1, then 0.6, against gravity 0.4, at most 9 upwards.
    fromGround: [-3.6, -6.2, -7.8, -8.4, -8.6, -8.8, -9.0, -9, -9],
    airStep: -0.2,
  },
  {
    frame: "1000/30 ms",
    delta: 1000 / 30,
    fromGround: [-7.2, -9, -9, -9, -9],
    airStep: -0.4,
  },
])("thrust at frames of $frame", ({ delta, fromGround, airStep }) => {
  it("from the ground climbs through the launch boost to the clamp", () => {
    const { attempt } = testAttempt(onGround);
    const ball = attempt.bouncy;
    // These steps without a key let the ball settle, because the launch boost needs ground contact
    // before the first thrust.
    run(attempt, 5, {}, delta);
    expect(ball.inGroundContact).toBe(true);
    const speeds: number[] = [];
    for (let i = 0; i < fromGround.length; i++) {
      // At 1000/30 ms a step counts double: the first gives 2 × (0.4 − 4) = −7.2, and the second
      // would add −5.2, so the clamp holds it at −9.
      run(attempt, 1, { up: true }, delta);
      speeds.push(ball.vel.y);
    }
    speeds.forEach((v, i) => {
      expect(v).toBeCloseTo(fromGround[i]!, 9);
    });
    // The burn counts steps, whatever their length.
    expect(ball.currentFuel).toBeCloseTo(100 - 0.8 * fromGround.length, 9);
  });

  it(`started in the air changes the speed by ${airStep} a step`, () => {
    const { attempt } = testAttempt(inTheAir);
    const ball = attempt.bouncy;
    run(attempt, 6, {}, delta);
    let previous = ball.vel.y;
    // Starting above 2, eight steps take off 1.6 or 3.2 in total, so the speed never comes near
    // the clamp at −9 and each difference stays pure.
    expect(previous).toBeGreaterThan(2);
    for (let i = 0; i < 8; i++) {
      run(attempt, 1, { up: true }, delta);
      expect(ball.vel.y - previous).toBeCloseTo(airStep, 9);
      previous = ball.vel.y;
    }
  });
});

describe("burning and opening tanks", () => {
  it("a full ball lasts 126 steps; the tank opens in the 127th", () => {
    const { attempt } = testAttempt(onGround, { tanks: 2 });
    const ball = attempt.bouncy;
    run(attempt, 3);
    run(attempt, 125, { up: true });
    // 125 × 0.8 is 100 on paper, but rounding leaves a crumb in the ball. Step 126 burns that
    // crumb, which is why a tank lasts 126 steps and not 125.
    expect(ball.currentFuel).toBeGreaterThan(0);
    expect(ball.currentFuel).toBeLessThan(1e-9);
    run(attempt, 1, { up: true });
    expect([ball.currentFuel, attempt.tankNumber]).toEqual([0, 2]);
    run(attempt, 1, { up: true });
    // The step that opens the tank also burns from it: 100 − 0.8 = 99.2.
    expect(ball.currentFuel).toBeCloseTo(99.2, 9);
    expect([attempt.tankNumber, attempt.tankNumberLabel]).toEqual([1, "1"]);
  });

  it.each([{ tanks: 1 }, { tanks: 2 }, { tanks: 3 }])(
    "$tanks tanks give $tanks × 126 steps of thrust, the label counting down to 0",
    ({ tanks }) => {
      const { attempt } = testAttempt(onGround, { tanks });
      const ball = attempt.bouncy;
      run(attempt, 3);
      const labels = [attempt.tankNumberLabel];
      const changes: number[] = [];
      let burning = 0;
      // The 30 extra steps run past the last label change and would reveal any burn after the fuel
      // is gone.
      for (let s = 1; s <= 126 * tanks + 30; s++) {
        const burnt = attempt.fuelBurnt;
        run(attempt, 1, { up: true });
        if (attempt.fuelBurnt > burnt) burning++;
        if (attempt.tankNumberLabel !== labels.at(-1)) {
          labels.push(attempt.tankNumberLabel);
          changes.push(s);
        }
      }
      expect(burning).toBe(126 * tanks);
      expect(attempt.fuelBurnt).toBeCloseTo(100 * tanks, 9);
      // Two tanks give the labels 2, 1, 0, with changes in steps 127 and 253.
      expect(labels).toEqual(Array.from({ length: tanks + 1 }, (_, i) => String(tanks - i)));
      // Each tank opens in the step after the one that emptied the ball; the last opens nothing.
      expect(changes).toEqual(Array.from({ length: tanks }, (_, i) => 126 * (i + 1) + 1));
      expect(ball.currentFuel).toBe(0);
      expect(attempt.noFuelTween.isPlaying()).toBe(true);
    },
  );

  it("the gauge's level falls with every burn while its track waits for the burn's end", () => {
    const { attempt } = testAttempt(onGround);
    run(attempt, 3);
    expect(attempt.fuelLevelCrop).toEqual({ y: 0, height: 80 });
    run(attempt, 10, { up: true });
    expect(attempt.fuelLevelCrop.height).toBeCloseTo(0.92 * 80, 9);
    expect(attempt.fuelLevelCrop.y).toBeCloseTo(0.08 * 80, 9);
    // The track has followed only the first burning step, 100 − 0.8 = 99.2 percent, while the
    // level has lost ten steps' worth. One step without thrust brings them together.
    expect(attempt.fuelLevelTrackCrop.height).toBeCloseTo(0.992 * 80, 9);
    run(attempt, 1);
    expect(attempt.fuelLevelTrackCrop).toEqual(attempt.fuelLevelCrop);
  });
});

describe("no fuel and no tank", () => {
  it("thrust does nothing to the ball, and the no-fuel signal flashes for as long as it is held", () => {
    // A twin that never thrusts; stepped in parallel, it gives the exact fall the thrusting ball
    // must match.
    const idle = testAttempt(inTheAir, { tanks: 0 }).attempt;
    const { attempt } = testAttempt(inTheAir, { tanks: 0 });
    expect([attempt.bouncy.currentFuel, attempt.tankNumberLabel]).toEqual([0, "0"]);
    const alphas: number[] = [];
    for (let i = 0; i < 40; i++) {
      run(attempt, 1, { up: true });
      run(idle, 1);
      expect([attempt.bouncy.y, attempt.bouncy.vel.y]).toEqual([idle.bouncy.y, idle.bouncy.vel.y]);
      alphas.push(attempt.noFuelSignal.alpha);
    }
    // It starts in the first step and moves from the next: up in 300 ms, back in 300 ms, and
    // again from the start in the step after it ended.
    expect(alphas[17]).toBeLessThan(1);
    // Index 18 lies 18 frames of 1/60 s after the start, which is 300 ms, and index 36 lies at 600
    // ms.
    expect(alphas[18]).toBe(1);
    expect(alphas[36]).toBe(0);
    expect(alphas[37]).toBeGreaterThan(0);
    expect(attempt.noFuelUsed).toBe(true);
    expect(attempt.fuelBurnt).toBe(0);
  });

  it("a held thrust on the ground after the last tank ran dry leaves the ball resting", () => {
    const { attempt } = testAttempt(onGround, { tanks: 1 });
    const ball = attempt.bouncy;
    run(attempt, 3);
    runUntil(attempt, () => ball.currentFuel === 0, { up: true });
    // The key stays held through the fall, so the landing itself must not set off a new launch.
    runUntil(attempt, () => ball.inGroundContact, { up: true }, 200);
    const y = ball.y;
    run(attempt, 30, { up: true });
    expect(ball.y).toBeCloseTo(y, 9);
    expect(attempt.tankNumber).toBe(0);
  });
});
