import {
  type AdEnvironment,
  countPlaySceneStart,
  type GameWideState,
  type KeyValueStore,
  type MuteFrame,
  muteFrame,
} from "../app/index.ts";
import { CollisionRegistry, TiltvaneTypeDict } from "../collision/index.ts";
import type { Bouncy } from "../objects/Bouncy.ts";
import type { PieceContext, RendererKind } from "../objects/context.ts";
import type { Lightner } from "../objects/discharge.ts";
import { DisplayList, type SpriteView, spriteView } from "../objects/display.ts";
import { Easing } from "../objects/easing.ts";
import type { Finish } from "../objects/Finish.ts";
import type { Floor } from "../objects/Floor.ts";
import { LookBoard, type LookPlayer } from "../objects/look.ts";
import type { MainWall } from "../objects/MainWall.ts";
import {
  DISCHARGE_START_MS,
  DISCHARGE_START_SPREAD_MS,
  FINISH_DISTANCE,
  GAUGE_SIZE,
  NO_FUEL_FLASH_MS,
} from "../objects/settings.ts";
import type { TextureSink, wallGenerator } from "../textures/index.ts";
import { Clock, type Tween } from "./clock.ts";
import { type CollisionGroupIds, registerCollisionGroups } from "./collisionGroups.ts";
import { lightningStrike } from "./dischargeScheduler.ts";
import {
  iceCheck,
  placeEngineSmoke,
  spawnFuel,
  stopThrust,
  tankUp,
  thrust,
  updateFuelLevel,
  updateFuelLevelTrack,
} from "./engine.ts";
import {
  buttonEvent,
  continueGame,
  goLevelChoice,
  holdForPortraitOverlay,
  launchNextLevel,
  okayInstructions,
  pauseGame,
  popupKeys,
  pressByKey,
  releasePortraitOverlayHold,
  replayLevel,
  restartScene,
  showEndPopup,
  showLosePopup,
  winMazeLevel,
} from "./flow.ts";
import { Freeze } from "./freeze.ts";
import { createIceWall } from "./icePillar.ts";
import { type FrameInput, type ThrustFinger, thrustFinger } from "./input.ts";
import { loadLevel, type MazeMember } from "./levelLoader.ts";
import type { LevelRecord } from "./levelRecord.ts";
import { type Outcome, PopupBoard } from "./popups.ts";
import { type LevelSource, type PreparedLevel, type PreparedTexture, prepareLevel } from "./preparation.ts";
import { type RandomStreams, randomStreams } from "./random.ts";
import { type AttemptState, restoreAttempt, saveAttempt } from "./snapshot.ts";
import { SoundCues } from "./sounds.ts";
import { startZoom, type TurnSense, turn } from "./turns.ts";
import type { Size } from "./zoom.ts";

export type { ButtonEvent, FrameInput, ScreenPointer } from "./input.ts";

/** How an attempt ends: the play scene starts again, or the level choice opens. */
export type AttemptExit = "restart" | "levelChoice";

export type { TurnSense } from "./turns.ts";

export interface AttemptOptions {
  game: GameWideState;
  storage: KeyValueStore;
  ads: AdEnvironment;
  desktop: boolean;
  renderer: RendererKind;
  /** The game's size when the level starts; the cameras cover it. */
  width: number;
  height: number;
  levels: LevelSource;
  /** The game's texture generator and where its textures go. */
  generator: typeof wallGenerator;
  textures: TextureSink;
  /** A seed, or streams of the caller's. */
  random: number | RandomStreams;
  /** The game's running time in seconds since its loop started, for the time played. */
  gameSeconds(): number;
  /** Shown height of the phone's control strip ("buttonsFrame"), in the game's pixels. */
  buttonsFrameHeight?: number;
  /** The game's pixels per CSS pixel; 1 when unset. */
  pixelRatio?: number;
  log?(line: string): void;
  /**
   * The level already prepared from `random`'s streams (the play scene spreads the drawing of its
   * looks over frames); prepared here, at once, when absent.
   */
  prepared?: PreparedLevel;
}

/** A crop of an 80 × 80 gauge picture: its lower `height` rows. */
export interface GaugeCrop {
  y: number;
  height: number;
}

/**
 * One attempt at one level: everything the play scene decides, without the framework. It is made
 * when the scene starts, runs one frame per `step`, and leaves its state in plain records and
 * cues for the scene to show. Its clock, registry, random streams and looks are its own.
 */
