import { Drawing } from "./drawing.ts";
import { drawColdWallLook } from "./looks/coldLook.ts";
import { drawFreeDoorLook } from "./looks/doorLook.ts";
import { drawFollowerPathLook } from "./looks/followerPathLook.ts";
import { drawIceWallLook } from "./looks/iceLook.ts";
import { drawLavaWallLook } from "./looks/lavaLook.ts";
import { drawMainWallLook } from "./looks/mainWallLook.ts";
import { drawShadowLook, drawWallLook } from "./looks/wallLook.ts";
import type { PointPair } from "./outline.ts";
import { paintShapes } from "./painter.ts";
import type { Uniform } from "./random.ts";
import type { RasterSurface, TextureSink } from "./surface.ts";
import { type Vec, fromPair, vec } from "./vector.ts";

/** The margin of each look, room for strokes and decorations that stand out of the outline. */
export const TEXTURE_OFFSETS = {
  wall: 10,
  mainWall: 20,
  shadow: 20,
  lavaWall: 10,
  coldWall: 10,
  iceWall: 10,
  freeDoor: 5,
  followerPath: 20,
} as const;

/** A side of a look's picture: the piece's side and the look's margin on both ends, in whole pixels. */
export function pictureSide(side: number, offset: number): number {
  return Math.ceil(side + 2 * offset);
}

/** What the lava-wall generator returns: its texture and the discharge path relative to the wall's bounding box. */
export interface LavaTextureRecord {
  textureName: string;
  framePoints: Vec[];
}

type Outline = ReadonlyArray<PointPair>;

interface WallGenerator {
  /** Names of the textures made since the last `clearTextures`, in creation order. */
  textureNameArray: string[];
  /** Their raster surfaces, in the same order. */
  textureArray: RasterSurface[];
  /** Names waiting to be removed from the texture store. */
  texturesBin: string[];
  /** The sink last handed to a generator; `clearBin` removes the binned names from it. */
  state: TextureSink | null;
  /** Where every decoration's randomness comes from: the attempt's stream of looks, or a test's or tool's seeded source. */
  random: Uniform;
  generateWall(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  generateMainWall(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  generateWallShadow(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  generateLavaWall(scene: TextureSink, edgeVertices: Outline, width: number, height: number): LavaTextureRecord;
  generateColdWall(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  generateIceWall(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  generateFreeDoor(scene: TextureSink, edgeVertices: Outline, width: number, height: number): string;
  /** `vertices` is the follower's open track; unlike an outline, all its points are used. */
  generateFollowerPath(scene: TextureSink, vertices: Outline, width: number, height: number): string;
  /** Moves all current names to the bin and empties both lists; the next name is again "wallTexture0". */
  clearTextures(): void;
  /** Removes every binned name from the texture store and empties the bin. */
  clearBin(): void;
}

/**
 * The frame every look is drawn in: a fresh transparent surface one pixel per level unit,
 * `offset` wider on each side than the piece, the outline moved by the offset, the name
 * "wallTexture" + the count of current names, and the bookkeeping for release.
 */
function generate<R>(
  scene: TextureSink,
  outline: Outline,
  width: number,
  height: number,
  offset: number,
  look: (drawing: Drawing, points: Vec[]) => R,
  keepLastPoint = false,
): { name: string; result: R } {
  wallGenerator.state = scene;
  const name = `wallTexture${wallGenerator.textureNameArray.length}`;
  const surface = scene.createSurface(pictureSide(width, offset), pictureSide(height, offset));
  const moved = outline.map((p) => {
    const v = fromPair(p);
    return vec(v.x + offset, v.y + offset);
  });
  // An outline repeats its first point at the end; the polygons close themselves.
  const points = keepLastPoint ? moved : moved.slice(0, -1);
  const drawing = new Drawing();
  const result = look(drawing, points);
  paintShapes(surface.context, drawing.shapes, surface.width, surface.height, (w, h) => scene.createSurface(w, h));
  // A name binned but not yet removed from the store is taken again: the old texture goes
  // now, so the new one can be registered and the next clearBin leaves it alone.
  const binned = wallGenerator.texturesBin.indexOf(name);
  if (binned >= 0) {
    scene.removeTexture(name);
    wallGenerator.texturesBin.splice(binned, 1);
  }
  scene.addTexture(name, surface);
  wallGenerator.textureArray.push(surface);
  wallGenerator.textureNameArray.push(name);
  return { name, result };
}

const nameOnly =
  (offset: number, look: (drawing: Drawing, points: Vec[]) => void) =>
  (scene: TextureSink, edgeVertices: Outline, width: number, height: number): string =>
    generate(scene, edgeVertices, width, height, offset, look).name;

// No default source: a look drawn from an unseeded source could not be replayed.
function noRandomSource(): number {
  throw new Error("the texture generator has no random source; the attempt gives it one");
}

/** The shared generator of every run-time look; a single object, not a class. */
export const wallGenerator: WallGenerator = {
  textureNameArray: [],
  textureArray: [],
  texturesBin: [],
  state: null,
  random: noRandomSource,

  generateWall: nameOnly(TEXTURE_OFFSETS.wall, (d, p) => drawWallLook(d, p, wallGenerator.random)),
  generateMainWall: nameOnly(TEXTURE_OFFSETS.mainWall, (d, p) => drawMainWallLook(d, p, wallGenerator.random)),
  generateWallShadow: nameOnly(TEXTURE_OFFSETS.shadow, drawShadowLook),
  generateLavaWall(scene, edgeVertices, width, height) {
    const offset = TEXTURE_OFFSETS.lavaWall;
    const { name, result } = generate(scene, edgeVertices, width, height, offset, (d, p) => drawLavaWallLook(d, p, offset));
    return { textureName: name, framePoints: result };
  },
  generateColdWall: nameOnly(TEXTURE_OFFSETS.coldWall, drawColdWallLook),
  generateIceWall: nameOnly(TEXTURE_OFFSETS.iceWall, drawIceWallLook),
  generateFreeDoor: nameOnly(TEXTURE_OFFSETS.freeDoor, drawFreeDoorLook),
  generateFollowerPath(scene, vertices, width, height) {
    return generate(scene, vertices, width, height, TEXTURE_OFFSETS.followerPath, drawFollowerPathLook, true).name;
  },

  clearTextures() {
    // Added to what the bin holds, not in its place: a second call before the next
    // clearBin must not lose the names that still wait for removal.
    const waiting = new Set(wallGenerator.texturesBin);
    wallGenerator.texturesBin.push(...wallGenerator.textureNameArray.filter((name) => !waiting.has(name)));
    wallGenerator.textureArray = [];
    wallGenerator.textureNameArray = [];
  },
  clearBin() {
    const store = wallGenerator.state;
    if (store) for (const name of wallGenerator.texturesBin) store.removeTexture(name);
    wallGenerator.texturesBin = [];
  },
};
