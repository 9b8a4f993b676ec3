/** The installed game's icon: the main menu's tilted level with Bouncy, on the game's background. */
import type { AppIcon } from "../../../src/app/webAppManifest.ts";
import { C, type Ctx, fill, roundRect } from "../canvas.ts";
import { mainMenuImage } from "./menus.ts";

/** The main menu's picture, its size and the point its level turns about. */
const PICTURE = { w: 300, h: 260, cx: 150, cy: 136 };
/** How far from that point the picture draws: the turned frame's corners and the turn's arrow. */
const PICTURE_REACH = 132;
/** The reach on the icon, in units of its width: a maskable icon keeps it inside the safe circle (0.4). */
const REACH = { any: 0.46, maskable: 0.38 } as const;
/**
 * Colour channels are kept to steps of this size (16 levels each): the shading's gradients then
 * repeat exactly and the three icons take some 67 KB in place of 180 KB, within the asset folder's
 * 2 MB, at the cost of faint steps in the glow round the level on the largest ones.
 */
const SHADE_STEP = 16;

export function appIcon(ctx: Ctx, icon: AppIcon): void {
  const s = icon.size;
  // A maskable icon fills its square; the phone gives it its shape.
  const back = icon.purpose === "maskable" ? roundRect(0, 0, s, s, 0) : roundRect(0, 0, s, s, 0.2 * s);
  fill(ctx, back, C.background);
  const scale = (REACH[icon.purpose] * s) / PICTURE_REACH;
  ctx.save();
  ctx.translate(s / 2, s / 2);
  ctx.scale(scale, scale);
  ctx.translate(-PICTURE.cx, -PICTURE.cy);
  mainMenuImage(ctx, PICTURE.w, PICTURE.h);
  ctx.restore();
  fewerShades(ctx, s);
}

/**
 * Rounds the red, green and blue of every pixel to `SHADE_STEP`, on steps that pass through the
 * background's own colour, so the background stays exactly the theme colour; alpha stays as drawn.
 */
function fewerShades(ctx: Ctx, s: number): void {
  const picture = ctx.getImageData(0, 0, s, s);
  const d = picture.data;
  const back = [1, 3, 5].map((i) => Number.parseInt(C.background.slice(i, i + 2), 16));
  for (let i = 0; i < d.length; i++) {
    const c = i % 4;
    if (c === 3) continue;
    const base = back[c]!;
    d[i] = Math.max(0, Math.min(255, base + Math.round((d[i]! - base) / SHADE_STEP) * SHADE_STEP));
  }
  ctx.putImageData(picture, 0, 0);
}
