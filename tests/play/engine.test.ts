/*
 * Checks the fuel arithmetic of one thrust frame and the crop that draws the gauge. fuelStep takes
 * the ball's fuel, its capacity and the tank count, and returns the next state together with what
 * happened in the frame. Its result can therefore be fed straight back in, which the full-ball
 * test does until the next tank opens.
 */
import { describe, expect, it } from "vitest";
import { FUEL_BURN, FUEL_CAPACITY, GAUGE_SIZE } from "../../src/objects/settings.ts";
import { fuelStep, gaugeCrop } from "../../src/play/engine.ts";

const capacity = FUEL_CAPACITY;

describe("one frame of thrust, in fuel", () => {
  it.each([
    {
      name: "fuel in the ball burns one step",
      fuel: 50,
      tanks: 1,
      after: { fuel: 50 - FUEL_BURN, tanks: 1, burnt: FUEL_BURN, fired: true, tankOpened: false, refilled: false },
    },
    {
      name: "the last of it burns whole, never below empty",
      fuel: 0.5,
      tanks: 2,
      after: { fuel: 0, tanks: 2, burnt: 0.5, fired: true, tankOpened: false, refilled: false },
    },
    {
      name: "an empty ball opens a spare tank, fills and fires",
      fuel: 0,
      tanks: 3,
      after: { fuel: capacity - FUEL_BURN, tanks: 2, burnt: FUEL_BURN, fired: true, tankOpened: true, refilled: true },
    },
    // The count includes the tank already in the ball: the last one counted is the one just emptied.
    {
      name: "the last tank counted gives nothing: it is the one just emptied",
      fuel: 0,
      tanks: 1,
      after: { fuel: 0, tanks: 0, burnt: 0, fired: false, tankOpened: true, refilled: false },
    },
    {
      name: "without fuel or tanks the engine does not fire",
      fuel: 0,
      tanks: 0,
      after: { fuel: 0, tanks: 0, burnt: 0, fired: false, tankOpened: false, refilled: false },
    },
  ])("$name", ({ fuel, tanks, after }) => {
    const step = fuelStep({ fuel, capacity, tanks });
    // fuel and burnt are blanked on both sides because they are compared next within a tolerance;
    // the rest, capacity included, must match exactly.
    expect({ ...step, fuel: undefined, burnt: undefined }).toEqual({ ...after, capacity, fuel: undefined, burnt: undefined });
    expect(step.fuel).toBeCloseTo(after.fuel, 12);
    expect(step.burnt).toBeCloseTo(after.burnt, 12);
  });

  // 125 steps of 0.8 in floating point leave a crumb of fuel, which a 126th frame burns.
  it("burns a full ball in 126 frames of thrust, then opens the next tank", () => {
    let state = { fuel: capacity, capacity, tanks: 2 };
    let frames = 0;
    // The step that opens the second tank ends the loop before it is stored or counted, so state
    // stays at the last frame that burned the first ball.
    for (let step = fuelStep(state); step.tanks === 2; step = fuelStep(state)) {
      state = step;
      frames++;
    }
    expect(frames).toBe(126);
    expect(state.fuel).toBe(0);
  });
});

describe("the fuel gauge", () => {
  it.each([
    { fuel: capacity, crop: { y: 0, height: GAUGE_SIZE } },
    { fuel: capacity / 2, crop: { y: GAUGE_SIZE / 2, height: GAUGE_SIZE / 2 } },
    { fuel: 0, crop: { y: GAUGE_SIZE, height: 0 } },
  ])("shows the lower part of its picture for $fuel fuel", ({ fuel, crop }) => {
    // The crop is measured from the picture's top, so y and height add up to GAUGE_SIZE: at half
    // fuel the upper half is skipped.
    expect(gaugeCrop(fuel, capacity)).toEqual(crop);
  });
});
