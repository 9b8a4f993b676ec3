import type Phaser from "phaser";
import type { SpriteView } from "../../objects/display.ts";
import { FLOOR_COLOUR, type Floor } from "../../objects/Floor.ts";

/** The plain 2D renderer's floor: a flat fill drawn while the level starts. */
export const FLOOR_TEXTURE = "floorGraphics";

/**
 * The level's pictures: one image per sprite record of the attempt, made when the record first
 * shows up, copied from it every display frame, and destroyed when the record leaves. The rules
 * choose every frame of every look, so no animation of the framework runs on these images.
 */
export class PieceViews {
  private readonly images = new Map<SpriteView, Phaser.GameObjects.Image>();
  /** The flat pictures drawn so far, by record: drawn again only when the record's fill changes. */
  private readonly fills = new Map<SpriteView, string>();
  /** The GPU renderer's floor mask, which turns with the floor. */
  private floorMask: Phaser.GameObjects.Graphics | undefined;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly layer: Phaser.GameObjects.Layer,
    private readonly floor: Floor,
  ) {}

  imageOf(view: SpriteView): Phaser.GameObjects.Image | undefined {
    return this.images.get(view);
  }

  sync(sprites: ReadonlySet<SpriteView>): void {
    for (const view of sprites) {
      this.drawFill(view);
      copy(view, this.images.get(view) ?? this.create(view));
    }
    for (const [view, image] of this.images) {
      if (sprites.has(view)) continue;
      image.destroy();
      this.images.delete(view);
      this.fills.delete(view);
    }
    const place = this.floor.floorGraphics;
    if (place && this.floorMask) this.floorMask.setPosition(place.x, place.y).setRotation(place.rotation);
  }

  /** The mask is not on the display list, so the scene's end does not take it. */
  destroy(): void {
    this.floorMask?.destroy();
    this.floorMask = undefined;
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

  private createFloor(): Phaser.GameObjects.Image {
    const floor = this.floor;
    const points = floor.polygon.map(([x, y]) => ({ x, y }));
    if (!floor.floorGraphics) drawFloorFill(this.scene.textures, floor);
    const image = this.scene.add.image(floor.x, floor.y, floor.texture).setOrigin(0, 0).setDepth(floor.depth);
    if (floor.floorGraphics) {
      // The picture stays at its own size; only the part inside the polygon shows.
      const mask = this.scene.make.graphics({}, false);
      mask.fillStyle(0xffffff, 1).fillPoints(points as Phaser.Math.Vector2[], true);
      image.enableFilters();
      image.filters!.external.addMask(mask);
      this.floorMask = mask;
    }
    this.layer.add(image);
    this.images.set(floor, image);
    return image;
  }
}

/** The flat floor of the plain 2D renderer, in place of an earlier level's. */
function drawFloorFill(textures: Phaser.Textures.TextureManager, floor: Floor): void {
  if (textures.exists(FLOOR_TEXTURE)) textures.remove(FLOOR_TEXTURE);
  const texture = textures.createCanvas(FLOOR_TEXTURE, Math.ceil(floor.width), Math.ceil(floor.height));
  if (!texture) return;
  const context = texture.getContext();
  context.fillStyle = cssColour(FLOOR_COLOUR);
  context.beginPath();
  for (const [x, y] of floor.polygon) context.lineTo(x, y);
  context.closePath();
  context.fill();
  texture.refresh();
}

const cssColour = (colour: number): string => `#${colour.toString(16).padStart(6, "0")}`;

function copy(view: SpriteView, image: Phaser.GameObjects.Image): void {
  if (image.texture.key !== view.texture) image.setTexture(view.texture, view.frame);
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
