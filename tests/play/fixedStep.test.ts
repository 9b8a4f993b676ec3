/*
 * Checks how display frames of different lengths are turned into steps of 1000/60 ms. advance runs
 * the callback for the steps due and returns how many ran; time short of a step carries over to
 * the next frame. The callback gets the step's time and the queued presses, and returning false
 * ends the frame.
 */
import { describe, expect, it } from "vitest";
import { FixedStep } from "../../src/play/fixedStep.ts";

/** Display frames of one length for one second: the steps each frame ran. */
function stepsPerFrame(hz: number): number[] {
  const stepper = new FixedStep<never>();
  return Array.from({ length: hz }, () => stepper.advance(1000 / hz, () => true));
}

describe("fixed steps of 1000/60 ms", () => {
  it.each([
    [30, [2]],
    [60, [1]],
    [90, [0, 1]],
    [120, [0, 1]],
    [144, [0, 1]],
  ])("a second of %i Hz frames runs 60 steps, each frame %j of them", (hz, allowed) => {
    const steps = stepsPerFrame(hz);
    // At 144 Hz a frame is worth 60/144 of a step, so some frames run none and others one.
    expect(steps.reduce((a, b) => a + b, 0)).toBe(60);
    expect(new Set(steps)).toEqual(new Set(allowed));
  });

  it("keeps the steps' own time: 144 frames of 1000/144 ms reach 1000 ms in 60 steps", () => {
    const stepper = new FixedStep<never>();
    const times: number[] = [];
    for (let i = 0; i < 144; i++) stepper.advance(1000 / 144, (time) => times.push(time) > 0);
    expect(times).toHaveLength(60);
    expect(times[59]).toBeCloseTo(1000, 9);
    expect(times[0]).toBeCloseTo(1000 / 60, 9);
  });

  it("runs at most four steps after a stall and drops the rest", () => {
    const stepper = new FixedStep<never>();
    expect(stepper.advance(1000, () => true)).toBe(4);
    // The stall owed 60 steps; had the other 56 been kept, this frame would run more than one.
    expect(stepper.advance(1000 / 60, () => true)).toBe(1);
  });

  it("drops the steps left in a frame once a step ends the level", () => {
    const stepper = new FixedStep<never>();
    let run = 0;
    // Four steps are due, and the one that returns false is still counted.
    expect(stepper.advance(4000 / 60, () => ++run < 2)).toBe(2);
    expect(run).toBe(2);
  });

  it("gives a press to exactly one step: the first of a long frame, or the next after a frame that ran none", () => {
    const stepper = new FixedStep<string>();
    const seen: string[][] = [];
    const record = (_time: number, presses: string[]) => seen.push(presses) > 0;

    stepper.queue("R");
    stepper.advance(1000 / 30, record);
    expect(seen).toEqual([["R"], []]);

    seen.length = 0;
    stepper.queue("N");
    // A 144 Hz frame is about 6.94 ms, so two of them stay short of 16.67 ms and the third, at
    // 20.83 ms, runs the step.
    expect(stepper.advance(1000 / 144, record)).toBe(0);
    stepper.queue("rotateClButton down");
    stepper.advance(1000 / 144, record);
    stepper.advance(1000 / 144, record);
    expect(seen).toEqual([["N", "rotateClButton down"]]);
  });
});
