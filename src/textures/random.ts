/** A source of numbers drawn uniformly from [0, 1). */
export type Uniform = () => number;

/** Rounds halves up, so 100 + roundHalfUp(50·u) gives 100 to 150 with the two ends half as likely. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);
