import { TiltvaneTypeDict, type VertexRings } from "../collision/index.ts";
import type { LavaTextureRecord } from "../textures/index.ts";
import type { PieceContext, TweenHandle } from "./context.ts";
import { DischargeDisplay, type Lightner, type Point } from "./discharge.ts";
import type { SpriteView } from "./display.ts";
import { Polyline, turnedAbout } from "./polyline.ts";
import { LAVA_DISCHARGE_LENGTH, LAVA_PHASE_MS_PER_UNIT } from "./settings.ts";
import { Wall } from "./Wall.ts";
import { PIECE_LOOKS } from "./pieceLooks.ts";

/**
 * A static wall that kills the ball on contact. Its discharges run along its frame path, the
 * strip's centre line from one short end to the other, starting wherever the phase sweeping the
 * path back and forth stands when the scheduler strikes.
 */
export class LavaWall extends Wall implements Lightner {
  /** The frame path in level coordinates; turned with the level. */
  framePoints: Point[] = [];
  flashPath: Polyline | undefined;
  distance = 0;
  /** The discharge's phase: the fraction of the path at which the next discharge starts. */
  readonly follower = { t: 0 };
  flashTween: TweenHandle | undefined;
  /** The fraction of the path one discharge covers. */
  step = Number.POSITIVE_INFINITY;
  discharge: DischargeDisplay | undefined;
  inRotation = false;
  /** Frame points of a look drawn during the base construction, before this class's fields exist. */
  declare private drawnFramePoints: LavaTextureRecord["framePoints"] | undefined;

  /**
   * `prepared` is the lava look drawn before the level was built: its texture and its frame
   * path relative to the wall's bounding box. The prepared shadow is the ordinary wall shadow.
   */
  constructor(
    scene: PieceContext | undefined,
    edges: VertexRings,
    wallNumber: string,
    prepared?: LavaTextureRecord | string,
    shadowTexture?: string,
  ) {
    super(scene, edges, wallNumber, typeof prepared === "string" ? prepared : prepared?.textureName, shadowTexture);
    this.electric = true;
    const framePoints = typeof prepared === "object" ? prepared.framePoints : this.drawnFramePoints;
    // A frame of fewer than two points has no length to run a discharge along.
    if (scene && framePoints && framePoints.length >= 2) this.createFlashPaths(framePoints);
    this.tiltvaneType = TiltvaneTypeDict.lavaWall;
  }

  get flashSprite(): SpriteView | undefined {
    return this.discharge?.flashSprite;
  }

  get flashShine(): SpriteView | undefined {
    return this.discharge?.flashShine;
  }

  /** The lava look, for a wall built without a prepared one; its frame path is kept for later. */
  override drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    const record = PIECE_LOOKS.lavaWall(ctx.generator, ctx.textures, edgeVertices, wallWidth, wallHeight);
    this.drawnFramePoints = record.framePoints;
    return record.textureName;
  }

  /** `points` are relative to the wall's bounding box. */
  createFlashPaths(points: readonly Point[]): void {
    const ctx = this.scene!;
    this.framePoints = points.map((p) => ({ x: p.x + this.leftPointWall, y: p.y + this.topPointWall }));
    this.updatePaths();
    this.follower.t = 0;
    this.flashTween = ctx.clock.addTween({
      from: 0,
      to: 1,
      duration: this.distance * LAVA_PHASE_MS_PER_UNIT,
      yoyo: true,
      repeat: -1,
      onUpdate: (t) => {
        this.follower.t = t;
      },
    });
    this.step = LAVA_DISCHARGE_LENGTH / this.distance;
    const first = this.framePoints[0]!;
    const discharge = new DischargeDisplay(ctx, "lavaWall", first.x, first.y);
    discharge.flashShine.x = this.x;
    discharge.flashShine.y = this.y;
    // A path no longer than one discharge shows it whole, squeezed to the path's length.
    if (this.step >= 1) {
      discharge.flashSprite.scaleX = discharge.flashShine.scaleX = 1 / this.step;
      discharge.flashSprite.scaleY = discharge.flashShine.scaleY = 1;
    }
    discharge.hide();
    this.discharge = discharge;
    this.inRotation = false;
  }

  /** Rebuilds the path through the frame points as they stand now. */
  updatePaths(): void {
    this.flashPath = new Polyline(this.framePoints);
    this.distance = this.flashPath.length;
  }

  changeDischargeAlpha(): void {
    const { discharge, flashPath } = this;
    if (this.inRotation || !discharge || !flashPath) return;
    if (discharge.showing) {
      discharge.hide();
      return;
    }
    const t = this.follower.t;
    let p1 = flashPath.pointAt(t);
    let p2: Point;
    if (t + this.step <= 1) p2 = flashPath.pointAt(t + this.step);
    // Near the end the discharge runs back towards the start instead.
    else if (t - this.step >= 0) p2 = flashPath.pointAt(t - this.step);
    else {
      p1 = flashPath.start;
      p2 = flashPath.end;
    }
    discharge.show(p1, p2);
  }

  /** The whole quarter turn is applied to the frame path at once; the phase waits for the turn. */
  startRotation(angle: number, center: Point): void {
    this.inRotation = true;
    const discharge = this.discharge;
    if (!discharge) return;
    discharge.hide();
    this.framePoints = this.framePoints.map((p) => turnedAbout(p, center, angle));
    const flash = discharge.flashSprite;
    flash.rotation += angle;
    const turned = turnedAbout(flash, center, angle);
    flash.x = turned.x;
    flash.y = turned.y;
    this.flashTween?.pause();
  }

  endRotation(): void {
    this.inRotation = false;
    if (!this.discharge) return;
    this.flashTween?.resume();
    // The length is unchanged by a turn, so the step and the phase's pace stay as they were.
    this.updatePaths();
  }
}
