import type Phaser from "phaser";
import type { AdEnvironment, GameWideState, KeyValueStore, StartupValues } from "../app/index.ts";

/** What the start-up hands every scene besides the game-wide state. */
export interface GameServices {
  storage: KeyValueStore;
  ads: AdEnvironment;
  startup: StartupValues;
  /** The debug log: the platform's console, never shown to the player. */
  log(line: string): void;
  /** The saved progress is read once per run, at the first visit to the main menu. */
  progressLoaded: boolean;
  /** Seeds every attempt's random streams, so that a test can replay a run; a fresh seed per start when unset. */
  randomSeed?: number;
}

/** The single game object: the framework's game carrying the game-wide state. */
export type TiltvaneGame = Phaser.Game &
  GameWideState & {
    services: GameServices;
    backgroundMusic?: Phaser.Sound.BaseSound;
  };

export const SCENE_KEYS = {
  boot: "BootScene",
  preloader: "PreloaderScene",
  mainMenu: "MainMenuScene",
  levelChoice: "LevelChoiceScene",
  play: "PlayScene",
} as const;
