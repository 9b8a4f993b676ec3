import { pageIsPortrait } from "../app/browserPage.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { PORTRAIT_TEXTURE, TiltvaneScene } from "./TiltvaneScene.ts";

/** Loads what the loading screen needs, then waits until a phone is held upright. */
export class BootScene extends TiltvaneScene {
  constructor() {
    super(SCENE_KEYS.boot);
  }

  preload(): void {
    this.load.image("preloaderBack", "assets/preloaderBack.png");
    this.load.image("preloaderBar", "assets/preloaderBar.png");
    this.load.image(PORTRAIT_TEXTURE, "assets/playInPortrait.png");
  }

  create(): void {
    const { width, height } = this.scale.gameSize;
    const shown = !(pageIsPortrait() || this.sys.game.device.os.desktop);
    this.addPortraitOverlay(width / 2, height / 2, shown);
  }

  override update(): void {
    if (this.portraitOverlayHidden()) this.scene.start(SCENE_KEYS.preloader);
  }
}
