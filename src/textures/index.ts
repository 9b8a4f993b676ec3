export type { LavaTextureRecord } from "./wallGenerator.ts";
export { pictureSide, TEXTURE_OFFSETS, wallGenerator } from "./wallGenerator.ts";
export { defineOuterVertices, type PointPair } from "./outline.ts";
export type { Canvas2D, RasterSurface, TextureSink } from "./surface.ts";
export { roundedPick, type Uniform } from "./random.ts";
export type { Vec } from "./vector.ts";
export { NullTextureSink } from "./nullSink.ts";
