import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import { NullTextureSink } from "../../src/textures/index.ts";
import { headlessAttempt } from "../../tools/play/headless.ts";

/** The inside of the test level's frame: x from 16 to 384, y from 16 to 484. */
export const INSIDE = { left: 16, top: 16, right: 384, bottom: 484 };

const FRAME_STRIPS = [
  [[0, 0], [400, 0], [384, 16], [16, 16]],
  [[400, 0], [400, 500], [384, 484], [384, 16]],
  [[400, 500], [0, 500], [16, 484], [384, 484]],
  [[0, 500], [0, 0], [16, 16], [16, 484]],
];

/**
 * A 400 × 500 level: its frame, floor, the ball's start and the finish (far from the pieces by
 * default), and the given entries under keys "10" on, in order.
 */
export function levelWith(entries: LevelEntry[], start: [number, number], finish: [number, number] = [360, 40]): LevelRecord {
  const level: LevelRecord = {
    "0": { wallType: "wall", edges: FRAME_STRIPS },
    "1": { wallType: "floor", edges: [[8, 8], [392, 8], [392, 492], [8, 492]] },
    "2": { wallType: "start", edges: [start] },
    "3": { wallType: "finish", edges: [finish] },
  };
  entries.forEach((entry, i) => {
    level[String(10 + i)] = entry;
  });
  return level;
}

export const box = (wallType: "woodBox" | "metalBox", x: number, y: number): LevelEntry => ({ wallType, edges: [[x, y]] });

/** A strip from (left, top) of the given size, as the level files give walls and doors. */
export const strip = (wallType: string, left: number, top: number, width: number, height: number): LevelEntry => ({
  wallType,
  edges: [[[left, top], [left + width, top], [left + width, top + height], [left, top + height]]],
});

/** The attempt as the headless runner makes it; `textures` keeps the names of what was drawn. */
export function start(level: LevelRecord): { attempt: Attempt; textures: NullTextureSink } {
  const textures = new NullTextureSink();
  return { attempt: headlessAttempt(level, 12, 1, 1, textures), textures };
}

/** The piece made from the entry under `key`. */
export function pieceOf<T>(attempt: Attempt, key: string): T {
  const piece = attempt.maze.find((m) => (m as { wallNumber?: string }).wallNumber === key);
  if (!piece) throw new Error(`no piece for entry ${key}`);
  return piece as unknown as T;
}

let time = 0;
/** Steps the attempt `frames` times, calling `each` after every step. */
export function run(attempt: Attempt, frames: number, input: FrameInput = {}, delta = FRAME_MS, each?: (frame: number) => void): void {
  for (let frame = 1; frame <= frames; frame++) {
    time += delta;
    attempt.step(time, delta, input);
    each?.(frame);
  }
}
