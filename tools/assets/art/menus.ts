/** The main menu, the level choice and the portrait overlay. */
import type { Random } from "../random.ts";
import {
  C,
  type Ctx,
  circle,
  clipped,
  fill,
  glow,
  linear,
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
import { drawBall } from "./ball.ts";
import { panel, WIN_THEME } from "./popups.ts";

/**
 * A seamless tile: the background colour with a quiet pattern of small tilted squares, drawn
 * wrapped at the edges so that copies meet without a seam.
 */
function tile(ctx: Ctx, w: number, h: number, base: string, mark: string, rnd: Random, count: number): void {
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  for (let k = 0; k < count; k++) {
    // All five random values for a mark are drawn here, before the copies, so its nine copies
    // share one place, size, tilt and strength. Adding or reordering a draw changes the whole
    // pattern for a given generator state.
    const x = rnd.range(0, w);
    const y = rnd.range(0, h);
    const s = rnd.range(5, 11);
    const a = rnd.range(-0.5, 0.5);
    const alpha = rnd.range(0.35, 0.8);
    // A mark that crosses an edge has to come back in at the opposite one. With x = 2 and s = 10
    // it is cut at the left, and the copy at x = w + 2 supplies the missing part on the right. One
    // tile of offset each way is enough while the tile is larger than a mark.
    for (const dx of [-w, 0, w])
      for (const dy of [-h, 0, h]) {
        ctx.save();
        ctx.translate(x + dx, y + dy);
        ctx.rotate(a);
        stroke(ctx, roundRect(-s / 2, -s / 2, s, s, s * 0.25), rgba(mark, alpha), 2);
        ctx.restore();
      }
  }
}

export function mainMenuBack(ctx: Ctx, w: number, h: number, rnd: Random): void {
  tile(ctx, w, h, C.background, "#4a4363", rnd, 7);
}

export function levelChoiceMenuBack(ctx: Ctx, w: number, h: number, rnd: Random): void {
  tile(ctx, w, h, "#38324b", "#453e5c", rnd, 6);
}

/** A small level, tilted, with Bouncy in it and an arrow for the turn. */
export function mainMenuImage(ctx: Ctx, w: number, h: number): void {
  // Only the centre follows w and h; the sizes below are fixed, so a larger picture gains margin,
  // not a larger level.
  const cx = w / 2;
  const cy = h / 2 + 6;
  glow(ctx, cx, cy, 112, C.mainWallLine, 0.25, 0.4);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.2);
  const s = 168;
  const frame = roundRect(-s / 2, -s / 2, s, s, 10);
  fill(ctx, frame, C.floor);
  // The 168 square holds 5.25 cells of 32, so the sixth row and column start at 76 and would run
  // past the edge at 84 without the clip.
  clipped(ctx, frame, () => {
    for (let y = -s / 2; y < s / 2; y += 32)
      for (let x = -s / 2; x < s / 2; x += 32) stroke(ctx, roundRect(x + 3, y + 3, 26, 26, 5), "#676279", 2);
  });
  // Coordinates count from the level's centre and tilt with it. The strokes go from widest to
  // narrowest: 19 under 14 leaves a 2.5 outline on either side, and the band of 5 lies on top. In
  // the reverse order the outline would cover both.
  const wall = (x0: number, y0: number, x1: number, y1: number, colour: string, band: string) => {
    const line = polyline([
      [x0, y0],
      [x1, y1],
    ]);
    stroke(ctx, line, C.outline, 19);
    stroke(ctx, line, colour, 14);
    stroke(ctx, line, band, 5);
  };
  // Inner walls, a door and a lava wall.
  wall(-s / 2, 10, 20, 10, C.wall, C.wallBand);
  wall(38, -s / 2, 38, -30, C.wall, C.wallBand);
  wall(-20, s / 2, -20, 46, C.lava, C.lavaLight);
  solid(ctx, roundRect(56, 26, 16, 52, 3), [56, 26, 16, 52], { colour: C.door, line: 3, shading: 0.4 });
  // Finish.
  fill(ctx, circle(54, -56, 15), C.door);
  stroke(ctx, circle(54, -56, 15), C.outline, 2.5);
  fill(ctx, star(54, -56, 5, 9, 4), "#fff1c4");
  // Outer wall.
  stroke(ctx, frame, C.outline, 22);
  // The outer wall comes after the inner ones because its strokes straddle the frame's edge,
  // hiding the wall ends that start at -s / 2 and the cut floor cells.
  stroke(ctx, frame, C.mainWall, 16);
  stroke(ctx, frame, C.mainWallLine, 3);
  ctx.restore();
  // Bouncy stays upright while the level turns about him.
  ctx.save();
  // The offset of 36 is half the scaled size of 72, which treats the ball as a 55-unit box drawn
  // from its top-left corner. Change the offset together with the scale.
  ctx.translate(cx - 36, cy - 34);
  ctx.scale(72 / 55, 72 / 55);
  drawBall(ctx, { mouth: "grin", look: [0.4, -0.3] });
  ctx.restore();
  // The turn.
  const r = 118;
  const arc = (c: Ctx) => c.arc(cx, cy, r, -Math.PI * 0.22, Math.PI * 0.2);
  stroke(ctx, arc, C.outline, 13);
  stroke(ctx, arc, C.cream, 7);
  const end = Math.PI * 0.2;
  const ex = cx + r * Math.cos(end);
  const ey = cy + r * Math.sin(end);
  // A quarter turn past the radius gives the direction of travel, clockwise since y grows
  // downwards. The tip lies 17 ahead of the arc's end, and the two back corners about 7 behind it
  // and 10 to either side.
  const t = end + Math.PI / 2;
  const head = polygon([
    [ex + 17 * Math.cos(t), ey + 17 * Math.sin(t)],
    [ex + 12 * Math.cos(t + 2.2), ey + 12 * Math.sin(t + 2.2)],
    [ex + 12 * Math.cos(t - 2.2), ey + 12 * Math.sin(t - 2.2)],
  ]);
  fill(ctx, head, C.cream);
  stroke(ctx, head, C.outline, 3);
}

