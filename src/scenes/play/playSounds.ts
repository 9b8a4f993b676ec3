import Phaser from "phaser";
import type { SoundCue } from "../../play/sounds.ts";
import type { TiltvaneGame } from "../tiltvaneGame.ts";

/** The play scene's own sounds, and the ball's landing. */
const PLAY_SOUNDS = [
  "buttonSound",
  "loseSound",
  "winSound",
  "jetSound",
  "fuelSound",
  "rotateSound",
  "shockSound",
  "bumpSound",
] as const;
/** The engine runs until it is paused. */
const LOOPED = new Set<string>(["jetSound"]);

/**
 * Plays the attempt's sound cues, follows the mute switch of the pause popup (every sound of the
 * game pauses, the music too, and resumes when sound is back on), and wakes the audio after a
 * phone call or the lock screen suspended it, on the player's next touch or key, unless muted.
 */
export class PlaySounds {
  private readonly sounds = new Map<string, Phaser.Sound.BaseSound>();
  private muted: boolean;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly game: TiltvaneGame,
  ) {
    for (const key of PLAY_SOUNDS) {
      // A sound that failed to load is left out, as the preloader leaves out any failed file.
      if (scene.cache.audio.exists(key)) this.sounds.set(key, scene.sound.add(key, { loop: LOOPED.has(key) }));
    }
    // Muted, the music stays paused rather than resuming only to pause again with every sound.
    this.muted = game.soundPaused;
    const music = game.backgroundMusic;
    if (music?.isPaused && !this.muted) music.resume();
    if (this.muted) scene.sound.pauseAll();

    // Browsers let audio start, or start again, only inside a touch or a key press.
    const wake = () => this.wakeAudio();
    scene.input.on(Phaser.Input.Events.POINTER_DOWN, wake);
    scene.input.keyboard?.on(Phaser.Input.Keyboard.Events.ANY_KEY_DOWN, wake);
  }

  play(cues: readonly SoundCue[]): void {
    for (const { key, action } of cues) {
      const sound = this.sounds.get(key);
      if (!sound) continue;
      if (action === "play") sound.play();
      // A loop the rules pause is stopped, not paused: unmuting, or the phone shell's resume, resumes
      // every paused sound, and would start the engine's noise again with the engine off.
      else if (LOOPED.has(key)) sound.stop();
      else sound.pause();
    }
  }

  /** Pauses or resumes every sound when the game's mute switch has changed. */
  followMute(): void {
    if (this.game.soundPaused === this.muted) return;
    this.muted = this.game.soundPaused;
    if (this.muted) this.scene.sound.pauseAll();
    else this.scene.sound.resumeAll();
  }

  destroy(): void {
    for (const sound of this.sounds.values()) sound.destroy();
    this.sounds.clear();
  }

  private wakeAudio(): void {
    if (this.game.soundPaused) return;
    const manager = this.scene.sound;
    if (!(manager instanceof Phaser.Sound.WebAudioSoundManager)) return;
    const { context } = manager;
    if (context.state !== "running") void context.resume();
  }
}
