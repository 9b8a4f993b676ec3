/**
 * The soak's player: seeded random input, frame by frame, as a restless player gives it. Turns
 * both ways (alone and in the middle of a thrust), thrusts of every length, waits, pauses and
 * continues, the popups' buttons and keys (replays, the level choice, the next level), and on a
 * phone the control buttons with the fingers that hold them, sliding off now and then.
 *
 * Every number comes from one seeded stream of the game's own generator, so a seed gives the same
 * input for the same states.
 */
import { phoneControls } from "../../src/content/playLayout.ts";
import type { Attempt, ButtonEvent, FrameInput, ScreenPointer } from "../../src/play/Attempt.ts";
import { type ButtonName, POPUP_BUTTONS } from "../../src/play/popups.ts";
import type { SeededUniform } from "../../src/play/random.ts";

/** What the player did, counted over a soak. */
export interface PlayerCounts {
  turns: number;
  thrustFrames: number;
  waits: number;
  pauses: number;
  /** Presses of a popup's button or key. */
  popupPresses: number;
}

/** Frames of a plan: one input each. */
type Plan = FrameInput[];

const wait = (frames: number): Plan => Array.from({ length: frames }, () => ({}));

export class SoakPlayer {
  readonly counts: PlayerCounts = { turns: 0, thrustFrames: 0, waits: 0, pauses: 0, popupPresses: 0 };
  private plan: Plan = [];

  constructor(
    private readonly random: SeededUniform,
    private readonly desktop: boolean,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** A whole number in [low, high]. */
  between(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  /** The input of the attempt's next frame. */
  next(attempt: Attempt): FrameInput {
    if (this.plan.length === 0) this.plan = this.choose(attempt);
    return this.plan.shift() ?? {};
  }

  /** Drops what is left of the plan: a new attempt starts. */
  forget(): void {
    this.plan = [];
  }

  /** Frames of play only (turns, thrusts, waits): no popup, no key that leaves the level. */
  playOnly(frames: number): Plan {
    const plan: Plan = [];
    while (plan.length < frames) plan.push(...this.playMove());
    return plan.slice(0, frames);
  }

  private choose(attempt: Attempt): Plan {
    const shown = attempt.popups.shownPopups();
    if (shown.length > 0) return this.popupMove(attempt);
    const r = this.random();
    if (r < 0.05) return this.pauseMove();
    if (r < 0.07) return this.strayKey();
    return this.playMove();
  }

  /** A turn, a thrust, a turn in the middle of a thrust, or a wait. */
  private playMove(): Plan {
    const r = this.random();
    if (r < 0.3) {
      this.counts.waits++;
      return wait(this.between(1, 45));
    }
    if (r < 0.55) return this.thrust(this.between(1, 60));
    if (r < 0.8) return [this.turn(this.random() < 0.5 ? "left" : "right")];
    // A turn while the engine runs: the turn stops the thrust.
    const before = this.thrust(this.between(1, 20));
    const turnFrame = this.turn(this.random() < 0.5 ? "left" : "right");
    return [...before, this.desktop ? { ...turnFrame, up: true } : turnFrame, ...this.thrust(this.between(0, 20))];
  }

  private turn(sense: "left" | "right"): FrameInput {
    this.counts.turns++;
    if (this.desktop) return { [sense]: true };
    const button: ButtonName = sense === "left" ? "rotateClButton" : "rotateCClButton";
    return { buttons: [press(button, "down"), press(button, "up")] };
  }

  /** The up arrow held, or on a phone the thrust button held by a finger that may slide off it. */
  private thrust(frames: number): Plan {
    if (frames === 0) return [];
    this.counts.thrustFrames += frames;
    if (this.desktop) return Array.from({ length: frames }, () => ({ up: true }));
    const button = phoneControls(this.width, this.height).thrustButton;
    const finger: ScreenPointer = { id: 1, x: button.x, y: button.y };
    const plan: Plan = Array.from({ length: frames }, () => ({ pointers: [finger] }));
    plan[0] = { buttons: [{ button: "thrustButton", type: "down", pointer: 1 }], pointers: [finger] };
    if (this.random() < 0.2) {
      // The finger slides off the button before it is lifted.
      plan.push({ pointers: [{ id: 1, x: button.x, y: button.y - this.height / 4 }] });
    } else {
      plan.push({ buttons: [{ button: "thrustButton", type: "up", pointer: 1 }] });
    }
    return plan;
  }

  /** The pause, by key or button; the popup then gets its own move. */
  private pauseMove(): Plan {
    this.counts.pauses++;
    return [this.desktop && this.random() < 0.5 ? { pauseKey: true } : { buttons: [press("pauseButton", "up")] }];
  }

  /** A key that means nothing while the level runs, or a press of a button that is not shown. */
  private strayKey(): Plan {
    const r = this.random();
    if (r < 0.25) return [{ r: true }];
    if (r < 0.5) return [{ n: true }];
    if (r < 0.75) return [{ enter: true }];
    return [{ buttons: [press(this.pick(allPopupButtons), "down"), press(this.pick(allPopupButtons), "up")] }];
  }

  /** A wait over the popup, then one of its buttons (down, then up) or a key. */
  private popupMove(attempt: Attempt): Plan {
    this.counts.popupPresses++;
    const shown = attempt.popups.shownPopups();
    const buttons: ButtonName[] = shown.flatMap((p) => POPUP_BUTTONS[p]);
    const plan = wait(this.between(0, 30));
    const r = this.random();
    if (r < 0.25) {
      plan.push(this.pick<FrameInput>([{ r: true }, { n: true }, { enter: true }, { pauseKey: true }]));
    } else {
      const button = this.pick(buttons);
      plan.push({ buttons: [press(button, "down")] }, { buttons: [press(button, "up")] });
    }
    return plan;
  }
}

const press = (button: ButtonName, type: ButtonEvent["type"]): ButtonEvent => ({ button, type });

const allPopupButtons: readonly ButtonName[] = Object.values(POPUP_BUTTONS).flat();