/** The name of the game, drawn for a picture of 320 x 96 and scaled to the picture's width. */
export function mainMenuLabel(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  // Height sets only the centre, never the scale: a picture 640 wide doubles the lettering
  // whatever its height.
  ctx.scale(w / 320, w / 320);
  ctx.rotate(-0.04);
  const paint = linear(ctx, 0, -30, 0, 30, [
    [0, "#ffe2ad"],
    [0.55, C.door],
    [1, "#f08a3c"],
  ]);
  text(ctx, "Tiltvane", 0, 0, { size: 70, weight: "bold", colour: paint, outline: 9, shadow: true });
  ctx.restore();
}

export function credits(ctx: Ctx, w: number, h: number): void {
  panel(ctx, w, h, WIN_THEME);
  text(ctx, "Tiltvane", w / 2, 52, { size: 38, weight: "bold", colour: C.door, outline: 6, shadow: true });
  // y carries the paragraph's result down the panel, so the blocks below shift with it instead of
  // sitting at fixed heights.
  let y = paragraph(ctx, "Turn the level, let gravity do the rest.", w / 2, 96, w - 70, {
    size: 17,
    weight: "medium",
    colour: C.cream,
  });
  y = paragraph(ctx, "Pictures, sounds and music made by code for this game.", w / 2, y + 14, w - 70, {
    size: 16,
    weight: "medium",
    colour: C.cream,
  });
  text(ctx, "Lettering", w / 2, y + 22, { size: 18, weight: "semiBold", colour: C.peach });
  y = paragraph(ctx, "Fredoka by the Fredoka Project Authors, under the SIL Open Font License 1.1", w / 2, y + 48, w - 70, {
    size: 16,
    weight: "medium",
    colour: C.cream,
  });
  text(ctx, "Tap to close", w / 2, h - 44, { size: 15, weight: "medium", colour: rgba(C.cream, 0.7) });
}