export class Attempt {
  readonly game: GameWideState;
  readonly clock = new Clock();
  readonly registry = new CollisionRegistry();
  readonly looks = new LookBoard();
  readonly display = new DisplayList();
  readonly sounds: SoundCues;
  readonly random: RandomStreams;
  readonly context: PieceContext;
  readonly popups = new PopupBoard();
  readonly desktop: boolean;
  readonly width: number;
  readonly height: number;
  /** The game's pixels per CSS pixel: the HUD and the popups are laid out for it. */
  readonly pixelRatio: number;

  level: LevelRecord;
  levelName: string | undefined;
  preparedTextures: Map<string, PreparedTexture>;
  preparedShadows: Map<string, string>;
  collisionGroups: CollisionGroupIds;

  maze: MazeMember[] = [];
  lightners: Lightner[] = [];
  respawnFuelSpots: SpriteView[] = [];
  bouncy!: Bouncy;
  finish!: Finish;
  floor!: Floor;
  fuelSpawned = false;

  continuousThrust = false;
  /** The pointer that holds the thrust button down: only its release or its slide ends the thrust. */
  thrustPointer = 0;
  noFuelUsed = true;
  /** The spare tanks as the HUD counts them: the count includes the tank already in the ball. */
  tankNumber: number;
  /** The turn asked for while the level was frozen, to run once nothing holds it. */
  pendingAction: TurnSense | false = false;
  acceptingKeyboard = true;
  /** The main camera's zoom. */
  zoom = 1;
  /** The main camera's size, kept by the scene: a turn fits the level to the size it has then. */
  readonly camera: Size;
  /** Sum of every burn, whatever cans and tanks put back. */
  fuelBurnt = 0;
  frames = 0;
  /** Pair tests of the last collision pass, for benchmarks and diagnostics. */
  collisionTests = 0;
  /** Quarter turns begun in this attempt. */
  turnsStarted = 0;
  exit: AttemptExit | undefined;

  /** The HUD: the gauge's two crops, the tank count, the no-fuel flash, the thrust button's frame. */
  fuelLevelCrop: GaugeCrop = { y: 0, height: GAUGE_SIZE };
  fuelLevelTrackCrop: GaugeCrop = { y: 0, height: GAUGE_SIZE };
  tankNumberLabel = "";
  readonly noFuelSignal = { alpha: 0 };
  readonly noFuelTween: Tween;
  thrustButtonFrame: "out" | "down" = "out";
  pauseMuteFrame: MuteFrame;
  /** The hints of levels 1 and 2, by field; absent on other levels. */
  readonly hints: Partial<Record<"tutRotCCl" | "tutRotCl" | "tutThrust", { alpha: number }>> = {};
  rocketLaunch!: SpriteView;
  launchLook!: LookPlayer;

  /** What holds the level still. */
  readonly freeze = new Freeze();
  readonly options: AttemptOptions;
  readonly log: (line: string) => void;
  /** The zoom's tween of the turn under way. */
  readonly zoomTweens: Tween[] = [];
  /** The level choice is on its way: its buttons and keys have acted. */
  leavingForLevelChoice = false;

  /** The set-up of a start of the play scene: preparation, then the steps of its creation. */
  constructor(options: AttemptOptions) {
    this.options = options;
    this.game = options.game;
    this.desktop = options.desktop;
    this.width = options.width;
    this.height = options.height;
    this.pixelRatio = options.pixelRatio ?? 1;
    this.camera = { width: options.width, height: options.height };
    this.log = options.log ?? (() => {});
    this.random = typeof options.random === "number" ? randomStreams(options.random) : options.random;
    this.sounds = new SoundCues(() => this.game.soundPaused);
    this.registry.debugLog = this.log;
    this.context = {
      registry: this.registry,
      clock: this.clock,
      random: this.random,
      looks: this.looks,
      display: this.display,
      sounds: this.sounds,
      renderer: options.renderer,
      generator: options.generator,
      textures: options.textures,
    };

    const game = this.game;
    const prepared =
      options.prepared ??
      prepareLevel(game.levelNumber, game.tankNumber, options.levels, options.generator, options.textures, this.random);
    this.level = prepared.level;
    this.levelName = prepared.levelName;
    this.preparedTextures = prepared.preparedTextures;
    this.preparedShadows = prepared.preparedShadows;

    countPlaySceneStart(game, options.ads);
    this.collisionGroups = registerCollisionGroups(this.registry);
    const loaded = loadLevel(this.context, this.registry, this.collisionGroups, prepared, this.level);
    this.bouncy = loaded.bouncy;
    this.finish = loaded.finish;
    this.floor = loaded.floor;
    this.maze = loaded.maze;
    this.lightners = loaded.lightners;
    this.respawnFuelSpots = loaded.respawnFuelSpots;
    this.bouncy.on("animationcomplete", (animation) => showLosePopup(this, animation));

    this.tankNumber = game.levelNumber !== 0 ? game.tankNumber : 0;
    if (this.tankNumber === 0) this.bouncy.currentFuel = 0;
    this.noFuelTween = this.clock.addTween({
      from: 0,
      to: 1,
      duration: NO_FUEL_FLASH_MS,
      ease: Easing.quadOut,
      yoyo: true,
      paused: true,
      onUpdate: (alpha) => {
        this.noFuelSignal.alpha = alpha;
      },
    });
    this.tankNumberLabel = String(this.tankNumber);
    this.updateFuelLevel();
    this.zoom = startZoom(this);
    if (game.levelNumber === 1) {
      this.hints.tutRotCCl = { alpha: 1 };
      this.hints.tutRotCl = { alpha: 0 };
    } else if (game.levelNumber === 2) {
      this.hints.tutThrust = { alpha: 1 };
    }
    this.bouncy.on("tankUp", () => tankUp(this));
    this.registry.refreshPairs();
    this.addLaunchFlame();
    this.pauseMuteFrame = muteFrame(game);
    this.clock.delayedCall(DISCHARGE_START_MS + DISCHARGE_START_SPREAD_MS * this.random.hazards(), () => this.lightningStrike());
  }

