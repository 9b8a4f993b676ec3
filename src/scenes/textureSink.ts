import type Phaser from "phaser";
import type { Canvas2D, RasterSurface, TextureSink } from "../textures/index.ts";

/** A surface on a page canvas; `image` is the canvas, which another page context can draw. */
export interface PageSurface extends RasterSurface {
  readonly canvas: HTMLCanvasElement;
  readonly image: HTMLCanvasElement;
}

/**
 * Hands finished textures to the framework's texture store, which serves the whole game.
 * The canvas is exactly the texture's size, one pixel per level unit, whatever the
 * display's pixel density.
 */
export class PhaserTextureSink implements TextureSink<PageSurface> {
  constructor(private readonly textures: Phaser.Textures.TextureManager) {}

  createSurface(width: number, height: number): PageSurface {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context: Canvas2D | null = canvas.getContext("2d");
    if (!context) throw new Error("this browser has no 2D canvas");
    return { width, height, canvas, image: canvas, context };
  }

  addTexture(name: string, surface: PageSurface): void {
    // The store refuses a key in use; the generator frees reused names first, so this is a safeguard.
    if (this.textures.exists(name)) this.textures.remove(name);
    // As a plain picture: a canvas texture would read every pixel back at once, which a drawn
    // look never needs, and which costs a level's start about half its time.
    this.textures.addImage(name, surface.canvas as unknown as HTMLImageElement);
  }

  removeTexture(name: string): void {
    if (this.textures.exists(name)) this.textures.remove(name);
  }
}

/** The sink of a scene's texture store. */
export const textureSinkOf = (scene: Phaser.Scene): PhaserTextureSink => new PhaserTextureSink(scene.textures);
