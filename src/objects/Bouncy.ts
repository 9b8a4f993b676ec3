/*
 * Runs the ball from frame to frame as a cycle of contacts, correction and the next velocity.
 * velCorrection and collidedWith record what the ball touches, updateVel folds the collision
 * correction into vel, and update turns the recorded contacts into dust, computes the next vel and
 * clears the flags for the coming frame. The class changes vel but leaves x and y alone after
 * construction. Sprites or emitters are created once, in the constructor, according to the
 * renderer.
 */
import {
  type Collider,
  type CollidingPiece,
  type Constraints,
  type CorrectionArgs,
  type CorrectionResult,
  TiltvaneTypeDict,
  uniformConstraints,
  Vec2,
  type VertexRings,
} from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { DestroyNotice } from "./DestroyNotice.ts";
import { type EmitterView, type SpriteView, spriteView } from "./display.ts";
import type { LookPlayer } from "./look.ts";
import { displayedSquareOf } from "./outlineGeometry.ts";
import type { Piece } from "./piece.ts";
import {
  BALL_MOVABILITY,
  BALL_SIZE,
  FRAME_MS,
  FUEL_CAPACITY,
  GRAVITY,
  MAX_FALL_SPEED,
  MAX_RISE_SPEED,
  VERTICAL_NORMAL_TOLERANCE,
} from "./settings.ts";
import { correctBySupportLevels, resetCollisionState } from "./supportLevels.ts";

/**
 * Shared by the ball, the smoke sprite and both dust sprites; one less than SNOW_DEPTH.
 */
export const BALL_DEPTH = 10;

type BallEvent = "tankUp" | "animationcomplete";

/**
 * The player's rocket ball. It falls, thrusts when the attempt tells it to, stops along the axis
 * of every contact, and notices the ground (launch boost, dust, cold and ice), electric pieces
 * (the shock) and, through the can's own hook, fuel cans. It never turns with the level.
 */
export class Bouncy implements Piece, SpriteView {
  /**
   * The centre of the ball, since both origins are 0.5; y grows downwards.
   */
  x: number;
  y: number;
  rotation = 0;
  texture = "bouncy";
  frame?: string = "blink0";
  alpha = 1;
  depth = BALL_DEPTH;
  originX = 0.5;
  originY = 0.5;
  readonly displayWidth = BALL_SIZE;
  readonly displayHeight = BALL_SIZE;

  vertices: VertexRings;
  vel = new Vec2();
  movability = BALL_MOVABILITY;
  velCorrected = false;
  lastCorrection = new Vec2();
  lastCorrPriority = BALL_MOVABILITY;
  constraints: Constraints = uniformConstraints(BALL_MOVABILITY);
  collider: Collider = [];
  colliderId = 0;
  collGroup: number | undefined = undefined;
  collWith: number[] = [];
  tiltvaneType: number = TiltvaneTypeDict.bouncy;

  acceleration = GRAVITY;
  currentThrust = 0;
  fuelCapacity = FUEL_CAPACITY;
  currentFuel = FUEL_CAPACITY;
  /**
   * True from the first floor contact until the next update clears it.
   */
  fromGroundLaunch = false;
  accelerationCount = 0;
  inGroundContact = false;
  /**
   * Latched by the first electric contact; nothing in this class sets it back.
   */
  inLava = false;
  inShock = false;
  iceProduction = false;
  /**
   * Level of the ball's bottom edge at the last cold floor contact. It outlives update, as does
   * iceProduction.
   */
  coldWallTop: number | null = null;
  onIce = false;
  iceWall: { melt(): void } | null = null;

  /** The ball's looks: "idle", "fly" and "shock". */
  readonly look: LookPlayer;
  /** Plain 2D renderer: the engine's animated smoke. */
  readonly smoke: SpriteView | null = null;
  readonly smokeLook: LookPlayer | null = null;
  /** GPU renderer: the engine's flame, its smoke and the smoke's darker twin. */
  readonly engineEmitter: EmitterView | null = null;
  readonly smokeEmitter: EmitterView | null = null;
  readonly smokeShadowEmitter: EmitterView | null = null;
  /** The smoke's start and end scale, drawn once per ball. */
  readonly smokeScale: { start: number; end: number };
  readonly dustRight: SpriteView;
  readonly dustLeft: SpriteView;
  private readonly dustLooks: [LookPlayer, LookPlayer];

  private readonly listeners: Record<BallEvent, ((key?: string) => void)[]> = { tankUp: [], animationcomplete: [] };
  private readonly destroyNotice = new DestroyNotice();

  constructor(
    readonly scene: PieceContext,
    xPos: number,
    yPos: number,
  ) {
    this.x = xPos;
    this.y = yPos;
    const half = BALL_SIZE / 2;
    this.vertices = displayedSquareOf(xPos, yPos, BALL_SIZE, BALL_SIZE);
    const { display, looks, random } = scene;
    display.add(this);
    this.look = looks.player(this, (key) => this.emit("animationcomplete", key));
    this.look.play("idle");

    // Two draws of 0.5 would give a start of 0.85 and an end of 0.2.
    this.smokeScale = { start: 0.7 + 0.3 * random.looks(), end: 0.4 * random.looks() };
    if (scene.renderer === "canvas") {
      const smoke = display.add(
        spriteView("engineSmoke", ...this.smokePlace(), BALL_DEPTH, { frame: "1", originX: 0.6, originY: 0.05, alpha: 0 }),
      );
      this.smoke = smoke;
      this.smokeLook = looks.player(smoke);
    } else {
      const [ex, ey] = [xPos, yPos];
      this.engineEmitter = display.addEmitter({ kind: "engine", on: false, x: ex, y: ey });
      this.smokeEmitter = display.addEmitter({ kind: "smoke", on: false, x: ex, y: ey });
      this.smokeShadowEmitter = display.addEmitter({ kind: "smokeShadow", on: false, x: ex, y: ey });
    }

    this.dustRight = display.add(
      spriteView("dustSplash", xPos + half, yPos + half, BALL_DEPTH, { frame: "1", originX: 0, originY: 1, alpha: 0 }),
    );
    this.dustLeft = display.add(
      spriteView("dustSplash", xPos - half, yPos + half, BALL_DEPTH, {
        frame: "1",
        originX: 1,
        originY: 1,
        alpha: 0,
        flipX: true,
      }),
    );
    // Both puffs start together, so the right one's completion alone hides the pair.
    this.dustLooks = [looks.player(this.dustRight, () => this.hideDust()), looks.player(this.dustLeft)];
  }

