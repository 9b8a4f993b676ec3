/** Reading the committed asset files for the asset tests. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Image, loadImage } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
import { type FontDescription, parseBitmapFontXml } from "../../tools/assets/bitmapFont.ts";

export const ASSET_FOLDER = join(process.cwd(), "public");

/** A file by its path as the game loads it ("assets/..."). */
export function readAsset(url: string): Buffer {
  return readFileSync(join(ASSET_FOLDER, url));
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { w: number; h: number } {
  if (bytes.toString("latin1", 1, 4) !== "PNG") throw new Error("not a PNG");
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

const images = new Map<string, Promise<Image>>();

export function imageOf(url: string): Promise<Image> {
  let image = images.get(url);
  if (!image) {
    image = loadImage(readAsset(url));
    images.set(url, image);
  }
  return image;
}

/** The box of the pixels that are not (nearly) transparent in a part of a picture, relative to that part. */
export async function opaqueBox(
  url: string,
  part?: { x: number; y: number; w: number; h: number },
): Promise<{ left: number; top: number; right: number; bottom: number } | undefined> {
  const image = await imageOf(url);
  const p = part ?? { x: 0, y: 0, w: image.width, h: image.height };
  const canvas = createCanvas(p.w, p.h);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, p.x, p.y, p.w, p.h, 0, 0, p.w, p.h);
  const data = ctx.getImageData(0, 0, p.w, p.h).data;
  let left = p.w;
  let top = p.h;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      if (data[(y * p.w + x) * 4 + 3]! <= 16) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  return right < 0 ? undefined : { left, top, right, bottom };
}

export interface AtlasDescription {
  frames: {
    filename: string;
    frame: { x: number; y: number; w: number; h: number };
    rotated: boolean;
    trimmed: boolean;
    spriteSourceSize: { x: number; y: number; w: number; h: number };
    sourceSize: { w: number; h: number };
  }[];
  meta: { image: string; format: string; size: { w: number; h: number }; scale: string };
}

export function atlasOf(url: string): AtlasDescription {
  return JSON.parse(readAsset(url).toString("utf8")) as AtlasDescription;
}

/** The parts of a BMFont XML description that the game's framework reads. */
export function fontOf(url: string): FontDescription {
  return parseBitmapFontXml(readAsset(url).toString("utf8"));
}
