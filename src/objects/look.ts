import { ANIMATIONS, type AnimationSpec } from "../content/assetManifest.ts";
import { TIME_EPSILON_MS } from "./settings.ts";
import type { SpriteView } from "./display.ts";

/**
 * The frame animations of one attempt, played on the attempt's clock so that a look ends in the
 * same step in Node and in the browser. As in the game's design, each animation has a paused flag
 * of its own, shared by every sprite that plays it.
 */
export class LookBoard {
  private readonly paused = new Map<string, boolean>();
  private readonly players = new Set<LookPlayer>();

  isPaused(key: string): boolean {
    return this.paused.get(key) === true;
  }

  pause(key: string): void {
    this.paused.set(key, true);
  }

  resume(key: string): void {
    this.paused.set(key, false);
  }

  /** A player that shows its animation's frames on `sprite`. */
  player(sprite: SpriteView, onComplete?: (key: string) => void): LookPlayer {
    const player = new LookPlayer(this, sprite, onComplete);
    this.players.add(player);
    return player;
  }

  release(player: LookPlayer): void {
    this.players.delete(player);
  }

  advance(delta: number): void {
    for (const player of [...this.players]) player.advance(delta);
  }
}

function specOf(key: string): AnimationSpec {
  const spec = ANIMATIONS.find((a) => a.key === key);
  if (!spec) throw new Error(`no animation "${key}"`);
  return spec;
}

/** One sprite's animation: which look, which frame, and how long the frame has shown. */
export class LookPlayer {
  key: string | undefined;
  frameIndex = 0;
  playing = false;
  private spec: AnimationSpec | undefined;
  private shown = 0;
  private repeatsLeft = 0;
  private waitingToRepeat = false;

  constructor(
    private readonly board: LookBoard,
    private readonly sprite: SpriteView,
    private readonly onComplete?: (key: string) => void,
  ) {}

  /** Plays a look from its first frame. */
  play(key: string): void {
    const spec = specOf(key);
    this.key = key;
    this.spec = spec;
    this.frameIndex = 0;
    this.shown = 0;
    this.repeatsLeft = spec.repeat;
    this.waitingToRepeat = false;
    this.playing = true;
    this.showFrame();
  }

  advance(delta: number): void {
    const spec = this.spec;
    if (!this.playing || !spec || this.board.isPaused(spec.key)) return;
    this.shown += delta;
    for (;;) {
      const hold = this.waitingToRepeat ? spec.repeatDelay : 1000 / spec.frameRate;
      if (this.shown < hold - TIME_EPSILON_MS) return;
      this.shown -= hold;
      if (this.waitingToRepeat) {
        this.waitingToRepeat = false;
        this.frameIndex = 0;
      } else if (this.frameIndex < spec.frames.length - 1) {
        this.frameIndex++;
      } else if (this.repeatsLeft !== 0) {
        if (this.repeatsLeft > 0) this.repeatsLeft--;
        if (spec.repeatDelay > 0) this.waitingToRepeat = true;
        else this.frameIndex = 0;
      } else {
        this.playing = false;
        this.onComplete?.(spec.key);
        return;
      }
      this.showFrame();
    }
  }

  private showFrame(): void {
    if (this.spec) this.sprite.frame = this.spec.frames[this.frameIndex];
  }
}
