import type { TimerHandle, TweenConfig } from "../objects/context.ts";
import { Easing } from "../objects/easing.ts";
import { TIME_EPSILON_MS } from "../objects/settings.ts";

export type { TimerHandle, TweenConfig };

/** A number driven from one value to another over time by the attempt's clock. */
export class Tween {
  private elapsed = 0;
  private running: boolean;
  /** Held where it is by `pause` until `resume`. */
  private held = false;
  private repeatsLeft: number;
  value: number;
  /** Made paused, so kept after it ends to be played again. */
  readonly replayable: boolean;

  constructor(private readonly config: TweenConfig) {
    this.replayable = !!config.paused;
    this.running = !config.paused;
    this.repeatsLeft = config.repeat ?? 0;
    this.value = config.from;
  }

  /** Starts the tween from its beginning. */
  play(): void {
    this.elapsed = 0;
    this.running = true;
    this.held = false;
    this.repeatsLeft = this.config.repeat ?? 0;
    this.value = this.config.from;
  }

  isPlaying(): boolean {
    return this.running && !this.held;
  }

  stop(): void {
    this.running = false;
  }

  pause(): void {
    this.held = true;
  }

  resume(): void {
    this.held = false;
  }

  /** @internal Kept by the clock: running, or paused to be resumed or played again. */
  get alive(): boolean {
    return this.running || this.replayable;
  }

  /** @internal Advanced by the clock. */
  advance(delta: number): void {
    if (!this.running || this.held) return;
    const { from, to, duration, yoyo, onUpdate, onComplete } = this.config;
    const ease = this.config.ease ?? Easing.linear;
    const total = yoyo ? 2 * duration : duration;
    this.elapsed += delta;
    // A repeating tween carries the time past its end into the next run.
    while (this.repeatsLeft !== 0 && total > 0 && this.elapsed >= total - TIME_EPSILON_MS) {
      this.elapsed = Math.max(0, this.elapsed - total);
      if (this.repeatsLeft > 0) this.repeatsLeft--;
    }
    const done = this.elapsed >= total - TIME_EPSILON_MS;
    const t = done ? total : this.elapsed;
    const progress = t <= duration ? t / duration : (total - t) / duration;
    this.value = from + (to - from) * ease(Math.min(1, Math.max(0, progress)));
    onUpdate?.(this.value);
    if (done) {
      this.running = false;
      onComplete?.();
    }
  }
}

interface Timer {
  due: number;
  order: number;
  callback: () => void;
  removed: boolean;
}

/**
 * The time of one attempt: timers and tweens advance only when the frame step advances the clock,
 * so a paused scene pauses them too, and Node and the browser see the same moments. A timer fires
 * in the first step whose time has reached it; time is compared with a tolerance far below a step,
 * so 72 steps of 1000/60 ms reach 1200 ms exactly.
 */
export class Clock {
  now = 0;
  private timers: Timer[] = [];
  private tweens: Tween[] = [];
  private order = 0;

  delayedCall(delay: number, callback: () => void): TimerHandle {
    const timer: Timer = { due: this.now + delay, order: this.order++, callback, removed: false };
    this.timers.push(timer);
    return {
      remove: () => {
        timer.removed = true;
      },
    };
  }

  addTween(config: TweenConfig): Tween {
    const tween = new Tween(config);
    this.tweens.push(tween);
    return tween;
  }

  /** Moves time on: first the timers that came due, in the order of their moments, then every tween. */
  advance(delta: number): void {
    this.now += delta;
    // Most steps fire nothing: the lists are rebuilt only when a timer came due or a tween ended.
    const limit = this.now + TIME_EPSILON_MS;
    if (this.timers.some((t) => t.removed || t.due <= limit)) {
      const due = this.timers.filter((t) => !t.removed && t.due <= limit).sort((a, b) => a.due - b.due || a.order - b.order);
      this.timers = this.timers.filter((t) => !t.removed && t.due > limit);
      for (const timer of due) if (!timer.removed) timer.callback();
    }
    // Tweens made during this step start with the next one.
    const count = this.tweens.length;
    for (let i = 0; i < count; i++) this.tweens[i]!.advance(delta);
    if (this.tweens.some((t) => !t.alive)) this.tweens = this.tweens.filter((t) => t.alive);
  }

  /** Timers that have not fired, for tests and diagnostics. */
  pendingTimers(): number {
    return this.timers.filter((t) => !t.removed).length;
  }
}