  /** The attempt as it stands, to be given back by `restore` (see snapshot.ts). */
  save(): AttemptState {
    return saveAttempt(this, this.options);
  }

  /** Puts back a state this attempt saved, in place; a state can be restored again and again. */
  restore(state: AttemptState): void {
    if (state.ports !== this.options) throw new Error("a saved state goes back only into the attempt that saved it");
    restoreAttempt(state);
  }

  get mainWall(): MainWall {
    return this.maze[0] as unknown as MainWall;
  }

  /** How the attempt stands: which end popup shows, if any. */
  get outcome(): Outcome {
    return this.popups.outcome();
  }

  /** The level's motion is stopped while anything holds it: a turn, the release pause, a popup. */
  get freezed(): boolean {
    return this.freeze.frozen;
  }

  /** One frame: the button events since the last step, the clock, then the frame's work. */
  step(time: number, delta: number, input: FrameInput = {}): void {
    // Under the portrait overlay nothing runs, and what the player does goes unheard.
    if (this.exit || this.freeze.suspended) return;
    this.frames++;
    for (const event of input.buttons ?? []) buttonEvent(this, event);
    if (input.pauseKey) pressByKey(this, "pauseKey");
    // A button that restarted the level ended this attempt: the next one plays the frame.
    if (this.exit) return;
    this.clock.advance(delta);
    this.looks.advance(delta);
    this.update(time, delta, input);
  }

  /** The frame's work, in the order that decides play. */
  update(time: number, delta: number, input: FrameInput): void {
    const ball = this.bouncy;
    if (!this.freezed) {
      this.collisionTests = this.registry.checkCollisions();
      this.registry.moveAll(delta);
      placeEngineSmoke(this);
      // The arrows are keys held down, read while the level runs: one pressed while it is frozen is
      // dropped, where a tap of a turn button is queued (flow.ts), since a key still held at the end
      // of the freeze turns the level then anyway, and a queued press would turn it twice.
      if (input.left) turn(this, "clockwise");
      else if (input.right) turn(this, "counterClockwise");
      else if (input.up && this.desktop) thrust(this);
      if (!this.desktop) {
        if (this.continuousThrust) {
          thrust(this);
          // A finger that slides off the thrust button ends the thrust as a lift does: the button
          // hears no release from a finger that has left it, so the pointers are looked at here.
          if (this.whereThrustFinger(input) !== "on") this.endContinuousThrust();
        } else {
          iceCheck(this);
          stopThrust(this);
        }
      } else if (!input.up) {
        iceCheck(this);
        stopThrust(this);
      }
      ball.update(time, delta);
      // Pieces made during the updates (an ice pillar) start with the next frame.
      const count = this.maze.length;
      for (let i = 0; i < count; i++) {
        const member = this.maze[i]!;
        if (member.tiltvaneType !== TiltvaneTypeDict.floor) member.update?.(time, delta);
      }
      if (this.maze.some((m) => m.destroyed)) this.maze = this.maze.filter((m) => !m.destroyed);
      this.shockCheck();
      this.finishCheck();
      this.registry.updateObjectsIds();
    } else if (this.continuousThrust && this.whereThrustFinger(input) === "lifted") {
      // Behind a turn or a popup too, the finger that lets go ends the thrust.
      this.endContinuousThrust();
    }
    popupKeys(this, input);
    this.floor.update();
  }

