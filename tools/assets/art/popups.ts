/**
 * The popups of the play scene. The backs are panels framed like the walls (a dark body, a lighter
 * band, a face); the images and the tip pictures carry all the words.
 */
import type { Random } from "../random.ts";
import {
  C,
  type Ctx,
  circle,
  fill,
  glow,
  linear,
  mix,
  paragraph,
  polygon,
  polyline,
  rgba,
  roundRect,
  solid,
  star,
  stroke,
  text,
} from "../canvas.ts";
import { BALL_FRAMES, type BallPose, drawBall } from "./ball.ts";
import { boltSymbol, fuelCan } from "./pieces.ts";

/**
 * panel() nests these colours from the outside in. The body is painted flat, while band and face
 * each become a vertical gradient that is a little lighter at the top and darker at the bottom.
 */
export interface PanelTheme {
  body: string;
  band: string;
  face: string;
}

/**
 * Besides naming a back, this theme is used by the three pictures below that draw their own panel.
 */
export const WIN_THEME: PanelTheme = { body: C.wall, band: C.wallBand, face: "#3a2c6a" };
export const LOSE_THEME: PanelTheme = { body: C.lavaDark, band: C.lava, face: "#263a66" };
export const PAUSE_THEME: PanelTheme = { body: C.panel, band: "#6e6787", face: C.background };

/** A panel filling the picture, with a soft drop shadow inside its bounds. */
export function panel(ctx: Ctx, w: number, h: number, theme: PanelTheme): void {
  const o = 4;
  // The body keeps 4 units free at the top and sides but 8 at the bottom, because its shadow falls
  // 4 lower.
  const body = roundRect(o, o, w - 2 * o, h - 2 * o - 4, 26);
  // The save and restore limit the shadow to this one fill; without them every later stroke and
  // fill of the panel would cast one too.
  ctx.save();
  ctx.shadowColor = rgba("#000000", 0.45);
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 4;
  fill(ctx, body, theme.body);
  ctx.restore();
  stroke(ctx, body, C.outline, 3);
  // Each layer sits 7 units inside the one before. The body ends at h - 8, the band at h - 15 and
  // the face at h - 22, so a change to the bottom margin has to be made in all three heights and
  // in the lower corner lights.
  const band = roundRect(o + 7, o + 7, w - 2 * o - 14, h - 2 * o - 18, 20);
  fill(
    ctx,
    band,
    linear(ctx, 0, 0, 0, h, [
      [0, mix(theme.band, "#ffffff", 0.12)],
      [1, mix(theme.band, "#000000", 0.15)],
    ]),
  );
  const face = roundRect(o + 14, o + 14, w - 2 * o - 28, h - 2 * o - 32, 14);
  fill(
    ctx,
    face,
    linear(ctx, 0, 0, 0, h, [
      [0, mix(theme.face, "#ffffff", 0.06)],
      [1, mix(theme.face, "#000000", 0.2)],
    ]),
  );
  stroke(ctx, face, rgba(C.outline, 0.8), 2);
  // Corner lights like the walls' end squares.
  for (const [x, y] of [
    [o + 10.5, o + 10.5],
    [w - o - 10.5, o + 10.5],
    [o + 10.5, h - o - 14.5],
    [w - o - 10.5, h - o - 14.5],
  ] as const) {
    fill(ctx, circle(x, y, 3.2), C.steelLight);
    stroke(ctx, circle(x, y, 3.2), C.outline, 1.5);
  }
}

/** A popup's title: big cream letters with a dark outline. */
export function title(ctx: Ctx, words: string, x: number, y: number, size = 34, colour: string = C.cream): void {
  text(ctx, words, x, y, { size, weight: "bold", colour, outline: 6, shadow: true });
}

/**
 * Hands back the y that paragraph returns, so that a caller can stack blocks of text; tipPopup
 * relies on this.
 */
