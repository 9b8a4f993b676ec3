/**
 * Writes one PNG per look for a sample of shapes into screenshots/textures/: the bare
 * texture, and a 3× view of it on a floor with its shadow, as a player would see it.
 * Run: npx tsx tools/textures/gallery.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { defineOuterVertices, TEXTURE_OFFSETS, wallGenerator } from "../../src/textures/index.ts";
import { NodeTextureSink } from "./nodeSink.ts";
import {
  alignQuads,
  block,
  horizontalStrip,
  lShape,
  outerFrame,
  seededUniform,
  trackWithThreeCorners,
  uShape,
  verticalStrip,
} from "./sampleShapes.ts";

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const OUT_DIR = join(import.meta.dirname, "../../screenshots/textures");
const ZOOM = 3;
const FLOOR = "#b9b1a3";

type Look = "generateWall" | "generateMainWall" | "generateLavaWall" | "generateColdWall" | "generateFreeDoor";
type Quad = [number, number][];

const sink = new NodeTextureSink();
// Set before the first piece is generated. The pieces share this one sequence, so adding, removing
// or reordering calls below can change the random details of later textures.
wallGenerator.random = seededUniform(7);

/** Lays the shadow (moved by 5, 5) and then the texture on a floor, both centred on the piece, and zooms. */
function floorView(texture: string, shadow: string | null, width: number, height: number, offset: number): Buffer {
  // The margin is in unzoomed pixels: a 48 × 16 piece gets a 96 × 64 floor, and the PNG is 288 ×
  // 192.
  const margin = 24;
  const w = width + 2 * margin;
  const h = height + 2 * margin;
  const plain = createCanvas(w, h);
  const ctx = plain.getContext("2d");
  ctx.fillStyle = FLOOR;
  ctx.fillRect(0, 0, w, h);
  // The shadow goes down first so that the texture covers it where they overlap. The follower
  // track passes null and gets none.
  if (shadow)
    ctx.drawImage(sink.surface(shadow).canvas, margin - TEXTURE_OFFSETS.shadow + 5, margin - TEXTURE_OFFSETS.shadow + 5);
  // Subtracting the offset puts the piece's own corner at (24, 24), however far its texture
  // reaches beyond the outline.
  ctx.drawImage(sink.surface(texture).canvas, margin - offset, margin - offset);
  const zoomed = createCanvas(w * ZOOM, h * ZOOM);
  const zctx = zoomed.getContext("2d");
  // Must be off before the draw below, so that each texture pixel becomes a sharp 3 × 3 block, not
  // a blur.
  zctx.imageSmoothingEnabled = false;
  zctx.drawImage(plain, 0, 0, w * ZOOM, h * ZOOM);
  return zoomed.toBuffer("image/png");
}

/**
 * Needs OUT_DIR to exist, and replaces a file of the same name.
 */
function write(file: string, data: Buffer): void {
  writeFileSync(join(OUT_DIR, file), data);
  console.log(`wrote screenshots/textures/${file}`);
}

/**
 * The offset must be the one belonging to the look, or the texture sits askew over its shadow in
 * the floor view.
 */
function piece(file: string, look: Look, edges: Quad[], offset: number): void {
  const { aligned, width, height } = alignQuads(edges);
  const outline = defineOuterVertices(aligned);
  const made = wallGenerator[look](sink, outline, width, height);
  // Some looks return the texture's name itself, others an object that holds it.
  const texture = typeof made === "string" ? made : made.textureName;
  const shadow = wallGenerator.generateWallShadow(sink, outline, width, height);
  write(`${file}.png`, sink.png(texture));
  write(`${file}-floor.png`, floorView(texture, shadow, width, height, offset));
}

mkdirSync(OUT_DIR, { recursive: true });
piece("wall-straight-48x16", "generateWall", horizontalStrip(0, 0, 48), TEXTURE_OFFSETS.wall);
piece("wall-straight-400x16", "generateWall", horizontalStrip(0, 0, 400), TEXTURE_OFFSETS.wall);
piece("wall-vertical-16x400", "generateWall", verticalStrip(0, 0, 400), TEXTURE_OFFSETS.wall);
piece("wall-L", "generateWall", lShape, TEXTURE_OFFSETS.wall);
piece("wall-U", "generateWall", uShape(260, 300), TEXTURE_OFFSETS.wall);
piece("wall-block-16x16", "generateWall", block, TEXTURE_OFFSETS.wall);
// The frame reaches 8 beyond the play area on each side, so its aligned size is 316 × 436.
piece("outer-wall", "generateMainWall", outerFrame(300, 420), TEXTURE_OFFSETS.mainWall);
piece("lava-straight", "generateLavaWall", horizontalStrip(0, 0, 200), TEXTURE_OFFSETS.lavaWall);
piece("lava-vertical", "generateLavaWall", verticalStrip(0, 0, 160), TEXTURE_OFFSETS.lavaWall);
piece("lava-L", "generateLavaWall", lShape, TEXTURE_OFFSETS.lavaWall);
piece("cold-straight", "generateColdWall", horizontalStrip(0, 0, 200), TEXTURE_OFFSETS.coldWall);
piece("cold-U", "generateColdWall", uShape(160, 120), TEXTURE_OFFSETS.coldWall);
piece("door-16x64", "generateFreeDoor", verticalStrip(0, 0, 64), TEXTURE_OFFSETS.freeDoor);

// Done by hand because generateIceWall isn't among the looks that piece accepts; the steps are the
// same.
{
  const { aligned, width, height } = alignQuads(verticalStrip(0, 0, 150));
  const outline = defineOuterVertices(aligned);
  const ice = wallGenerator.generateIceWall(sink, outline, width, height);
  const shadow = wallGenerator.generateWallShadow(sink, outline, width, height);
  write("ice-16x150.png", sink.png(ice));
  write("ice-16x150-floor.png", floorView(ice, shadow, width, height, TEXTURE_OFFSETS.iceWall));
}
{
  // The track is a list of points, not quads, so its size is measured here: 160 × 220. It already
  // starts at (0, 0) and needs no aligning.
  const xs = trackWithThreeCorners.map((p) => p[0]);
  const ys = trackWithThreeCorners.map((p) => p[1]);
  const width = Math.max(...xs) - Math.min(...xs);
  const height = Math.max(...ys) - Math.min(...ys);
  const track = wallGenerator.generateFollowerPath(sink, trackWithThreeCorners, width, height);
  write("follower-track.png", sink.png(track));
  write("follower-track-floor.png", floorView(track, null, width, height, TEXTURE_OFFSETS.followerPath));
}
