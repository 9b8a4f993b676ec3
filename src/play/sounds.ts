import type { SoundBoard } from "../objects/context.ts";

/** A sound to start or pause, for the scene to play. */
export interface SoundCue {
  key: string;
  action: "play" | "pause";
}

/** The only loop among the level's sounds: it plays until paused. */
const LOOPS = new Set(["jetSound"]);

/** Keeps which loop plays and queues the cues; the scene drains them after each step. */
export class SoundCues implements SoundBoard {
  readonly cues: SoundCue[] = [];
  private readonly playing = new Set<string>();

  constructor(private readonly isMuted: () => boolean) {}

  /** Nothing plays while the sound is switched off: a muted loop does not count as playing. */
  play(key: string): void {
    if (this.isMuted()) return;
    if (LOOPS.has(key)) this.playing.add(key);
    this.cues.push({ key, action: "play" });
  }

  pause(key: string): void {
    this.playing.delete(key);
    this.cues.push({ key, action: "pause" });
  }

  isPlaying(key: string): boolean {
    return this.playing.has(key);
  }

  drain(): SoundCue[] {
    return this.cues.splice(0);
  }
}
