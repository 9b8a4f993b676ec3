import {
  type Collider,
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
import { type SpriteView, spriteView } from "./display.ts";
import { alignedOutlineOf, boundingBoxOf } from "./outlineGeometry.ts";
import type { Piece } from "./piece.ts";
import { SHADOW_OFFSET, WALL_MOVABILITY } from "./settings.ts";
import { correctBySupportLevels, resetCollisionState } from "./supportLevels.ts";
import { PIECE_LOOKS } from "./pieceLooks.ts";

/** The walls' pictures stand above the floor and the shadows, below the ball's effects. */
export const WALL_DEPTH = 10;
export const SHADOW_DEPTH = 9;

/**
 * The base of every wall-like maze piece: its outline, its place, and its per-frame collision
 * state. A plain wall is static (movability 0): it refuses every push and never moves.
 *
 * Construction calls `definePosition`, `prepareTexture`, `drawTexture` and `prepareShadowTexture`
 * through `this`, so a subclass's versions already run while the base is being built; fields they
 * set must be declared on `Wall` (or with `declare`), since a subclass's own field initialisers
 * run only after the base constructor.
 *
 * Without a context (collision tests and benchmarks) a wall has no picture and no shadow.
 */
export class Wall implements Piece, SpriteView {
  x = 0;
  y = 0;
  rotation = 0;
  texture = "";
  frame?: string;
  alpha = 1;
  depth = WALL_DEPTH;
  originX = 0.5;
  originY = 0.5;
  /** Drawn at (x + 5, y + 5) with the piece's rotation; none for the outer wall. */
  shadow: SpriteView | null = null;
  shadowOffset = { x: SHADOW_OFFSET, y: SHADOW_OFFSET };
  destroyed = false;
  leftPointWall = 0;
  topPointWall = 0;
  rightPointWall = 0;
  bottomPointWall = 0;
  wallWidth = 0;
  wallHeight = 0;
  vertices: VertexRings;
  wallNumber: string;
  /** The attempt this piece belongs to. */
  scene: PieceContext | undefined;

  vel = new Vec2();
  /** A subclass that sets another movability calls `resetCollisionState`, which the levels follow. */
  movability = WALL_MOVABILITY;
  velCorrected = false;
  lastCorrection = new Vec2();
  lastCorrPriority = 0;
  constraints: Constraints = uniformConstraints(0);
  tiltvaneType: number = TiltvaneTypeDict.wall;

  collider: Collider = [];
  colliderId = 0;
  collGroup: number | undefined = undefined;
  collWith: number[] = [];
  electric?: boolean;
  cold?: boolean;
  ice?: boolean;

  private readonly destroyNotice = new DestroyNotice();

  constructor(
    scene: PieceContext | undefined,
    edges: VertexRings,
    wallNumber: string,
    preparedTexture?: string,
    shadowTexture?: string,
  ) {
    this.scene = scene;
    this.definePosition(edges);
    this.x = this.leftPointWall + this.wallWidth / 2;
    this.y = this.topPointWall + this.wallHeight / 2;
    this.wallNumber = wallNumber;
    this.vertices = edges;
    if (scene) {
      this.texture = preparedTexture ?? this.prepareTexture(edges);
      scene.display.add(this);
      const shadowName = shadowTexture ?? this.prepareShadowTexture(edges);
      if (shadowName !== null) {
        this.shadow = scene.display.add(spriteView(shadowName, this.x + SHADOW_OFFSET, this.y + SHADOW_OFFSET, SHADOW_DEPTH));
      }
    }
    this.tiltvaneType = TiltvaneTypeDict.wall;
  }

  /** The piece's outline in its own frame: the bounding box's top-left corner at (0, 0). */
  protected alignedOutline(edges: VertexRings): [number, number][] {
    return alignedOutlineOf(edges, this.leftPointWall, this.topPointWall);
  }

  /** The name of the piece's picture, drawn now. */
  prepareTexture(edges: VertexRings): string {
    return this.drawTexture(this.alignedOutline(edges), this.wallWidth, this.wallHeight);
  }

  /** A plain wall's look; each kind of wall draws its own. */
  drawTexture(edgeVertices: [number, number][], wallWidth: number, wallHeight: number): string {
    const ctx = this.scene!;
    return PIECE_LOOKS.wall(ctx.generator, ctx.textures, edgeVertices, wallWidth, wallHeight);
  }

  /** The name of the piece's shadow, drawn now; null for a piece that casts none. */
  prepareShadowTexture(edges: VertexRings): string | null {
    const ctx = this.scene!;
    return ctx.generator.generateWallShadow(ctx.textures, this.alignedOutline(edges), this.wallWidth, this.wallHeight);
  }

  /** The shadow keeps its offset on the screen whatever the piece's rotation. */
  updateShadow(): void {
    const shadow = this.shadow;
    if (!shadow) return;
    shadow.x = this.x + this.shadowOffset.x;
    shadow.y = this.y + this.shadowOffset.y;
    shadow.rotation = this.rotation;
  }

  /** The bounding box of every vertex of every quadrilateral. */
  definePosition(edges: VertexRings): void {
    Object.assign(this, boundingBoxOf(edges));
  }

  velCorrection(...args: CorrectionArgs): CorrectionResult {
    return correctBySupportLevels(this, ...args);
  }

  updateVel(_delta: number): void {
    this.vel.add(this.lastCorrection);
  }

  /** Ends the frame: a static wall proposes no move and forgets this frame's corrections. */
  update(_time: number, _delta: number): void {
    this.vel = new Vec2();
    this.resetCollisionState();
  }

  onDestroy(listener: () => void): void {
    this.destroyNotice.subscribe(listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.scene?.display.remove(this);
    this.scene?.display.remove(this.shadow);
    this.destroyNotice.send();
  }

  /** Clears the corrections and support levels gathered in a collision pass. */
  protected resetCollisionState(): void {
    resetCollisionState(this);
  }
}
