import {
  adRuleOnReplay,
  type AdEnvironment,
  countPlaySceneStart,
  type GameWideState,
  type KeyValueStore,
  raiseLastAvailLevel,
  readStoredFlag,
  STORED_KEYS,
  storeFlag,
  storeLevelsWithNoFuel,
  storeTankNumber,
  updateTimePlayed,
} from "../app/index.ts";
import { CollisionRegistry, TiltvaneTypeDict, Vec2 } from "../collision/index.ts";
import type { Bouncy } from "../objects/Bouncy.ts";
import type { PieceContext, RendererKind } from "../objects/context.ts";
import type { Lightner } from "../objects/discharge.ts";
import { DisplayList, type SpriteView, spriteView } from "../objects/display.ts";
import { Easing } from "../objects/easing.ts";
import type { Finish } from "../objects/Finish.ts";
import type { Floor } from "../objects/Floor.ts";
import { FuelCan } from "../objects/FuelCan.ts";
import { LookBoard, type LookPlayer } from "../objects/look.ts";
import type { MainWall } from "../objects/MainWall.ts";
import {
  CRUISE_THRUST,
  DISCHARGE_START_MS,
  DISCHARGE_START_SPREAD_MS,
  FINISH_DISTANCE,
  FUEL_BURN,
  FUEL_CAN_THRESHOLD,
  KEY_BLOCK_MS,
  LAUNCH_BOOST_STEPS,
  LAUNCH_THRUST,
  LEVEL_CHOICE_DELAY_MS,
  RELEASE_PAUSE_MS,
  RISING_SPEED,
  TURN_FREEZE_MS,
  TURN_TWEEN_MS,
  ZOOM_MARGIN,
} from "../objects/settings.ts";
import type { TextureSink, wallGenerator } from "../textures/index.ts";
import { Clock, type Tween } from "./clock.ts";
import { type CollisionGroupIds, registerCollisionGroups, registerPiece } from "./collisionGroups.ts";
import { lightningStrike } from "./dischargeScheduler.ts";
import { createIceWall } from "./icePillar.ts";
import { type ButtonEvent, type FrameInput, isPhoneControl, keyButton, type ThrustFinger, thrustFinger } from "./input.ts";
import { loadLevel, type MazeMember } from "./levelLoader.ts";
import type { LevelRecord } from "./levelRecord.ts";
import { type ButtonName, type Outcome, POPUP_BUTTONS, PopupBoard, type PopupName } from "./popups.ts";
import { type LevelSource, type PreparedTexture, prepareLevel } from "./preparation.ts";
import { type RandomStreams, randomStreams } from "./random.ts";
import { type AttemptState, restoreAttempt, saveAttempt } from "./snapshot.ts";
import { SoundCues } from "./sounds.ts";
import { fitZoom, type Size, verticalRoom } from "./zoom.ts";

export type { ButtonEvent, FrameInput, ScreenPointer } from "./input.ts";

/** How an attempt ends: the play scene starts again, or the level choice opens. */
export type AttemptExit = "restart" | "levelChoice";

export type TurnDirection = "right" | "left";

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
  /** Shown height of the phone's control strip ("buttonsFrame"). */
  buttonsFrameHeight?: number;
  log?(line: string): void;
}

/** A crop of an 80 × 80 gauge picture: its lower `height` rows. */
export interface GaugeCrop {
  y: number;
  height: number;
}

