import { TiltvaneTypeDict, type VertexRings } from "../collision/index.ts";
import { pictureSide, TEXTURE_OFFSETS } from "../textures/index.ts";
import type { PieceContext } from "./context.ts";
import { Wall } from "./Wall.ts";
import { PIECE_LOOKS } from "./pieceLooks.ts";

/** The level's outer frame, entry "0": a static wall with the outer look and no shadow. */
export class MainWall extends Wall {
  constructor(scene: PieceContext | undefined, edges: VertexRings, wallNumber: string, preparedTexture?: string) {
    super(scene, edges, wallNumber, preparedTexture);
    this.tiltvaneType = TiltvaneTypeDict.mainWall;
  }

  override drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    return PIECE_LOOKS.mainWall(ctx.generator, ctx.textures, edgeVertices, wallWidth, wallHeight);
  }

  /** The picture's size, by which the camera fits the level: the frame and the look's margin on every side. */
  get displayWidth(): number {
    return pictureSide(this.wallWidth, TEXTURE_OFFSETS.mainWall);
  }

  get displayHeight(): number {
    return pictureSide(this.wallHeight, TEXTURE_OFFSETS.mainWall);
  }

  /**
   * The frame shows no shadow. A frame built without a prepared look draws none; the level's
   * preparation does draw entry 0's shadow, as it numbers the level's textures, and never shows it.
   */
  override prepareShadowTexture(_edges: VertexRings): null {
    return null;
  }
}
