/** A source of numbers drawn uniformly from [0, 1). */
export type Uniform = () => number;

/** Rounds halves up, so 100 + roundHalfUp(50·u) gives 100 to 150 with the two ends half as likely. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/**
 * The pick "u·n rounded, halves up": a whole number from 0 to n for a draw u in [0, 1), each end
 * coming up half as often as each number between them.
 */
export const roundedPick = (u: number, n: number): number => roundHalfUp(u * n);