function body(ctx: Ctx, words: string, x: number, y: number, maxWidth: number, size = 18): number {
  return paragraph(ctx, words, x, y, maxWidth, { size, weight: "medium", colour: C.cream }, 1.28);
}

/** The ball drawn at a size, centred on (cx, cy). */
function ball(ctx: Ctx, cx: number, cy: number, size: number, pose: BallPose, rnd?: Random): void {
  // drawBall works in a square of 55 units from the origin. Moving before scaling keeps the offset
  // in picture units: a size of 110 would double the drawing and shift it by exactly 55 from its
  // centre.
  ctx.save();
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(size / 55, size / 55);
  drawBall(ctx, pose, rnd);
  ctx.restore();
}

/** A spare fuel tank, the thing that tanks count. */
export function tank(ctx: Ctx, cx: number, cy: number, s: number): void {
  // The shell measures 26 by 40 at s = 1, centred on (cx, cy), and the cap reaches 6 * s above it.
  // At s = 1.5 that is 39 by 60 with 9 more on top. Line widths do not scale.
  const w = 26 * s;
  const h = 40 * s;
  // The cap goes first because its lowest 2 * s lie behind the shell.
  solid(ctx, roundRect(cx - w * 0.22, cy - h / 2 - 6 * s, w * 0.44, 8 * s, 2 * s), [cx - w / 2, cy - h / 2 - 6 * s, w, 8 * s], {
    colour: "#9aa3b5",
    line: 2,
  });
  const shell = roundRect(cx - w / 2, cy - h / 2, w, h, 10 * s);
  solid(ctx, shell, [cx - w / 2, cy - h / 2, w, h], { colour: C.door, line: 2.5, shading: 0.7 });
  fill(ctx, roundRect(cx - w / 2, cy - 4 * s, w, 8 * s, 0), rgba(C.deep, 0.35));
  // The stripe runs the full width of the shell, so the outline is drawn again over its ends.
  stroke(ctx, shell, C.outline, 2.5);
}

/**
 * Pieces stay between y = 50 and h - 30. Callers scatter them before the title and figures, which
 * then cover them. Each piece takes x, y, angle and colour from rnd in that order, so a changed
 * order gives a different picture.
 */
function confetti(ctx: Ctx, w: number, h: number, rnd: Random, count: number): void {
  const colours = [C.door, C.lavaLight, C.green, "#ff8fa3", C.cream];
  for (let k = 0; k < count; k++) {
    const x = rnd.range(10, w - 10);
    const y = rnd.range(50, h - 30);
    // Half a turn is enough, as a piece looks the same upside down.
    const a = rnd.range(0, Math.PI);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    fill(ctx, roundRect(-3.5, -1.6, 7, 3.2, 1.2), rnd.pick(colours));
    ctx.restore();
  }
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, colour: string = C.cream): void {
  fill(ctx, star(x, y, 4, r, r * 0.32), colour);
}

// ---------------------------------------------------------------- images shown on a back

export function winPopupImage(ctx: Ctx, w: number, h: number, rnd: Random): void {
  confetti(ctx, w, h, rnd, 26);
  title(ctx, "Level complete!", w / 2, 30);
  glow(ctx, w / 2, 130, 70, "#ffe08a", 0.35);
  for (const [x, y, r] of [
    [62, 92, 12],
    [212, 84, 14],
    [222, 168, 9],
    [52, 172, 9],
  ] as const)
    sparkle(ctx, x, y, r, C.door);
  // The overrides must follow the spread to win over the frame's own values; the shared frame
  // itself stays unchanged.
  ball(ctx, w / 2, 128, 104, { ...BALL_FRAMES.fly2, mouth: "grin", squint: false, look: [0.1, -0.3] });
  text(ctx, "Well done!", w / 2, 214, { size: 22, weight: "semiBold", colour: C.peach, outline: 4 });
}

