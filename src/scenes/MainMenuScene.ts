import { loadProgress } from "../app/index.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** The main menu. Its set-up reads the saved progress into the game-wide state, once per run. */
export class MainMenuScene extends TiltvaneScene {
  constructor() {
    super(SCENE_KEYS.mainMenu);
  }

  create(): void {
    const game = this.tiltvane;
    if (!game.services.progressLoaded) {
      loadProgress(game, game.services.storage);
      game.services.progressLoaded = true;
    }
    const { width, height } = this.scale.gameSize;
    this.addPortraitOverlay(width / 2, height / 2, false);
    game.soundPaused = false;
  }
}
