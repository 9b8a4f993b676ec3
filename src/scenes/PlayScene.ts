import Phaser from "phaser";
import { levelKey } from "../content/assetManifest.ts";
import { FRAME_MS } from "../objects/settings.ts";
import { Attempt, type ScreenPointer } from "../play/Attempt.ts";
import { FixedStep } from "../play/fixedStep.ts";
import { readLevelFile } from "../play/levelLoader.ts";
import { beginLevelPreparation, type LevelPreparation, type LevelSource, type PreparedLevel } from "../play/preparation.ts";
import { type RandomStreams, randomStreams } from "../play/random.ts";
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

/** The time of a frame that the level's preparation spends drawing looks, at most: about half a frame at 60 Hz. */
const PREPARATION_BUDGET_MS = 8;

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
  /** The level being prepared, until its attempt is built. */
  private preparation: { random: RandomStreams; levels: LevelSource; drawing: LevelPreparation } | undefined;
  private looksDrawn = false;
  /** The display time of the frame that started the scene, played by the attempt's first frame. */
  private startDelta: number | undefined;
  private levelLayer!: Phaser.GameObjects.Layer;
  private hudLayer!: Phaser.GameObjects.Layer;
  private popupLayer!: Phaser.GameObjects.Layer;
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
    this.preparation = undefined;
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
    const random = randomStreams(services.randomSeed ?? Math.floor(Math.random() * 2 ** 32));
    const levels = { levelFile: () => reading?.level };
    this.startDelta = undefined;
    this.looksDrawn = false;
    this.preparation = {
      random,
      levels,
      drawing: beginLevelPreparation(levelNumber, game.tankNumber, levels, wallGenerator, textureSinkOf(this), random),
    };
    this.levelLayer = this.add.layer();
    this.hudLayer = this.add.layer();
    this.popupLayer = this.add.layer();
    const overlay = this.addPortraitOverlay(width / 2 + POPUP_ORIGIN, height / 2 + POPUP_ORIGIN, false);
    if (overlay) this.popupLayer.add(overlay);
  }

  /**
   * The level is shown: its attempt is built, or the message in its place. Until then the scene
   * draws the level's looks over its first frames, and nothing of the level runs or shows.
   */
  get ready(): boolean {
    return this.preparation === undefined;
  }

  /**
   * Draws the level's looks for up to `PREPARATION_BUDGET_MS` of this frame, then builds the
   * attempt once every look is drawn and the frame has time left; true once it is built.
   */
  private prepare(): boolean {
    const preparation = this.preparation!;
    const start = performance.now();
    while (!this.looksDrawn && performance.now() - start < PREPARATION_BUDGET_MS) {
      this.looksDrawn = !preparation.drawing.drawNext();
    }
    if (!this.looksDrawn || performance.now() - start >= PREPARATION_BUDGET_MS) return false;
    this.preparation = undefined;
    this.build(preparation.random, preparation.levels, preparation.drawing.prepared());
    return true;
  }

  /** The attempt from the prepared level, and every view of it. */
  private build(random: RandomStreams, levels: LevelSource, prepared: PreparedLevel): void {
    const game = this.tiltvane;
    const { services } = game;
    const { width, height } = this.scale.gameSize;
    const desktop = this.sys.game.device.os.desktop;
    this.attempt = new Attempt({
      game,
      storage: services.storage,
      ads: services.ads,
      desktop,
      renderer: this.renderer.type === Phaser.CANVAS ? "canvas" : "webgl",
      width,
      height,
      levels,
      generator: wallGenerator,
      textures: textureSinkOf(this),
      random,
      prepared,
      gameSeconds: () => this.game.loop.getDuration(),
      buttonsFrameHeight: desktop ? undefined : this.textures.getFrame(BUTTONS_FRAME_KEY)?.height,
      pixelRatio: this.pixelRatio,
      log: services.log,
    });
    const attempt = this.attempt;
    const { levelLayer, hudLayer, popupLayer } = this;
    // The phone was turned while the looks were drawn: the level holds from its start.
    if (!this.portraitOverlayHidden()) attempt.respondLandscape();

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
    if (this.preparation) {
      // The level starts with the frame that started the scene; the frames that drew its looks are not played.
      this.startDelta ??= delta;
      if (!this.prepare()) return;
      delta = this.startDelta;
    }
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
    if (!this.failure && this.ready) this.attempt?.respondLandscape();
  }

  override respondPortrait(): void {
    super.respondPortrait();
    if (!this.failure && this.ready) this.attempt?.respondPortrait();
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
