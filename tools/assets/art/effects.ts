/**
 * Effects: landing dust, engine smoke, the launch blast, electric discharges and their glows,
 * snow, and the small particle pictures.
 */
import type { Random } from "../random.ts";
import {
  C,
  type Ctx,
  circle,
  ellipse,
  fill,
  glow,
  glowEllipse,
  type Point,
  polygon,
  polyline,
  radial,
  rgba,
  stroke,
} from "../canvas.ts";

/** A soft cloud puff: a lit top, a shaded bottom, no outline. */
function puff(ctx: Ctx, x: number, y: number, r: number, alpha: number, light = "#e4def0", shade = "#9c93b0"): void {
  if (r <= 0.3 || alpha <= 0) return;
  fill(
    ctx,
    circle(x, y, r),
    radial(ctx, x - r * 0.35, y - r * 0.4, r * 1.5, [
      [0, rgba(light, alpha)],
      [0.55, rgba(mix3(light, shade), alpha)],
      [1, rgba(shade, alpha)],
    ]),
  );
}

function mix3(a: string, b: string): string {
  const x = Number.parseInt(a.slice(1), 16);
  const y = Number.parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round((((x >> s) & 255) + ((y >> s) & 255)) / 2);
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}

/**
 * Landing dust, frame i of n: puffs roll out from the bottom-left corner (where the ball's corner
 * is) to the right and up, growing and thinning out.
 */
export function dustFrame(ctx: Ctx, w: number, h: number, i: number, n: number): void {
  const t = i / (n - 1);
  const alpha = t < 0.55 ? 1 : 1 - 0.85 * ((t - 0.55) / 0.45);
  const puffs: [number, number, number][] = [
    [0.22, 0.72, 0.3],
    [0.5, 0.62, 0.36],
    [0.78, 0.74, 0.26],
    [0.38, 0.36, 0.22],
  ];
  for (const [px, py, pr] of puffs) {
    const r = Math.min(w, h) * pr * (0.75 + 0.45 * t);
    puff(ctx, w * px, h * py - t * h * 0.12, r, alpha * 0.95);
  }
}

/**
 * Engine smoke for the plain renderer, frame f of 6, 68 x 104: a short flame under the nozzle at
 * (0.6, 0.05) of the frame, then a column of puffs drifting down and to the left. The puffs move by
 * a sixth of their spacing each frame, so the six frames loop.
 */
export function engineSmokeFrame(ctx: Ctx, w: number, h: number, f: number, rnd: Random): void {
  const nx = w * 0.6;
  const ny = h * 0.05;
  const spacing = 16;
  const phase = f / 6;
  for (let k = 5; k >= 0; k--) {
    const d = (k + phase) * spacing + 18;
    const s = d / (h - 4);
    if (s > 1) continue;
    const x = nx - s * s * 22 + Math.sin(d * 0.15) * 3;
    const y = ny + d;
    const r = 5 + s * 14;
    const alpha = 0.85 * (1 - s * s) * Math.min(1, (d - 14) / 10);
    puff(ctx, x, y, Math.min(r, w * 0.5 - 2), Math.max(0, alpha));
  }
  // Flame.
  const flick = [1, 0.8, 0.95, 0.75, 1, 0.85][f]!;
  const len = 26 * flick + rnd.range(-1, 1);
  glowEllipse(ctx, nx, ny + len * 0.45, 10, len * 0.55, "#ffb347", 0.55);
  fill(
    ctx,
    polygon([
      [nx - 7, ny],
      [nx + 7, ny],
      [nx + 2, ny + len * 0.7],
      [nx, ny + len],
      [nx - 2, ny + len * 0.7],
    ]),
    "#ff9a3c",
  );
  fill(
    ctx,
    polygon([
      [nx - 4, ny],
      [nx + 4, ny],
      [nx, ny + len * 0.65],
    ]),
    "#fff1b8",
  );
}

/**
 * The take-off blast, frame i of n, anchored at its bottom middle under the nozzle: a flash of fire
 * on the ground that spreads to both sides and turns into smoke.
 */
