import { TiltvaneTypeDict, type VertexRing, type VertexRings } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { GWall } from "./GWall.ts";
import { displayedSquareOf } from "./outlineGeometry.ts";

/** The box pictures are 100 × 100, and so are the box's outline and shadow. */
export const BOX_SIZE = 100;

/** The shadow's outline in the box's own frame, closed. */
const SHADOW_OUTLINE: [number, number][] = [
  [0, 0],
  [0, BOX_SIZE],
  [BOX_SIZE, BOX_SIZE],
  [BOX_SIZE, 0],
  [0, 0],
];

/**
 * A wooden box: a falling 100 × 100 square centred on its entry's point. Its outline is the
 * picture's displayed square, which replaces the point it was built from.
 */
export class WoodBox extends GWall {
  /** `edges` is the entry's point list, [[x, y]]: the box's centre. */
  constructor(scene: PieceContext | undefined, edges: VertexRing, wallNumber: string) {
    super(scene, [edges], wallNumber);
    // Without a context no shadow is drawn, so the outline is made here instead.
    if (!scene) this.vertices = this.displayedSquare();
    this.tiltvaneType = TiltvaneTypeDict.woodBox;
  }

  // Getters, not fields: they are read while the base construction runs.
  get displayWidth(): number {
    return BOX_SIZE;
  }

  get displayHeight(): number {
    return BOX_SIZE;
  }

  /** The entry's point is the centre of a box of the picture's size. */
  override definePosition(edges: VertexRings): void {
    const [x, y] = edges[0]![0]!;
    this.wallWidth = this.displayWidth;
    this.wallHeight = this.displayHeight;
    this.leftPointWall = x - this.wallWidth / 2;
    this.topPointWall = y - this.wallHeight / 2;
    this.rightPointWall = this.leftPointWall + this.wallWidth;
    this.bottomPointWall = this.topPointWall + this.wallHeight;
  }

  override prepareTexture(_edges: VertexRings): string {
    return "woodBox";
  }

  /** Runs once the picture is set: the outline becomes its displayed square. */
  override prepareShadowTexture(_edges: VertexRings): string {
    this.vertices = this.displayedSquare();
    const ctx = this.scene!;
    return ctx.generator.generateWallShadow(ctx.textures, SHADOW_OUTLINE, BOX_SIZE, BOX_SIZE);
  }

  /** Top-left, top-right, bottom-right, bottom-left corners of the picture as shown. */
  protected displayedSquare(): VertexRings {
    return displayedSquareOf(this.x, this.y, this.displayWidth, this.displayHeight, this.originX, this.originY);
  }
}
