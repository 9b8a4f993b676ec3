/** The loading bar, the fuel gauge, the tank count, the level label and the control hints. */
import {
  C,
  type Ctx,
  circle,
  clipped,
  ellipse,
  fill,
  glow,
  linear,
  type PathFn,
  type Point,
  polygon,
  rgba,
  roundRect,
  solid,
  stroke,
  text,
  textWidth,
} from "../canvas.ts";
import { thrustIcon, turnIcon } from "./buttons.ts";

export function preloaderBack(ctx: Ctx, w: number, h: number): void {
  const frame = roundRect(1.5, 1.5, w - 3, h - 3, 12);
  fill(
    ctx,
    frame,
    linear(ctx, 0, 0, 0, h, [
      [0, "#2a2340"],
      [1, "#231d36"],
    ]),
  );
  stroke(ctx, frame, C.outline, 3);
  stroke(ctx, roundRect(4, 4, w - 8, h - 8, 9), rgba(C.mainWallLine, 0.6), 1.5);
}

/** The bar itself; the loader shows it cut from the left, so it reads at any length. */
export function preloaderBar(ctx: Ctx, w: number, h: number): void {
  const bar = roundRect(0.5, 0.5, w - 1, h - 1, 9);
  fill(
    ctx,
    bar,
    linear(ctx, 0, 0, 0, h, [
      [0, "#ffd98f"],
      [0.5, C.door],
      [1, "#e0913f"],
    ]),
  );
  clipped(ctx, bar, () => {
    for (let x = -h; x < w + h; x += 22) {
      fill(
        ctx,
        polygon([
          [x, h],
          [x + 11, h],
          [x + 11 + h, 0],
          [x + h, 0],
        ]),
        rgba(C.white, 0.16),
      );
    }
    fill(ctx, roundRect(6, 4, w - 12, 8, 4), rgba(C.white, 0.35));
  });
  stroke(ctx, bar, rgba(C.outline, 0.7), 1);
}

const GAUGE = 84;
const TANK_R = 34;

/** The gauge's round tank: a bezel and a dim glass; the fuel shows through it. */
export function fuelIndicatorBack(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const bezel: PathFn = (c) => {
    c.arc(cx, cy, GAUGE / 2 - 3.5, 0, Math.PI * 2);
    c.moveTo(cx + TANK_R, cy);
    c.arc(cx, cy, TANK_R, 0, Math.PI * 2, true);
  };
  // The middle is clear: the fuel is drawn under the bezel.
  stroke(ctx, circle(cx, cy, TANK_R - 1.5), rgba("#1d1730", 0.35), 3);
  ctx.save();
  ctx.beginPath();
  bezel(ctx);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
    [0, "#8f7ad6"],
    [0.5, C.mainWall],
    [1, C.wall],
  ]);
  ctx.fill("evenodd");
  ctx.restore();
  stroke(ctx, circle(cx, cy, GAUGE / 2 - 3.5), C.outline, 3);
  stroke(ctx, circle(cx, cy, TANK_R), C.outline, 2);
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    fill(ctx, circle(cx + (TANK_R + 3.2) * Math.cos(a), cy + (TANK_R + 3.2) * Math.sin(a), 1.3), rgba(C.cream, 0.8));
  }
}

/** The fuel: a round pool of orange, shown cut from the top as the tank empties. */
export function fuelIndicatorLevel(ctx: Ctx, w: number, h: number): void {
  const pool = circle(w / 2, h / 2, TANK_R);
  clipped(ctx, pool, () => {
    ctx.fillStyle = linear(ctx, 0, h / 2 - TANK_R, 0, h / 2 + TANK_R, [
      [0, "#ffd97a"],
      [0.5, "#ffb347"],
      [1, "#e47a2e"],
    ]);
    ctx.fillRect(0, 0, w, h);
    for (let k = 0; k < 6; k++) fill(ctx, circle(18 + k * 9, 50 + (k % 3) * 8, 1.6 + (k % 2)), rgba(C.white, 0.35));
  });
}

