/*
 * Steps a `Clock` by hand and checks when its timers fire and its tweens end. Time moves only
 * through `advance`, so a moment can be named by the number of the step that reaches it. The
 * delicate cases are delays that are whole multiples of the step, where rounding could cost one
 * step more, and several things falling due in one step.
 */
import { describe, expect, it } from "vitest";
import { Easing } from "../../src/objects/easing.ts";
import { Clock } from "../../src/play/clock.ts";

/** The step in which a timer of `delay` ms fires, stepping by `delta`. */
function firingStep(delay: number, delta: number): number {
  const clock = new Clock();
  // 0 stands for not fired yet, which works because steps count from 1.
  let fired = 0;
  let step = 0;
  clock.delayedCall(delay, () => {
    fired = step;
  });
  // The cap makes a timer that stays silent return 0 and fail the test instead of hanging it.
  while (!fired && step < 10_000) {
    // Counted before `advance`, since the callback runs inside it and reads `step`.
    step++;
    clock.advance(delta);
  }
  return fired;
}

describe("the attempt's clock", () => {
  // The step is delay / delta rounded up: 1200 / 7 = 171.4 gives 172, and 1200 ms at 144 steps a
  // second is 172.8, so 173. Exact multiples such as 72 must not slip to 73.
  it.each([
    { delay: 1200, delta: 1000 / 60, step: 72 },
    { delay: 900, delta: 1000 / 60, step: 54 },
    { delay: 1000, delta: 1000 / 60, step: 60 },
    { delay: 500, delta: 1000 / 60, step: 30 },
    { delay: 200, delta: 1000 / 60, step: 12 },
    { delay: 1200, delta: 1000 / 30, step: 36 },
    { delay: 1200, delta: 1000 / 144, step: 173 },
    { delay: 1200, delta: 7, step: 172 },
  ])("a $delay ms timer fires in step $step of steps of $delta ms", ({ delay, delta, step }) => {
    expect(firingStep(delay, delta)).toBe(step);
  });

  it("72 steps of 1000/60 ms are 1200 ms, although the sum of the steps falls short of it", () => {
    const clock = new Clock();
    let sum = 0;
    for (let i = 0; i < 72; i++) {
      clock.advance(1000 / 60);
      sum += 1000 / 60;
    }
    expect(sum).not.toBe(1200);
    expect(clock.now).toBeCloseTo(1200, 9);
  });

  it("a 900 ms sine tween ends in step 54 exactly at its end value, passing its middle at step 27", () => {
    const clock = new Clock();
    const values: number[] = [];
    let completedAt = 0;
    clock.addTween({
      from: 0,
      to: Math.PI / 2,
      duration: 900,
      ease: Easing.sineInOut,
      onUpdate: (v) => values.push(v),
      onComplete: () => {
        // The last update must come before the completion: in the other order this would note 53.
        completedAt = values.length;
      },
    });
    // Six steps more than the tween needs, to show that it sends no update after its end.
    for (let i = 0; i < 60; i++) clock.advance(1000 / 60);
    expect(completedAt).toBe(54);
    expect(values).toHaveLength(54);
    expect(values[53]).toBe(Math.PI / 2);
    expect(values[26]).toBeCloseTo(Math.PI / 4, 12);
    // Every step moves it on: it never stands still nor goes back.
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
  });

  it("fires the timers that came due in one step in the order of their moments, then moves the tweens", () => {
    const clock = new Clock();
    const heard: string[] = [];
    clock.delayedCall(30, () => heard.push("30"));
    clock.delayedCall(10, () => heard.push("10"));
    clock.delayedCall(10, () => heard.push("10 again"));
    clock.delayedCall(20, () => heard.push("20")).remove();
    clock.addTween({ from: 0, to: 1, duration: 100, onUpdate: () => heard.push("tween") });
    // One step passes the moments 10, 20 and 30. The two timers of 10 keep the order they were set
    // in, and the removed one stays silent.
    clock.advance(50);
    expect(heard).toEqual(["10", "10 again", "30", "tween"]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("a timer set while a step runs counts from that step's time", () => {
    const clock = new Clock();
    let fired = -1;
    let step = 0;
    // The inner timer is added while `advance` is still working through the timers that are due.
    clock.delayedCall(100, () => clock.delayedCall(100, () => (fired = step)));
    while (step < 20) {
      step++;
      clock.advance(1000 / 60);
    }
    // Set in step 6 (at 100 ms), due at 200 ms: step 12.
    expect(fired).toBe(12);
  });
});
