/** The pieces that have pictures: boxes, the finish, the fuel can, the floor and the electric follower. */
import type { Random } from "../random.ts";
import {
  C,
  type Ctx,
  circle,
  clipped,
  ellipse,
  fill,
  glow,
  linear,
  mix,
  type PathFn,
  type Point,
  polygon,
  polyline,
  rgba,
  roundRect,
  solid,
  star,
  stroke,
} from "../canvas.ts";

/** The lightning symbol of the lava walls' end bolts, centred on (cx, cy). */
export function boltSymbol(cx: number, cy: number, w: number, h: number): PathFn {
  return polygon([
    [cx - w / 3, cy + h / 2],
    [cx + w / 2, cy - h / 6],
    [cx + w / 12, cy - h / 6],
    [cx + w / 3, cy - h / 2],
    [cx - w / 6, cy - h / 2],
    [cx - w / 2, cy + h / 12],
    [cx - w / 6, cy + h / 12],
  ]);
}

/** A wooden crate in the doors' orange: a frame of planks and a diagonal brace. */
export function woodBox(ctx: Ctx, w: number, h: number, rnd: Random): void {
  const o = 1.5;
  const outer = roundRect(o, o, w - 2 * o, h - 2 * o, 5);
  solid(ctx, outer, [0, 0, w, h], { colour: C.door, line: 0, shading: 0.5 });
  const b = 14;
  const inner = roundRect(b, b, w - 2 * b, h - 2 * b, 2);
  // Inner boards.
  clipped(ctx, inner, () => {
    ctx.fillStyle = C.doorDark;
    ctx.fillRect(0, 0, w, h);
    for (let k = 0; k < 3; k++) {
      const y = b + ((h - 2 * b) * k) / 3;
      fill(ctx, roundRect(b, y + 1, w - 2 * b, (h - 2 * b) / 3 - 2, 1), mix(C.doorDark, "#b97a4c", rnd.next() * 0.5));
      stroke(
        ctx,
        polyline([
          [b, y],
          [w - b, y],
        ]),
        rgba(C.outline, 0.55),
        1.5,
      );
    }
    // Brace from bottom left to top right.
    const brace = polygon([
      [b - 4, h - b - 6],
      [w - b - 6, b - 4],
      [w - b + 4, b + 6],
      [b + 6, h - b + 4],
    ]);
    solid(ctx, brace, [b, b, w - 2 * b, h - 2 * b], { colour: C.door, line: 2, shading: 0.35 });
  });
  stroke(ctx, inner, C.outline, 2.5);
  // Grain on the frame.
  for (let k = 0; k < 8; k++) {
    const horizontal = k < 4;
    const along = rnd.range(20, 80);
    const off = rnd.range(4, b - 4);
    const len = rnd.range(8, 16);
    const side = k % 2 === 0 ? off : (horizontal ? h : w) - off;
    const line: [Point, Point] = horizontal
      ? [
          [along, side],
          [along + len, side],
        ]
      : [
          [side, along],
          [side, along + len],
        ];
    stroke(ctx, polyline(line), rgba("#a86a3a", 0.6), 1.4);
  }
  // Nails.
  for (const [x, y] of [
    [7, 7],
    [w - 7, 7],
    [7, h - 7],
    [w - 7, h - 7],
  ] as const) {
    fill(ctx, circle(x, y, 2.4), "#8a5a34");
    fill(ctx, circle(x - 0.6, y - 0.6, 1), rgba(C.white, 0.6));
  }
  stroke(ctx, outer, C.outline, 3);
}

