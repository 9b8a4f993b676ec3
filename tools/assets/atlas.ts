/** Packs frames into one picture and describes them as a JSON texture atlas in the array form. */
import type { Canvas } from "@napi-rs/canvas";
import { surface } from "./canvas.ts";

export interface PackedFrame {
  name: string;
  canvas: Canvas;
}

export interface Atlas {
  canvas: Canvas;
  json: string;
}

/** Space between frames, so that filtering at a frame's edge never reads its neighbour. */
const GAP = 2;

/** Shelf packing in the given order: rows of frames, as wide as about the square root of their area. */
export function packAtlas(imageFile: string, frames: readonly PackedFrame[]): Atlas {
  const area = frames.reduce((sum, f) => sum + (f.canvas.width + GAP) * (f.canvas.height + GAP), 0);
  const widest = Math.max(...frames.map((f) => f.canvas.width));
  const width = Math.max(widest, Math.ceil(Math.sqrt(area) * 1.15));
  const placed: { frame: PackedFrame; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const frame of frames) {
    if (x > 0 && x + frame.canvas.width > width) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    placed.push({ frame, x, y });
    x += frame.canvas.width + GAP;
    rowHeight = Math.max(rowHeight, frame.canvas.height);
  }
  const sheetW = Math.max(...placed.map((p) => p.x + p.frame.canvas.width));
  const sheetH = y + rowHeight;
  const { canvas, ctx } = surface(sheetW, sheetH);
  for (const p of placed) ctx.drawImage(p.frame.canvas, p.x, p.y);
  const description = {
    frames: placed.map((p) => {
      const w = p.frame.canvas.width;
      const h = p.frame.canvas.height;
      return {
        filename: p.frame.name,
        frame: { x: p.x, y: p.y, w, h },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w, h },
        sourceSize: { w, h },
      };
    }),
    meta: { image: imageFile, format: "RGBA8888", size: { w: sheetW, h: sheetH }, scale: "1" },
  };
  return { canvas, json: `${JSON.stringify(description, null, 1)}\n` };
}