export function launchFrame(ctx: Ctx, w: number, h: number, i: number, n: number, rnd: Random): void {
  const t = i / (n - 1);
  const fire = Math.max(0, 1 - t * 1.4);
  const smoke = Math.min(1, t * 2) * (1 - (0.8 * Math.max(0, t - 0.6)) / 0.4);
  const cx = w / 2;
  const base = h - 1;
  // Smoke rolling out to both sides.
  const count = 6;
  for (let k = 0; k < count; k++) {
    const side = k % 2 === 0 ? -1 : 1;
    const reach = (Math.floor(k / 2) + 1) / 3;
    const r = h * (0.28 + 0.12 * reach) * (0.7 + 0.3 * t);
    const x = cx + side * reach * (w / 2 - r);
    const y = base - r * 0.9 - rnd.range(0, h * 0.05);
    puff(ctx, x, y, r, smoke * 0.9);
  }
  if (fire > 0) {
    glowEllipse(ctx, cx, base - h * 0.2, w * 0.45, h * 0.4, "#ffb347", fire * 0.9);
    // Tongues of flame fanning out from the nozzle's spot on the ground.
    const tongues = 7;
    for (let k = 0; k < tongues; k++) {
      const a = Math.PI * (-0.92 + (0.84 * k) / (tongues - 1)) + rnd.range(-0.05, 0.05);
      const middle = 1 - Math.abs(k - (tongues - 1) / 2) / ((tongues - 1) / 2);
      const len = Math.min(w * 0.5, h * 1.6) * (0.45 + 0.55 * middle) * (0.8 + 0.2 * rnd.next());
      const tip: Point = [cx + len * Math.cos(a), base + len * Math.sin(a) * (h / Math.max(h, w * 0.5))];
      const side = 0.22;
      const root = Math.min(w, h) * 0.22;
      const left: Point = [cx + root * Math.cos(a - Math.PI / 2), base + root * Math.sin(a - Math.PI / 2) * 0.5];
      const right: Point = [cx + root * Math.cos(a + Math.PI / 2), base + root * Math.sin(a + Math.PI / 2) * 0.5];
      fill(
        ctx,
        polygon([left, [cx + (tip[0] - cx) * (1 - side), base + (tip[1] - base) * (1 - side)], tip, right]),
        rgba("#ff8a3c", fire),
      );
      const core: Point = [cx + (tip[0] - cx) * 0.6, base + (tip[1] - base) * 0.6];
      fill(ctx, polygon([[cx - root * 0.5, base], core, [cx + root * 0.5, base]]), rgba("#ffd27a", fire));
    }
    fill(ctx, ellipse(cx, base, w * 0.14, h * 0.2), rgba("#fff4d6", fire));
  }
}

/** A jagged bolt from (x0, y) to (x1, y) with a few forks. */
function bolt(ctx: Ctx, x0: number, x1: number, y: number, amplitude: number, rnd: Random, width: number, forks: number): void {
  const segments = Math.max(4, Math.round((x1 - x0) / 9));
  const points: Point[] = [];
  for (let s = 0; s <= segments; s++) {
    const x = x0 + ((x1 - x0) * s) / segments;
    const edge = s === 0 || s === segments;
    points.push([x, y + (edge ? 0 : rnd.signed() * amplitude)]);
  }
  const branchLines: Point[][] = [];
  for (let b = 0; b < forks; b++) {
    const from = points[1 + Math.floor(rnd.next() * (points.length - 2))]!;
    const dir = rnd.next() < 0.5 ? -1 : 1;
    const len = rnd.range(0.5, 1) * amplitude * 1.4;
    branchLines.push([from, [from[0] + len * 0.5, from[1] + dir * len * 0.6], [from[0] + len * 0.8, from[1] + dir * len]]);
  }
  const all = [points, ...branchLines];
  for (const line of all) stroke(ctx, polyline(line), rgba(C.lava, 0.45), width * 4);
  for (const line of all) stroke(ctx, polyline(line), rgba(C.lavaLight, 0.9), width * 2);
  for (const line of all) stroke(ctx, polyline(line), C.white, width);
}

/**
 * A discharge frame: a bolt across the whole frame from its left edge's middle to its right
 * edge's middle (the sprite is placed at the start and turned towards the end).
 */
export function dischargeFrame(ctx: Ctx, w: number, h: number, f: number, rnd: Random): void {
  const y = h / 2;
  const bright = [0.9, 1, 0.7, 1, 0.8, 0.95][f % 6]!;
  // The glow round a discharge is its own picture; the frame keeps only a faint halo.
  glowEllipse(ctx, w / 2, y, w * 0.42, h * 0.22, C.lavaLight, 0.22 * bright);
  const amplitude = h * 0.28;
  const width = Math.max(1.2, Math.min(2.2, h / 24));
  bolt(ctx, 1, w - 1, y, amplitude, rnd, width, w > 60 ? 2 : 1);
  if (f % 2 === 1) bolt(ctx, 1, w - 1, y, amplitude * 0.6, rnd, width * 0.6, 0);
  fill(ctx, circle(1.5, y, width * 1.5), C.white);
  fill(ctx, circle(w - 1.5, y, width * 1.5), C.white);
}