/** A steel crate charged with electricity: riveted plates and the lava walls' lightning badge. */
export function metalBox(ctx: Ctx, w: number, h: number): void {
  const o = 1.5;
  const outer = roundRect(o, o, w - 2 * o, h - 2 * o, 6);
  solid(ctx, outer, [0, 0, w, h], { colour: C.steel, line: 0, shading: 0.7 });
  const b = 11;
  const plate = roundRect(b, b, w - 2 * b, h - 2 * b, 4);
  fill(
    ctx,
    plate,
    linear(ctx, 0, b, 0, h - b, [
      [0, C.steelLight],
      [1, C.steel],
    ]),
  );
  clipped(ctx, plate, () => {
    // Brushed lines.
    for (let y = b + 4; y < h - b; y += 6)
      stroke(
        ctx,
        polyline([
          [b, y],
          [w - b, y],
        ]),
        rgba(C.white, 0.08),
        1.5,
      );
    fill(
      ctx,
      polygon([
        [b, b],
        [w * 0.55, b],
        [b, h * 0.55],
      ]),
      rgba(C.white, 0.12),
    );
  });
  stroke(ctx, plate, C.outline, 2);
  // Rivets.
  for (const [x, y] of [
    [6.5, 6.5],
    [w - 6.5, 6.5],
    [6.5, h - 6.5],
    [w - 6.5, h - 6.5],
    [w / 2, 6],
    [w / 2, h - 6],
    [6, h / 2],
    [w - 6, h / 2],
  ] as const) {
    fill(ctx, circle(x, y, 2.6), C.trackDark);
    fill(ctx, circle(x - 0.7, y - 0.7, 1.1), rgba(C.white, 0.7));
  }
  // Warning badge.
  const badge = circle(w / 2, h / 2, 22);
  glow(ctx, w / 2, h / 2, 30, C.lavaLight, 0.35);
  solid(ctx, badge, [w / 2 - 22, h / 2 - 22, 44, 44], { colour: C.lavaDark, line: 2.5, shading: 0.5 });
  stroke(ctx, circle(w / 2, h / 2, 17), rgba(C.lava, 0.9), 2);
  fill(ctx, boltSymbol(w / 2, h / 2, 21, 26), C.lavaLight);
  stroke(ctx, boltSymbol(w / 2, h / 2, 21, 26), C.outline, 1.5);
  stroke(ctx, outer, C.outline, 3);
}

/** The goal: a gold ring round a dark well with a bright star; the ball wins within 40 units of its centre. */
export function finish(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  glow(ctx, cx, cy, w / 2, "#ffe08a", 0.45, 0.5);
  const ring = circle(cx, cy, 36);
  solid(ctx, ring, [cx - 36, cy - 36, 72, 72], { colour: C.door, line: 3, shading: 0.6 });
  const well = circle(cx, cy, 26);
  fill(
    ctx,
    well,
    linear(ctx, 0, cy - 26, 0, cy + 26, [
      [0, "#2a2340"],
      [1, "#4b3a8c"],
    ]),
  );
  clipped(ctx, well, () => glow(ctx, cx, cy, 26, "#ffd27a", 0.55, 0.1));
  stroke(ctx, well, C.outline, 2.5);
  // Lights on the ring.
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    fill(ctx, circle(cx + 31 * Math.cos(a), cy + 31 * Math.sin(a), 2), k % 2 === 0 ? "#fff4d6" : C.doorDark);
  }
  const s = star(cx, cy, 5, 17, 7.5);
  solid(ctx, s, [cx - 17, cy - 17, 34, 34], { colour: "#fff1c4", line: 2.2, shading: 0.4 });
}

/** A red jerrycan with a handle, a spout and a drop on its side. */
export function fuelCan(ctx: Ctx, w: number, h: number): void {
  const top = 9;
  const body = roundRect(3, top, w - 6, h - top - 2, 6);
  // Spout.
  const spout = polygon([
    [w - 17, top + 1],
    [w - 13, 2],
    [w - 6, 2],
    [w - 6, 7],
    [w - 10, top + 2],
  ]);
  solid(ctx, spout, [w - 17, 2, 11, top], { colour: "#9aa3b5", line: 2.2, shading: 0.5 });
  // Handle.
  const handle = roundRect(7, 3, 16, 10, 4);
  solid(ctx, handle, [7, 3, 16, 10], { colour: C.redDark, line: 2.2, shading: 0.3 });
  fill(ctx, roundRect(11, 6, 8, 4, 2), C.outline);
  solid(ctx, body, [3, top, w - 6, h - top - 2], { colour: C.red, line: 3, shading: 0.7 });
  // Side panel with a drop.
  const panel = roundRect(9, top + 7, w - 18, h - top - 16, 4);
  fill(ctx, panel, rgba("#000000", 0.18));
  stroke(ctx, panel, rgba(C.outline, 0.5), 1.5);
  const dx = w / 2;
  const dy = top + (h - top) / 2 + 1;
  const drop = polygon(
    Array.from({ length: 28 }, (_, i): Point => {
      const a = (i / 28) * Math.PI * 2 - Math.PI / 2;
      const r = 8;
      const pinch = Math.max(0, -Math.sin(a));
      return [dx + r * Math.cos(a) * (1 - 0.75 * pinch ** 2), dy + 2 + r * Math.sin(a) * (1 + 0.45 * pinch)];
    }),
  );
  solid(ctx, drop, [dx - 8, dy - 10, 16, 20], { colour: "#ffd27a", line: 2, shading: 0.5 });
}

