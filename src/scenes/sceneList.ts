import { BootScene } from "./BootScene.ts";
import { LevelChoiceScene } from "./LevelChoiceScene.ts";
import { MainMenuScene } from "./MainMenuScene.ts";
import { PlayScene } from "./PlayScene.ts";
import { PreloaderScene } from "./PreloaderScene.ts";

/** The scenes in the game's order; the first starts by itself. */
export const SCENE_LIST = [BootScene, PreloaderScene, MainMenuScene, LevelChoiceScene, PlayScene];
