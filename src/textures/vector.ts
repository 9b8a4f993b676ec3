/** A point or a displacement in level units, x to the right and y downward. */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

export const vec = (x: number, y: number): Vec => ({ x, y });

export const ZERO: Vec = vec(0, 0);

export const add = (a: Vec, b: Vec): Vec => vec(a.x + b.x, a.y + b.y);

export const sub = (a: Vec, b: Vec): Vec => vec(a.x - b.x, a.y - b.y);

export const times = (a: Vec, k: number): Vec => vec(a.x * k, a.y * k);

export const dot = (a: Vec, b: Vec): number => a.x * b.x + a.y * b.y;

export const cross = (a: Vec, b: Vec): number => a.x * b.y - a.y * b.x;

export const lengthOf = (a: Vec): number => Math.hypot(a.x, a.y);

export const distance = (a: Vec, b: Vec): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The vector with the direction of `a` and length `d`; a zero vector stays zero. */
export function scaledTo(a: Vec, d: number): Vec {
  const len = lengthOf(a);
  // Multiply before dividing, so that an axis direction comes out exactly (0, ±d).
  return len === 0 ? ZERO : vec((a.x * d) / len, (a.y * d) / len);
}

/** Turns by `degrees`; positive turns clockwise on the screen because y points down. */
export function rotated(a: Vec, degrees: number): Vec {
  const r = (degrees * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return vec(a.x * c - a.y * s, a.x * s + a.y * c);
}

/**
 * The unit normal (dy, −dx) of a side with direction `d`.
 * On an outline that runs anticlockwise on the screen it points into the piece.
 */
export function sideNormal(d: Vec): Vec {
  const u = scaledTo(d, 1);
  return vec(u.y, -u.x);
}

export const lerp = (a: Vec, b: Vec, t: number): Vec => vec(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);

/** Equality within a tolerance that absorbs the rounding of level coordinates. */
export const nearlyEqual = (a: Vec, b: Vec, tolerance = 1e-6): boolean =>
  Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance;

/** Reads an [x, y] pair as given by level entries and outlines. */
export const fromPair = (p: ReadonlyArray<number>): Vec => vec(p[0] ?? 0, p[1] ?? 0);

export const toPair = (p: Vec): [number, number] => [p.x, p.y];
