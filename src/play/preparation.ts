import type { LavaTextureRecord, TextureSink, Uniform, wallGenerator } from "../textures/index.ts";
import { alignedOutlineOf, boundingBoxOf } from "../objects/outlineGeometry.ts";
import { PIECE_LOOKS } from "../objects/pieceLooks.ts";
import { levelKey } from "../content/assetManifest.ts";
import { kindRow } from "./levelLoader.ts";
import { entryKeys, type LevelRecord, quads } from "./levelRecord.ts";
import { createWinnableMazeLevel } from "./maze.ts";

export type PreparedTexture = string | LavaTextureRecord;

export interface PreparedLevel {
  level: LevelRecord;
  /** "level" and the number: the cache key of a level file; none for a maze. */
  levelName: string | undefined;
  preparedTextures: Map<string, PreparedTexture>;
  preparedShadows: Map<string, string>;
}

/** Where the level record comes from: the level files by number, and the maze generator. */
export interface LevelSource {
  levelFile(levelNumber: number): LevelRecord | undefined;
  /** The game's own when absent: the first maze drawn that a player can win. */
  createMazeLevel?(columns: number, rows: number, random: Uniform): LevelRecord;
}

/** The maze grows with the spare tanks held when it starts. */
export function mazeSize(tankNumber: number): [columns: number, rows: number] {
  if (tankNumber === 0) return [3, 4];
  if (tankNumber === 1) return [4, 6];
  if (tankNumber === 2) return [5, 7];
  return [7, 9];
}

/** The bounding box of an entry's quads, as the pieces find it. */
export const definePosition = boundingBoxOf;

/** A level's preparation under way: its record chosen, its looks drawn one entry at a time. */
export interface LevelPreparation {
  /** Draws the next entry's look and shadow; false once every one is drawn. */
  drawNext(): boolean;
  /** The prepared level, once `drawNext` has drawn every look. */
  prepared(): PreparedLevel;
}

/**
 * Before a level is built: release the previous level's textures (their names are about to be
 * reused) and choose the level record; the looks and shadows are then drawn by `drawNext`, entry
 * by entry in key order, look first, so a caller can spread them over several frames.
 */
export function beginLevelPreparation(
  levelNumber: number,
  tankNumber: number,
  source: LevelSource,
  generator: typeof wallGenerator,
  sink: TextureSink,
  random: { looks: Uniform; maze: Uniform },
): LevelPreparation {
  const preparedTextures = new Map<string, PreparedTexture>();
  const preparedShadows = new Map<string, string>();
  generator.clearBin();
  generator.random = random.looks;
  let level: LevelRecord;
  let levelName: string | undefined;
  if (levelNumber !== 0) {
    levelName = levelKey(levelNumber);
    const file = source.levelFile(levelNumber);
    if (!file) throw new Error(`level ${levelNumber} is not loaded`);
    level = file;
  } else {
    const build = source.createMazeLevel ?? createWinnableMazeLevel;
    const [columns, rows] = mazeSize(tankNumber);
    level = build(columns, rows, random.maze);
  }
  const keys = entryKeys(level);
  let next = 0;
  return {
    drawNext() {
      while (next < keys.length) {
        const key = keys[next++]!;
        const entry = level[key]!;
        // The kinds whose looks and shadows are drawn before the level is built: their rows name a look.
        const look = kindRow(entry)?.look?.(key);
        if (!look) continue;
        const edges = quads(entry);
        const box = definePosition(edges);
        const outline = alignedOutlineOf(edges, box.leftPointWall, box.topPointWall);
        preparedTextures.set(key, PIECE_LOOKS[look](generator, sink, outline, box.wallWidth, box.wallHeight));
        // Entry 0's shadow too, though the outer frame never shows it: it takes its place in the numbering of the level's textures.
        preparedShadows.set(key, generator.generateWallShadow(sink, outline, box.wallWidth, box.wallHeight));
        return next < keys.length;
      }
      return false;
    },
    prepared() {
      if (next < keys.length) throw new Error("the level's looks are not all drawn yet");
      return { level, levelName, preparedTextures, preparedShadows };
    },
  };
}

/** A level's whole preparation at once (see `beginLevelPreparation`). */
export function prepareLevel(...args: Parameters<typeof beginLevelPreparation>): PreparedLevel {
  const preparation = beginLevelPreparation(...args);
  while (preparation.drawNext());
  return preparation.prepared();
}
