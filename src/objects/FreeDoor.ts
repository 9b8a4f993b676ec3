import { TiltvaneTypeDict, type VertexRings } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { GWall } from "./GWall.ts";
import { PIECE_LOOKS } from "./pieceLooks.ts";

/**
 * A sliding door: a falling strip that blocks a corridor in one orientation of the level and
 * slides out of the way after a quarter turn. The level's doors come with their look prepared.
 */
export class FreeDoor extends GWall {
  constructor(scene: PieceContext | undefined, edges: VertexRings, wallNumber: string, wallTextureData?: string) {
    super(scene, edges, wallNumber, wallTextureData);
    this.tiltvaneType = TiltvaneTypeDict.freeDoor;
  }

  override drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    return PIECE_LOOKS.freeDoor(ctx.generator, ctx.textures, edgeVertices, wallWidth, wallHeight);
  }
}
