/**
 * A small level for the hazard tests, as the play scene builds it: a 400 × 500 frame of 16-unit
 * strips (inside from 16 to 384 and from 16 to 484), its floor, the start, the finish and the
 * entries under test; and frames stepped at a fixed length.
 */
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttempt } from "../../tools/play/headless.ts";

export type Point = [number, number];

/** The ball standing on the frame's bottom strip, far left. */
export const BALL_ON_FLOOR: Point = [44.5, 456.5];

export function hazardLevel(entries: Record<string, LevelEntry>, start: Point = BALL_ON_FLOOR, finish: Point = [356.5, 44.5]): LevelRecord {
  return {
    "0": {
      wallType: "wall",
      edges: [
        [[0, 0], [400, 0], [384, 16], [16, 16]],
        [[400, 0], [400, 500], [384, 484], [384, 16]],
        [[400, 500], [0, 500], [16, 484], [384, 484]],
        [[0, 500], [0, 0], [16, 16], [16, 484]],
      ],
    },
    "1": { wallType: "floor", edges: [[8, 8], [392, 8], [392, 492], [8, 492]] },
    ...entries,
    "50": { wallType: "start", edges: [start] },
    "51": { wallType: "finish", edges: [finish] },
  };
}

/** A horizontal strip 16 units thick from `left`, its top edge at `top`. */
export function strip(left: number, top: number, length: number): Point[] {
  return [
    [left, top],
    [left + length, top],
    [left + length, top + 16],
    [left, top + 16],
  ];
}

export function attemptAt(level: LevelRecord, seed = 1): Attempt {
  return headlessAttempt(level, 12, 1, seed);
}

/** Steps `frames` frames of `delta` ms with the same input; `each` sees the attempt after every step. */
export function stepFrames(
  attempt: Attempt,
  frames: number,
  options: { input?: FrameInput; delta?: number; each?: (frame: number) => void } = {},
): void {
  const delta = options.delta ?? FRAME_MS;
  for (let i = 0; i < frames; i++) {
    attempt.step(attempt.clock.now + delta, delta, options.input ?? {});
    options.each?.(i + 1);
  }
}
