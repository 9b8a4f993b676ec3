import type { VertexRings } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { FRAME_MS, GRAVITY, GRAVITY_MOVABILITY, MAX_FALL_SPEED } from "./settings.ts";
import { Wall } from "./Wall.ts";

/** Falling pieces give way to everything else. */

/**
 * A wall that falls: the base of the doors, the boxes and the ice pillars. It has no sideways
 * speed of its own; the collision pass stops it on walls, lets it carry or be held by other
 * pieces, and hands it the pushes of the ball and the follower.
 *
 * Its shadow is always drawn by the piece itself: a falling piece is never given a prepared one.
 */
export class GWall extends Wall {
  acceleration = GRAVITY;

  constructor(scene: PieceContext | undefined, edges: VertexRings, wallNumber: string, wallTextureData?: string) {
    super(scene, edges, wallNumber, wallTextureData);
    this.movability = GRAVITY_MOVABILITY;
    this.resetCollisionState();
  }

  /**
   * Gravity. The vertical speed keeps this frame's corrections: a piece stopped on a wall starts
   * the next frame from 0, and one driven upwards keeps rising a while.
   */
  override update(_time: number, delta: number): void {
    this.updateShadow();
    this.vel.x = 0;
    this.vel.y = Math.min(MAX_FALL_SPEED, this.vel.y + (this.acceleration * delta) / FRAME_MS);
    this.resetCollisionState();
  }
}
