/*
 * A pickup whose contact and removal are two separate steps. velCorrection hands the fuel to the
 * ball and only raises toDestroy; the next update sees the flag, takes the halo off the display
 * and destroys the can, which notifies the subscribed listeners. The turn methods share
 * haloEmitter with update and do nothing when it is null, as it is on the canvas renderer or once
 * the can is used up.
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
import type { EmitterView, SpriteView } from "./display.ts";
import { displayedSquareOf } from "./outlineGeometry.ts";
import { CAN_MOVABILITY, FUEL_CAN_CAPACITY } from "./settings.ts";

const CAN_WIDTH = 44;
const CAN_HEIGHT = 52;

/**
 * A fuel can placed while the level runs. The ball passes through it and takes its fuel; the can
 * is gone in the same frame.
 */
export class FuelCan implements SpriteView {
  x: number;
  y: number;
  rotation = 0;
  texture = "fuelCan";
  alpha = 1;
  depth = 11;
  originX = 0.5;
  originY = 0.5;
  readonly displayWidth = CAN_WIDTH;
  readonly displayHeight = CAN_HEIGHT;

  vertices: VertexRings;
  vel = new Vec2();
  movability = CAN_MOVABILITY;
  velCorrected = false;
  lastCorrection = new Vec2();
  lastCorrPriority = CAN_MOVABILITY;
  constraints: Constraints = uniformConstraints(CAN_MOVABILITY);
  resolvedPairs: unknown[] = [];
  unresolvedPairs: unknown[] = [];
  inLava = false;
  collider: Collider = [];
  colliderId = 0;
  collGroup: number | undefined = undefined;
  collWith: number[] = [];
  capacity = FUEL_CAN_CAPACITY;
  toDestroy = false;
  destroyed = false;
  /** The rising glow, GPU renderer only. */
  haloEmitter: EmitterView | null;
  tiltvaneType: number;
  private readonly destroyNotice = new DestroyNotice();

  constructor(
    readonly scene: PieceContext,
    x: number,
    y: number,
  ) {
    this.x = x;
    this.y = y;
    this.vertices = displayedSquareOf(x, y, CAN_WIDTH, CAN_HEIGHT);
    scene.display.add(this);
    this.haloEmitter =
      scene.renderer === "canvas" ? null : scene.display.addEmitter({ kind: "fuelHalo", on: true, x, y, spread: CAN_WIDTH });
    this.tiltvaneType = TiltvaneTypeDict.fuelCan;
  }

  /** The ball takes the fuel and goes on as if nothing were there. */
  velCorrection(...[correction, , , otherObject]: CorrectionArgs): CorrectionResult {
    const ball = otherObject as CollidingPiece & { tiltvaneType?: number; tankUp?(amount: number): void };
    // The cast checks nothing at run time, so both the type and the presence of tankUp are tested
    // here; other pieces leave the can in place.
    if (ball.tiltvaneType === TiltvaneTypeDict.bouncy && ball.tankUp) {
      ball.tankUp(this.capacity);
      this.toDestroy = true;
    }
    // A copy, so later changes to the passed vector cannot alter what updateVel adds.
    this.lastCorrection = correction.clone();
    return { vector: new Vec2(), ultimate: { x: false, y: false } };
  }

  updateVel(_delta?: number): void {
    this.vel.add(this.lastCorrection);
  }

  update(_time?: number, _delta?: number): void {
    if (!this.toDestroy) return;
    // destroy removes only the can's own sprite, so the halo has to go here first; the null then
    // keeps endRotation from switching it on again.
    this.scene.display.remove(this.haloEmitter);
    this.haloEmitter = null;
    this.destroy();
  }

  startRotation(): void {
    if (this.haloEmitter) this.haloEmitter.on = false;
  }

  /**
   * The halo does not follow the can by itself: its place is copied from the can before it is
   * switched back on.
   */
  endRotation(): void {
    const halo = this.haloEmitter;
    if (!halo) return;
    halo.x = this.x;
    halo.y = this.y;
    halo.spread = this.displayWidth;
    halo.on = true;
  }

  /** At rest, and upright on the screen again whichever way the level turned. */
  settleAfterTurn(): void {
    this.vel = new Vec2();
    this.rotation = 0;
  }

  onDestroy(listener: () => void): void {
    this.destroyNotice.subscribe(listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the notice goes out, so a listener that calls destroy again returns at once and
    // the notice is sent once.
    this.destroyed = true;
    this.scene.display.remove(this);
    this.destroyNotice.send();
  }
}