export function losePopupImage(ctx: Ctx, w: number, _h: number, rnd: Random): void {
  title(ctx, "Zapped!", w / 2, 30, 38, C.lavaLight);
  glow(ctx, w / 2, 126, 66, C.lavaLight, 0.3);
  // The "!" switches off the compiler's check for a missing frame, so this key has to stay in
  // BALL_FRAMES.
  ball(ctx, w / 2, 126, 100, BALL_FRAMES.shock1!, rnd);
  for (const [x, y] of [
    [54, 100],
    [216, 150],
  ] as const) {
    fill(ctx, boltSymbol(x, y, 22, 30), C.lavaLight);
    stroke(ctx, boltSymbol(x, y, 22, 30), C.outline, 2);
  }
  text(ctx, "Out of luck this time.", w / 2, 204, { size: 19, weight: "semiBold", colour: C.cream, outline: 4 });
  text(ctx, "Give it another go!", w / 2, 228, { size: 17, weight: "medium", colour: C.peach, outline: 4 });
}

export function pausePopupImage(ctx: Ctx, w: number, h: number): void {
  title(ctx, "Paused", w / 2, 30, 38);
  ball(ctx, w / 2, 84, 60, { lid: 1, mouth: "smile" });
  for (const [x, y, s] of [
    [w / 2 + 46, 80, 20],
    [w / 2 + 64, 66, 15],
  ] as const)
    text(ctx, "Z", x, y, { size: s, weight: "bold", colour: C.peach, outline: 3 });
  text(ctx, "Take a breather.", w / 2, h - 12, { size: 17, weight: "medium", colour: C.cream, outline: 4 });
}

export function finalPopupImage(ctx: Ctx, w: number, h: number, rnd: Random): void {
  confetti(ctx, w, h, rnd, 34);
  title(ctx, "You did it!", w / 2, 30, 36);
  glow(ctx, w / 2, 124, 74, "#ffe08a", 0.4);
  // A crown on the ball.
  ball(ctx, w / 2, 134, 96, { mouth: "grin", look: [0.1, -0.2] });
  // The crown spans y = 64 to 90 and the ball's square starts at 134 - 48 = 86, so the base
  // overlaps it by 4. It is drawn after the ball to sit in front.
  const cy = 78;
  const crown = polygon([
    [w / 2 - 20, cy + 12],
    [w / 2 - 24, cy - 8],
    [w / 2 - 10, cy + 2],
    [w / 2 + 2, cy - 14],
    [w / 2 + 12, cy + 2],
    [w / 2 + 26, cy - 8],
    [w / 2 + 22, cy + 12],
  ]);
  // This box matches the extent of the crown's points, from -24 to 26 across and -14 to 12 down;
  // move both together.
  solid(ctx, crown, [w / 2 - 24, cy - 14, 50, 26], { colour: C.door, line: 2.5, shading: 0.6 });
  for (const x of [-12, 2, 14]) fill(ctx, circle(w / 2 + x, cy + 6, 2.2), C.red);
  // The level count is plain text and does not follow the real number of levels.
  text(ctx, "All 60 levels beaten!", w / 2, 208, { size: 20, weight: "semiBold", colour: C.peach, outline: 4 });
}

export function mazeLevelWinImage(ctx: Ctx, w: number, h: number, rnd: Random): void {
  confetti(ctx, w, h, rnd, 18);
  title(ctx, "Maze solved!", w / 2, 30);
  glow(ctx, w / 2, 120, 66, "#ffe08a", 0.3);
  ball(ctx, w / 2 - 40, 122, 84, { mouth: "grin", look: [0.6, -0.1] });
  tank(ctx, w / 2 + 58, 124, 1.5);
  // The tank's cap tops out at 124 - 26 * 1.5 = 85, which leaves room for the label above it.
  text(ctx, "+1", w / 2 + 58, 62, { size: 30, weight: "bold", colour: C.green, outline: 5 });
  text(ctx, "You earned a tank!", w / 2, 210, { size: 20, weight: "semiBold", colour: C.peach, outline: 4 });
}

