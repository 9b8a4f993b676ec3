import Phaser from "phaser";
import * as page from "../app/browserPage.ts";
import type { DisplayPort, DisplayScene, GameSounds, PausableScene } from "../app/index.ts";
import type { TiltvaneGame } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** Every scene the game knows, running or not. */
function allScenes(game: Phaser.Game): Phaser.Scene[] {
  return game.scene.getScenes(false);
}

/** Running, or still loading its files: a phone turned while the bar grows gets the overlay too. */
function runningOrLoading(scene: Phaser.Scene): boolean {
  return scene.sys.isActive() || scene.sys.settings.status === Phaser.Scenes.LOADING;
}

function displayScene(scene: Phaser.Scene): DisplayScene {
  const view: DisplayScene = { isActive: () => runningOrLoading(scene) };
  // A scene that has not started yet has no cameras to resize.
  const main = scene.sys.cameras?.main;
  if (main) view.setMainViewport = (x, y, w, h) => main.setViewport(x, y, w, h);
  if (scene instanceof TiltvaneScene) {
    view.respondPortrait = () => scene.respondPortrait();
    view.respondLandscape = () => scene.respondLandscape();
  }
  return view;
}

export function displayPort(game: TiltvaneGame): DisplayPort {
  const { startup } = game.services;
  return {
    desktop: game.device.os.desktop,
    defaultCssSize: { width: startup.cssWidth, height: startup.cssHeight },
    pixelRatio: startup.pixelRatio,
    innerSize: page.innerSize,
    clientSize: page.clientSize,
    setSurfaceScale: (scale) => page.setSurfaceScale(game.canvas, scale),
    setGameSize: (size, shown) => {
      // Shown first: the framework's resize measures the surface on the page to map the pointers.
      page.showSurfaceAt(game.canvas, shown);
      game.scale.resize(size.width, size.height);
    },
    scenes: () => allScenes(game).map(displayScene),
    startTimer: page.startBrowserTimer,
  };
}

export function pausableScenes(game: Phaser.Game): PausableScene[] {
  return allScenes(game).map((scene) => ({
    isActive: () => scene.sys.isActive(),
    isPaused: () => scene.sys.isPaused(),
    // The scene manager acts at once; a scene's own pause waits for the next frame.
    pause: () => game.scene.pause(scene),
    resume: () => game.scene.resume(scene),
  }));
}

export function gameSounds(game: Phaser.Game): GameSounds {
  return { pauseAll: () => game.sound.pauseAll(), resumeAll: () => game.sound.resumeAll() };
}
