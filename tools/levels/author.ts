/**
 * The helpers a level source is written with (`levels/tvLevelN.ts`). Each helper checks its own
 * shape and turns the designer's points into the level file's geometry:
 * - walls, lava walls, doors and cold walls from their centre line, one 16-unit strip per segment
 *   (8 either side of the line), 45-degree mitred corners and square ends at the end points;
 * - the outer frame from its middle line, a closed rectilinear polygon of 4, 6 or 8 corners, in
 *   the corner form the main wall's look draws hollow (see `frame`), with the floor along that line;
 * - the boxes, fuel spots, the start and the finish by their centre; followers by their track.
 *
 * Every quadrilateral runs anticlockwise as seen on the screen and starts with a flank, the form
 * the wall looks rely on.
 */
import type { LevelEntry } from "../../src/play/levelRecord.ts";

export type Point = readonly [number, number];
export type Quad = [number, number][];

/** Half the thickness of every strip: a strip covers 8 units either side of its centre line. */
export const HALF_STRIP = 8;

/** A shape a helper cannot turn into a level entry. */
export class AuthorError extends Error {}

export interface Frame {
  readonly kind: "frame";
  /** The middle line as the designer wrote it. */
  readonly middle: readonly Point[];
  /** Key "0": the strips of the outer wall. */
  readonly wall: LevelEntry;
  /** Key "1": the floor, the middle line itself. */
  readonly floor: LevelEntry;
}

export interface LevelSource {
  readonly kind: "level";
  /** One sentence: the level's one idea. */
  readonly idea: string;
  readonly frame: Frame;
  /** Keys "2", "3", ... in this order. */
  readonly pieces: readonly LevelEntry[];
  /** Key "0" written last in the file's text, after every other key. */
  readonly keyZeroLast: boolean;
}

export interface LevelInput {
  idea: string;
  frame: Frame;
  pieces: readonly LevelEntry[];
  keyZeroLast?: boolean;
}

/** The kinds an entry may carry that the game skips; they hold no geometry. */
export const SKIPPED_KINDS = ["freeDoor1", "wall1", ""] as const;
export type SkippedKind = (typeof SKIPPED_KINDS)[number];

const ENTRY_KINDS = new Set([
  "wall",
  "freeDoor",
  "lavaWall",
  "coldWall",
  "electricFollower",
  "woodBox",
  "metalBox",
  "respawnFuel",
  "start",
  "finish",
  ...SKIPPED_KINDS,
]);

const show = (points: readonly Point[]): string => JSON.stringify(points);

function checkPoint(what: string, p: unknown): Point {
  if (!Array.isArray(p) || p.length !== 2 || !p.every((v) => typeof v === "number" && Number.isFinite(v))) {
    throw new AuthorError(`${what}: ${JSON.stringify(p)} is not a point [x, y]`);
  }
  return [p[0], p[1]];
}

function checkPoints(what: string, points: unknown, least: number, most: number): Point[] {
  if (!Array.isArray(points)) throw new AuthorError(`${what}: expected a list of points`);
  const checked = points.map((p) => checkPoint(what, p));
  if (checked.length < least || checked.length > most) {
    throw new AuthorError(`${what}: ${checked.length} points ${show(checked)}; it takes ${least} to ${most}`);
  }
  return checked;
}

/** The unit direction of an axis-aligned segment. */
function axisDirection(what: string, a: Point, b: Point): Point {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  if ((dx !== 0) === (dy !== 0)) {
    throw new AuthorError(`${what}: the segment ${show([a, b])} is ${dx === 0 ? "empty" : "neither horizontal nor vertical"}`);
  }
  return [Math.sign(dx), Math.sign(dy)];
}

/** Each segment's direction; consecutive segments must turn a right angle. */
function turningDirections(what: string, points: readonly Point[]): Point[] {
  const directions = points.slice(1).map((p, i) => axisDirection(what, points[i]!, p));
  directions.forEach((d, i) => {
    const previous = directions[i - 1];
    if (previous && previous[0] * d[0] + previous[1] * d[1] !== 0) {
      throw new AuthorError(
        `${what}: ${show([points[i - 1]!, points[i]!, points[i + 1]!])} does not turn a right angle at ${show([points[i]!])}`,
      );
    }
  });
  return directions;
}

/** The normal on the strip's first side: for a frame run anticlockwise on the screen, the outside. */
const normalOf = (d: Point): Point => [-d[1], d[0]];

