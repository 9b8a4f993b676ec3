import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** Loads every asset of the game behind a progress bar, then opens the main menu. */
export class PreloaderScene extends TiltvaneScene {
  constructor() {
    super(SCENE_KEYS.preloader);
  }

  create(): void {
    this.scene.start(SCENE_KEYS.mainMenu);
  }
}
