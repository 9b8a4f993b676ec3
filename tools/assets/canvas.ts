/**
 * Drawing helpers shared by every picture: surfaces, paths, outlined fills with soft shading,
 * glows and the game's lettering. Everything is drawn with Canvas 2D on @napi-rs/canvas.
 */
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type Paint = string | CanvasGradient | CanvasPattern;
export type Point = readonly [number, number];

/** The game's colours: the looks of its generated walls, floor, lava and doors, and the pictures' own accents. */
export const C = {
  background: "#3d3752",
  outline: "#17121f",
  wall: "#433475",
  wallBand: "#563eb2",
  mainWall: "#6438a2",
  mainWallLine: "#735fc0",
  floor: "#5e5970",
  floorDark: "#544f65",
  floorLight: "#676279",
  lava: "#5e8cf0",
  lavaLight: "#b5dbf8",
  lavaDark: "#30487e",
  steel: "#2f659f",
  steelLight: "#5790cd",
  trackLight: "#7fc5d6",
  trackDark: "#20456c",
  ice: "#cef2fc",
  iceLight: "#eafbfe",
  door: "#ffbd5c",
  doorDark: "#cc8f5d",
  peach: "#ffcf8f",
  cream: "#f5ecdf",
  gold: "#eeba6d",
  deep: "#2a2340",
  panel: "#4b4366",
  red: "#e8505b",
  redDark: "#a8323f",
  green: "#7fd98a",
  white: "#ffffff",
} as const;

const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve("@expo-google-fonts/fredoka/package.json"));

/** The lettering of every picture and of both bitmap fonts: Fredoka, SIL Open Font License 1.1. */
export const FONT = {
  regular: { family: "TiltvaneFredokaRegular", file: "400Regular/Fredoka_400Regular.ttf" },
  medium: { family: "TiltvaneFredokaMedium", file: "500Medium/Fredoka_500Medium.ttf" },
  semiBold: { family: "TiltvaneFredokaSemiBold", file: "600SemiBold/Fredoka_600SemiBold.ttf" },
  bold: { family: "TiltvaneFredokaBold", file: "700Bold/Fredoka_700Bold.ttf" },
} as const;
export type FontWeight = keyof typeof FONT;

let fontsRegistered = false;

/** Registers the font files under names of our own, so that no installed font can stand in for them. */
export function registerFonts(): void {
  if (fontsRegistered) return;
  for (const face of Object.values(FONT)) {
    const key = GlobalFonts.registerFromPath(join(fontDir, face.file), face.family);
    if (!key) throw new Error(`cannot register the font ${face.file}`);
  }
  fontsRegistered = true;
}

export function surface(w: number, h: number): { canvas: Canvas; ctx: Ctx } {
  registerFonts();
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.lang = "en";
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  return { canvas, ctx };
}

/** PNG bytes with fixed encoder settings and no metadata. */
export function encodePng(canvas: Canvas): Buffer {
  return canvas.encodeSync("png", { compressionLevel: 9 });
}

// ---------------------------------------------------------------- paths

export type PathFn = (ctx: Ctx) => void;

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): PathFn =>
  (ctx) => {
    const [tl, tr, br, bl] = typeof r === "number" ? [r, r, r, r] : r;
    ctx.moveTo(x + tl, y);
    ctx.lineTo(x + w - tr, y);
    ctx.arcTo(x + w, y, x + w, y + tr, tr);
    ctx.lineTo(x + w, y + h - br);
    ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
    ctx.lineTo(x + bl, y + h);
    ctx.arcTo(x, y + h, x, y + h - bl, bl);
    ctx.lineTo(x, y + tl);
    ctx.arcTo(x, y, x + tl, y, tl);
    ctx.closePath();
  };

export const circle =
  (cx: number, cy: number, r: number): PathFn =>
  (ctx) => {
    ctx.moveTo(cx + r, cy);
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.closePath();
  };

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number, rotation = 0): PathFn =>
  (ctx) => {
    ctx.moveTo(cx + rx * Math.cos(rotation), cy + rx * Math.sin(rotation));
    ctx.ellipse(cx, cy, rx, ry, rotation, 0, Math.PI * 2);
    ctx.closePath();
  };

export const polygon =
  (points: readonly Point[]): PathFn =>
  (ctx) => {
    points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
  };

/** An open line through the points. */
export const polyline =
  (points: readonly Point[]): PathFn =>
  (ctx) => {
    points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
  };

