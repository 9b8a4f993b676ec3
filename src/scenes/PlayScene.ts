import Phaser from "phaser";
import { levelKey } from "../content/assetManifest.ts";
import { FRAME_MS } from "../objects/settings.ts";
import { Attempt, type ScreenPointer } from "../play/Attempt.ts";
import { FixedStep } from "../play/fixedStep.ts";
import { readLevelFile } from "../play/levelLoader.ts";
import { wallGenerator } from "../textures/index.ts";
import { BUTTONS_FRAME_KEY, ensureButtonsFrame } from "./buttonsFrame.ts";
import { addPlayKeys, frameInput, type PlayKeys, type Press } from "./play/controls.ts";
import { EmitterViews } from "./play/emitters.ts";
import { LevelFailureView } from "./play/failureView.ts";
import { HudViews, type ReportButton } from "./play/hud.ts";
import { PieceViews } from "./play/pieceViews.ts";
import { HUD_ORIGIN, POPUP_ORIGIN } from "./play/placements.ts";
import { PlaySounds } from "./play/playSounds.ts";
import { PopupViews } from "./play/popupViews.ts";
import { textureSinkOf } from "./textureSink.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

type Camera = Phaser.Cameras.Scene2D.Camera;

/**
 * One attempt at one level. The rules are the attempt's (`attempt`, public so that tests and tools
 * can read it); the scene feeds it steps of exactly 1000/60 ms with the player's input, and shows
 * what it leaves: the level through the main camera, the heads-up display through `HUDCamera`,
 * the popups through `popupCamera`, each region far from the others.
 */
export class PlayScene extends TiltvaneScene implements PlayKeys {
  attempt!: Attempt;
  HUDCamera!: Camera;
  popupCamera!: Camera;
  leftKey: Phaser.Input.Keyboard.Key | undefined;
  rightKey: Phaser.Input.Keyboard.Key | undefined;
  upKey: Phaser.Input.Keyboard.Key | undefined;
  rKey: Phaser.Input.Keyboard.Key | undefined;
  nKey: Phaser.Input.Keyboard.Key | undefined;
  enterKey: Phaser.Input.Keyboard.Key | undefined;
  escKey: Phaser.Input.Keyboard.Key | undefined;
  pKey: Phaser.Input.Keyboard.Key | undefined;
  pieces!: PieceViews;
  emitters!: EmitterViews;
  hud!: HudViews;
  popups!: PopupViews;
  /** In place of a level whose file cannot be played; the scene then has no attempt of its own. */
  failure: LevelFailureView | undefined;

  private stepper = new FixedStep<Press>();
  private sounds!: PlaySounds;
  private leaving = false;

  constructor() {
    super(SCENE_KEYS.play);
  }

