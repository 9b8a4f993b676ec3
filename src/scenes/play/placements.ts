import type Phaser from "phaser";
import type { Placement } from "../../content/playLayout.ts";

/** The HUD and the popups stand far from the level, each region seen by its own camera. */
export const HUD_ORIGIN = 10000;
export const POPUP_ORIGIN = -10000;

/** A picture of the layout, at its screen position moved by the region's offset. */
export function placeImage(scene: Phaser.Scene, p: Placement, offset = 0): Phaser.GameObjects.Image {
  const image = scene.add
    .image(p.x + offset, p.y + offset, p.key, p.frame)
    .setOrigin(p.originX, p.originY)
    .setScale(p.scale)
    .setAlpha(p.alpha ?? 1);
  if (p.depth !== undefined) image.setDepth(p.depth);
  if (p.tint !== undefined) image.setTint(p.tint);
  return image;
}

/** A bitmap text of the layout, centred on its place. */
export function placeText(scene: Phaser.Scene, p: Placement, offset = 0): Phaser.GameObjects.BitmapText {
  const t = p.text!;
  const text = scene.add.bitmapText(p.x + offset, p.y + offset, t.font, t.words, t.size).setOrigin(0.5, 0.5);
  if (t.tint !== 0xffffff) text.setTint(t.tint);
  if (p.depth !== undefined) text.setDepth(p.depth);
  return text;
}

/** A button of the layout that reports its presses and releases, with the pointer's id; it starts not reacting. */
export function placeButton(
  scene: Phaser.Scene,
  p: Placement,
  offset: number,
  report: (type: "down" | "up", pointer: number) => void,
): Phaser.GameObjects.Image {
  const button = placeImage(scene, p, offset).setInteractive();
  button.input!.enabled = false;
  button.on("pointerdown", (pointer: Phaser.Input.Pointer) => report("down", pointer.id));
  button.on("pointerup", (pointer: Phaser.Input.Pointer) => report("up", pointer.id));
  return button;
}

/** Changes what a button reacts to only when it changes: the input system reads it at every touch. */
export function setReacting(button: Phaser.GameObjects.Image, reacting: boolean): void {
  if (button.input && button.input.enabled !== reacting) button.input.enabled = reacting;
}

/** Sets a frame only when it changes. */
export function showFrame(image: Phaser.GameObjects.Image, frame: string): void {
  if (image.frame.name !== frame) image.setFrame(frame);
}
