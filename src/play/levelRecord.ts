import type { VertexRings } from "../collision/index.ts";

/** One piece of a level: its kind and its geometry, whose shape depends on the kind. */
export interface LevelEntry {
  edges: unknown;
  wallType: string;
}

/** A level: entries under whole-number keys written as text, "0" being the outer frame. */
export type LevelRecord = Record<string, LevelEntry>;

/** The keys in rising numeric order, whatever their order in the file. */
export function entryKeys(level: LevelRecord): string[] {
  return Object.keys(level).sort((a, b) => Number(a) - Number(b));
}

export const quads = (entry: LevelEntry): VertexRings => entry.edges as VertexRings;

/** The single point of a one-point entry. */
export const point = (entry: LevelEntry): [number, number] => {
  const [[x, y]] = entry.edges as [[number, number]];
  return [x, y];
};

export const points = (entry: LevelEntry): [number, number][] => entry.edges as [number, number][];
