import { TiltvaneTypeDict, Vec2, type VertexRing, type VertexRings } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { cornerAngle, cornerPoints, cornerSide, DischargeDisplay, type Lightner, type Point } from "./discharge.ts";
import { type SpriteView, spriteView } from "./display.ts";
import { Polyline, turnedAbout } from "./polyline.ts";
import { FOLLOWER_MOVABILITY, FOLLOWER_SHADOW_SIZE, FOLLOWER_SIZE, FOLLOWER_SPEED, FRAME_MS } from "./settings.ts";
import { SHADOW_DEPTH } from "./Wall.ts";
import { WoodBox } from "./WoodBox.ts";

/** The shadow's outline in its own frame, closed. */
const SHADOW_OUTLINE: [number, number][] = [
  [0, 0],
  [0, FOLLOWER_SHADOW_SIZE],
  [FOLLOWER_SHADOW_SIZE, FOLLOWER_SHADOW_SIZE],
  [FOLLOWER_SHADOW_SIZE, 0],
  [0, 0],
];

/**
 * A small deadly square that shuttles along its track, from the first vertex to the last and
 * back, at a steady 3 units per 1/60 s. It pushes the ball and loose pieces aside, waits while
 * a piece that is held blocks it, and passes through walls (it never meets them). Its track turns
 * with the level, so it goes on from the same fraction of the turned track.
 */
export class ElectricFollower extends WoodBox implements Lightner {
  /** The track's vertices in level coordinates; turned copies after every quarter turn. */
  pathVertices: Point[];
  path: Polyline;
  leftPointPath = 0;
  topPointPath = 0;
  rightPointPath = 0;
  bottomPointPath = 0;
  pathWidth = 0;
  pathHeight = 0;
  /** The track's picture, centred on the track's bounding box, under the follower. */
  pathSprite: SpriteView | undefined;
  travelSpeed = FOLLOWER_SPEED;
  /** Frames of 1/60 s for one pass from end to end. */
  travelTime: number;
  /** The current and the target fraction of the track's length: 0 the first vertex, 1 the last. */
  cT = 0;
  tT: number;
  /** +1 towards the last vertex, −1 towards the first. */
  direction: 1 | -1 = 1;
  velToAdd = new Vec2();
  /**
   * The coming move only puts the follower onto the track at `cT` (its first move, and the snap
   * after a turn), so the fractions wait for it instead of running a step ahead of the follower.
   */
  snapPending = true;
  discharge: DischargeDisplay | undefined;
  /** The corner angle where the last discharge started. */
  originAngle = 0;
  inRotation = false;

  /** `edges` is the track: two or more points, the follower starting at the first. */
  constructor(scene: PieceContext | undefined, edges: VertexRing, wallNumber: string) {
    super(scene, edges, wallNumber);
    this.electric = true;
    this.movability = FOLLOWER_MOVABILITY;
    this.resetCollisionState();
    this.pathVertices = edges.map(([x, y]) => ({ x, y }));
    this.frame = "go";
    if (scene) this.discharge = new DischargeDisplay(scene, "electricFollower", this.x, this.y);
    this.path = this.definePath();
    this.definePathPositions();
    if (scene) {
      const name = this.preparePathTexture(edges);
      this.pathSprite = scene.display.add(
        spriteView(name, this.leftPointPath + this.pathWidth / 2, this.topPointPath + this.pathHeight / 2, SHADOW_DEPTH),
      );
    }
    this.travelTime = this.path.length / this.travelSpeed;
    this.tT = 1 / this.travelTime;
    this.tiltvaneType = TiltvaneTypeDict.electricFollower;
  }

  override get displayWidth(): number {
    return FOLLOWER_SIZE;
  }

  override get displayHeight(): number {
    return FOLLOWER_SIZE;
  }

  get flashSprite(): SpriteView | undefined {
    return this.discharge?.flashSprite;
  }

  get flashShine(): SpriteView | undefined {
    return this.discharge?.flashShine;
  }

  override prepareTexture(_edges: VertexRings): string {
    return "electricFollower";
  }

  /** The outline becomes the picture's square; the shadow is a 45 × 45 square. */
  override prepareShadowTexture(_edges: VertexRings): string {
    this.vertices = this.displayedSquare();
    const ctx = this.scene!;
    return ctx.generator.generateWallShadow(ctx.textures, SHADOW_OUTLINE, FOLLOWER_SHADOW_SIZE, FOLLOWER_SHADOW_SIZE);
  }

  /** Straight runs from the first vertex through every further one, in order. */
  definePath(): Polyline {
    return new Polyline(this.pathVertices);
  }