const GAUGE_SIZE = 80;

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
  tankNumber: number;
  levelsWithNoFuel: number[];
  pendingAction: TurnDirection | false = false;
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
  pauseMuteFrame: "muteOnOut" | "muteOnDown" | "muteOffOut" | "muteOffDown";
  /** The hints of levels 1 and 2, by field; absent on other levels. */
  readonly hints: Partial<Record<"tutRotCCl" | "tutRotCl" | "tutThrust", { alpha: number }>> = {};
  rocketLaunch!: SpriteView;
  private launchLook!: LookPlayer;

  private readonly holds = new Set<symbol>();
  private readonly popupHolds = new Map<PopupName, symbol>();
  private readonly options: AttemptOptions;
  private readonly log: (line: string) => void;
  private readonly zoomTweens: Tween[] = [];
  /** The level choice is on its way: its buttons and keys have acted. */
  private leavingForLevelChoice = false;

  /** The set-up of a start of the play scene: preparation, then the steps of its creation. */
  constructor(options: AttemptOptions) {
    this.options = options;
    this.game = options.game;
    this.desktop = options.desktop;
    this.width = options.width;
    this.height = options.height;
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
    const prepared = prepareLevel(
      game.levelNumber,
      game.tankNumber,
      options.levels,
      options.generator,
      options.textures,
      this.random,
    );
    this.level = prepared.level;
    this.levelName = prepared.levelName;
    this.preparedTextures = prepared.preparedTextures;
    this.preparedShadows = prepared.preparedShadows;

    countPlaySceneStart(game, options.ads);
    this.collisionGroups = registerCollisionGroups(this.registry);
    loadLevel(this, this.level);
    this.zoom = fitZoom(this.camera, this.mainWallPicture(), 0, ZOOM_MARGIN);

    this.tankNumber = game.levelNumber !== 0 ? game.tankNumber : 0;
    this.levelsWithNoFuel = game.levelsWithNoFuel;
    if (this.tankNumber === 0) this.bouncy.currentFuel = 0;
    this.noFuelTween = this.clock.addTween({
      from: 0,
      to: 1,
      duration: 300,
      ease: Easing.quadOut,
      yoyo: true,
      paused: true,
      onUpdate: (alpha) => {
        this.noFuelSignal.alpha = alpha;
      },
    });
    this.tankNumberLabel = String(this.tankNumber);
    this.updateFuelLevel();
    if (!this.desktop) this.zoom = fitZoom(this.camera, this.mainWallPicture(), 0, this.verticalRoom());
    if (game.levelNumber === 1) {
      this.hints.tutRotCCl = { alpha: 1 };
      this.hints.tutRotCl = { alpha: 0 };
    } else if (game.levelNumber === 2) {
      this.hints.tutThrust = { alpha: 1 };
    }
    this.bouncy.on("tankUp", () => this.tankUpBouncy());
    this.registry.refreshPairs();
    this.addLaunchFlame();
    this.pauseMuteFrame = game.soundPaused ? "muteOffOut" : "muteOnOut";
    this.clock.delayedCall(DISCHARGE_START_MS + DISCHARGE_START_SPREAD_MS * this.random.fuel(), () =>
      this.lightningStrike(),
    );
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
    return this.holds.size > 0;
  }

  /** One frame: the button events since the last step, the clock, then the frame's work. */
  step(time: number, delta: number, input: FrameInput = {}): void {
    if (this.exit) return;
    this.frames++;
    for (const event of input.buttons ?? []) this.buttonEvent(event);
    if (input.pauseKey) this.pressByKey("pauseKey");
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
      this.placeEngineSmoke();
      if (input.left) this.rotateMazeRightTween();
      else if (input.right) this.rotateMazeLeftTween();
      else if (input.up && this.desktop) this.thrustBouncy(delta);
      if (!this.desktop) {
        if (this.continuousThrust) {
          this.thrustBouncy(delta);
          if (this.whereThrustFinger(input) !== "on") this.endContinuousThrust();
        } else {
          this.iceCheck();
          this.stopBouncyThrust();
        }
      } else if (!input.up) {
        this.iceCheck();
        this.stopBouncyThrust();
      }
      ball.update(time, delta);
      // Pieces made during the updates (an ice pillar) start with the next frame.
      const count = this.maze.length;
      for (let i = 0; i < count; i++) {
        const member = this.maze[i]!;
        if (member.tiltvaneType !== TiltvaneTypeDict.floor) member.update?.(time, delta);
      }
      if (this.maze.some((m) => m.destroyed)) this.maze = this.maze.filter((m) => !m.destroyed);
      if (ball.inLava) {
        ball.inLava = false;
        if (!ball.inShock) {
          ball.look.play("shock");
          this.sounds.play("shockSound");
          ball.inShock = true;
        }
      }
      if (!ball.inShock && Math.hypot(ball.x - this.finish.x, ball.y - this.finish.y) < FINISH_DISTANCE) {
        const { levelNumber, totalLevels } = this.game;
        if (levelNumber > 0 && levelNumber < totalLevels) this.showWinPopup();
        else if (levelNumber === totalLevels) this.showFinalPopup();
        else if (levelNumber === 0) this.showMazeWinPopup();
      }
      this.registry.updateObjectsIds();
    } else if (this.continuousThrust && this.whereThrustFinger(input) === "lifted") {
      // Behind a turn or a popup too, the finger that lets go ends the thrust.
      this.endContinuousThrust();
    }
    if (this.acceptingKeyboard) {
      if (input.r) {
        if (this.popups.isShown("lose") || this.popups.isShown("win") || this.popups.isShown("pause")) this.replayLevel();
        this.blockKeyboard();
      } else if (input.n) {
        if (this.popups.isShown("win")) this.launchNextLevel();
        else if (this.popups.isShown("tip") || this.popups.isShown("bonus")) this.okayInstructions();
        else if (this.popups.isShown("mazeTip")) this.goLevelChoice();
        this.blockKeyboard();
      } else if (input.enter) {
        this.pressByKey("enter");
        this.blockKeyboard();
      }
    }
    this.floor.update();
  }

  // ---- Controls -------------------------------------------------------------------------------

  private buttonEvent({ button, type, pointer = 0 }: ButtonEvent): void {
    if (!this.popups.isEnabled(button) && !this.isControl(button)) return;
    // Behind a popup the phone's controls take no press: nothing turns or thrusts later, unasked.
    if (type === "down" && this.isControl(button) && this.popups.shownPopups().length > 0) return;
    const sound = () => {
      this.sounds.play("buttonSound");
    };
    if (button === "pauseMuteButton") {
      if (type === "down") {
        if (this.game.soundPaused) this.pauseMuteFrame = "muteOffDown";
        else {
          this.pauseMuteFrame = "muteOnDown";
          sound();
        }
      } else {
        this.game.soundPaused = !this.game.soundPaused;
        this.pauseMuteFrame = this.game.soundPaused ? "muteOffOut" : "muteOnOut";
      }
      return;
    }
    if (button === "rotateCClButton" || button === "rotateClButton") {
      if (type === "down") {
        sound();
        if (button === "rotateCClButton") this.rotateMazeLeftTween();
        else this.rotateMazeRightTween();
      }
      return;
    }
    if (button === "thrustButton") {
      // A second finger on the held button neither flips the thrust off nor ends it.
      if (type === "down" && !this.continuousThrust) {
        sound();
        this.thrustButtonFrame = "down";
        this.thrustPointer = pointer;
        this.switchContinuousThrust();
      } else if (type === "up" && this.continuousThrust && pointer === this.thrustPointer) {
        this.endContinuousThrust();
      }
      return;
    }
    // Every other button acts on release.
    if (type === "down") {
      sound();
      return;
    }
    this.buttonAction(button)();
  }

  private isControl(button: ButtonName): boolean {
    return !this.desktop && isPhoneControl(button);
  }

  /** The phone's controls react while no popup shows. */
  get phoneControlsReact(): boolean {
    return !this.desktop && this.popups.shownPopups().length === 0;
  }

  /** A key that stands for a popup's button presses it, only while it is enabled. */
  private pressByKey(key: "pauseKey" | "enter"): void {
    const button = keyButton(key, (b) => this.popups.isEnabled(b));
    if (button) this.buttonAction(button)();
  }

  private buttonAction(button: ButtonName): () => void {
    switch (button) {
      case "pauseButton":
        return () => this.pauseGame();
      case "nextLevelButton":
        return () => this.launchNextLevel();
      case "replayButton":
      case "loseReplayButton":
      case "pauseReplayButton":
      case "finalReplayButton":
        return () => this.replayLevel();
      case "pauseContinueButton":
        return () => this.continueGame();
      case "pauseMainMenuButton":
      case "mazeTipButton":
      case "finalGoLevelChoiceButton":
        return () => this.goLevelChoice();
      case "bonusOkayButton":
      case "tipOkayButton":
        return () => this.okayInstructions();
      case "mazeWinLevelChoiceButton":
        return () => this.winMazeLevel();
      default:
        return () => {};
    }
  }

  switchContinuousThrust(): void {
    this.continuousThrust = !this.continuousThrust;
  }

  private whereThrustFinger(input: FrameInput): ThrustFinger {
    return thrustFinger(input.pointers, this.thrustPointer, this.width, this.height);
  }

  private endContinuousThrust(): void {
    this.continuousThrust = false;
    this.thrustButtonFrame = "out";
  }

  private blockKeyboard(): void {
    this.acceptingKeyboard = false;
    this.clock.delayedCall(KEY_BLOCK_MS, () => {
      this.acceptingKeyboard = true;
    });
  }

  private placeEngineSmoke(): void {
    const ball = this.bouncy;
    const [x, y] = ball.smokePlace();
    if (ball.smoke) {
      if (ball.smokeLook && !this.looks.isPaused("smokeAnimation")) {
        if (ball.smoke.alpha === 0) ball.smoke.alpha = 1;
        ball.smoke.x = x;
        ball.smoke.y = y;
      }
    } else {
      for (const emitter of [ball.engineEmitter, ball.smokeEmitter, ball.smokeShadowEmitter]) {
        if (!emitter) continue;
        emitter.x = x;
        emitter.y = y;
      }
    }
  }

  /** After a launch from a cold wall: the pillar is made when the thrust is let go. */
  private iceCheck(): void {
    const ball = this.bouncy;
    if (ball.iceProduction && ball.engineRunning()) {
      this.createIceWall();
      ball.iceProduction = false;
      ball.coldWallTop = null;
    }
  }

  /** A pillar of ice under the ball, down to the cold wall it took off from. */
  createIceWall(): void {
    createIceWall(this);
  }

  thrustBouncy(timeDelta: number): void {
    const ball = this.bouncy;
    const hint = this.hints.tutThrust;
    if (hint && hint.alpha > 0) hint.alpha = 0;
    if (ball.currentFuel > 0) {
      this.noFuelUsed = false;
      if (ball.fromGroundLaunch) {
        ball.thrust(LAUNCH_THRUST);
        ball.accelerationCount = LAUNCH_BOOST_STEPS;
        this.launchFlame();
      } else if (ball.accelerationCount > 0) {
        ball.thrust(ball.accelerationCount);
        ball.accelerationCount--;
      } else {
        ball.thrust(CRUISE_THRUST);
      }
      this.engineOn();
      const before = ball.currentFuel;
      ball.currentFuel = Math.max(0, ball.currentFuel - FUEL_BURN);
      this.fuelBurnt += before - ball.currentFuel;
      this.updateFuelLevel();
      if (!this.sounds.isPlaying("jetSound")) this.sounds.play("jetSound");
      if (ball.onIce && ball.iceWall) ball.iceWall.melt();
    } else if (this.tankNumber > 0) {
      if (this.tankNumber > 1) {
        ball.currentFuel = ball.fuelCapacity;
        this.updateFuelLevel();
      }
      this.tankNumber--;
      this.tankNumberLabel = String(this.tankNumber);
      this.thrustBouncy(timeDelta);
      return;
    } else if (!this.noFuelTween.isPlaying()) {
      this.noFuelTween.play();
    }
    if (ball.currentFuel <= FUEL_CAN_THRESHOLD && !this.fuelSpawned && this.respawnFuelSpots.length > 0) {
      this.spawnFuel();
      this.fuelSpawned = true;
    }
    if (this.looks.isPaused("fly") && !ball.inShock) {
      this.looks.pause("idle");
      ball.look.play("fly");
      this.looks.resume("fly");
      this.updateFuelLevelTrack();
    }
  }

  private launchFlame(): void {
    const ball = this.bouncy;
    const flame = this.rocketLaunch;
    flame.x = ball.x - 0.3 * ball.displayWidth;
    flame.y = ball.y + 0.5 * ball.displayHeight;
    flame.rotation = 0;
    flame.alpha = 1;
    this.launchLook.play("rocketLaunch");
  }

  hideLaunch(): void {
    this.rocketLaunch.alpha = 0;
  }

  private engineOn(): void {
    const ball = this.bouncy;
    if (ball.smoke && ball.smokeLook) {
      if (this.looks.isPaused("smokeAnimation")) {
        ball.smokeLook.play("smokeAnimation");
        this.looks.resume("smokeAnimation");
      }
    } else if (ball.engineEmitter && !ball.engineEmitter.on) {
      ball.engineEmitter.on = true;
      if (ball.smokeEmitter) ball.smokeEmitter.on = true;
    }
  }

  stopBouncyThrust(): void {
    const ball = this.bouncy;
    if (!this.desktop && ball.engineRunning() && ball.vel.y > RISING_SPEED) this.releasePause();
    if (ball.smoke) {
      if (!this.looks.isPaused("smokeAnimation")) {
        ball.smoke.alpha = 0;
        this.looks.pause("smokeAnimation");
      }
    } else if (ball.engineEmitter?.on) {
      ball.engineEmitter.on = false;
      if (ball.smokeEmitter) ball.smokeEmitter.on = false;
    }
    if (ball.accelerationCount > 0) ball.accelerationCount = 0;
    if (!this.looks.isPaused("fly")) {
      this.looks.pause("fly");
      if (!ball.inShock) ball.look.play("idle");
      this.looks.resume("idle");
      if (this.sounds.isPlaying("jetSound")) this.sounds.pause("jetSound");
      this.updateFuelLevelTrack();
    }
  }

  /** A phone's thrust ended on a ball that is not rising: the level waits a moment. */
  private releasePause(): void {
    const hold = Symbol("release pause");
    this.holds.add(hold);
    this.clock.delayedCall(RELEASE_PAUSE_MS, () => {
      this.holds.delete(hold);
      this.runPendingTurn();
    });
  }

  /** A turn asked for while frozen runs once nothing holds the level any more. */
  private runPendingTurn(): void {
    if (this.freezed || !this.pendingAction) return;
    const turn = this.pendingAction;
    this.pendingAction = false;
    this.turn(turn);
  }

  // ---- Turns ----------------------------------------------------------------------------------

  /** A quarter turn clockwise on the screen. */
  rotateMazeRightTween(): void {
    this.turn("right");
  }

  /** A quarter turn counter-clockwise on the screen. */
  rotateMazeLeftTween(): void {
    this.turn("left");
  }

  private turn(direction: TurnDirection): void {
    if (this.freezed) {
      this.pendingAction = direction;
      return;
    }
    const angle = direction === "right" ? Math.PI / 2 : -Math.PI / 2;
    const { tutRotCl, tutRotCCl } = this.hints;
    if (direction === "right") {
      if (tutRotCl && tutRotCl.alpha > 0) tutRotCl.alpha = 0;
    } else if (tutRotCCl && tutRotCCl.alpha > 0) {
      tutRotCCl.alpha = 0;
      if (tutRotCl) tutRotCl.alpha = 1;
    }
    const hold = Symbol("turn");
    this.holds.add(hold);
    this.turnsStarted++;
    const ball = this.bouncy;
    if (ball.iceProduction && ball.engineRunning()) {
      this.createIceWall();
      ball.iceProduction = false;
      ball.coldWallTop = null;
    } else if (ball.iceProduction) {
      ball.iceProduction = false;
      ball.coldWallTop = null;
    }
    const startRotation = this.mainWall.rotation;
    for (const member of this.maze.slice()) this.turnMember(member, angle);
    this.zoomTo(this.turnedZoom(startRotation));
    this.clock.delayedCall(TURN_FREEZE_MS, () => this.unfreezeAfterRotation(hold));
    if (this.sounds.isPlaying("jetSound")) this.sounds.pause("jetSound");
    this.sounds.play("rotateSound");
    this.stopBouncyThrust();
  }

  private turnMember(member: MazeMember, angle: number): void {
    const ball = this.bouncy;
    const r0 = member.rotation;
    this.clock.addTween({
      from: r0,
      to: r0 + angle,
      duration: TURN_TWEEN_MS,
      ease: Easing.sineInOut,
      // The member's rotation is the tween's value at the step before: nothing else turns it meanwhile.
      onUpdate: (rotation) => {
        const d = rotation - member.rotation;
        const c = Math.cos(d);
        const s = Math.sin(d);
        const dx = member.x - ball.x;
        const dy = member.y - ball.y;
        member.x = ball.x + c * dx - s * dy;
        member.y = ball.y + s * dx + c * dy;
        member.rotation = rotation;
        member.updateShadow?.();
      },
      onComplete: () => {
        if (member.destroyed) return;
        if (member.collider) this.registry.rotateCollider(member as never, angle, { x: ball.x, y: ball.y });
        if (member.tiltvaneType === TiltvaneTypeDict.electricFollower) {
          member.rotatePath?.({ x: ball.x, y: ball.y }, angle);
          member.endRotation?.(angle);
          member.normalizePosition?.();
        } else {
          member.endRotation?.(angle);
        }
      },
    });
    member.startRotation?.(angle, { x: ball.x, y: ball.y });
  }

  /** The zoom that fits the level once turned a quarter from `rotation`, in the camera as it is now. */
  private turnedZoom(rotation: number): number {
    return fitZoom(this.camera, this.mainWallPicture(), rotation + Math.PI / 2, this.verticalRoom());
  }

  private mainWallPicture(): Size {
    return { width: this.mainWall.displayWidth, height: this.mainWall.displayHeight };
  }

  private verticalRoom(): number {
    return verticalRoom(this.desktop, this.options.buttonsFrameHeight ?? 0);
  }

  private zoomTo(target: number): void {
    for (const t of this.zoomTweens.splice(0)) t.stop();
    this.zoomTweens.push(
      this.clock.addTween({
        from: this.zoom,
        to: target,
        duration: TURN_TWEEN_MS,
        onUpdate: (zoom) => {
          this.zoom = zoom;
        },
      }),
    );
  }

  unfreezeAfterRotation(hold?: symbol): void {
    if (hold) this.holds.delete(hold);
    this.bouncy.vel = new Vec2();
    for (const member of this.maze) {
      if (member.tiltvaneType !== TiltvaneTypeDict.electricFollower && member.vel) member.vel = new Vec2();
      if (member.tiltvaneType === TiltvaneTypeDict.fuelCan) member.rotation = 0;
    }
    if (this.pendingAction && !this.freezed) this.log("executing pending action");
    this.runPendingTurn();
  }

  // ---- Fuel and tanks ---------------------------------------------------------------------------

  private gaugeCrop(): GaugeCrop {
    const ball = this.bouncy;
    const h = (ball.currentFuel / ball.fuelCapacity) * GAUGE_SIZE;
    return { y: GAUGE_SIZE - h, height: h };
  }

  updateFuelLevel(): void {
    this.fuelLevelCrop = this.gaugeCrop();
  }

  updateFuelLevelTrack(): void {
    this.fuelLevelTrackCrop = this.gaugeCrop();
  }

  /** A can at the spot farthest from the ball; on a tie the later spot. */
  spawnFuel(): void {
    const ball = this.bouncy;
    let best: SpriteView | undefined;
    let bestDistance = -1;
    for (const spot of this.respawnFuelSpots) {
      const d = Math.hypot(spot.x - ball.x, spot.y - ball.y);
      if (d >= bestDistance) {
        best = spot;
        bestDistance = d;
      }
    }
    if (!best) return;
    const can = new FuelCan(this.context, best.x, best.y);
    registerPiece(this.registry, this.collisionGroups, can, can.vertices, "fuelCanCollGroup");
    this.maze.push(can as unknown as MazeMember);
    this.registry.injectObjectInPairs(can);
  }

  tankUpBouncy(): void {
    this.updateFuelLevel();
    this.updateFuelLevelTrack();
    this.fuelSpawned = false;
    this.sounds.play("fuelSound");
    if (this.tankNumber === 0) this.tankNumber = 1;
    this.tankNumberLabel = String(this.tankNumber);
  }

  // ---- Outcome and flow -------------------------------------------------------------------------

  private holdFor(popup: PopupName): void {
    // A turn asked for before the popup is dropped: it would run when the popup goes, unasked.
    this.pendingAction = false;
    if (this.popupHolds.has(popup)) return;
    const hold = Symbol(popup);
    this.popupHolds.set(popup, hold);
    this.holds.add(hold);
  }

  private releaseHoldOf(popup: PopupName): void {
    const hold = this.popupHolds.get(popup);
    if (!hold) return;
    this.popupHolds.delete(popup);
    this.holds.delete(hold);
  }

  private showEndPopup(popup: "win" | "final" | "mazeWin"): void {
    if (this.popups.isShown(popup)) return;
    this.sounds.play("winSound");
    this.popups.show(popup);
    this.popups.enable(...POPUP_BUTTONS[popup]);
    this.holdFor(popup);
    this.popups.disable("pauseButton");
  }

  showWinPopup(): void {
    this.showEndPopup("win");
  }

  showFinalPopup(): void {
    this.showEndPopup("final");
  }

  showMazeWinPopup(): void {
    this.showEndPopup("mazeWin");
  }

  /** The ball's look ended: only the shock ever does, and it opens the lose popup once. */
  showLosePopup(animation?: string): void {
    if (animation !== "shock" || this.popups.isShown("lose")) return;
    this.sounds.play("loseSound");
    this.popups.show("lose");
    this.popups.enable("loseReplayButton");
    this.holdFor("lose");
    this.popups.disable("pauseButton");
  }

  pauseGame(): void {
    this.popups.show("pause");
    this.popups.disable("pauseButton");
    this.popups.enable(...POPUP_BUTTONS.pause);
    this.holdFor("pause");
  }

  continueGame(): void {
    this.popups.hide("pause");
    // A lose popup that showed behind the pause keeps the pause button away.
    if (this.popups.shownPopups().length === 0) this.popups.enable("pauseButton");
    this.popups.disable(...POPUP_BUTTONS.pause);
    this.releaseHoldOf("pause");
  }

  replayLevel(): void {
    const { popups, game, options } = this;
    popups.hide("win");
    popups.hide("lose");
    popups.hide("pause");
    popups.disable(...POPUP_BUTTONS.win, ...POPUP_BUTTONS.lose, ...POPUP_BUTTONS.pause, ...POPUP_BUTTONS.final);
    updateTimePlayed(game, options.storage, options.gameSeconds());
    adRuleOnReplay(game, options.ads);
    if (game.levelNumber > 0 && this.bouncy.currentFuel === 0 && !readStoredFlag(options.storage, STORED_KEYS.tipShown)) {
      popups.show("tip");
      this.holdFor("tip");
      popups.enable("tipOkayButton");
      popups.disable(...POPUP_BUTTONS.pause, "loseReplayButton");
      storeFlag(options.storage, STORED_KEYS.tipShown, true);
      return;
    }
    this.restartScene();
  }

  okayInstructions(): void {
    if (this.popups.isShown("bonus")) {
      this.popups.hide("bonus");
      this.restartScene();
    } else if (this.popups.isShown("tip")) {
      this.popups.hide("tip");
      this.restartScene();
    }
  }

  launchNextLevel(): void {
    const { popups, game, options } = this;
    popups.hide("win");
    popups.disable(...POPUP_BUTTONS.win);
    updateTimePlayed(game, options.storage, options.gameSeconds());
    const keepTanks = () => {
      game.tankNumber = this.tankNumber;
      storeTankNumber(game, options.storage);
    };
    if (this.noFuelUsed && !game.levelsWithNoFuel.includes(game.levelNumber)) {
      popups.show("bonus");
      this.holdFor("bonus");
      popups.enable("bonusOkayButton");
      this.tankNumber++;
      game.levelsWithNoFuel.push(game.levelNumber);
      storeLevelsWithNoFuel(game, options.storage);
      keepTanks();
      game.levelNumber++;
    } else if (game.levelNumber === 16 && !readStoredFlag(options.storage, STORED_KEYS.mazeTipShown)) {
      popups.show("mazeTip");
      this.holdFor("mazeTip");
      popups.enable("mazeTipButton");
      keepTanks();
      game.levelNumber++;
    } else {
      keepTanks();
      game.levelNumber++;
      this.restartScene();
    }
  }

  private leaveLevel(): void {
    raiseLastAvailLevel(this.game, this.options.storage);
    this.options.generator.clearTextures();
  }

  restartScene(): void {
    if (this.exit) return;
    this.leaveLevel();
    this.exit = "restart";
  }

  goLevelChoice(): void {
    if (this.leavingForLevelChoice) return;
    this.leavingForLevelChoice = true;
    this.leaveLevel();
    this.levelChoiceAfterDelay();
  }

  /** Once: a second tap during the wait adds no second tank. */
  winMazeLevel(): void {
    if (this.leavingForLevelChoice) return;
    this.leavingForLevelChoice = true;
    this.game.tankNumber++;
    storeTankNumber(this.game, this.options.storage);
    this.options.generator.clearTextures();
    this.levelChoiceAfterDelay();
  }

  /** The popup stays as it is while the level choice waits. */
  private levelChoiceAfterDelay(): void {
    this.clock.delayedCall(LEVEL_CHOICE_DELAY_MS, () => {
      this.exit ??= "levelChoice";
    });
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
