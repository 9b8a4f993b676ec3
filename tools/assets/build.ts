/** Builds every generated file of the manifest in memory, and writes them to an asset folder. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { ATLASES, BITMAP_FONTS, BOOT_IMAGES, IMAGES, SOUNDS } from "../../src/content/assetManifest.ts";
import { packAtlas } from "./atlas.ts";
import { encodeMp3, encodeWav, SAMPLE_RATE } from "./audio/encode.ts";
import { halfRate } from "./audio/synth.ts";
import { RECIPES, synthesise } from "./audio/sounds.ts";
import { BASIC_FONT, PEACH_FONT, renderBitmapFont } from "./bitmapFont.ts";
import { encodePng, surface } from "./canvas.ts";
import { drawBall } from "./art/ball.ts";
import { ATLAS_FRAMES, PICTURES } from "./pictures.ts";
import { Random } from "./random.ts";
import { FONT_CHARACTERS } from "../../src/content/assetManifest.ts";
import { APP_ICONS } from "../../src/app/webAppManifest.ts";
import { appIcon } from "./art/appIcon.ts";

/** Paths in the manifest start with the game's asset folder; files are written below it. */
const ASSET_FOLDER = "assets/";

export function relativeToAssets(url: string): string {
  if (!url.startsWith(ASSET_FOLDER)) throw new Error(`"${url}" is not in the asset folder`);
  return url.slice(ASSET_FOLDER.length);
}

const fileName = (url: string) => url.slice(url.lastIndexOf("/") + 1);

export function drawPicture(key: string, w: number, h: number) {
  const draw = PICTURES[key];
  if (!draw) throw new Error(`no drawing for the picture "${key}"`);
  const { canvas, ctx } = surface(w, h);
  draw(ctx, w, h, new Random(`picture:${key}`));
  return canvas;
}

export function drawAtlasFrames(key: string) {
  const asset = ATLASES.find((a) => a.key === key)!;
  const draw = ATLAS_FRAMES[key];
  if (!draw) throw new Error(`no drawing for the atlas "${key}"`);
  return asset.frames.map((frame, i) => {
    const { canvas, ctx } = surface(frame.w, frame.h);
    draw(ctx, frame, i, asset.frames.length, new Random(`atlas:${key}:${frame.name}`));
    return { name: frame.name, canvas };
  });
}

/** The page's icon in the browser's tab: the ball, filling a square of `size` pixels. */
export const FAVICON = { path: "favicon.png", size: 32 } as const;

export function drawFavicon(size: number = FAVICON.size) {
  const { canvas, ctx } = surface(size, size);
  // The ball's body and pack span about 53 of its 55-unit frame.
  ctx.scale(size / 55, size / 55);
  drawBall(ctx, {}, new Random("favicon"));
  return canvas;
}

export type AssetFiles = Map<string, Buffer>;

/** Every generated file, keyed by its path below the asset folder. */
export function buildAssets(): AssetFiles {
  const files: AssetFiles = new Map();
  for (const image of [...BOOT_IMAGES, ...IMAGES]) {
    files.set(relativeToAssets(image.url), encodePng(drawPicture(image.key, image.w, image.h)));
  }
  files.set(FAVICON.path, encodePng(drawFavicon()));
  for (const atlas of ATLASES) {
    const packed = packAtlas(fileName(atlas.textureUrl), drawAtlasFrames(atlas.key));
    files.set(relativeToAssets(atlas.textureUrl), encodePng(packed.canvas));
    files.set(relativeToAssets(atlas.atlasUrl), Buffer.from(packed.json, "utf8"));
  }
  const styles = { basicFont: BASIC_FONT, peachFont: PEACH_FONT } as const;
  for (const f of BITMAP_FONTS) {
    const style = styles[f.key as keyof typeof styles];
    const font = renderBitmapFont(FONT_CHARACTERS, style(f.size));
    if (style(f.size).imageFile !== fileName(f.textureUrl)) throw new Error(`the font "${f.key}" names another picture`);
    files.set(relativeToAssets(f.textureUrl), encodePng(font.canvas));
    files.set(relativeToAssets(f.fontDataUrl), Buffer.from(font.xml, "utf8"));
  }
  for (const s of SOUNDS) {
    const samples = synthesise(s.key);
    const recipe = RECIPES[s.key]!;
    for (const url of s.urls) {
      // The WAV is the short turn sound, played where MP3 is not; half the rate keeps it small.
      const bytes = url.endsWith(".wav")
        ? encodeWav(halfRate(samples), SAMPLE_RATE / 2)
        : encodeMp3(samples, { kbps: recipe.kbps, loop: recipe.loop });
      files.set(relativeToAssets(url), bytes);
    }
  }
  for (const icon of APP_ICONS) {
    const { canvas, ctx } = surface(icon.size, icon.size);
    appIcon(ctx, icon);
    files.set(relativeToAssets(icon.src), encodePng(canvas));
  }
  return files;
}

export function writeAssets(files: AssetFiles, folder: string): void {
  for (const [path, bytes] of files) {
    const target = join(folder, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}
