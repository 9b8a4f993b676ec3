import { TiltvaneTypeDict } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import type { SpriteView } from "./display.ts";

/** The flat fill of the plain 2D renderer. */
export const FLOOR_COLOUR = 0x5e5970;

/**
 * The ground under everything inside the frame. With the plain 2D renderer it is a flat fill of
 * its polygon, drawn into the texture "floorGraphics"; with the GPU renderer the picture
 * "levelFloor", cut to the polygon: the scene cuts it once, as the floor turns as one piece.
 */
export class Floor implements SpriteView {
  x: number;
  y: number;
  rotation = 0;
  texture: string;
  alpha = 1;
  depth = 0;
  originX = 0;
  originY = 0;
  readonly width: number;
  readonly height: number;
  /** The polygon in the floor's own frame, its bounding box's top-left corner at (0, 0). */
  readonly polygon: [number, number][];
  /** With the GPU renderer, where the polygon stands: the floor's own place and turn. */
  readonly floorGraphics: { x: number; y: number; rotation: number } | null;
  tiltvaneType: number;

  constructor(scene: PieceContext, vertices: readonly (readonly number[])[], _wallNumber?: string) {
    const xs = vertices.map((v) => v[0]!);
    const ys = vertices.map((v) => v[1]!);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    this.width = Math.max(...xs) - left;
    this.height = Math.max(...ys) - top;
    this.polygon = vertices.map((v) => [v[0]! - left, v[1]! - top]);
    this.x = left;
    this.y = top;
    this.texture = scene.renderer === "canvas" ? "floorGraphics" : "levelFloor";
    this.floorGraphics = scene.renderer === "canvas" ? null : { x: left, y: top, rotation: 0 };
    scene.display.add(this);
    this.tiltvaneType = TiltvaneTypeDict.floor;
  }

  /** Runs every frame, turns included, so the polygon's place keeps to the floor. */
  update(): void {
    const mask = this.floorGraphics;
    if (!mask) return;
    mask.x = this.x;
    mask.y = this.y;
    mask.rotation = this.rotation;
  }
}
