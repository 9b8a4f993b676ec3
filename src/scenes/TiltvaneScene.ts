import Phaser from "phaser";
import { endBootPicture } from "../app/browserPage.ts";
import { PARENT_ELEMENT } from "../app/index.ts";
import type { TiltvaneGame } from "./tiltvaneGame.ts";

/** Above everything else a scene draws. */
export const PORTRAIT_OVERLAY_DEPTH = 200;
export const PORTRAIT_TEXTURE = "playPortrait";

/** Every scene of the game keeps a portrait overlay that the display handler shows and hides. */
export abstract class TiltvaneScene extends Phaser.Scene {
  playPortrait: Phaser.GameObjects.Image | undefined;

  get tiltvane(): TiltvaneGame {
    return this.game as TiltvaneGame;
  }

  /** The game's pixels per CSS pixel: the scale of a picture drawn at its own size on a plain screen. */
  get pixelRatio(): number {
    return this.tiltvane.services.startup.pixelRatio;
  }

  /** Places the overlay at (x, y), shown (alpha 1) or hidden (alpha 0). */
  protected addPortraitOverlay(x: number, y: number, shown: boolean): Phaser.GameObjects.Image | undefined {
    if (!this.textures.exists(PORTRAIT_TEXTURE)) {
      this.tiltvane.services.log(`${this.sys.settings.key}: the picture "${PORTRAIT_TEXTURE}" is not loaded`);
      this.playPortrait = undefined;
      return undefined;
    }
    this.playPortrait = this.add
      .image(x, y, PORTRAIT_TEXTURE)
      .setScale(this.pixelRatio)
      .setDepth(PORTRAIT_OVERLAY_DEPTH)
      .setAlpha(shown ? 1 : 0);
    return this.playPortrait;
  }

  /**
   * The page shows its own picture of the loading screen until the game draws: once the frame
   * that draws this scene is on the canvas, the picture goes and the canvas shows.
   */
  protected handOverBootPicture(): void {
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => endBootPicture(PARENT_ELEMENT));
  }

  /** A sound of the cache, or none when its file did not load: the game goes on silent. */
  protected addLoadedSound(key: string, config?: Phaser.Types.Sound.SoundConfig): Phaser.Sound.BaseSound | undefined {
    if (this.cache.audio.exists(key)) return this.sound.add(key, config);
    this.tiltvane.services.log(`${this.sys.settings.key}: the sound "${key}" is not loaded`);
    return undefined;
  }

  /** The phone was turned to landscape. */
  respondLandscape(): void {
    this.playPortrait?.setAlpha(1);
  }

  /** The phone is held upright again. */
  respondPortrait(): void {
    this.playPortrait?.setAlpha(0);
  }

  /** The overlay counts as hidden when there is none. */
  protected portraitOverlayHidden(): boolean {
    return !this.playPortrait || this.playPortrait.alpha === 0;
  }
}
