import Phaser from "phaser";
import * as page from "./app/browserPage.ts";
import {
  BACKGROUND_COLOUR,
  createGameWideState,
  handlePause,
  handleResume,
  initAnalytics,
  PARENT_ELEMENT,
  readBuildSettings,
  registerOfflineWorker,
  SHELL_EVENTS,
  shellEventHandler,
  startupValues,
  surfaceStyle,
  windowResized,
} from "./app/index.ts";
import { SCENE_LIST } from "./scenes/sceneList.ts";
import { displayPort, gameSounds, pausableScenes } from "./scenes/shellBindings.ts";
import type { GameServices, TiltvaneGame } from "./scenes/tiltvaneGame.ts";

declare global {
  interface Window {
    game?: TiltvaneGame;
    windowResized?: () => void;
  }
}

const log = (line: string) => console.debug(`[tiltvane] ${line}`);
const settings = readBuildSettings(import.meta.env);

initAnalytics(page.analyticsService(), settings.analytics, log);

const startup = startupValues(page.readPage());

const game = new Phaser.Game({
  type: startup.renderer === "canvas" ? Phaser.CANVAS : Phaser.AUTO,
  width: startup.defaultWidth,
  height: startup.defaultHeight,
  parent: PARENT_ELEMENT,
  backgroundColor: BACKGROUND_COLOUR,
  scale: { mode: Phaser.Scale.NONE },
  // Drawn at the game's own pixels, shown at the page's CSS pixels.
  canvasStyle: surfaceStyle({ width: startup.cssWidth, height: startup.cssHeight }),
  // Two fingers on a phone: one holds the thrust while the other taps a turn.
  input: { activePointers: 2 },
  // No multisampling of the GPU context: every picture's edge is smoothed by its texture's own
  // filtering already (a turn half-way looks the same), and a drawing surface without it costs a
  // processor-drawn frame some 20 % on a desktop and a third on a dense phone.
  render: { antialiasGL: false },
  scene: SCENE_LIST,
}) as TiltvaneGame;

const state = createGameWideState();
const services: GameServices = {
  storage: page.deviceStorage(log),
  ads: page.adEnvironment({ inPhoneShell: game.device.os.cordova, desktop: game.device.os.desktop }, settings, game),
  startup,
  log,
  progressLoaded: false,
};
Object.assign(game, state, { services });
window.game = game;

const resize = () => windowResized(displayPort(game));
window.windowResized = resize;

for (const event of SHELL_EVENTS) {
  page.onShellEvent(
    event,
    shellEventHandler(event, {
      pause: () => handlePause(pausableScenes(game), gameSounds(game)),
      resume: () => handleResume(pausableScenes(game), gameSounds(game), game.soundPaused),
      hideStatusBar: page.hideStatusBar,
    }),
  );
}

// The browser stops the frames of a hidden page on its own, but not every web view does.
game.events.on(Phaser.Core.Events.HIDDEN, () => game.pause());
game.events.on(Phaser.Core.Events.VISIBLE, () => game.resume());

page.onWindowResize(resize);
// The drawing surface exists once the framework has booted.
game.events.once(Phaser.Core.Events.READY, () => page.onPageLoaded(resize));

// Offline play from the next start on, registered once the page has loaded. Only a build has the
// worker; the development server (the one with hot updates) has none.
const built = import.meta.hot === undefined;
page.onPageLoaded(() => registerOfflineWorker(page.offlineWorkerPage(game.device.os.cordova, built), log));
