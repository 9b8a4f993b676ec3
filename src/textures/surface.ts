/**
 * The part of a Canvas 2D context that the painter uses. Both the browser's context and
 * the Node canvas's context fit it, so one painter serves both.
 */
export interface Canvas2D {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: "miter" | "round" | "bevel";
  lineCap: "butt" | "round" | "square";
  miterLimit: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
  fill(fillRule?: "nonzero" | "evenodd"): void;
  clip(fillRule?: "nonzero" | "evenodd"): void;
  stroke(): void;
  /** Only ever given the `image` of a surface made by the same sink. */
  drawImage(image: never, dx: number, dy: number): void;
}

/** A fully transparent raster surface, one pixel per level unit. */
export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Canvas2D;
  /** What `drawImage` of another context of the same kind accepts: the canvas itself. */
  readonly image: unknown;
}

/**
 * Where finished textures go: the framework's texture store in the browser, a table of
 * canvases in Node. It also makes the surfaces, because each side has its own canvas.
 */
export interface TextureSink<S extends RasterSurface = RasterSurface> {
  createSurface(width: number, height: number): S;
  addTexture(name: string, surface: S): void;
  removeTexture(name: string): void;
}
