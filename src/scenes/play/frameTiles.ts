import type Phaser from "phaser";

/** The side of the square cells the picture is looked at in; runs of cells with something drawn become tiles. */
const CELL = 64;

/**
 * A hollow picture (the level's outer frame) drawn as strips of its own texture, leaving out the
 * empty inside. A software renderer spends its time on every pixel a picture covers, seen or not,
 * and the frame covers the whole level. The strips are frames of the same texture, placed with
 * the picture's own transform: each pixel comes from the same texel as before, and neighbouring
 * strips share their edges exactly, so nothing shows of the cut.
 */
export class FrameTiles {
  private readonly tiles: Phaser.GameObjects.Image[] = [];

  /** The texture the strips are frames of. */
  readonly key: string;

  private constructor(readonly picture: Phaser.GameObjects.Image) {
    this.key = picture.texture.key;
  }

  /**
   * Tiles for the picture, added to the layer right after it (their place in the drawing order);
   * undefined when its texture cannot be read or the strips would save nothing.
   */
  static of(scene: Phaser.Scene, layer: Phaser.GameObjects.Layer, picture: Phaser.GameObjects.Image): FrameTiles | undefined {
    const texture = picture.texture;
    const source = texture.getSourceImage();
    if (!(source instanceof HTMLCanvasElement) || picture.frame.name !== "__BASE") return undefined;
    const context = source.getContext("2d");
    if (!context) return undefined;
    const { width, height } = source;
    const runs = drawnRuns(context.getImageData(0, 0, width, height).data, width, height);
    const covered = runs.reduce((sum, r) => sum + r.width * r.height, 0);
    if (covered > 0.75 * width * height) return undefined;
    const tiles = new FrameTiles(picture);
    const at = layer.getIndex(picture);
    runs.forEach((run, i) => {
      const name = `frameTile${i}`;
      if (!texture.has(name)) texture.add(name, 0, run.x, run.y, run.width, run.height);
      const tile = scene.make.image({ key: texture.key, frame: name }, false);
      layer.addAt(tile, at + 1 + i);
      tiles.tiles.push(tile);
    });
    picture.visible = false;
    tiles.follow();
    return tiles;
  }

  /** Copies the picture's place, turn, scale, alpha and depth onto every strip. */
  follow(): void {
    const p = this.picture;
    const ox = p.displayOriginX;
    const oy = p.displayOriginY;
    for (const tile of this.tiles) {
      const frame = tile.frame;
      tile.setDisplayOrigin(ox - frame.cutX, oy - frame.cutY);
      tile.setPosition(p.x, p.y);
      tile.rotation = p.rotation;
      tile.setScale(p.scaleX, p.scaleY);
      tile.alpha = p.alpha;
      if (tile.depth !== p.depth) tile.setDepth(p.depth);
    }
  }

  destroy(): void {
    for (const tile of this.tiles) tile.destroy();
    this.tiles.length = 0;
    this.picture.visible = true;
  }
}

interface Run {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each row of cells' runs of cells holding a pixel that is not fully transparent, in texture pixels. */
function drawnRuns(rgba: Uint8ClampedArray, width: number, height: number): Run[] {
  const runs: Run[] = [];
  for (let y = 0; y < height; y += CELL) {
    const h = Math.min(CELL, height - y);
    let start = -1;
    for (let x = 0; x <= width; x += CELL) {
      const drawn = x < width && cellDrawn(rgba, width, x, y, Math.min(CELL, width - x), h);
      if (drawn && start < 0) start = x;
      if (!drawn && start >= 0) {
        runs.push({ x: start, y, width: x - start, height: h });
        start = -1;
      }
    }
    if (start >= 0) runs.push({ x: start, y, width: width - start, height: h });
  }
  return runs;
}

function cellDrawn(rgba: Uint8ClampedArray, width: number, x0: number, y0: number, w: number, h: number): boolean {
  for (let y = y0; y < y0 + h; y++) {
    for (let i = (y * width + x0) * 4 + 3, end = i + w * 4; i < end; i += 4) if (rgba[i] !== 0) return true;
  }
  return false;
}
