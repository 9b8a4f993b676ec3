/** The easings that play uses: t runs from 0 to 1. */
export type Ease = (t: number) => number;

export const Easing = {
  linear: (t: number) => t,
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadOut: (t: number) => t * (2 - t),
} as const satisfies Record<string, Ease>;
