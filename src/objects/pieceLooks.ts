import type { LavaTextureRecord, TextureSink, wallGenerator } from "../textures/index.ts";

type Draw<T> = (
  generator: typeof wallGenerator,
  sink: TextureSink,
  outline: [number, number][],
  width: number,
  height: number,
) => T;

/**
 * The generated look of each kind of wall piece, from its outline in its own frame and its size:
 * drawn by the level's preparation before the pieces are built, or by a piece built without one.
 */
export const PIECE_LOOKS = {
  wall: ((g, sink, outline, w, h) => g.generateWall(sink, outline, w, h)) as Draw<string>,
  mainWall: ((g, sink, outline, w, h) => g.generateMainWall(sink, outline, w, h)) as Draw<string>,
  coldWall: ((g, sink, outline, w, h) => g.generateColdWall(sink, outline, w, h)) as Draw<string>,
  freeDoor: ((g, sink, outline, w, h) => g.generateFreeDoor(sink, outline, w, h)) as Draw<string>,
  lavaWall: ((g, sink, outline, w, h) => g.generateLavaWall(sink, outline, w, h)) as Draw<LavaTextureRecord>,
};

export type PieceLook = keyof typeof PIECE_LOOKS;