/** Glass shine and the fuel sign, above the fuel. */
export function fuelIndicatorLogo(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  clipped(ctx, circle(cx, cy, TANK_R), () => {
    fill(ctx, ellipse(cx - 12, cy - 18, 16, 8, -0.5), rgba(C.white, 0.28));
  });
  const drop = polygon(
    Array.from({ length: 28 }, (_, i): Point => {
      const a = (i / 28) * Math.PI * 2 - Math.PI / 2;
      const pinch = Math.max(0, -Math.sin(a));
      return [cx + 9 * Math.cos(a) * (1 - 0.75 * pinch ** 2), cy + 3 + 9 * Math.sin(a) * (1 + 0.5 * pinch)];
    }),
  );
  fill(ctx, drop, rgba(C.white, 0.5));
  stroke(ctx, drop, rgba(C.outline, 0.7), 2);
}

/** Flashes when the ball is out of fuel: a red glow in the empty tank. */
export function noFuelSignal(ctx: Ctx, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, w / 2, C.red, 0.95, 0.6);
  fill(ctx, circle(w / 2, h / 2, TANK_R), rgba(C.red, 0.75));
}

/** A tag under the gauge for the number of tanks. */
export function tankNumberBack(ctx: Ctx, w: number, h: number): void {
  const tag = roundRect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2);
  solid(ctx, tag, [0, 0, w, h], { colour: C.deep, line: 2.5, shading: 0.5 });
  stroke(ctx, roundRect(4, 4, w - 8, h - 8, (h - 8) / 2), rgba(C.gold, 0.5), 1.2);
}

/** A tab hanging from the top of the screen for "Level n". */
export function levelLabelBack(ctx: Ctx, w: number, h: number): void {
  const tab = roundRect(1.5, -20, w - 3, h + 20 - 1.5, 16);
  solid(ctx, tab, [0, 0, w, h], { colour: C.deep, line: 3, shading: 0.4, light: [0.5, 0.1] });
  stroke(ctx, roundRect(6, -20, w - 12, h + 20 - 6, 12), rgba(C.mainWallLine, 0.6), 1.5);
}

// ---------------------------------------------------------------- hints

/** A keyboard key with a glyph on it. */
export function keyCap(ctx: Ctx, x: number, y: number, size: number, glyph: string | ((cx: number, cy: number) => void)): void {
  const depth = Math.max(2, size * 0.1);
  fill(ctx, roundRect(x, y + depth, size, size - depth, size * 0.2), "#b9aed0");
  stroke(ctx, roundRect(x, y + depth, size, size - depth, size * 0.2), C.outline, 2);
  const top = roundRect(x, y, size, size - depth, size * 0.2);
  fill(
    ctx,
    top,
    linear(ctx, 0, y, 0, y + size, [
      [0, "#ffffff"],
      [1, "#e6def2"],
    ]),
  );
  stroke(ctx, top, C.outline, 2);
  const cx = x + size / 2;
  const cy = y + (size - depth) / 2;
  if (typeof glyph === "string") text(ctx, glyph, cx, cy + 1, { size: Math.round(size * 0.58), weight: "bold", colour: C.deep });
  else glyph(cx, cy);
}

/** An arrow glyph for a key cap, pointing at an angle (0 right, -pi/2 up). */
export function keyArrow(ctx: Ctx, cx: number, cy: number, size: number, angle: number): void {
  const p = (x: number, y: number): Point => [
    cx + x * Math.cos(angle) - y * Math.sin(angle),
    cy + x * Math.sin(angle) + y * Math.cos(angle),
  ];
  const s = size * 0.22;
  fill(
    ctx,
    polygon([
      p(s * 1.2, 0),
      p(-s * 0.2, -s),
      p(-s * 0.2, -s * 0.38),
      p(-s * 1.1, -s * 0.38),
      p(-s * 1.1, s * 0.38),
      p(-s * 0.2, s * 0.38),
      p(-s * 0.2, s),
    ]),
    C.deep,
  );
}

