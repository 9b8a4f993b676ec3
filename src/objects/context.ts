import type { CollisionRegistry } from "../collision/index.ts";
import type { TextureSink, Uniform } from "../textures/index.ts";
import type { wallGenerator } from "../textures/index.ts";
import type { DisplayList } from "./display.ts";
import type { Ease } from "./easing.ts";
import type { LookBoard } from "./look.ts";

/** The renderer's kind decides the form of some effects: emitters on the GPU, sprites on plain 2D. */
export type RendererKind = "webgl" | "canvas";

export interface TimerHandle {
  remove(): void;
}

export interface TweenHandle {
  play(): void;
  isPlaying(): boolean;
  stop(): void;
  /** Holds the tween where it is; `resume` goes on from there. */
  pause(): void;
  resume(): void;
}

export interface TweenConfig {
  from: number;
  to: number;
  duration: number;
  ease?: Ease;
  /** Runs back from `to` to `from` over another `duration` after reaching `to`. */
  yoyo?: boolean;
  /** Made stopped: `play` starts it. */
  paused?: boolean;
  /** Runs again this many times after the first run; -1 without end. */
  repeat?: number;
  onUpdate?(value: number): void;
  onComplete?(): void;
}

/** The attempt's clock as the pieces use it. */
export interface PieceClock {
  readonly now: number;
  delayedCall(delay: number, callback: () => void): TimerHandle;
  addTween(config: TweenConfig): TweenHandle;
}

/** The sounds of a level. The rules keep which loop is playing; the scene makes the noise. */
export interface SoundBoard {
  /** Plays the sound, unless the player has muted the game. */
  play(key: string): void;
  pause(key: string): void;
  isPlaying(key: string): boolean;
}

/**
 * What one attempt at a level hands every piece in place of a scene: its own registry, clock,
 * random streams, looks and display, the game's texture generator and where its textures go.
 */
export interface PieceContext {
  registry: CollisionRegistry;
  clock: PieceClock;
  random: { looks: Uniform; hazards: Uniform; maze: Uniform };
  looks: LookBoard;
  display: DisplayList;
  sounds: SoundBoard;
  renderer: RendererKind;
  generator: typeof wallGenerator;
  textures: TextureSink;
}
