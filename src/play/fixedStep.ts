import { FRAME_MS, TIME_EPSILON_MS } from "../objects/settings.ts";

/** Steps of one display frame at most: after a longer stall the level skips ahead rather than race. */
export const MAX_STEPS_PER_FRAME = 4;

/**
 * Turns display frames of any length into steps of exactly 1000/60 ms, so a level plays at one
 * speed on 30, 60, 120 or 144 Hz screens. Presses are queued between frames and each goes to
 * exactly one step, the next one to run: a long frame that runs several steps does not repeat a
 * press, and a short frame that runs none keeps it for the next.
 */
export class FixedStep<Press> {
  /** Display time not yet stepped, less than a step. */
  private carried = 0;
  private steps = 0;
  private readonly presses: Press[] = [];

  /** Time of the last step run: the number of steps times their length. */
  get time(): number {
    return this.steps * FRAME_MS;
  }

  queue(press: Press): void {
    this.presses.push(press);
  }

  /**
   * Runs the steps that `delta` ms of display time come to, each with the presses queued before
   * it. `step` returns false to drop the steps still due in this frame (the level has ended).
   */
  advance(delta: number, step: (time: number, presses: Press[]) => boolean): number {
    this.carried += delta;
    let due = Math.floor((this.carried + TIME_EPSILON_MS) / FRAME_MS);
    if (due > MAX_STEPS_PER_FRAME) {
      due = MAX_STEPS_PER_FRAME;
      this.carried = 0;
    } else {
      this.carried = Math.max(0, this.carried - due * FRAME_MS);
    }
    let ran = 0;
    while (ran < due) {
      ran++;
      this.steps++;
      if (!step(this.time, this.presses.splice(0))) break;
    }
    return ran;
  }
}