/** A rounded speech panel; the tail, when given, points down from tailX. */
export function hintPanel(ctx: Ctx, w: number, h: number, tailX?: number): [number, number, number, number] {
  const tail = tailX === undefined ? 0 : 14;
  const body = roundRect(2, 2, w - 4, h - 4 - tail, 16);
  const path: PathFn = (c) => {
    body(c);
    if (tailX !== undefined) {
      c.moveTo(tailX - 12, h - 4 - tail - 1);
      c.lineTo(tailX, h - 3);
      c.lineTo(tailX + 12, h - 4 - tail - 1);
      c.closePath();
    }
  };
  ctx.save();
  ctx.shadowColor = rgba("#000000", 0.35);
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 3;
  fill(ctx, path, rgba(C.deep, 0.94));
  ctx.restore();
  stroke(ctx, body, C.outline, 3);
  if (tailX !== undefined) {
    stroke(
      ctx,
      (c) => {
        c.moveTo(tailX - 12, h - 4 - tail);
        c.lineTo(tailX, h - 3);
        c.lineTo(tailX + 12, h - 4 - tail);
      },
      C.outline,
      3,
    );
    fill(
      ctx,
      polygon([
        [tailX - 10.5, h - 6 - tail],
        [tailX, h - 6.5],
        [tailX + 10.5, h - 6 - tail],
      ]),
      rgba(C.deep, 1),
    );
  }
  stroke(ctx, roundRect(6, 6, w - 12, h - 12 - tail, 12), rgba(C.mainWallLine, 0.55), 1.5);
  return [2, 2, w - 4, h - 4 - tail];
}

/** A desktop hint: a key, a picture of what it does, and two short lines. */
export function keyHint(
  ctx: Ctx,
  w: number,
  h: number,
  key: (cx: number, cy: number) => void,
  icon: "ccl" | "cl" | "thrust",
  lines: [string, string],
): void {
  const [x, y, , bh] = hintPanel(ctx, w, h);
  const size = 46;
  keyCap(ctx, x + 14, y + (bh - size) / 2, size, key);
  const box: [number, number, number, number] = [x + 66, y + bh / 2 - 26, 52, 52];
  if (icon === "thrust") thrustIcon(ctx, box, C.cream);
  else turnIcon(icon === "ccl" ? -1 : 1)(ctx, box, C.cream);
  text(ctx, lines[0], x + 206, y + bh / 2 - 12, { size: 21, weight: "semiBold", colour: C.cream });
  text(ctx, lines[1], x + 206, y + bh / 2 + 14, { size: 17, weight: "medium", colour: C.peach });
}

/** A phone hint over its button; the tail points at the button. */
export function phoneHint(
  ctx: Ctx,
  w: number,
  h: number,
  tailX: number,
  icon: "ccl" | "cl" | "thrust",
  lines: [string, string],
): void {
  const [x, y, bw, bh] = hintPanel(ctx, w, h, tailX);
  const box: [number, number, number, number] = [x + 8, y + bh / 2 - 24, 48, 48];
  if (icon === "thrust") thrustIcon(ctx, box, C.cream);
  else turnIcon(icon === "ccl" ? -1 : 1)(ctx, box, C.cream);
  const tx = x + 56 + (bw - 62) / 2;
  text(ctx, lines[0], tx, y + bh / 2 - 11, { size: 20, weight: "semiBold", colour: C.cream });
  text(ctx, lines[1], tx, y + bh / 2 + 13, { size: 16, weight: "medium", colour: C.peach });
}

/** "press" and a key, shown under a popup's button. */
export function pressKey(ctx: Ctx, w: number, h: number, letter: string): void {
  const size = h - 2;
  const wordWidth = textWidth(ctx, "press", 16, "semiBold");
  const total = wordWidth + 6 + size;
  const x0 = (w - total) / 2;
  text(ctx, "press", x0 + wordWidth / 2, h / 2 - 1, { size: 16, weight: "semiBold", colour: C.cream, outline: 3 });
  keyCap(ctx, x0 + wordWidth + 6, 1, size, letter);
}
