/**
 * An attempt's level drawn as the play scene's main camera shows it, with the game's own looks:
 * the generated textures from the attempt's texture store, the game's pictures and atlas frames
 * for the rest, each sprite record placed, turned, scaled, cropped and faded as the scene mirrors
 * it, in depth order. The fuel spots, which the game keeps invisible, show faintly, and the HUD
 * and the phone controls are outlined over the level.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, type Image, loadImage } from "@napi-rs/canvas";
import { BACKGROUND_COLOUR } from "../../src/app/device.ts";
import { bounds, tutorialHints } from "../../src/content/playLayout.ts";
import { ATLASES, IMAGES } from "../../src/content/assetManifest.ts";
import type { SpriteView } from "../../src/objects/display.ts";
import type { Floor } from "../../src/objects/Floor.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import { type Ctx, font, registerFonts, surface } from "../assets/canvas.ts";
import type { HeadlessScreen } from "../play/headless.ts";
import type { NodeTextureSink } from "../textures/nodeSink.ts";
import type { ScreenRect } from "./camera.ts";
import { ROOT } from "./compile.ts";

const PUBLIC = join(ROOT, "public");

/** A picture's pixels: a whole image or one atlas frame of it. */
interface Source {
  image: Image | Canvas;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface AtlasFrame {
  filename: string;
  frame: { x: number; y: number; w: number; h: number };
}

/** The game's pictures and atlases, read from public/ as the preloader reads them. */
export class GamePictures {
  private readonly images = new Map<string, Image>();
  private readonly frames = new Map<string, Map<string, AtlasFrame["frame"]>>();

  static async load(): Promise<GamePictures> {
    const pictures = new GamePictures();
    for (const asset of IMAGES) pictures.images.set(asset.key, await loadImage(readFileSync(join(PUBLIC, asset.url))));
    for (const atlas of ATLASES) {
      pictures.images.set(atlas.key, await loadImage(readFileSync(join(PUBLIC, atlas.textureUrl))));
      const data = JSON.parse(readFileSync(join(PUBLIC, atlas.atlasUrl), "utf8")) as { frames: AtlasFrame[] };
      pictures.frames.set(atlas.key, new Map(data.frames.map((f) => [f.filename, f.frame])));
    }
    return pictures;
  }

  source(key: string, frame: string | undefined, textures: NodeTextureSink): Source | undefined {
    const generated = textures.textures.get(key);
    if (generated) return { image: generated.canvas, x: 0, y: 0, w: generated.width, h: generated.height };
    const image = this.images.get(key);
    if (!image) return undefined;
    const atlas = this.frames.get(key);
    if (atlas) {
      const f = atlas.get(frame ?? "") ?? atlas.values().next().value;
      return f ? { image, ...f } : undefined;
    }
    return { image, x: 0, y: 0, w: image.width, h: image.height };
  }
}

export interface PictureOptions {
  /** The fuel spots' faint can. */
  spotAlpha?: number;
  /** Outlines drawn over the level, in screen coordinates. */
  covers?: readonly ScreenRect[];
  /** The camera drawn through: the attempt's own screen and zoom unless given. */
  view?: { width: number; height: number; zoom: number };
}

const FUEL_SPOT = "fuelCan";

/** The attempt's level as its main camera frames it, on a canvas of the attempt's screen. */
export function drawAttempt(
  attempt: Attempt,
  textures: NodeTextureSink,
  pictures: GamePictures,
  options: PictureOptions = {},
): Canvas {
  registerFonts();
  const { width, height, zoom } = options.view ?? attempt;
  const { canvas, ctx } = surface(width, height);
  ctx.fillStyle = BACKGROUND_COLOUR;
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.scale(zoom, zoom);
  ctx.translate(-attempt.mainWall.x, -attempt.mainWall.y);
  const spots = new Set<SpriteView>(attempt.respawnFuelSpots);
  const sprites = [...attempt.display.sprites].map((view, order) => ({ view, order }));
  sprites.sort((a, b) => a.view.depth - b.view.depth || a.order - b.order);
  for (const { view } of sprites) {
    if (view === attempt.floor) drawFloor(ctx, attempt.floor, textures, pictures);
    else if (spots.has(view))
      drawSprite(ctx, { ...view, texture: FUEL_SPOT, alpha: options.spotAlpha ?? 0.45 }, textures, pictures);
    else drawSprite(ctx, view, textures, pictures);
  }
  ctx.restore();
  for (const cover of options.covers ?? []) outline(ctx, cover);
  return canvas;
}

function drawSprite(ctx: Ctx, view: SpriteView, textures: NodeTextureSink, pictures: GamePictures): void {
  if (view.alpha <= 0) return;
  ctx.save();
  ctx.translate(view.x, view.y);
  ctx.rotate(view.rotation);
  ctx.scale((view.flipX ? -1 : 1) * (view.scaleX ?? 1), view.scaleY ?? 1);
  ctx.globalAlpha = view.alpha;
  if (view.fill) {
    const { width, height, colour } = view.fill;
    ctx.fillStyle = `#${colour.toString(16).padStart(6, "0")}`;
    ctx.fillRect(-view.originX * width, -view.originY * height, width, height);
  } else {
    const source = pictures.source(view.texture, view.frame, textures);
    if (source) {
      const crop = view.crop ?? { x: 0, y: 0, width: source.w, height: source.h };
      ctx.drawImage(
        source.image,
        source.x + crop.x,
        source.y + crop.y,
        crop.width,
        crop.height,
        -view.originX * source.w + crop.x,
        -view.originY * source.h + crop.y,
        crop.width,
        crop.height,
      );
    }
  }
  ctx.restore();
}

/** The GPU renderer's floor: its picture at its own size, cut to the floor polygon, turning with it. */
function drawFloor(ctx: Ctx, floor: Floor, textures: NodeTextureSink, pictures: GamePictures): void {
  const source = pictures.source(floor.texture, undefined, textures);
  if (!source) return;
  ctx.save();
  ctx.translate(floor.x, floor.y);
  ctx.rotate(floor.rotation);
  ctx.beginPath();
  for (const [x, y] of floor.polygon) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.clip();
  ctx.drawImage(source.image, source.x, source.y, source.w, source.h, 0, 0, source.w, source.h);
  ctx.restore();
}

/** A faint box with its name, over the level. */
function outline(ctx: Ctx, cover: ScreenRect): void {
  const [l, t, r, b] = cover.box;
  ctx.save();
  ctx.fillStyle = "rgba(255, 255, 255, 0.12)";
  ctx.fillRect(l, t, r - l, b - t);
  ctx.strokeStyle = "rgba(255, 255, 255, 0.55)";
  ctx.lineWidth = 1;
  ctx.setLineDash([4, 3]);
  ctx.strokeRect(l + 0.5, t + 0.5, r - l - 1, b - t - 1);
  ctx.fillStyle = "rgba(255, 255, 255, 0.75)";
  ctx.font = font(9, "medium");
  ctx.textBaseline = "top";
  ctx.fillText(cover.name, Math.max(l, 0) + 3, Math.max(t, 0) + 3);
  ctx.restore();
}

/** On levels 1 and 2, the hints stand over the level too. */
export function hintRects(screen: HeadlessScreen, levelNumber: number): ScreenRect[] {
  const hints = tutorialHints(screen.width, screen.height, screen.desktop, levelNumber);
  return Object.entries(hints).map(([name, placement]) => ({ name, box: bounds(placement!) }));
}
