/**
 * Mock screens for the contact sheet: the pictures placed as the scenes place them (see
 * screens.ts), with bitmap text drawn from the generated fonts, on a stand-in level.
 */
import { type Canvas, type Image, loadImage } from "@napi-rs/canvas";
import { ATLASES, BITMAP_FONTS, BOOT_IMAGES, IMAGES } from "../../src/content/assetManifest.ts";
import { C, type Ctx, surface } from "./canvas.ts";
import { type DescribedGlyph, type FontDescription, parseBitmapFontXml } from "./bitmapFont.ts";
import {
  DESKTOP,
  levelChoice,
  loadingScreen,
  mainMenu,
  type Placement,
  POPUPS,
  playScreen,
  popup,
  type Screen,
  sizeOf,
} from "./screens.ts";

/**
 * The caller supplies the reader, so this module takes manifest URLs as they are and knows nothing
 * of the folder behind them.
 */
type Read = (url: string) => Buffer;

interface Sprite {
  image: Image;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface LoadedFont extends FontDescription {
  image: Image;
}

/**
 * Whole pictures are stored under their key and atlas frames under "key:frame", the same form
 * render builds for its lookup. Change one and the other must follow.
 */
async function loadSprites(read: Read): Promise<Map<string, Sprite>> {
  const sprites = new Map<string, Sprite>();
  for (const a of [...BOOT_IMAGES, ...IMAGES]) {
    const image = await loadImage(read(a.url));
    sprites.set(a.key, { image, x: 0, y: 0, w: image.width, h: image.height });
  }
  for (const a of ATLASES) {
    const image = await loadImage(read(a.textureUrl));
    const json = JSON.parse(read(a.atlasUrl).toString("utf8")) as {
      frames: { filename: string; frame: Omit<Sprite, "image"> }[];
    };
    for (const f of json.frames) sprites.set(`${a.key}:${f.filename}`, { image, ...f.frame });
  }
  return sprites;
}

async function loadFonts(read: Read): Promise<Map<string, LoadedFont>> {
  const fonts = new Map<string, LoadedFont>();
  for (const f of BITMAP_FONTS) {
    const description = parseBitmapFontXml(read(f.fontDataUrl).toString("utf8"));
    fonts.set(f.key, { ...description, image: await loadImage(read(f.textureUrl)) });
  }
  return fonts;
}

/**
 * The padding keeps leading zeros: 0x00ff00 becomes "ff00" in base 16 and needs six digits to be a
 * valid colour.
 */
const hex = (tint: number) => `#${tint.toString(16).padStart(6, "0")}`;

/** A part of a picture multiplied by a tint, as the game's renderer tints. */
function tinted(image: Image, sx: number, sy: number, w: number, h: number, tint: number): Canvas {
  // A surface is at least 1x1, even when the part asked for has no width or height.
  const { canvas, ctx } = surface(Math.max(1, w), Math.max(1, h));
  ctx.drawImage(image, sx, sy, w, h, 0, 0, w, h);
  // Multiplying turns white pixels into the tint and leaves black ones black, but the fill also
  // paints the tint over the transparent parts.
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = hex(tint);
  ctx.fillRect(0, 0, w, h);
  // Cuts the result back to the picture's own transparency; without this step a tinted glyph would
  // be a solid rectangle.
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(image, sx, sy, w, h, 0, 0, w, h);
  return canvas;
}

/**
 * Works in two passes: the pen first adds up advances and kerning in font units, then the glyphs
 * are drawn, scaled and centred on the placement. The width must be known before the first glyph
 * can be put down.
 */
function drawText(ctx: Ctx, font: LoadedFont, p: Placement): void {
  const t = p.text!;
  const scale = t.size / font.size;
  let pen = 0;
  let prev = -1;
  const placed: [DescribedGlyph, number][] = [];
  for (const ch of t.words) {
    const code = ch.charCodeAt(0);
    const g = font.chars.get(code);
    // A character the font lacks takes no space, and prev stays as it was, so kerning applies
    // between the characters on either side of it.
    if (!g) continue;
    if (prev >= 0) pen += font.kerning.get(`${prev},${code}`) ?? 0;
    placed.push([g, pen]);
    pen += g.xadvance;
    prev = code;
  }
  // A font of size 64 shown at 32 has scale 0.5, so a pen of 200 gives a width of 100 and the text
  // starts 50 left of p.x. The line height is 1.2 times the shown size, here 38.4.
  const width = pen * scale;
  const height = font.size * 1.2 * scale;
  const x0 = p.x - width / 2;
  const y0 = p.y - height / 2;
  for (const [g, gx] of placed) {
    // Glyphs without a picture, such as a typical space, have already moved the pen and need no
    // drawing.
    if (!g.width) continue;
    // White would change nothing, so white text is copied straight from the font picture without a
    // temporary canvas.
    const glyph = t.tint === 0xffffff ? null : tinted(font.image, g.x, g.y, g.width, g.height, t.tint);
    const dx = x0 + (gx + g.xoffset) * scale;
    const dy = y0 + g.yoffset * scale;
    if (glyph) ctx.drawImage(glyph, dx, dy, g.width * scale, g.height * scale);
    else ctx.drawImage(font.image, g.x, g.y, g.width, g.height, dx, dy, g.width * scale, g.height * scale);
  }
}

/** A stand-in level behind the play screens: the floor and a frame of walls. */
function standInLevel(ctx: Ctx, w: number, h: number, sprites: Map<string, Sprite>): void {
  const m = 24;
  ctx.fillStyle = C.floor;
  ctx.fillRect(m, m + 40, w - 2 * m, h - 2 * m - 80);
  // The stroke is centred on the floor's edge, 8 pixels to either side. On a 320x568 screen the
  // floor is 272x440 at 24, 64.
  ctx.lineWidth = 16;
  ctx.strokeStyle = C.mainWall;
  ctx.strokeRect(m, m + 40, w - 2 * m, h - 2 * m - 80);
  const ball = sprites.get("bouncy:blink0")!;
  ctx.drawImage(ball.image, ball.x, ball.y, ball.w, ball.h, w * 0.3, h * 0.6, ball.w, ball.h);
  const box = sprites.get("woodBox")!;
  ctx.drawImage(box.image, w * 0.55, h * 0.55, 100, 100);
}

function render(
  screen: Screen,
  sprites: Map<string, Sprite>,
  fonts: Map<string, LoadedFont>,
  play: boolean,
  barWidth?: number,
): Canvas {
  const { canvas, ctx } = surface(screen.w, screen.h);
  ctx.fillStyle = C.background;
  ctx.fillRect(0, 0, screen.w, screen.h);
  // The tiled backdrop is chosen by the screen's name, so renaming a screen in screens.ts would
  // leave it on the plain background colour. Tiles start at the top left and the canvas edge cuts
  // the last ones.
  if (screen.name.startsWith("main menu") || screen.name === "level choice") {
    const back = sprites.get(screen.name === "level choice" ? "levelChoiceMenuBack" : "mainMenuBack")!;
    for (let y = 0; y < screen.h; y += back.h) for (let x = 0; x < screen.w; x += back.w) ctx.drawImage(back.image, x, y);
  }
  if (play) standInLevel(ctx, screen.w, screen.h, sprites);
  // Lower depths are drawn first and a missing depth counts as 0. Equal depths keep their list
  // order, which puts a popup's items over the play screen's.
  const ordered = screen.items.map((p, i) => [p, i] as const).sort(([a, i], [b, j]) => (a.depth ?? 0) - (b.depth ?? 0) || i - j);
  for (const [p] of ordered) {
    ctx.save();
    ctx.globalAlpha = p.alpha ?? 1;
    if (p.text) drawText(ctx, fonts.get(p.text.font)!, p);
    else {
      const sprite = sprites.get(p.frame ? `${p.key}:${p.frame}` : p.key)!;
      const { w, h } = sizeOf(p.key, p.frame);
      let sw = w;
      // The bar is cropped, not squeezed, and left still uses the full width, so it fills from its
      // left edge. A 200-wide bar with origin 0.5, cropped to 120, runs from p.x - 100 to p.x + 20
      // at scale 1.
      if (p.key === "preloaderBar" && barWidth !== undefined) sw = barWidth;
      const left = p.x - p.originX * w * p.scale;
      const top = p.y - p.originY * h * p.scale;
      if (p.tint !== undefined)
        ctx.drawImage(tinted(sprite.image, sprite.x, sprite.y, sw, h, p.tint), left, top, sw * p.scale, h * p.scale);
      else if (sw > 0) ctx.drawImage(sprite.image, sprite.x, sprite.y, sw, h, left, top, sw * p.scale, h * p.scale);
    }
    ctx.restore();
  }
  return canvas;
}

export interface MockScreen {
  label: string;
  canvas: Canvas;
}

/** Sections of mock screens: a title, the screens and the scale they are shown at. */
export async function mockScreens(read: Read): Promise<[string, MockScreen[], number][]> {
  const sprites = await loadSprites(read);
  const fonts = await loadFonts(read);
  const sections: [string, MockScreen[], number][] = [];
  for (const [w, h, desktop, scale] of [
    [...DESKTOP, true, 0.5],
    [320, 568, false, 0.75],
  ] as const) {
    const screens: MockScreen[] = [];
    const add = (s: Screen, play = false, bar?: number) =>
      screens.push({ label: `${s.name} ${w}x${h}`, canvas: render(s, sprites, fonts, play, bar) });
    const loading = loadingScreen(w, h, 0.6);
    // The width loadingScreen worked out must be handed on, because without it render draws the
    // bar full.
    add(loading, false, loading.barWidth);
    add(mainMenu(w, h));
    add(mainMenu(w, h, true));
    add(levelChoice(w, h, 22, [1, 5, 10]));
    add(playScreen(w, h, desktop, 1, "ccl"), true);
    add(playScreen(w, h, desktop, 1, "cl"), true);
    add(playScreen(w, h, desktop, 2, "thrust"), true);
    for (const name of POPUPS) {
      const base = playScreen(w, h, desktop, 12);
      const over = popup(name, w, h, desktop);
      // Spreading over first keeps the popup's name for the label, while the items are the play
      // screen's followed by the popup's.
      add({ ...over, items: [...base.items, ...over.items] }, true);
    }
    sections.push([`Screens, ${desktop ? "desktop" : "phone"} ${w}x${h}`, screens, scale]);
  }
  return sections;
}
