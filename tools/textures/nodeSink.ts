import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { RasterSurface, TextureSink } from "../../src/textures/surface.ts";

/** A surface on a Node canvas; `image` is the canvas itself, which another Node context can draw. */
export interface NodeSurface extends RasterSurface {
  readonly canvas: Canvas;
  readonly image: Canvas;
}

export type Rgba = [number, number, number, number];

/**
 * A texture store for tests and tools: the textures live in a table of Node canvases,
 * where pixels can be read and PNG files written.
 */
export class NodeTextureSink implements TextureSink<NodeSurface> {
  readonly textures = new Map<string, NodeSurface>();

  createSurface(width: number, height: number): NodeSurface {
    const canvas = createCanvas(width, height);
    return { width, height, canvas, image: canvas, context: canvas.getContext("2d") };
  }

  addTexture(name: string, surface: NodeSurface): void {
    this.textures.set(name, surface);
  }

  removeTexture(name: string): void {
    this.textures.delete(name);
  }

  surface(name: string): NodeSurface {
    const s = this.textures.get(name);
    if (!s) throw new Error(`no texture named ${name}`);
    return s;
  }

  /** The straight (not premultiplied) colour and alpha of one pixel of a texture. */
  pixel(name: string, x: number, y: number): Rgba {
    const d = this.surface(name).canvas.getContext("2d").getImageData(x, y, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]!];
  }

  png(name: string): Buffer {
    return this.surface(name).canvas.toBuffer("image/png");
  }
}
