import type { Shape } from "./drawing.ts";
import type { Path } from "./path.ts";
import type { Canvas2D, RasterSurface } from "./surface.ts";

/** Makes a scratch surface of the given size, for shapes whose opacity must act on fill and stroke at once. */
export type LayerFactory = (width: number, height: number) => RasterSurface;

function tracePath(ctx: Canvas2D, path: Path): void {
  const first = path.anchors[0];
  if (!first) return;
  ctx.moveTo(first.point.x, first.point.y);
  path.forEachSide((_from, c1, c2, to, straight) => {
    if (straight) ctx.lineTo(to.x, to.y);
    else ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, to.x, to.y);
  });
  if (path.closed) ctx.closePath();
}

function paintOpaque(ctx: Canvas2D, shape: Shape, alpha: number): void {
  const { fill, stroke, strokeWidth } = shape.style;
  ctx.save();
  if (shape.clip) {
    ctx.beginPath();
    tracePath(ctx, shape.clip);
    ctx.clip("nonzero");
  }
  ctx.globalAlpha = alpha;
  ctx.beginPath();
  tracePath(ctx, shape.path);
  if (fill !== null) {
    ctx.fillStyle = fill;
    ctx.fill("nonzero");
  }
  if (shape.hasStroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = strokeWidth;
    ctx.lineJoin = "miter";
    ctx.miterLimit = 10;
    ctx.lineCap = "butt";
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Paints shapes bottom to top onto `ctx`. A translucent shape with both fill and stroke
 * is painted opaque onto a scratch layer first and the layer laid on at the shape's
 * opacity, so the stroke does not show the fill through it; without `newLayer` such a
 * shape is painted fill and stroke each at that opacity.
 */
export function paintShapes(
  ctx: Canvas2D,
  shapes: readonly Shape[],
  width: number,
  height: number,
  newLayer?: LayerFactory,
): void {
  for (const shape of shapes) {
    const { fill, opacity } = shape.style;
    if (fill === null && !shape.hasStroke) continue;
    if (opacity < 1 && fill !== null && shape.hasStroke && newLayer) {
      const layer = newLayer(width, height);
      paintOpaque(layer.context, shape, 1);
      ctx.save();
      ctx.globalAlpha = opacity;
      ctx.drawImage(layer.image as never, 0, 0);
      ctx.restore();
    } else {
      paintOpaque(ctx, shape, opacity);
    }
  }
}
