import type { Canvas2D, RasterSurface, TextureSink } from "./surface.ts";

const noop = (): void => {};

/** A context that draws nothing: for headless play, where only the rules matter. */
function nullContext(): Canvas2D {
  return {
    globalAlpha: 1,
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineJoin: "miter",
    lineCap: "butt",
    miterLimit: 10,
    save: noop,
    restore: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    bezierCurveTo: noop,
    closePath: noop,
    fill: noop,
    clip: noop,
    stroke: noop,
    drawImage: noop,
  };
}

/** Keeps the names of the textures it is given, and no pixels. */
export class NullTextureSink implements TextureSink {
  readonly names = new Set<string>();

  createSurface(width: number, height: number): RasterSurface {
    return { width, height, context: nullContext(), image: null };
  }

  addTexture(name: string): void {
    this.names.add(name);
  }

  removeTexture(name: string): void {
    this.names.delete(name);
  }
}