  create(): void {
    const game = this.tiltvane;
    const { services } = game;
    const { width, height } = this.scale.gameSize;
    const desktop = this.sys.game.device.os.desktop;
    this.leaving = false;
    this.failure = undefined;
    this.stepper = new FixedStep<Press>();

    const { levelNumber } = game;
    const reading = levelNumber === 0 ? undefined : readLevelFile(this.cache.text.get(levelKey(levelNumber)));
    if (reading?.problem !== undefined) {
      services.log(`level ${levelNumber} could not be loaded: ${reading.problem}`);
      this.showFailure(levelNumber, width, height);
      return;
    }

    // The phone's zoom keeps room for the control strip that the level choice draws.
    if (!desktop) ensureButtonsFrame(this, this.pixelRatio);
    this.attempt = new Attempt({
      game,
      storage: services.storage,
      ads: services.ads,
      desktop,
      renderer: this.renderer.type === Phaser.CANVAS ? "canvas" : "webgl",
      width,
      height,
      levels: { levelFile: () => reading?.level },
      generator: wallGenerator,
      textures: textureSinkOf(this),
      random: services.randomSeed ?? Math.floor(Math.random() * 2 ** 32),
      gameSeconds: () => this.game.loop.getDuration(),
      buttonsFrameHeight: desktop ? undefined : this.textures.getFrame(BUTTONS_FRAME_KEY)?.height,
      pixelRatio: this.pixelRatio,
      log: services.log,
    });
    const attempt = this.attempt;

    const levelLayer = this.add.layer();
    const hudLayer = this.add.layer();
    const popupLayer = this.add.layer();
    const overlay = this.addPortraitOverlay(width / 2 + POPUP_ORIGIN, height / 2 + POPUP_ORIGIN, false);
    if (overlay) popupLayer.add(overlay);

    this.pieces = new PieceViews(this, levelLayer, attempt.floor, attempt.mainWall);
    this.emitters = new EmitterViews(this, levelLayer, attempt.bouncy.smokeScale);
    this.pieces.sync(attempt.display.sprites);
    const main = this.cameras.main;
    main.startFollow(this.pieces.imageOf(attempt.mainWall)!, true);
    main.setZoom(attempt.zoom);

    const keys = addPlayKeys(this, (press) => this.stepper.queue(press));
    Object.assign(this, keys);
    const report: ReportButton = (button, type, pointer) => this.stepper.queue({ button, type, pointer });
    this.hud = new HudViews(this, hudLayer, attempt, report);
    this.HUDCamera = this.cameras.add(0, 0, width, height).setScroll(HUD_ORIGIN, HUD_ORIGIN);
    this.popupCamera = this.cameras.add(0, 0, width, height).setScroll(POPUP_ORIGIN, POPUP_ORIGIN);
    this.popups = new PopupViews(this, popupLayer, attempt, report);
    main.ignore([hudLayer, popupLayer]);
    this.HUDCamera.ignore([levelLayer, popupLayer]);
    this.popupCamera.ignore([levelLayer, hudLayer]);

    this.sounds = new PlaySounds(this, game);

    // The framework resizes every camera that covered the game; only the main one follows the window.
    const keepRegionCameras = () => {
      this.HUDCamera.setSize(width, height);
      this.popupCamera.setSize(width, height);
    };
    this.scale.on(Phaser.Scale.Events.RESIZE, keepRegionCameras);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, keepRegionCameras);
      this.sounds.destroy();
    });

    this.show();
  }

  override update(_time: number, delta: number): void {
    if (this.leaving || this.failure) return;
    const attempt = this.attempt;
    // A phone's resize changes the main camera's view; the next turn fits the level to it.
    const main = this.cameras.main;
    attempt.camera.width = main.width;
    attempt.camera.height = main.height;
    this.stepper.advance(delta, (time, presses) => {
      attempt.step(time, FRAME_MS, frameInput(this, presses, this.pointersOnScreen()));
      this.sounds.play(attempt.sounds.drain());
      this.sounds.followMute();
      return attempt.exit === undefined;
    });
    this.show();
    if (attempt.exit) this.leave(attempt.exit);
  }

  /** The message in the level's place, seen by the main camera at screen positions, with the portrait overlay above it. */
  private showFailure(levelNumber: number, width: number, height: number): void {
    const main = this.cameras.main;
    main.stopFollow();
    main.setZoom(1).setScroll(0, 0);
    this.addPortraitOverlay(width / 2, height / 2, false);
    this.failure = new LevelFailureView(
      this,
      this.tiltvane,
      levelNumber,
      width,
      height,
      () => this.scene.start(SCENE_KEYS.levelChoice),
      this.pixelRatio,
    );
  }

  /** Copies the attempt's state onto every view. */
  private show(): void {
    const attempt = this.attempt;
    this.pieces.sync(attempt.display.sprites);
    this.emitters.sync(attempt.display.emitters);
    this.hud.sync(attempt);
    this.popups.sync(attempt);
    const main = this.cameras.main;
    if (main.zoom !== attempt.zoom) main.setZoom(attempt.zoom);
  }

  /** The overlay shows, and the level holds under it (there is none to hold in place of a level that cannot be played). */
  override respondLandscape(): void {
    super.respondLandscape();
    if (!this.failure) this.attempt?.respondLandscape();
  }

  override respondPortrait(): void {
    super.respondPortrait();
    if (!this.failure) this.attempt?.respondPortrait();
  }

  /** Every pointer down (each finger on a phone), in screen units as the HUD camera sees them. */
  private pointersOnScreen(): ScreenPointer[] {
    const down: ScreenPointer[] = [];
    for (const pointer of this.input.manager.pointers) {
      if (!pointer.isDown) continue;
      const at = this.HUDCamera.getWorldPoint(pointer.x, pointer.y);
      down.push({ id: pointer.id, x: at.x - HUD_ORIGIN, y: at.y - HUD_ORIGIN });
    }
    return down;
  }

  private leave(exit: "restart" | "levelChoice"): void {
    this.leaving = true;
    if (exit === "restart") this.scene.restart();
    else this.scene.start(SCENE_KEYS.levelChoice);
  }
}
