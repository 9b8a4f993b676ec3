import { TiltvaneTypeDict, type VertexRings } from "../collision/index.ts";
import { pictureSide, TEXTURE_OFFSETS } from "../textures/index.ts";
import type { PieceContext } from "./context.ts";
import { type EmitterView, type SpriteView, spriteView } from "./display.ts";
import { SNOW_SCALE_MIN, SNOW_SCALE_SPREAD } from "./settings.ts";
import { Wall } from "./Wall.ts";
import { turnedSize } from "./outlineGeometry.ts";
import { PIECE_LOOKS } from "./pieceLooks.ts";

/** The snow stands above the walls. */
export const SNOW_DEPTH = 11;

/**
 * A static launch pad under snow. A ball that takes off from it under its own engine leaves an
 * ice pillar behind (the attempt builds it); the pad itself harms nothing and freezes nothing.
 *
 * Its snow: with the plain 2D renderer a sprite playing "snowAnimation", laid along the wall;
 * with the GPU renderer an emitter of rising flakes spread over the wall.
 */
export class ColdWall extends Wall {
  /** Plain 2D renderer: the snow sprite, its bottom centre at the wall's centre. */
  readonly snow: SpriteView | null = null;
  /** 0 for a wall wider than high, else a quarter turn, so the snow lies along the wall. */
  readonly snowInitialRot: number;
  /** GPU renderer: the flakes. */
  readonly snowEmitter: EmitterView | null = null;

  constructor(
    scene: PieceContext | undefined,
    edges: VertexRings,
    wallNumber: string,
    preparedTexture?: string,
    preparedShadow?: string,
  ) {
    super(scene, edges, wallNumber, preparedTexture, preparedShadow);
    this.cold = true;
    this.snowInitialRot = this.wallWidth > this.wallHeight ? 0 : Math.PI / 2;
    if (scene?.renderer === "canvas") {
      this.snow = scene.display.add(spriteView("snow", this.x, this.y, SNOW_DEPTH, { frame: "1", originX: 0.5, originY: 1 }));
      scene.looks.player(this.snow).play("snowAnimation");
      this.updateSnowSprite();
    } else if (scene) {
      const scaleStart = SNOW_SCALE_MIN + SNOW_SCALE_SPREAD * scene.random.looks();
      this.snowEmitter = scene.display.addEmitter({ kind: "snow", on: true, x: this.x, y: this.y, scaleStart });
      this.updateSnowEmitter();
    }
    this.tiltvaneType = TiltvaneTypeDict.coldWall;
  }

  override drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    return PIECE_LOOKS.coldWall(ctx.generator, ctx.textures, edgeVertices, wallWidth, wallHeight);
  }

  /** The picture's size: the wall and the look's margin on every side. */
  get displayWidth(): number {
    return pictureSide(this.wallWidth, TEXTURE_OFFSETS.coldWall);
  }

  get displayHeight(): number {
    return pictureSide(this.wallHeight, TEXTURE_OFFSETS.coldWall);
  }

  /** The snow sprite on the wall's centre, lying along the wall as it now stands. */
  updateSnowSprite(): void {
    const snow = this.snow;
    if (!snow) return;
    snow.x = this.x;
    snow.y = this.y;
    snow.rotation = this.snowInitialRot + this.rotation;
  }

  /** The flakes start anywhere over the wall as it now stands. */
  updateSnowEmitter(): void {
    const emitter = this.snowEmitter;
    if (!emitter) return;
    const turned = turnedSize(this.displayWidth, this.displayHeight, this.rotation);
    emitter.x = this.x;
    emitter.y = this.y;
    emitter.spread = turned.width;
    emitter.spreadY = turned.height;
  }

  /** The snow does not turn with the level: it goes while the level turns. */
  startRotation(): void {
    if (this.snow) this.snow.alpha = 0;
    else if (this.snowEmitter?.on) this.snowEmitter.on = false;
  }

  endRotation(): void {
    if (this.snow) {
      this.updateSnowSprite();
      this.snow.alpha = 1;
    } else if (this.snowEmitter && !this.snowEmitter.on) {
      this.updateSnowEmitter();
      this.snowEmitter.on = true;
    }
  }
}