const offset = (p: Point, by: Point, k: number): [number, number] => [p[0] + by[0] * k, p[1] + by[1] * k];

const length = (a: readonly number[], b: readonly number[]): number => Math.hypot(b[0]! - a[0]!, b[1]! - a[1]!);

/**
 * The strips along a centre line: one quadrilateral per segment, 16 thick, mitred at 45 degrees
 * where two segments meet and square at the line's two end points. Each runs: the first side
 * from its start to its end, across the end, back along the other side, across the start.
 */
function stripsAlong(what: string, points: readonly Point[]): Quad[] {
  const directions = turningDirections(what, points);
  const normals = directions.map(normalOf);
  return directions.map((_, i) => {
    const n = normals[i]!;
    const before = normals[i - 1];
    const after = normals[i + 1];
    const start: Point = before ? [n[0] + before[0], n[1] + before[1]] : n;
    const end: Point = after ? [n[0] + after[0], n[1] + after[1]] : n;
    const a = points[i]!;
    const b = points[i + 1]!;
    const quad: Quad = [
      offset(a, start, HALF_STRIP),
      offset(b, end, HALF_STRIP),
      offset(b, end, -HALF_STRIP),
      offset(a, start, -HALF_STRIP),
    ];
    const shortest = Math.min(length(quad[0]!, quad[1]!), length(quad[2]!, quad[3]!));
    if (shortest < 2 * HALF_STRIP) {
      throw new AuthorError(
        `${what}: the segment ${show([a, b])} is too short for its corners (a side of ${shortest} units; 16 at least)`,
      );
    }
    return quad;
  });
}

/** Twice the signed area: negative for a polygon that runs anticlockwise on the screen (y down). */
function signedArea2(points: readonly Point[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    sum += p[0] * q[1] - q[0] * p[1];
  });
  return sum;
}

/** Whether two axis-aligned segments share a point. */
function segmentsMeet(a: Point, b: Point, c: Point, d: Point): boolean {
  const overlap = (p: number, q: number, r: number, s: number) =>
    Math.max(Math.min(p, q), Math.min(r, s)) <= Math.min(Math.max(p, q), Math.max(r, s));
  return overlap(a[0], b[0], c[0], d[0]) && overlap(a[1], b[1], c[1], d[1]);
}

/**
 * The outer frame from its middle line: a closed polygon of 4, 6 or 8 corners, every side
 * horizontal or vertical. Its strips are 16 thick centred on the line, so the outer box is the
 * middle line's box grown by 8 on every side, and the floor is the middle line itself.
 *
 * The strips run anticlockwise on the screen from the top-left corner (the topmost corner
 * farthest left), each starting with its outer side. Where two strips meet they share a mitre;
 * at the top-left corner the first strip starts and the last one ends square across the
 * middle line, overlapping in the corner. That gap in the ring is what lets the main wall's
 * outline run round the outside, across the last strip's end, back round the inside and across
 * the first strip's end: one outline whose fill is the hollow frame, shaded and hatched on its
 * outer side. (A ring of strips mitred at every corner has no end, and its outline is the outer
 * edge alone, drawn as one solid slab over the level.) The corner square outside the middle
 * line where the two ends overlap is left out of the wall; it lies outside the level.
 */
export function frame(middle: readonly Point[]): Frame {
  const what = "frame";
  let points = checkPoints(what, middle, 4, 9);
  if (points.length === 9 || length(points[0]!, points[points.length - 1]!) === 0) {
    if (length(points[0]!, points[points.length - 1]!) !== 0)
      throw new AuthorError(`${what}: 9 points ${show(points)}; it takes 4, 6 or 8 corners`);
    points = points.slice(0, -1);
  }
  if (![4, 6, 8].includes(points.length))
    throw new AuthorError(`${what}: ${points.length} corners ${show(points)}; it takes 4, 6 or 8`);
  turningDirections(what, [...points, points[0]!, points[1]!]);
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 2; j < points.length; j++) {
      if (i === 0 && j === points.length - 1) continue;
      const [a, b, c, d] = [points[i]!, points[(i + 1) % points.length]!, points[j]!, points[(j + 1) % points.length]!];
      if (segmentsMeet(a, b, c, d)) throw new AuthorError(`${what}: the sides ${show([a, b])} and ${show([c, d])} cross`);
    }
  }
  // Anticlockwise on the screen, from the top-left corner, which is always an outward corner.
  const sense = signedArea2(points) < 0 ? points : [...points].reverse();
  const first = sense.reduce((best, p, i) => {
    const b = sense[best]!;
    return p[1] < b[1] || (p[1] === b[1] && p[0] < b[0]) ? i : best;
  }, 0);
  const ring = [...sense.slice(first), ...sense.slice(0, first)];
  const quads = stripsAlong(what, [...ring, ring[0]!]);
  return {
    kind: "frame",
    middle: points,
    wall: { edges: quads, wallType: "wall" },
    floor: { edges: points.map(([x, y]) => [x, y]), wallType: "floor" },
  };
}

