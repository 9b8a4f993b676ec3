import type Phaser from "phaser";
import type { SpriteView } from "../../objects/display.ts";
import { FLOOR_COLOUR, type Floor } from "../../objects/Floor.ts";
import { FrameTiles } from "./frameTiles.ts";

/** The plain 2D renderer's floor: a flat fill drawn while the level starts. */
export const FLOOR_TEXTURE = "floorGraphics";
/** The GPU renderer's floor: the floor's picture cut to the polygon once, while the level starts. */
export const FLOOR_CUT_TEXTURE = "floorCut";

/**
 * The level's pictures: one image per sprite record of the attempt, made when the record first
 * shows up, copied from it every display frame, and destroyed when the record leaves. The rules
 * choose every frame of every look, so no animation of the framework runs on these images.
 */
export class PieceViews {
  private readonly images = new Map<SpriteView, Phaser.GameObjects.Image>();
  /** The flat pictures drawn so far, by record: drawn again only when the record's fill changes. */
  private readonly fills = new Map<SpriteView, string>();
  /** The outer frame's strips, made at its first showing; undefined while it shows as one picture. */
  private frameTiles: FrameTiles | undefined;
  /** The texture the frame was looked at for strips last, so that it is looked at once. */
  private frameTilesOf: string | undefined;
  /** Syncs so far: the create, the first frame, then later frames; the strips wait for the second frame, off the busy first. */
  private syncs = 0;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly layer: Phaser.GameObjects.Layer,
    private readonly floor: Floor,
    private readonly outerFrame: SpriteView,
  ) {}

  imageOf(view: SpriteView): Phaser.GameObjects.Image | undefined {
    return this.images.get(view);
  }

  sync(sprites: ReadonlySet<SpriteView>): void {
    this.syncs++;
    for (const view of sprites) {
      this.drawFill(view);
      const image = this.images.get(view) ?? this.create(view);
      copy(view, image, view === this.floor ? image.texture.key : view.texture);
      if (view === this.outerFrame) this.showFrame(view, image);
    }
    for (const [view, image] of this.images) {
      if (sprites.has(view)) continue;
      if (view === this.outerFrame) this.dropFrameTiles();
      image.destroy();
      this.images.delete(view);
      this.fills.delete(view);
    }
  }

  /** The outer frame as strips of its picture while it shows its whole generated picture, unflipped and uncut. */
  private showFrame(view: SpriteView, image: Phaser.GameObjects.Image): void {
    const plain = !view.crop && !view.flipX && view.frame === undefined;
    if (this.frameTiles && (!plain || this.frameTiles.key !== view.texture)) this.dropFrameTiles();
    if (!this.frameTiles && plain && this.frameTilesOf !== view.texture && this.syncs > 2) {
      this.frameTilesOf = view.texture;
      this.frameTiles = FrameTiles.of(this.scene, this.layer, image);
    }
    this.frameTiles?.follow();
  }

  private dropFrameTiles(): void {
    this.frameTiles?.destroy();
    this.frameTiles = undefined;
  }

  private create(view: SpriteView): Phaser.GameObjects.Image {
    if (view === this.floor) return this.createFloor();
    const image = this.scene.add.image(view.x, view.y, view.texture, view.frame);
    image.setDepth(view.depth);
    this.layer.add(image);
    this.images.set(view, image);
    return image;
  }

  /** A record's flat picture, drawn under its texture name in place of any earlier one. */
  private drawFill(view: SpriteView): void {
    const fill = view.fill;
    if (!fill) return;
    const drawn = `${view.texture} ${fill.width} ${fill.height} ${fill.colour}`;
    if (this.fills.get(view) === drawn) return;
    this.fills.set(view, drawn);
    const textures = this.scene.textures;
    if (textures.exists(view.texture)) textures.remove(view.texture);
    const texture = textures.createCanvas(view.texture, Math.max(1, Math.ceil(fill.width)), Math.max(1, Math.ceil(fill.height)));
    if (!texture) return;
    const context = texture.getContext();
    context.fillStyle = cssColour(fill.colour);
    context.fillRect(0, 0, fill.width, fill.height);
    texture.refresh();
    // An image of the old texture takes the new one, at its new size.
    this.images.get(view)?.setTexture(view.texture);
  }

  /**
   * The floor turns with the level as one rigid picture, so it is cut to its polygon once here
   * (a rectangle is a frame of the picture) rather than masked in every frame: a mask would draw the floor and the polygon into two
   * screen-sized buffers and blend them, each frame, which costs a software renderer more than the
   * rest of the level together.
   */
  private createFloor(): Phaser.GameObjects.Image {
    const floor = this.floor;
    const textures = this.scene.textures;
    let key = FLOOR_TEXTURE;
    let frame: string | undefined;
    if (!floor.floorGraphics) drawFloorFill(textures, floor);
    else {
      if (textures.exists(FLOOR_CUT_TEXTURE)) textures.remove(FLOOR_CUT_TEXTURE);
      frame = rectangleFrame(textures, floor);
      key = frame ? floor.texture : cutFloorPicture(textures, floor);
    }
    const image = this.scene.add.image(floor.x, floor.y, key, frame).setOrigin(0, 0).setDepth(floor.depth);
    this.layer.add(image);
    this.images.set(floor, image);
    return image;
  }
}