/** The sign of a level won without fuel: a drop struck through, on a gold badge. */
export function levelNoFuel(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const badge = circle(cx, cy, w / 2 - 1.5);
  solid(ctx, badge, [0, 0, w, h], { colour: C.gold, line: 2, shading: 0.5 });
  const drop = polygon(
    Array.from({ length: 24 }, (_, i): [number, number] => {
      const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
      // Pinch is 1 at the top and 0 through the lower half, so only the upper half narrows and
      // stretches. The top point lands at cy - 6.3, the bottom at cy + 6.7.
      const pinch = Math.max(0, -Math.sin(a));
      return [cx + 5.2 * Math.cos(a) * (1 - 0.75 * pinch ** 2), cy + 1.5 + 5.2 * Math.sin(a) * (1 + 0.5 * pinch)];
    }),
  );
  fill(ctx, drop, C.deep);
  stroke(
    ctx,
    polyline([
      [cx - 6.5, cy + 6.5],
      [cx + 6.5, cy - 6.5],
    ]),
    C.gold,
    4,
  );
  // The dark slash covers the middle 2 of the gold 4, leaving a gold edge of 1 on either side that
  // parts it from the drop of the same dark colour.
  stroke(
    ctx,
    polyline([
      [cx - 6.5, cy + 6.5],
      [cx + 6.5, cy - 6.5],
    ]),
    C.deep,
    2,
  );
}

/** A padlock for the levels not reached yet. */
export function lock(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const shackle = (c: Ctx) => {
    c.moveTo(cx - 8.5, 18);
    c.lineTo(cx - 8.5, 11);
    // Going from PI to 0 in the default clockwise direction passes over the top. The legs reach
    // down to 18, and the body, drawn later from 16, hides their ends.
    c.arc(cx, 11, 8.5, Math.PI, 0);
    c.lineTo(cx + 8.5, 18);
  };
  stroke(ctx, shackle, C.outline, 7.5);
  stroke(ctx, shackle, "#c9c3d6", 4);
  const body = roundRect(2.5, 16, w - 5, h - 18, 6);
  solid(ctx, body, [2.5, 16, w - 5, h - 18], { colour: C.gold, line: 2.5, shading: 0.7 });
  fill(ctx, circle(cx, 25, 3.2), C.deep);
  fill(ctx, roundRect(cx - 1.5, 26, 3, 6, 1), C.deep);
}

/** Shown over everything while a phone is held on its side. */
export function playInPortrait(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = C.background;
  ctx.fillRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2 - 30;
  // x and y are the phone's centre, and the save and restore keep its alpha from fading what is
  // drawn next.
  const phone = (x: number, y: number, pw: number, ph: number, alpha: number) => {
    const shell = roundRect(x - pw / 2, y - ph / 2, pw, ph, 10);
    ctx.save();
    ctx.globalAlpha = alpha;
    solid(ctx, shell, [x - pw / 2, y - ph / 2, pw, ph], { colour: C.deep, line: 3 });
    fill(ctx, roundRect(x - pw / 2 + 6, y - ph / 2 + 8, pw - 12, ph - 16, 4), C.lava);
    ctx.restore();
  };
  phone(cx - 44, cy + 14, 86, 48, 0.55);
  phone(cx + 40, cy - 6, 50, 88, 1);
  drawSmallBall(ctx, cx + 40, cy - 6);
  // Arrow from the one on its side to the upright one.
  const arc = (c: Ctx) => c.arc(cx - 6, cy + 4, 62, -Math.PI * 0.95, -Math.PI * 0.58);
  stroke(ctx, arc, C.outline, 9);
  stroke(ctx, arc, C.cream, 5);
  // This must match the arc's end angle above. The head's corners are fixed offsets that don't
  // turn with it, so a new angle needs new corners too.
  const a = -Math.PI * 0.58;
  const ex = cx - 6 + 62 * Math.cos(a);
  const ey = cy + 4 + 62 * Math.sin(a);
  const head = polygon([
    [ex + 12, ey + 1],
    [ex - 3, ey - 8],
    [ex - 2, ey + 9],
  ]);
  fill(ctx, head, C.cream);
  stroke(ctx, head, C.outline, 2.5);
  text(ctx, "Please hold your phone", cx, cy + 96, { size: 22, weight: "semiBold", colour: C.cream, outline: 5 });
  text(ctx, "upright to play", cx, cy + 124, { size: 22, weight: "semiBold", colour: C.cream, outline: 5 });
}

function drawSmallBall(ctx: Ctx, cx: number, cy: number): void {
  ctx.save();
  ctx.translate(cx - 15, cy - 15);
  ctx.scale(30 / 55, 30 / 55);
  drawBall(ctx, { mouth: "grin" });
  ctx.restore();
}