function strips(kind: string, centre: readonly Point[], most: number): LevelEntry {
  const points = checkPoints(kind, centre, 2, most + 1);
  return { edges: stripsAlong(kind, points), wallType: kind };
}

/** A wall from its centre line: 1 to 8 segments, each a strip. */
export const wall = (centre: readonly Point[]): LevelEntry => strips("wall", centre, 8);

/** A sliding door: one strip from its centre line. It falls with the level and can be pushed. */
export const door = (centre: readonly Point[]): LevelEntry => strips("freeDoor", centre, 1);

/** A lava wall: 1 to 4 strips from its centre line. */
export const lava = (centre: readonly Point[]): LevelEntry => strips("lavaWall", centre, 4);

/** A cold wall: one strip from its centre line. */
export const cold = (centre: readonly Point[]): LevelEntry => strips("coldWall", centre, 1);

/** An electric follower on its track: 2 to 9 points, every segment horizontal or vertical. */
export function follower(track: readonly Point[]): LevelEntry {
  const points = checkPoints("electricFollower", track, 2, 9);
  points.slice(1).forEach((p, i) => {
    axisDirection("electricFollower", points[i]!, p);
  });
  return { edges: points.map(([x, y]) => [x, y]), wallType: "electricFollower" };
}

function onePoint(kind: string, x: number, y: number): LevelEntry {
  const [px, py] = checkPoint(kind, [x, y]);
  return { edges: [[px, py]], wallType: kind };
}

export const woodBox = (x: number, y: number): LevelEntry => onePoint("woodBox", x, y);
export const metalBox = (x: number, y: number): LevelEntry => onePoint("metalBox", x, y);
/** A spot where a fuel can may appear. */
export const fuel = (x: number, y: number): LevelEntry => onePoint("respawnFuel", x, y);
/** The ball's start: the centre of the 55 × 55 ball. */
export const start = (x: number, y: number): LevelEntry => onePoint("start", x, y);
/** The finish: the level is won with the ball within 40 units of it. */
export const finish = (x: number, y: number): LevelEntry => onePoint("finish", x, y);

/** An entry the game skips, of one of the kinds shipped that way. */
export function skipped(kind: SkippedKind): LevelEntry {
  if (!(SKIPPED_KINDS as readonly string[]).includes(kind)) {
    throw new AuthorError(`skipped: "${kind}" is not a skipped kind (${SKIPPED_KINDS.map((k) => `"${k}"`).join(", ")})`);
  }
  return { edges: [], wallType: kind };
}

/** A whole level: its idea, its frame and its pieces (keys "2", "3", ... in the order listed). */
export function level(input: LevelInput): LevelSource {
  if (typeof input.idea !== "string" || input.idea.trim() === "")
    throw new AuthorError("level: the idea is missing (one sentence)");
  if (input.frame?.kind !== "frame") throw new AuthorError("level: the frame is missing: frame([...]) of the middle line");
  if (!Array.isArray(input.pieces)) throw new AuthorError("level: pieces must be a list");
  input.pieces.forEach((piece, i) => {
    if (typeof piece !== "object" || piece === null || !ENTRY_KINDS.has(piece.wallType) || !Array.isArray(piece.edges)) {
      throw new AuthorError(`level: piece ${i + 1} (key "${i + 2}") is not made by a helper: ${JSON.stringify(piece)}`);
    }
  });
  return {
    kind: "level",
    idea: input.idea,
    frame: input.frame,
    pieces: [...input.pieces],
    keyZeroLast: input.keyZeroLast === true,
  };
}

export const isLevelSource = (value: unknown): value is LevelSource =>
  typeof value === "object" && value !== null && (value as LevelSource).kind === "level";
