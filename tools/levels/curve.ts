/**
 * The curve of the level set: the shortest solution's moves and the share of dead states against
 * the level number, drawn from the level table's rows to a PNG, so a glance shows whether the
 * difficulty rises, with rests, from the first level to the last.
 */
import { encodePng, FONT, surface } from "../assets/canvas.ts";
import type { TableRow } from "./table.ts";

const WIDTH = 1200;
const HEIGHT = 520;
/**
 * Leaves a plot of 1072 by 416 pixels; the side margins hold the two scales and the top one the
 * legend.
 */
const PAD = { left: 64, right: 64, top: 48, bottom: 56 };
const MOVES_COLOUR = "#f2a93b";
const DEAD_COLOUR = "#6ec6ff";
/** The no-fuel levels, shaded: they are the set's gifts and rests. */
const NO_FUEL_SHADE = "rgba(127, 217, 138, 0.18)";

export function curvePng(rows: readonly TableRow[], noFuelLevels: readonly number[]): Buffer {
  const { canvas, ctx } = surface(WIDTH, HEIGHT);
  ctx.fillStyle = "#1d1b2e";
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  // The floors of 1 here and 4 below keep the divisions by last and maxMoves sound when there are
  // no rows or no solutions.
  const last = Math.max(1, ...rows.map((r) => r.level));
  const maxMoves = Math.max(4, ...rows.map((r) => r.shortest?.moves ?? 0));
  const plotW = WIDTH - PAD.left - PAD.right;
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  // Puts a level at the middle of its column: with 62 levels a column is about 17.3 pixels wide,
  // so level 1 stands near x = 72.6.
  const x = (level: number) => PAD.left + ((level - 0.5) / last) * plotW;
  // Canvas y grows downwards, hence the 1 minus: no moves stands at y = 464, maxMoves at 48.
  const yMoves = (moves: number) => PAD.top + plotH * (1 - moves / maxMoves);
  const yShare = (share: number) => PAD.top + plotH * (1 - share);

  // The bands are painted first so that the grid and curves stay visible over them.
  for (const n of noFuelLevels) {
    if (n > last) continue;
    ctx.fillStyle = NO_FUEL_SHADE;
    ctx.fillRect(x(n) - plotW / last / 2, PAD.top, plotW / last, plotH);
  }
  ctx.strokeStyle = "rgba(255, 255, 255, 0.15)";
  ctx.lineWidth = 1;
  ctx.font = `14px ${FONT.regular.family}`;
  ctx.fillStyle = "#c9c6e0";
  // Aims at about eight steps: 30 moves give a step of 4, with lines at 0, 4 and so on to 28, so
  // the top value may have no line.
  for (let m = 0; m <= maxMoves; m += Math.max(1, Math.round(maxMoves / 8))) {
    ctx.beginPath();
    ctx.moveTo(PAD.left, yMoves(m));
    ctx.lineTo(WIDTH - PAD.right, yMoves(m));
    ctx.stroke();
    ctx.textAlign = "right";
    ctx.fillText(String(m), PAD.left - 8, yMoves(m) + 5);
  }
  ctx.textAlign = "left";
  for (let p = 0; p <= 100; p += 25) ctx.fillText(`${p} %`, WIDTH - PAD.right + 8, yShare(p / 100) + 5);
  ctx.textAlign = "center";
  for (let n = 1; n <= last; n++) if (n === 1 || n % 5 === 0) ctx.fillText(String(n), x(n), HEIGHT - PAD.bottom + 22);

  // Joins the points in the order given, so the rows must come in level order.
  const line = (colour: string, points: [number, number][]) => {
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.lineWidth = 3;
    ctx.beginPath();
    for (const [i, [px, py]] of points.entries()) {
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.stroke();
    for (const [px, py] of points) {
      // A new path for each dot keeps fill from also filling the area enclosed by the curve.
      ctx.beginPath();
      ctx.arc(px, py, 4, 0, 2 * Math.PI);
      ctx.fill();
    }
  };
  // Drawn before the moves, whose curve therefore lies on top where they cross.
  line(
    DEAD_COLOUR,
    rows.map((r) => [x(r.level), yShare(r.deadShare)]),
  );
  // Levels without a solution are left out, so the line runs straight between their solved
  // neighbours instead of dropping to zero.
  line(
    MOVES_COLOUR,
    rows.filter((r) => r.shortest).map((r) => [x(r.level), yMoves(r.shortest!.moves)]),
  );

  // The legend's texts start at fixed offsets, so a longer wording or larger font can run into the
  // next one.
  ctx.font = `18px ${FONT.semiBold.family}`;
  ctx.textAlign = "left";
  ctx.fillStyle = MOVES_COLOUR;
  ctx.fillText("shortest solution found: moves (left axis)", PAD.left, 30);
  ctx.fillStyle = DEAD_COLOUR;
  ctx.fillText("dead-state share (right axis)", PAD.left + 430, 30);
  ctx.fillStyle = "#7fd98a";
  ctx.fillText("shaded: no-fuel levels", PAD.left + 730, 30);
  ctx.fillStyle = "#c9c6e0";
  ctx.textAlign = "center";
  ctx.fillText("level", WIDTH / 2, HEIGHT - 10);
  return encodePng(canvas);
}
