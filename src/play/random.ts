import type { Uniform } from "../textures/index.ts";

/**
 * The seeded random streams of one attempt. Each part of play draws from its own stream, so that
 * a change in how many numbers the looks draw never changes which discharge or maze a seed gives.
 */
export interface RandomStreams {
  /** Decorations: wall shines and hatching, smoke sizes. */
  looks: Uniform;
  /** The hazards: when and where the discharge scheduler strikes, and which way a discharge points. */
  hazards: Uniform;
  /** The random maze level. */
  maze: Uniform;
}

/** A generator whose whole state is its own `state` field, so that a saved attempt keeps it. */
export type SeededUniform = Uniform & { state: number };

/** A small, fast generator with a 32-bit state (mulberry32); numbers uniform in [0, 1). */
export function seededUniform(seed: number): SeededUniform {
  const next = Object.assign(
    (): number => {
      next.state = (next.state + 0x6d2b79f5) >>> 0;
      let t = next.state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
    { state: seed >>> 0 },
  );
  return next;
}

/** Spreads one seed into unrelated stream seeds. */
function mixSeed(seed: number, stream: number): number {
  let z = (seed + Math.imul(stream + 1, 0x9e3779b9)) >>> 0;
  z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
  z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
  return (z ^ (z >>> 16)) >>> 0;
}

export function randomStreams(seed: number): RandomStreams {
  return {
    looks: seededUniform(mixSeed(seed, 0)),
    hazards: seededUniform(mixSeed(seed, 1)),
    maze: seededUniform(mixSeed(seed, 2)),
  };
}