  /** Lava touched this frame shocks the ball, once. */
  private shockCheck(): void {
    const ball = this.bouncy;
    if (!ball.inLava) return;
    ball.inLava = false;
    if (ball.inShock) return;
    ball.look.play("shock");
    this.sounds.play("shockSound");
    ball.inShock = true;
  }

  /** The ball unshocked at the finish wins: a level, the last level, or the maze. */
  private finishCheck(): void {
    const ball = this.bouncy;
    if (ball.inShock || Math.hypot(ball.x - this.finish.x, ball.y - this.finish.y) >= FINISH_DISTANCE) return;
    const { levelNumber, totalLevels } = this.game;
    if (levelNumber > 0 && levelNumber < totalLevels) showEndPopup(this, "win");
    else if (levelNumber === totalLevels) showEndPopup(this, "final");
    else if (levelNumber === 0) showEndPopup(this, "mazeWin");
  }

  private whereThrustFinger(input: FrameInput): ThrustFinger {
    return thrustFinger(input.pointers, this.thrustPointer, this.width, this.height);
  }

  // ---- The rules' names, for the scene, the tools and the tests ------------------------------

  /** A quarter turn clockwise on the screen: the left arrow's, and the clockwise button's. */
  rotateMazeRightTween(): void {
    turn(this, "clockwise");
  }

  /** A quarter turn counter-clockwise on the screen: the right arrow's, and the counter-clockwise button's. */
  rotateMazeLeftTween(): void {
    turn(this, "counterClockwise");
  }

  thrustBouncy(_timeDelta: number): void {
    thrust(this);
  }

  stopBouncyThrust(): void {
    stopThrust(this);
  }

  switchContinuousThrust(): void {
    this.continuousThrust = !this.continuousThrust;
  }

  endContinuousThrust(): void {
    this.continuousThrust = false;
    this.thrustButtonFrame = "out";
  }

  /** The phone's controls react while no popup shows. */
  get phoneControlsReact(): boolean {
    return !this.desktop && this.popups.shownPopups().length === 0;
  }

  /** A pillar of ice under the ball, down to the cold wall it took off from. */
  createIceWall(): void {
    createIceWall(this);
  }

  updateFuelLevel(): void {
    updateFuelLevel(this);
  }

  updateFuelLevelTrack(): void {
    updateFuelLevelTrack(this);
  }

  spawnFuel(): void {
    spawnFuel(this);
  }

  tankUpBouncy(): void {
    tankUp(this);
  }

  hideLaunch(): void {
    this.rocketLaunch.alpha = 0;
  }

  showWinPopup(): void {
    showEndPopup(this, "win");
  }

  showFinalPopup(): void {
    showEndPopup(this, "final");
  }

  showMazeWinPopup(): void {
    showEndPopup(this, "mazeWin");
  }

  showLosePopup(animation?: string): void {
    showLosePopup(this, animation);
  }

  pauseGame(): void {
    pauseGame(this);
  }

  continueGame(): void {
    continueGame(this);
  }

  replayLevel(): void {
    replayLevel(this);
  }

  okayInstructions(): void {
    okayInstructions(this);
  }

  launchNextLevel(): void {
    launchNextLevel(this);
  }

  restartScene(): void {
    restartScene(this);
  }

  goLevelChoice(): void {
    goLevelChoice(this);
  }

  winMazeLevel(): void {
    winMazeLevel(this);
  }

  /** The phone was turned on its side: the portrait overlay shows, and the level holds under it. */
  respondLandscape(): void {
    holdForPortraitOverlay(this);
  }

  /** The phone is upright again: the overlay goes, and the level runs on as it stood. */
  respondPortrait(): void {
    releasePortraitOverlayHold(this);
  }

  /** The discharge scheduler: one strike, which arms the next. */
  lightningStrike(): void {
    lightningStrike(this);
  }

  // ---- Set-up helpers ---------------------------------------------------------------------------

  private addLaunchFlame(): void {
    const ball = this.bouncy;
    this.rocketLaunch = this.display.add(
      spriteView("launch", ball.x, ball.y, 11, { frame: "1", originX: 0.5, originY: 1, alpha: 0 }),
    );
    this.launchLook = this.looks.player(this.rocketLaunch, () => this.hideLaunch());
    this.maze.push(this.rocketLaunch as MazeMember);
  }
}
