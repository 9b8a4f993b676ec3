import { TiltvaneTypeDict, type VertexRings } from "../collision/index.ts";
import { pictureSide, TEXTURE_OFFSETS } from "../textures/index.ts";
import type { PieceContext } from "./context.ts";
import { type EmitterView, type SpriteView, spriteView } from "./display.ts";
import { FreeDoor } from "./FreeDoor.ts";
import { turnedSize } from "./outlineGeometry.ts";
import { MELT_MS, WATER_BURST, WATER_LIFESPAN_MS } from "./settings.ts";

export const WATER_COLOUR = 0x92c9f8;
/** The water over the walls, its lighter outline beside them. */
export const WATER_DEPTH = 11;
export const WATER_OUTLINE_DEPTH = 10;
export const WATER_OUTLINE_COLOUR = 0xddebf8;

/**
 * The plain 2D renderer's melt: a puddle that sinks to the floor and spreads. Both sprites show
 * textures the scene fills itself (`fill`), under names that every melt reuses.
 */
export interface Puddle {
  water: SpriteView;
  outline: SpriteView;
}

/**
 * The ice pillar a ball leaves behind when it takes off from a cold wall: a falling column that
 * carries the ball once. When the ball fires its engine standing on it, it melts, and it is gone
 * in the same frame.
 */
export class IceWall extends FreeDoor {
  toDestroy = false;
  /** GPU renderer: the splash, stopped until the melt. */
  readonly waterEmitter: EmitterView | null = null;
  /** Plain 2D renderer: the sinking puddle, once melted. */
  puddle: Puddle | null = null;

  constructor(scene: PieceContext | undefined, edges: VertexRings, wallNumber: string) {
    super(scene, edges, wallNumber);
    this.ice = true;
    if (scene && scene.renderer !== "canvas") {
      this.waterEmitter = scene.display.addEmitter({ kind: "water", on: false, x: this.x, y: this.y, bursts: 0 });
    }
    this.tiltvaneType = TiltvaneTypeDict.iceWall;
  }

  /** The ice look is drawn when the pillar is built: it is never prepared with the level. */
  override drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    return ctx.generator.generateIceWall(ctx.textures, edgeVertices, wallWidth, wallHeight);
  }

  /** The picture's size: the column and the look's margin on every side. */
  get displayWidth(): number {
    return pictureSide(this.wallWidth, TEXTURE_OFFSETS.iceWall);
  }

  get displayHeight(): number {
    return pictureSide(this.wallHeight, TEXTURE_OFFSETS.iceWall);
  }

  /** Once: a splash on the GPU renderer, a sinking puddle on the plain 2D one; then it goes. */
  melt(): void {
    if (this.toDestroy) return;
    const ctx = this.scene;
    if (ctx && this.waterEmitter) this.splash(ctx, this.waterEmitter);
    else if (ctx) this.puddle = this.sinkingPuddle(ctx);
    this.toDestroy = true;
  }

  /** Gravity as a door falls; a melted pillar then leaves the level and the registry. */
  override update(time: number, delta: number): void {
    super.update(time, delta);
    if (this.toDestroy) this.destroy();
  }

  private splash(ctx: PieceContext, water: EmitterView): void {
    const { width: w, height: h } = turnedSize(this.displayWidth, this.displayHeight, this.rotation);
    const [left, top] = [this.x - w / 2, this.y - h / 2];
    water.x = this.x;
    water.y = this.y;
    water.spread = w;
    water.spreadY = h;
    water.bounds = { x: left - 10, y: top - 10, width: w + 20, height: h - 10 };
    water.burstSize = WATER_BURST;
    water.bursts = (water.bursts ?? 0) + 1;
    // The splash outlives the pillar; its record goes once its drops have.
    ctx.clock.delayedCall(WATER_LIFESPAN_MS, () => ctx.display.remove(water));
  }

  private sinkingPuddle(ctx: PieceContext): Puddle {
    const [W, H] = [this.displayWidth, this.displayHeight];
    const size = (across: number, along: number) => {
      const turned = turnedSize(across, along, this.rotation);
      return { width: Math.max(0, turned.width), height: Math.max(0, turned.height) };
    };
    const waterSize = size(W - 20, H - 10);
    const outlineSize = size(W - 10, H);
    const [hw, ho] = [waterSize.height, outlineSize.height];
    const water = ctx.display.add(
      spriteView("waterGraphics", this.x, this.y + hw / 2, WATER_DEPTH, {
        originY: 1,
        fill: { ...waterSize, colour: WATER_COLOUR },
        crop: { x: 0, y: 0, ...waterSize },
      }),
    );
    const outline = ctx.display.add(
      spriteView("waterOutlineGraphics", this.x, this.y + ho / 2, WATER_OUTLINE_DEPTH, {
        originY: 1,
        fill: { ...outlineSize, colour: WATER_OUTLINE_COLOUR },
        crop: { x: 0, y: 0, ...outlineSize },
      }),
    );
    ctx.clock.addTween({
      from: 0,
      to: hw,
      duration: MELT_MS,
      onUpdate: (v) => {
        const stretch = hw > 0 ? 1 + (0.5 * v) / hw : 1;
        const outlineDrop = hw > 0 ? (v * ho) / hw : 0;
        water.crop = { x: 0, y: v, width: waterSize.width, height: hw - v };
        outline.crop = { x: 0, y: outlineDrop, width: outlineSize.width, height: ho - outlineDrop };
        water.scaleX = stretch;
        outline.scaleX = stretch;
      },
      onComplete: () => {
        ctx.display.remove(water);
        ctx.display.remove(outline);
      },
    });
    return { water, outline };
  }
}
