import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** One attempt at one level. */
export class PlayScene extends TiltvaneScene {
  constructor() {
    super(SCENE_KEYS.play);
  }

  create(): void {
    // The overlay stands in the popup region, where only the popup camera shows it.
    const { width, height } = this.scale.gameSize;
    this.addPortraitOverlay(width / 2 - 10000, height / 2 - 10000, false);
  }
}