// ---------------------------------------------------------------- pictures with their own panel

export function bonusPopup(ctx: Ctx, w: number, h: number, rnd: Random): void {
  panel(ctx, w, h, WIN_THEME);
  // Passing 230 instead of h stops the confetti at y = 200, above the paragraph at 222.
  confetti(ctx, w, 230, rnd, 14);
  title(ctx, "Bonus tank!", w / 2, 52);
  glow(ctx, w / 2, 136, 56, "#ffe08a", 0.35);
  tank(ctx, w / 2, 138, 1.7);
  text(ctx, "+1", w / 2 + 52, 104, { size: 30, weight: "bold", colour: C.green, outline: 5 });
  body(ctx, "You won without using any fuel. Here is a spare tank!", w / 2, 222, w - 70);
}

export function tipPopup(ctx: Ctx, w: number, h: number): void {
  panel(ctx, w, h, WIN_THEME);
  title(ctx, "Fuel tip", w / 2, 50);
  tank(ctx, 66, 112, 1.05);
  text(ctx, "100 fuel", 124, 114, { size: 18, weight: "semiBold", colour: C.peach, outline: 4 });
  ctx.save();
  ctx.translate(178, 92);
  // The can's handle and margins have fixed sizes, so the context is scaled rather than a smaller
  // size passed in. It comes out about 36 by 43.
  ctx.scale(0.82, 0.82);
  fuelCan(ctx, 44, 52);
  ctx.restore();
  text(ctx, "+50", 238, 114, { size: 18, weight: "semiBold", colour: C.green, outline: 4 });
  const lines = [
    "Each tank holds 100 fuel. When the ball runs dry, your next spare tank opens.",
    "Low on fuel? A fuel can shows up somewhere. Grab it!",
    "Win a level without burning any fuel to earn an extra tank.",
  ];
  let y = 166;
  // Each paragraph starts 8 units below the y returned by the one before, so longer text pushes
  // the rest down while the panel keeps its height.
  for (const line of lines) y = body(ctx, line, w / 2, y, w - 62, 16) + 8;
}

export function mazeLevelInstructions(ctx: Ctx, w: number, h: number): void {
  panel(ctx, w, h, WIN_THEME);
  title(ctx, "Maze unlocked!", w / 2, 52);
  // A small maze of lava walls.
  const mx = w / 2 - 48;
  const my = 90;
  const s = 96;
  fill(ctx, roundRect(mx, my, s, s, 8), C.floor);
  const walls = [
    [
      [mx + 32, my],
      [mx + 32, my + 60],
    ],
    [
      [mx + 32, my + 60],
      [mx + 70, my + 60],
    ],
    [
      [mx + 64, my + 30],
      [mx + s, my + 30],
    ],
    [
      [mx, my + 80],
      [mx + 18, my + 80],
    ],
  ] as const;
  for (const l of walls) {
    // A 9 wide dark line under a 6 wide coloured one leaves an edge of 1.5 on both sides. The map
    // copies the readonly points into mutable pairs for polyline.
    stroke(ctx, polyline(l.map(([x, y]) => [x, y] as [number, number])), C.outline, 9);
    stroke(ctx, polyline(l.map(([x, y]) => [x, y] as [number, number])), C.lava, 6);
  }
  // The frame comes after the walls to cover the ends that touch the border.
  stroke(ctx, roundRect(mx, my, s, s, 8), C.outline, 6);
  stroke(ctx, roundRect(mx, my, s, s, 8), C.mainWall, 3);
  ball(ctx, mx + 16, my + s - 16, 22, {});
  fill(ctx, star(mx + s - 16, my + 15, 5, 9, 4), C.door);
  body(ctx, "The maze level is open at the top of the level choice. Each maze win earns a tank!", w / 2, 222, w - 64);
}