  /** Where the engine's smoke stands: behind and below the ball. */
  smokePlace(): [number, number] {
    return [this.x - 0.25 * this.displayWidth, this.y + 0.5 * this.displayHeight];
  }

  /** Sprite form: the smoke is shown; emitter form: the flame emits. */
  engineRunning(): boolean {
    // A smoke sprite at any alpha other than exactly 1 counts as a stopped engine.
    return this.smoke ? this.smoke.alpha === 1 : this.engineEmitter?.on === true;
  }

  on(event: BallEvent, listener: (key?: string) => void): void {
    this.listeners[event].push(listener);
  }

  private emit(event: BallEvent, key?: string): void {
    for (const listener of this.listeners[event]) listener(key);
  }

  /**
   * The correction is computed first and returned untouched; everything after it only records the
   * contact for update and for readers of the flags.
   */
  velCorrection(...args: CorrectionArgs): CorrectionResult {
    const result = correctBySupportLevels(this, ...args);
    const [, point, normal, otherObject] = args;
    if (otherObject.electric && !this.inLava) this.inLava = true;
    const contact = point[0];
    // The normal may point up or down: a y of 1 or -1 gives 0 and passes, a y of 0 gives 1 and
    // normally fails. The contact must also lie below the centre, which rules out ceilings.
    if (
      !this.fromGroundLaunch &&
      Math.abs(Math.abs(normal.y) - 1) <= VERTICAL_NORMAL_TOLERANCE &&
      contact !== undefined &&
      contact.y > this.y
    ) {
      // Closes the block until the next update, so only the first floor contact decides about cold
      // and ice.
      this.fromGroundLaunch = true;
      if (otherObject.cold) {
        this.iceProduction = true;
        this.coldWallTop = this.y + this.displayHeight / 2;
      }
      const other = otherObject as CollidingPiece & { ice?: boolean; melt?(): void };
      if (other.ice && other.melt) {
        this.onIce = true;
        this.iceWall = other as { melt(): void };
      }
    }
    return result;
  }

  collidedWith(otherObject: CollidingPiece): void {
    if (otherObject.electric && !this.inLava) this.inLava = true;
  }

  /**
   * Relies on lastCorrection from the current collision pass; a second call before the reset would
   * add it twice.
   */
  updateVel(_delta: number): void {
    this.vel.add(this.lastCorrection);
  }

  thrust(thrustVal: number): void {
    this.currentThrust = thrustVal;
  }

  /**
   * Fuel beyond the capacity is lost, yet listeners are told even when the tank was already full.
   */
  tankUp(fuelAmount: number): void {
    this.currentFuel = Math.min(this.fuelCapacity, this.currentFuel + fuelAmount);
    this.emit("tankUp");
  }

  update(_time: number, delta: number): void {
    // Sideways speed never carries over; it has to come from corrections each frame.
    this.vel.x = 0;
    // Gravity and thrust are per FRAME_MS, so a frame twice that long changes the speed twice as
    // much.
    const speed = this.vel.y + ((this.acceleration - this.currentThrust) * delta) / FRAME_MS;
    this.vel.y = Math.max(Math.min(MAX_FALL_SPEED, speed), -MAX_RISE_SPEED);
    // Thrust lasts for one update and must be set again each frame to keep the engine pushing.
    this.currentThrust = 0;
    resetCollisionState(this);
    // One puff per landing: the first frame with contact launches dust and sets inGroundContact,
    // further frames of contact match neither branch, and a frame without contact arms it again.
    if (this.fromGroundLaunch && !this.inGroundContact) {
      this.launchDust();
      this.inGroundContact = true;
    } else if (!this.fromGroundLaunch) {
      this.inGroundContact = false;
    }
    // Cleared last because the dust check above needs it. Code that reads onIce or iceWall must do
    // so before this point.
    this.fromGroundLaunch = false;
    this.onIce = false;
    this.iceWall = null;
  }

  launchDust(): void {
    const half = BALL_SIZE / 2;
    this.dustRight.x = this.x + half;
    this.dustRight.y = this.y + half;
    this.dustLeft.x = this.x - half;
    this.dustLeft.y = this.y + half;
    this.dustRight.alpha = 1;
    this.dustLeft.alpha = 1;
    for (const look of this.dustLooks) look.play("dustSplash");
    this.scene.sounds.play("bumpSound");
  }

  hideDust(): void {
    this.dustRight.alpha = 0;
    this.dustLeft.alpha = 0;
  }

  onDestroy(listener: () => void): void {
    this.destroyNotice.subscribe(listener);
  }

  /**
   * Sends the notice and removes no sprites itself; a repeated call does nothing.
   */
  destroy(): void {
    this.destroyNotice.send();
  }
}
