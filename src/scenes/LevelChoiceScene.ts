import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** The scrolling choice of levels, the maze level at its top. */
export class LevelChoiceScene extends TiltvaneScene {
  constructor() {
    super(SCENE_KEYS.levelChoice);
  }

  create(): void {
    const { width, height } = this.scale.gameSize;
    this.addPortraitOverlay(width / 2, height / 2, false);
  }
}
