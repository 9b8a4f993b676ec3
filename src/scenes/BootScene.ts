import { pageIsPortrait } from "../app/browserPage.ts";
import { BOOT_IMAGES } from "../content/assetManifest.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** Loads what the loading screen needs, then waits until a phone is held upright. */
export class BootScene extends TiltvaneScene {
  private leaving = false;

  constructor() {
    super(SCENE_KEYS.boot);
  }

  preload(): void {
    for (const picture of BOOT_IMAGES) this.load.image(picture.key, picture.url);
  }

  create(): void {
    this.leaving = false;
    const { width, height } = this.scale.gameSize;
    // Shown on a phone held on its side; the display handler hides it once the phone is upright.
    const shown = !(pageIsPortrait() || this.sys.game.device.os.desktop);
    this.addPortraitOverlay(width / 2, height / 2, shown);
    // The overlay is the game's to show: the page's picture of the loading screen makes way for it.
    if (shown) this.handOverBootPicture();
  }

  override update(): void {
    if (this.leaving || !this.portraitOverlayHidden()) return;
    this.leaving = true;
    this.scene.start(SCENE_KEYS.preloader);
  }
}