/**
 * A floor that is a rectangle of whole units shows a frame of its picture from the top-left
 * corner: the same pixels as a cut, with no picture to draw and upload at the level's start.
 * Undefined for any other floor, or one larger than the picture.
 */
function rectangleFrame(textures: Phaser.Textures.TextureManager, floor: Floor): string | undefined {
  const { width, height, polygon } = floor;
  if (!Number.isInteger(width) || !Number.isInteger(height) || polygon.length !== 4) return undefined;
  const corner = ([x, y]: [number, number]) => (x === 0 || x === width) && (y === 0 || y === height);
  if (!polygon.every(corner) || new Set(polygon.map(([x, y]) => `${x} ${y}`)).size !== 4) return undefined;
  const texture = textures.get(floor.texture);
  const picture = texture.getSourceImage();
  if (width < 1 || height < 1 || width > picture.width || height > picture.height) return undefined;
  const name = `floor ${width} × ${height}`;
  if (!texture.has(name)) texture.add(name, 0, 0, 0, width, height);
  return name;
}

/**
 * The floor's picture at its own size, only the part inside the polygon kept; its top-left
 * corner is the polygon's bounding box's.
 */
function cutFloorPicture(textures: Phaser.Textures.TextureManager, floor: Floor): string {
  const picture = textures.get(floor.texture).getSourceImage() as CanvasImageSource & { width: number; height: number };
  const width = Math.max(1, Math.min(picture.width, Math.ceil(floor.width)));
  const height = Math.max(1, Math.min(picture.height, Math.ceil(floor.height)));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return floor.texture;
  tracePolygon(context, floor);
  context.clip();
  context.drawImage(picture, 0, 0);
  // A plain picture: a canvas texture would also keep a copy of every pixel, which nothing reads.
  textures.addImage(FLOOR_CUT_TEXTURE, canvas as unknown as HTMLImageElement);
  return FLOOR_CUT_TEXTURE;
}

/** The flat floor of the plain 2D renderer, in place of an earlier level's. */
function drawFloorFill(textures: Phaser.Textures.TextureManager, floor: Floor): void {
  if (textures.exists(FLOOR_TEXTURE)) textures.remove(FLOOR_TEXTURE);
  const texture = textures.createCanvas(FLOOR_TEXTURE, Math.ceil(floor.width), Math.ceil(floor.height));
  if (!texture) return;
  const context = texture.getContext();
  context.fillStyle = cssColour(FLOOR_COLOUR);
  tracePolygon(context, floor);
  context.fill();
  texture.refresh();
}

function tracePolygon(context: CanvasRenderingContext2D, floor: Floor): void {
  context.beginPath();
  for (const [x, y] of floor.polygon) context.lineTo(x, y);
  context.closePath();
}

const cssColour = (colour: number): string => `#${colour.toString(16).padStart(6, "0")}`;

/** The record's state onto its image; `texture` is the image's texture, the record's own but for the floor's. */
function copy(view: SpriteView, image: Phaser.GameObjects.Image, texture: string): void {
  if (image.texture.key !== texture) image.setTexture(texture, view.frame);
  else if (view.frame !== undefined && image.frame.name !== view.frame) image.setFrame(view.frame);
  image.x = view.x;
  image.y = view.y;
  image.rotation = view.rotation;
  image.alpha = view.alpha;
  // A depth or origin set again sorts or measures again, so only changes are passed on.
  if (image.depth !== view.depth) image.setDepth(view.depth);
  if (image.originX !== view.originX || image.originY !== view.originY) image.setOrigin(view.originX, view.originY);
  image.flipX = view.flipX === true;
  const sx = view.scaleX ?? 1;
  const sy = view.scaleY ?? 1;
  if (image.scaleX !== sx || image.scaleY !== sy) image.setScale(sx, sy);
  const crop = view.crop;
  if (crop) image.setCrop(crop.x, crop.y, crop.width, crop.height);
  else if (image.isCropped) image.setCrop();
}