/** A star with n points between the radii. */
export const star = (cx: number, cy: number, n: number, outer: number, inner: number, turn = -Math.PI / 2): PathFn =>
  polygon(
    Array.from({ length: n * 2 }, (_, i): Point => {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn + (i * Math.PI) / n;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

/** Several paths as one. */
export const union =
  (...paths: PathFn[]): PathFn =>
  (ctx) => {
    for (const p of paths) p(ctx);
  };

// ---------------------------------------------------------------- painting

export function fill(ctx: Ctx, path: PathFn, paint: Paint, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.beginPath();
  path(ctx);
  ctx.fillStyle = paint;
  ctx.fill();
  ctx.restore();
}

export function stroke(ctx: Ctx, path: PathFn, paint: Paint, width: number, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.beginPath();
  path(ctx);
  ctx.strokeStyle = paint;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.restore();
}

/** Draws inside the path only. */
export function clipped(ctx: Ctx, path: PathFn, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  path(ctx);
  ctx.clip();
  draw();
  ctx.restore();
}

export function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

export function radial(ctx: Ctx, cx: number, cy: number, r: number, stops: [number, string][], r0 = 0): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, r0, cx, cy, r);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/** A colour with an opacity, from "#rrggbb". */
export function rgba(hex: string, alpha: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${alpha})`;
}

/** Mixes two "#rrggbb" colours; t = 0 gives the first. */
export function mix(a: string, b: string, t: number): string {
  const x = Number.parseInt(a.slice(1), 16);
  const y = Number.parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((x >> s) & 255) * (1 - t) + ((y >> s) & 255) * t);
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}

export interface ShapeStyle {
  /** The flat colour of the shape. */
  colour: string;
  /** Outline width; 0 for none. */
  line?: number;
  lineColour?: string;
  /** How strong the soft light at the top and the shade at the bottom are, 0 to 1. */
  shading?: number;
  /** Where the light comes from, as a point inside the shape's bounds (fractions). */
  light?: Point;
}

/**
 * The look of every solid thing in the game: a flat colour, a soft light from the upper left and a
 * soft shade towards the lower right, then a dark outline.
 */
export function solid(ctx: Ctx, path: PathFn, box: [number, number, number, number], style: ShapeStyle): void {
  const [x, y, w, h] = box;
  const shading = style.shading ?? 0.6;
  const [lx, ly] = style.light ?? [0.3, 0.22];
  fill(ctx, path, style.colour);
  if (shading > 0) {
    clipped(ctx, path, () => {
      const r = Math.max(w, h) * 1.05;
      const g = radial(ctx, x + w * lx, y + h * ly, r, [
        [0, rgba("#ffffff", 0.34 * shading)],
        [0.35, rgba("#ffffff", 0.08 * shading)],
        [0.62, rgba("#000000", 0)],
        [1, rgba("#000000", 0.42 * shading)],
      ]);
      ctx.fillStyle = g;
      ctx.fillRect(x - 2, y - 2, w + 4, h + 4);
    });
  }
  if ((style.line ?? 3) > 0) stroke(ctx, path, style.lineColour ?? C.outline, style.line ?? 3);
}

/** A soft round glow that fades to nothing at its rim. */
export function glow(ctx: Ctx, cx: number, cy: number, r: number, colour: string, alpha = 1, core = 0.15): void {
  fill(
    ctx,
    circle(cx, cy, r),
    radial(ctx, cx, cy, r, [
      [0, rgba(colour, alpha)],
      [core, rgba(colour, alpha * 0.85)],
      [0.55, rgba(colour, alpha * 0.3)],
      [1, rgba(colour, 0)],
    ]),
  );
}

/** A soft elliptical glow, stretched along x. */
export function glowEllipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, colour: string, alpha = 1): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(rx / ry, 1);
  glow(ctx, 0, 0, ry, colour, alpha);
  ctx.restore();
}

/** A soft drop shadow under a shape. */
export function dropShadow(ctx: Ctx, path: PathFn, dx: number, dy: number, blur: number, alpha = 0.45): void {
  ctx.save();
  ctx.shadowColor = rgba("#000000", alpha);
  ctx.shadowBlur = blur;
  ctx.shadowOffsetX = dx;
  ctx.shadowOffsetY = dy;
  fill(ctx, path, rgba(C.outline, 1));
  ctx.restore();
}

// ---------------------------------------------------------------- lettering

export interface TextStyle {
  size: number;
  weight?: FontWeight;
  colour?: Paint;
  outline?: number;
  outlineColour?: string;
  align?: CanvasTextAlign;
  /** A soft dark shadow below the letters. */
  shadow?: boolean;
}

export function font(size: number, weight: FontWeight = "semiBold"): string {
  return `${size}px ${FONT[weight].family}`;
}

/** One line of lettering, centred on y. */
export function text(ctx: Ctx, words: string, x: number, y: number, style: TextStyle): void {
  // Only characters the lettering's font has: any other would be drawn from an installed font.
  if (!/^[\x20-\x7e]*$/.test(words)) throw new Error(`"${words}" has a character outside printable ASCII`);
  ctx.save();
  ctx.font = font(style.size, style.weight);
  ctx.textAlign = style.align ?? "center";
  ctx.textBaseline = "middle";
  if (style.shadow) {
    ctx.save();
    ctx.fillStyle = rgba("#000000", 0.35);
    ctx.lineWidth = (style.outline ?? 0) + 2;
    ctx.strokeStyle = rgba("#000000", 0.35);
    if (style.outline) ctx.strokeText(words, x, y + 3);
    ctx.fillText(words, x, y + 3);
    ctx.restore();
  }
  if (style.outline) {
    ctx.lineWidth = style.outline;
    ctx.strokeStyle = style.outlineColour ?? C.outline;
    ctx.strokeText(words, x, y);
  }
  ctx.fillStyle = style.colour ?? C.cream;
  ctx.fillText(words, x, y);
  ctx.restore();
}

export function textWidth(ctx: Ctx, words: string, size: number, weight: FontWeight = "semiBold"): number {
  ctx.save();
  ctx.font = font(size, weight);
  const w = ctx.measureText(words).width;
  ctx.restore();
  return w;
}

/** Breaks words into lines no wider than maxWidth. */
export function wrap(ctx: Ctx, words: string, maxWidth: number, size: number, weight: FontWeight = "medium"): string[] {
  const lines: string[] = [];
  for (const paragraph of words.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ")) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && textWidth(ctx, candidate, size, weight) > maxWidth) {
        lines.push(line);
        line = word;
      } else line = candidate;
    }
    lines.push(line);
  }
  return lines;
}

/** Lines of lettering, centred on x, the first centred on y. Returns the y below the last line. */
export function paragraph(
  ctx: Ctx,
  words: string,
  x: number,
  y: number,
  maxWidth: number,
  style: TextStyle,
  leading = 1.25,
): number {
  const lines = wrap(ctx, words, maxWidth, style.size, style.weight);
  lines.forEach((line, i) => {
    text(ctx, line, x, y + i * style.size * leading, style);
  });
  return y + lines.length * style.size * leading;
}