/**
 * The ground under a level: the floor's grey violet in large soft tiles. Shown cut to the floor's
 * outline and at its own size, so it is large enough for the largest level.
 */
export function levelFloor(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = C.floor;
  ctx.fillRect(0, 0, w, h);
  const tile = 64;
  for (let y = 0; y < h; y += tile) {
    for (let x = 0; x < w; x += tile) {
      const shift = (y / tile) % 2 === 0 ? 0 : tile / 2;
      const tx = x + shift;
      fill(ctx, roundRect(tx + 2, y + 2, tile - 4, tile - 4, 8), C.floorLight);
      fill(ctx, roundRect(tx + 5, y + 5, tile - 10, tile - 10, 6), C.floor);
      if (shift) fill(ctx, roundRect(tx - tile + 2, y + 2, tile - 4, tile - 4, 8), C.floorLight);
      if (shift) fill(ctx, roundRect(tx - tile + 5, y + 5, tile - 10, tile - 10, 6), C.floor);
    }
  }
  for (let y = 0; y < h; y += tile) {
    for (let x = 0; x < w; x += tile) {
      const shift = (y / tile) % 2 === 0 ? 0 : tile / 2;
      fill(ctx, circle(x + shift + tile / 2, y + tile / 2, 2.5), C.floorDark);
    }
  }
}

/** The electric follower, 40 x 40: a small charged block with a cross face; "go" glows, "stop" strains. */
export function electricFollower(ctx: Ctx, w: number, h: number, going: boolean): void {
  const o = 1.5;
  const body = roundRect(o, o, w - 2 * o, h - 2 * o, 8);
  if (going) glow(ctx, w / 2, h / 2, w / 2, C.lavaLight, 0.6, 0.5);
  solid(ctx, body, [0, 0, w, h], { colour: going ? C.lava : "#4a6fc4", line: 0, shading: 0.7 });
  const core = roundRect(7, 7, w - 14, h - 14, 5);
  fill(ctx, core, C.lavaDark);
  clipped(ctx, core, () => glow(ctx, w / 2, h / 2 + 2, 14, going ? C.lavaLight : C.lava, going ? 0.8 : 0.35));
  stroke(ctx, core, C.outline, 1.8);
  // Angry little eyes.
  const eyeY = 15.5;
  for (const [x, dir] of [
    [14.5, 1],
    [25.5, -1],
  ] as const) {
    if (going) {
      fill(ctx, ellipse(x, eyeY + 1, 3, 3.3), C.white);
      fill(ctx, circle(x + dir * 0.6, eyeY + 1.6, 1.6), C.outline);
      stroke(
        ctx,
        polyline([
          [x - 3.5 * dir, eyeY - 3.8],
          [x + 3 * dir, eyeY - 1.6],
        ]),
        C.outline,
        1.8,
      );
    } else {
      // Squeezed shut with effort.
      stroke(
        ctx,
        polyline([
          [x - 3 * dir, eyeY - 1.5],
          [x + 2.5 * dir, eyeY + 1],
          [x - 3 * dir, eyeY + 3],
        ]),
        C.white,
        1.8,
      );
    }
  }
  // A bolt for a mouth.
  const mouth = polyline([
    [12, 27],
    [16, 24],
    [20, 28],
    [24, 24],
    [28, 27],
  ]);
  stroke(ctx, mouth, going ? C.white : C.lavaLight, 2);
  // Corner studs.
  for (const [x, y] of [
    [5, 5],
    [w - 5, 5],
    [5, h - 5],
    [w - 5, h - 5],
  ] as const)
    fill(ctx, circle(x, y, 1.6), going ? C.white : C.lavaLight);
  stroke(ctx, body, C.outline, 3);
}