/** Snow over a cold wall, frame f of 8: flakes rise from the bottom edge and fade out; the frames loop. */
export function snowFrame(ctx: Ctx, w: number, h: number, f: number, rnd: Random): void {
  const flakes = 11;
  for (let k = 0; k < flakes; k++) {
    const x = 4 + rnd.next() * (w - 8);
    const start = rnd.next();
    const size = rnd.range(1.2, 2.6);
    const drift = rnd.range(-4, 4);
    const p = (start + f / 8) % 1;
    const y = h - 2 - p * (h - 5);
    const alpha = p < 0.15 ? p / 0.15 : 1 - (p - 0.15) / 0.85;
    const px = x + drift * p;
    fill(ctx, circle(px, y, size + 1), rgba(C.steelLight, alpha * 0.35));
    fill(ctx, circle(px, y, size), rgba(C.white, Math.max(0, alpha)));
  }
}

// ---------------------------------------------------------------- particle pictures

export function fuelCanParticle(ctx: Ctx, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, w / 2, "#ffd27a", 1, 0.25);
  fill(ctx, circle(w / 2, h / 2, w * 0.16), rgba("#fff4d6", 0.95));
}

export function snowflake(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.42;
  glow(ctx, cx, cy, w / 2, C.iceLight, 0.35);
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 - Math.PI / 2;
    const tip: Point = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const mid: Point = [cx + r * 0.55 * Math.cos(a), cy + r * 0.55 * Math.sin(a)];
    const arm = polyline([[cx, cy], tip]);
    const barbs = [-1, 1].map((s) =>
      polyline([mid, [mid[0] + r * 0.32 * Math.cos(a + s * 0.9), mid[1] + r * 0.32 * Math.sin(a + s * 0.9)]]),
    );
    stroke(ctx, arm, C.steelLight, 3.4);
    for (const b of barbs) stroke(ctx, b, C.steelLight, 3);
    stroke(ctx, arm, C.white, 1.8);
    for (const b of barbs) stroke(ctx, b, C.white, 1.5);
  }
  fill(ctx, circle(cx, cy, 2), C.white);
}

export function waterParticle(ctx: Ctx, w: number, h: number): void {
  const drop = polygon(
    Array.from({ length: 24 }, (_, i): Point => {
      const a = (i / 24) * Math.PI * 2;
      const r = (w / 2 - 1) * (1 - 0.35 * Math.max(0, -Math.sin(a)) ** 3);
      return [w / 2 + r * Math.cos(a), h / 2 + 0.6 + r * Math.sin(a)];
    }),
  );
  fill(ctx, drop, "#92c9f8");
  fill(ctx, ellipse(w * 0.38, h * 0.38, w * 0.13, h * 0.09, -0.6), rgba(C.white, 0.9));
  stroke(ctx, drop, "#4f8fd0", 1);
}

/** The engine's flame particle: a hot white core in an orange glow. */
export function engineTrail(ctx: Ctx, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, w / 2, "#ff9a3c", 0.9, 0.2);
  glow(ctx, w / 2, h / 2, w * 0.32, "#ffe08a", 1, 0.35);
  fill(ctx, circle(w / 2, h / 2, w * 0.12), "#fffbe8");
}

/** A soft smoke puff; drawn light, since the game adds it to the picture and tints its dark twin. */
export function smokeParticle(ctx: Ctx, w: number, h: number, rnd: Random): void {
  const cx = w / 2;
  const cy = h / 2;
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 + rnd.range(-0.3, 0.3);
    const d = w * 0.14;
    fill(
      ctx,
      circle(cx + d * Math.cos(a), cy + d * Math.sin(a), w * 0.24),
      radial(ctx, cx + d * Math.cos(a), cy + d * Math.sin(a), w * 0.24, [
        [0, rgba("#e8e4f0", 0.55)],
        [0.6, rgba("#d0cadc", 0.3)],
        [1, rgba("#c0b9cf", 0)],
      ]),
    );
  }
  glow(ctx, cx, cy, w * 0.3, "#f4f1f8", 0.6, 0.3);
}

/** The soft glow behind a discharge, stretched along the bolt. */
export function shine(ctx: Ctx, w: number, h: number): void {
  glowEllipse(ctx, w / 2, h / 2, w / 2 - 1, h / 2 - 1, C.lavaLight, 0.75);
  glowEllipse(ctx, w / 2, h / 2, w * 0.3, h * 0.22, C.white, 0.5);
}
