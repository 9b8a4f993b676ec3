/**
 * A moves file: one move a line, `#` starts a comment.
 *   wait N   N frames with no key held
 *   right    the right arrow held for one frame (a quarter turn counter-clockwise)
 *   left     the left arrow held for one frame (a quarter turn clockwise)
 *   up N     the up arrow held for N frames
 */
export type Move =
  | { kind: "wait"; frames: number; line: number }
  | { kind: "right" | "left"; line: number }
  | { kind: "up"; frames: number; line: number };

export class MovesError extends Error {}

/** Parses a moves file; a line it does not know is an error naming the file and the line. */
export function parseMoves(text: string, fileName: string): Move[] {
  const moves: Move[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = index + 1;
    const words = raw.replace(/#.*/, "").trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) return;
    const [verb, count, ...rest] = words;
    const where = `${fileName}:${line}`;
    if ((verb === "right" || verb === "left") && count === undefined) {
      moves.push({ kind: verb, line });
      return;
    }
    if ((verb === "wait" || verb === "up") && count !== undefined && rest.length === 0) {
      if (!/^\d+$/.test(count)) throw new MovesError(`${where}: "${count}" is not a whole number of frames`);
      moves.push({ kind: verb, frames: Number(count), line });
      return;
    }
    throw new MovesError(`${where}: unknown move "${raw.trim()}" (moves are: wait N, right, left, up N)`);
  });
  return moves;
}

/** One frame's keys, with the moves-file line that asked for them. */
export interface FrameKeys {
  left?: boolean;
  right?: boolean;
  up?: boolean;
  line: number;
}

/** The moves as one record of keys per frame. */
export function framesOf(moves: readonly Move[]): FrameKeys[] {
  const frames: FrameKeys[] = [];
  for (const move of moves) {
    switch (move.kind) {
      case "right":
      case "left":
        frames.push({ [move.kind]: true, line: move.line });
        break;
      case "up":
      case "wait":
        for (let i = 0; i < move.frames; i++)
          frames.push(move.kind === "up" ? { up: true, line: move.line } : { line: move.line });
    }
  }
  return frames;
}
