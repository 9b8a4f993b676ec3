/**
 * Bouncy, the rocket ball: a round orange fellow with a small jet pack low on his back (left),
 * whose nozzle points down at a quarter of his width left of his centre, where the game puts the
 * engine's smoke and the launch flame.
 */
import type { Random } from "../random.ts";
import {
  C,
  type Ctx,
  circle,
  clipped,
  ellipse,
  fill,
  glow,
  glowEllipse,
  polygon,
  polyline,
  rgba,
  roundRect,
  solid,
  stroke,
} from "../canvas.ts";

export interface BallPose {
  /** 0 open to 1 shut. */
  lid?: number;
  /** Where the pupils look, in units of the eye's size: x right, y down. */
  look?: [number, number];
  /** The whole face moves this far sideways (a turn of the head), in frame pixels. */
  faceShift?: number;
  mouth?: "smile" | "grin" | "o" | "wavy" | "flat";
  /** The engine's glow, 0 off to 1 full. */
  engine?: number;
  /** Electric shock look: 0 none, 1 bright (charged), 2 dark (the flash between). */
  shock?: 0 | 1 | 2;
  /** Eyes shut as crosses. */
  crossEyes?: boolean;
  /** Small lines of effort around the eyes. */
  squint?: boolean;
}

/** The frame the ball is drawn for: 55 units across. */
export const BALL_FRAME = 55;

const BODY = { x: 31, y: 28.5, r: 23 };
const PACK = { x: 2.5, y: 25, w: 17, h: 23 };
/** The nozzle's mouth: a quarter of the frame left of its centre, on its bottom edge. */
const NOZZLE_X = 27.5 - 13.75;