  definePathPositions(): void {
    const xs = this.pathVertices.map((p) => p.x);
    const ys = this.pathVertices.map((p) => p.y);
    this.leftPointPath = Math.min(...xs);
    this.topPointPath = Math.min(...ys);
    this.rightPointPath = Math.max(...xs);
    this.bottomPointPath = Math.max(...ys);
    this.pathWidth = this.rightPointPath - this.leftPointPath;
    this.pathHeight = this.bottomPointPath - this.topPointPath;
  }

  /** The track's picture, drawn from the vertices relative to the track's bounding box. */
  preparePathTexture(edges: VertexRing): string {
    const ctx = this.scene!;
    const relative = edges.map(([x, y]): [number, number] => [x - this.leftPointPath, y - this.topPointPath]);
    return ctx.generator.generateFollowerPath(ctx.textures, relative, this.pathWidth, this.pathHeight);
  }

  /** Ends the frame: proposes the next step along the track, at fractions of its whole length. */
  override update(_time: number, _delta: number): void {
    this.updateShadow();
    const from = this.path.pointAt(this.cT);
    const to = this.path.pointAt(this.tT);
    this.vel = new Vec2(to.x - from.x, to.y - from.y);
    this.velToAdd = new Vec2();
    this.resetCollisionState();
  }

  /**
   * Before the move: advances along the track unless a held piece pushed back in this frame's
   * collision pass, in which case it waits and tries the same step again next frame.
   */
  override updateVel(delta: number): void {
    const s = (1 / this.travelTime) * (delta / FRAME_MS);
    if (this.snapPending) {
      this.snapPending = false;
      this.frame = this.velCorrected ? "stop" : "go";
    } else if (!this.velCorrected) {
      this.frame = "go";
      if (this.direction === 1) {
        if (this.tT < 1 - s) {
          this.cT = this.tT;
          this.tT += s;
        } else {
          this.tT = 1 - s;
          this.cT = 1;
          this.direction = -1;
          this.normalizePosition();
        }
      } else if (this.tT > s) {
        this.cT = this.tT;
        this.tT -= s;
      } else {
        this.tT = s;
        this.cT = 0;
        this.direction = 1;
        this.normalizePosition();
      }
    } else {
      this.frame = "stop";
    }
    this.vel.add(this.lastCorrection);
    this.discharge?.moveBy(this.vel.x, this.vel.y);
  }

  /** Makes the coming move end exactly on the track at `cT`, whatever pushed it off. */
  normalizePosition(): void {
    const on = this.path.pointAt(this.cT);
    this.velToAdd = new Vec2(on.x - this.x - this.vel.x, on.y - this.y - this.vel.y);
    this.vel.add(this.velToAdd);
    const discharge = this.discharge;
    if (!discharge) return;
    const [p1, p2] = cornerPoints(this, this.displayWidth, this.displayHeight, this.originAngle);
    discharge.flashSprite.x = p1.x;
    discharge.flashSprite.y = p1.y;
    discharge.flashShine.x = (p1.x + p2.x) / 2;
    discharge.flashShine.y = (p1.y + p2.y) / 2;
  }

  /** A discharge from one corner to the next clockwise, along a side picked at random. */
  changeDischargeAlpha(): void {
    const discharge = this.discharge;
    if (this.inRotation || !discharge) return;
    if (discharge.showing) {
      discharge.hide();
      return;
    }
    const angle = cornerAngle(cornerSide(this.scene!.random.hazards()));
    const [p1, p2] = cornerPoints(this, this.displayWidth, this.displayHeight, angle);
    this.originAngle = angle;
    discharge.show(p1, p2);
  }

  startRotation(): void {
    this.inRotation = true;
    this.discharge?.hide();
  }

  /** The track turns with the level; the fractions, the direction and the pace stay. */
  rotatePath(center: Point, angle: number): void {
    this.pathVertices = this.pathVertices.map((p) => turnedAbout(p, center, angle));
    this.path = this.definePath();
  }

  /** Its track turns about the same centre, and it is put back onto the turned track. */
  endRotation(angle: number, center: Point): void {
    this.rotatePath(center, angle);
    this.inRotation = false;
    this.snapPending = true;
    const turned = turnedAbout(this.vel, { x: 0, y: 0 }, angle);
    this.vel = new Vec2(turned.x, turned.y);
    this.normalizePosition();
  }

  /** It keeps its pace along its track through a turn, where other pieces come to rest. */
  settleAfterTurn(): void {}
}
