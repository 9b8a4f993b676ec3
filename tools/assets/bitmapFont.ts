/** Renders a bitmap font: one picture of outlined glyphs and its BMFont XML description. */
import type { Canvas } from "@napi-rs/canvas";
import { C, type Ctx, type FontWeight, font, linear, rgba, surface } from "./canvas.ts";

export interface BitmapFontStyle {
  /** The file name of the picture, as the description refers to it. */
  imageFile: string;
  face: string;
  size: number;
  weight: FontWeight;
  /** The fill of a glyph whose top is at y0 and baseline at y1. */
  fill: (ctx: Ctx, y0: number, y1: number) => string | CanvasGradient;
  outline: number;
  outlineColour: string;
  /** A dark copy this far below each glyph. */
  shadow: number;
  pageWidth: number;
}

export interface BitmapFont {
  canvas: Canvas;
  xml: string;
}

interface Glyph {
  code: number;
  x: number;
  y: number;
  w: number;
  h: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

const GAP = 2;

export function renderBitmapFont(characters: string, style: BitmapFontStyle): BitmapFont {
  const { ctx: probe } = surface(8, 8);
  probe.font = font(style.size, style.weight);
  const reference = probe.measureText("Hg");
  const ascent = Math.ceil(reference.fontBoundingBoxAscent);
  const descent = Math.ceil(reference.fontBoundingBoxDescent);
  const pad = Math.ceil(style.outline / 2) + 1;
  const lineHeight = ascent + descent;

  // Measure and place the glyphs in rows.
  const glyphs: Glyph[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const ch of characters) {
    const m = probe.measureText(ch);
    const xadvance = Math.round(m.width);
    if (ch === " ") {
      glyphs.push({ code: 32, x: 0, y: 0, w: 0, h: 0, xoffset: 0, yoffset: 0, xadvance });
      continue;
    }
    const left = Math.floor(-m.actualBoundingBoxLeft) - pad;
    const right = Math.ceil(m.actualBoundingBoxRight) + pad;
    const top = Math.ceil(m.actualBoundingBoxAscent) + pad;
    const bottom = Math.ceil(m.actualBoundingBoxDescent) + pad + style.shadow;
    const w = right - left;
    const h = top + bottom;
    if (x > 0 && x + w > style.pageWidth) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    glyphs.push({ code: ch.charCodeAt(0), x, y, w, h, xoffset: left, yoffset: ascent - top, xadvance });
    x += w + GAP;
    rowHeight = Math.max(rowHeight, h);
  }
  const pageHeight = y + rowHeight;
  const { canvas, ctx } = surface(style.pageWidth, pageHeight);
  ctx.font = font(style.size, style.weight);
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  ctx.lineJoin = "round";
  for (const g of glyphs) {
    if (g.w === 0) continue;
    const ch = String.fromCharCode(g.code);
    const penX = g.x - g.xoffset;
    const baseY = g.y + (ascent - g.yoffset);
    ctx.save();
    ctx.beginPath();
    ctx.rect(g.x, g.y, g.w, g.h);
    ctx.clip();
    if (style.shadow > 0) {
      ctx.fillStyle = rgba("#000000", 0.45);
      ctx.strokeStyle = rgba("#000000", 0.45);
      ctx.lineWidth = style.outline;
      ctx.strokeText(ch, penX, baseY + style.shadow);
      ctx.fillText(ch, penX, baseY + style.shadow);
    }
    ctx.lineWidth = style.outline;
    ctx.strokeStyle = style.outlineColour;
    ctx.strokeText(ch, penX, baseY);
    ctx.fillStyle = style.fill(ctx, baseY - ascent * 0.75, baseY);
    ctx.fillText(ch, penX, baseY);
    ctx.restore();
  }

  // Kerning: whatever the font's own spacing of a pair adds to the two advances, for the pairs
  // of letters, digits and common punctuation that words are made of.
  const kernings: [number, number, number][] = [];
  const printable = [...characters].filter((ch) => /[A-Za-z0-9.,:;!?'-]/.test(ch));
  const advance = new Map(printable.map((ch) => [ch, probe.measureText(ch).width]));
  for (const a of printable) {
    for (const b of printable) {
      const amount = Math.round(probe.measureText(a + b).width - advance.get(a)! - advance.get(b)!);
      if (Math.abs(amount) >= 2) kernings.push([a.charCodeAt(0), b.charCodeAt(0), amount]);
    }
  }

  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    "<font>",
    `  <info face="${style.face}" size="${style.size}" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="0,0,0,0" spacing="${GAP},${GAP}" outline="${style.outline}"/>`,
    `  <common lineHeight="${lineHeight}" base="${ascent}" scaleW="${style.pageWidth}" scaleH="${pageHeight}" pages="1" packed="0"/>`,
    "  <pages>",
    `    <page id="0" file="${style.imageFile}"/>`,
    "  </pages>",
    `  <chars count="${glyphs.length}">`,
    ...glyphs.map(
      (g) =>
        `    <char id="${g.code}" x="${g.x}" y="${g.y}" width="${g.w}" height="${g.h}" xoffset="${g.xoffset}" yoffset="${g.yoffset}" xadvance="${g.xadvance}" page="0" chnl="15"/>`,
    ),
    "  </chars>",
    `  <kernings count="${kernings.length}">`,
    ...kernings.map(([first, second, amount]) => `    <kerning first="${first}" second="${second}" amount="${amount}"/>`),
    "  </kernings>",
    "</font>",
    "",
  ];
  return { canvas, xml: lines.join("\n") };
}

/** White glyphs, so that the game's tints give them their colour; dark outlines stay dark. */
export const BASIC_FONT = (size: number): BitmapFontStyle => ({
  imageFile: "font.png",
  face: "Fredoka",
  size,
  weight: "semiBold",
  fill: () => "#ffffff",
  outline: 4,
  outlineColour: C.deep,
  shadow: 0,
  pageWidth: 512,
});

/** Peach glyphs for the level label. */
export const PEACH_FONT = (size: number): BitmapFontStyle => ({
  imageFile: "fontPeach.png",
  face: "Fredoka",
  size,
  weight: "bold",
  fill: (ctx, y0, y1) =>
    linear(ctx, 0, y0, 0, y1, [
      [0, "#ffe8c8"],
      [0.6, C.peach],
      [1, "#f3a25a"],
    ]),
  outline: 5,
  outlineColour: C.deep,
  shadow: 2,
  pageWidth: 512,
});

/** A glyph as a BMFont XML description gives it; attribute names as in the file. */
export interface DescribedGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

/** What a BMFont XML description holds that the tools and the tests read back. */
export interface FontDescription {
  size: number;
  page: string;
  scaleW: number;
  scaleH: number;
  chars: Map<number, DescribedGlyph>;
  /** Kerning amounts keyed "first,second" by character code. */
  kerning: Map<string, number>;
}

export function parseBitmapFontXml(xml: string): FontDescription {
  const attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
  const first = (pattern: RegExp) => attrs(xml.match(pattern)?.[0] ?? "");
  const info = first(/<info [^>]*>/);
  const common = first(/<common [^>]*>/);
  const page = first(/<page [^>]*>/);
  const chars = new Map<number, DescribedGlyph>();
  for (const m of xml.matchAll(/<char [^>]*>/g)) {
    const a = attrs(m[0]);
    chars.set(Number(a.id), {
      x: Number(a.x),
      y: Number(a.y),
      width: Number(a.width),
      height: Number(a.height),
      xoffset: Number(a.xoffset),
      yoffset: Number(a.yoffset),
      xadvance: Number(a.xadvance),
    });
  }
  const kerning = new Map<string, number>();
  for (const m of xml.matchAll(/<kerning [^>]*>/g)) {
    const a = attrs(m[0]);
    kerning.set(`${a.first},${a.second}`, Number(a.amount));
  }
  return {
    size: Number(info.size),
    page: page.file ?? "",
    scaleW: Number(common.scaleW),
    scaleH: Number(common.scaleH),
    chars,
    kerning,
  };
}