/** Draws the ball in its 55-unit frame; scale and translate the context to draw it elsewhere. */
export function drawBall(ctx: Ctx, pose: BallPose = {}, rnd?: Random): void {
  const shock = pose.shock ?? 0;
  const bodyColour = shock === 1 ? C.lavaLight : shock === 2 ? C.lava : "#ffc05a";
  const packColour = shock === 1 ? C.lava : C.steel;
  const engine = pose.engine ?? 0;

  // Jet pack behind the body, with its bell-shaped nozzle.
  const nozzle = polygon([
    [NOZZLE_X - 5, 46],
    [NOZZLE_X + 5, 46],
    [NOZZLE_X + 7, 53.5],
    [NOZZLE_X - 7, 53.5],
  ]);
  if (engine > 0) glowEllipse(ctx, NOZZLE_X, 54, 10 + 4 * engine, 5 + 2 * engine, "#ffd27a", 0.9);
  solid(ctx, nozzle, [NOZZLE_X - 7, 46, 14, 8], { colour: C.trackDark, line: 2.2, shading: 0.5 });
  if (engine > 0) {
    fill(ctx, ellipse(NOZZLE_X, 53, 5.5, 1.8), engine > 0.6 ? "#fff4c9" : "#ffd27a");
    const tongue = 1.5 + 2.5 * engine;
    fill(
      ctx,
      polygon([
        [NOZZLE_X - 4, 53.3],
        [NOZZLE_X + 4, 53.3],
        [NOZZLE_X, 53.3 + tongue],
      ]),
      "#fff7d6",
    );
  }
  const pack = roundRect(PACK.x, PACK.y, PACK.w, PACK.h, 6);
  solid(ctx, pack, [PACK.x, PACK.y, PACK.w, PACK.h], { colour: packColour, line: 2.4, shading: 0.7 });
  fill(ctx, roundRect(PACK.x + 2.5, PACK.y + 3, 3.5, PACK.h - 6, 1.75), C.steelLight, 0.9);
  stroke(
    ctx,
    polyline([
      [PACK.x + 1, PACK.y + 8],
      [PACK.x + 9, PACK.y + 8],
    ]),
    C.outline,
    1.6,
  );

  // Body.
  const body = circle(BODY.x, BODY.y, BODY.r);
  solid(ctx, body, [BODY.x - BODY.r, BODY.y - BODY.r, BODY.r * 2, BODY.r * 2], {
    colour: bodyColour,
    line: 0,
    shading: 0.75,
    light: [0.35, 0.25],
  });
  clipped(ctx, body, () => {
    // A soft band round the belly, the colour of the walls' lights.
    fill(ctx, ellipse(BODY.x + 2, BODY.y + 19, 26, 9), rgba(shock ? C.white : "#f29a3a", shock ? 0.25 : 0.55));
    // Shine.
    fill(ctx, ellipse(BODY.x - 9, BODY.y - 13, 7, 4.5, -0.5), rgba(C.white, 0.55));
    fill(ctx, circle(BODY.x - 2, BODY.y - 18, 1.8), rgba(C.white, 0.6));
  });
  stroke(ctx, body, C.outline, 3);

  // Face.
  const fx = pose.faceShift ?? 0;
  const eyes: [number, number][] = [
    [BODY.x + 1 + fx, BODY.y - 4],
    [BODY.x + 13 + fx, BODY.y - 4],
  ];
  if (shock === 0) {
    for (const [x, y] of [
      [BODY.x - 5 + fx, BODY.y + 6],
      [BODY.x + 18 + fx, BODY.y + 6],
    ] as const)
      fill(ctx, ellipse(x, y, 4, 2.4), rgba("#ff6f7a", 0.45));
  }
  const lid = pose.lid ?? 0;
  for (const [x, y] of eyes) {
    const eye = ellipse(x, y, 4.6, 6.2);
    if (pose.crossEyes) {
      const d = 3.4;
      stroke(
        ctx,
        polyline([
          [x - d, y - d],
          [x + d, y + d],
        ]),
        C.outline,
        2.4,
      );
      stroke(
        ctx,
        polyline([
          [x - d, y + d],
          [x + d, y - d],
        ]),
        C.outline,
        2.4,
      );
      continue;
    }
    if (lid >= 1) {
      // Shut: a soft downward curve.
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(x - 4.6, y + 0.5);
      ctx.quadraticCurveTo(x, y + 4, x + 4.6, y + 0.5);
      ctx.strokeStyle = C.outline;
      ctx.lineWidth = 2.2;
      ctx.stroke();
      ctx.restore();
      continue;
    }
    fill(ctx, eye, C.white);
    const [lx, ly] = pose.look ?? [0.25, 0.05];
    clipped(ctx, eye, () => {
      const px = x + lx * 4;
      const py = y + ly * 4.5 + 0.5;
      fill(ctx, ellipse(px, py, 2.9, 3.6), C.deep);
      fill(ctx, circle(px + 1, py - 1.4, 1.1), C.white);
      if (lid > 0) {
        // The eyelid comes down in the body's colour.
        const top = y - 6.2 + 12.4 * lid;
        ctx.fillStyle = bodyColour;
        ctx.fillRect(x - 6, y - 7, 12, top - (y - 7));
        stroke(
          ctx,
          polyline([
            [x - 5, top],
            [x + 5, top],
          ]),
          C.outline,
          1.8,
        );
      }
    });
    stroke(ctx, eye, C.outline, 1.8);
    if (pose.squint) {
      stroke(
        ctx,
        polyline([
          [x - 4, y - 9.5],
          [x + 3, y - 8],
        ]),
        C.outline,
        1.8,
      );
    }
  }

  // Mouth.
  const mx = BODY.x + 7 + fx;
  const my = BODY.y + 9;
  ctx.save();
  ctx.strokeStyle = C.outline;
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  switch (pose.mouth ?? "smile") {
    case "smile":
      ctx.moveTo(mx - 4.5, my - 0.5);
      ctx.quadraticCurveTo(mx, my + 4, mx + 4.5, my - 0.5);
      ctx.stroke();
      break;
    case "grin": {
      ctx.moveTo(mx - 5.5, my - 1.5);
      ctx.quadraticCurveTo(mx, my + 7, mx + 5.5, my - 1.5);
      ctx.closePath();
      ctx.fillStyle = "#8a2f3c";
      ctx.fill();
      ctx.stroke();
      break;
    }
    case "o":
      ctx.ellipse(mx, my + 1, 2.6, 3.2, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#8a2f3c";
      ctx.fill();
      ctx.stroke();
      break;
    case "wavy":
      ctx.moveTo(mx - 6, my + 1);
      for (let i = 1; i <= 6; i++) ctx.lineTo(mx - 6 + i * 2, my + 1 + (i % 2 === 0 ? 0 : -2));
      ctx.stroke();
      break;
    case "flat":
      ctx.moveTo(mx - 3.5, my + 1);
      ctx.lineTo(mx + 3.5, my + 1);
      ctx.stroke();
      break;
  }
  ctx.restore();

  if (shock) drawSparks(ctx, rnd, shock);
}

/** Crackling electricity round the ball. */
function drawSparks(ctx: Ctx, rnd: Random | undefined, shock: 1 | 2): void {
  if (!rnd) return;
  const count = shock === 1 ? 5 : 4;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + rnd.range(-0.3, 0.3);
    const r0 = BODY.r - 3;
    const r1 = BODY.r + rnd.range(3, 6);
    const points: [number, number][] = [];
    const steps = 4;
    for (let s = 0; s <= steps; s++) {
      const r = r0 + ((r1 - r0) * s) / steps;
      const wobble = s === 0 || s === steps ? 0 : rnd.range(-0.22, 0.22);
      points.push([BODY.x + r * Math.cos(a + wobble), BODY.y + r * Math.sin(a + wobble)]);
    }
    stroke(ctx, polyline(points), rgba(C.lava, 0.8), 4);
    stroke(ctx, polyline(points), shock === 1 ? C.white : C.iceLight, 1.6);
  }
  if (shock === 1) glow(ctx, BODY.x, BODY.y, BODY.r + 4, C.lavaLight, 0.25, 0.6);
}

export const BALL_FRAMES: Record<string, BallPose> = {
  blink0: {},
  blink1: { lid: 0.4 },
  blink2: { lid: 0.8 },
  blink3: { lid: 1 },
  turn0: { look: [0.25, 0.05] },
  turn1: { look: [-0.15, 0.05], faceShift: -1 },
  turn2: { look: [-0.5, 0.02], faceShift: -2 },
  turn3: { look: [-0.75, 0], faceShift: -3, mouth: "flat" },
  fly0: { engine: 0.55, look: [0.2, -0.55], mouth: "grin", squint: true },
  fly1: { engine: 0.85, look: [0.2, -0.6], mouth: "grin", squint: true },
  fly2: { engine: 1, look: [0.2, -0.6], mouth: "grin", squint: true },
  fly3: { engine: 0.7, look: [0.2, -0.55], mouth: "grin", squint: true },
  fly4: { engine: 0.95, look: [0.2, -0.6], mouth: "grin", squint: true },
  fly5: { engine: 0.6, look: [0.2, -0.55], mouth: "grin", squint: true },
  shock0: { shock: 1, look: [0, 0], lid: 0, mouth: "o" },
  shock1: { shock: 2, crossEyes: true, mouth: "wavy" },
  shock2: { shock: 1, look: [0, -0.2], mouth: "o" },
  shock3: { shock: 2, crossEyes: true, mouth: "wavy" },
};
