import type Phaser from "phaser";
import { buttonsFrameRect, type Rect } from "../app/menuLayout.ts";
import { ATLASES } from "../content/assetManifest.ts";

/**
 * The band under the level choice's scroll buttons. The play scene measures this texture's height
 * to keep room for the phone controls, so it stays in the texture store after the level choice ends.
 */
export const BUTTONS_FRAME_KEY = "buttonsFrame";
export const BUTTONS_FRAME_COLOUR = "#4b4366";

/** The scroll buttons' frame height decides where the band begins. */
export const SCROLL_BUTTON_HEIGHT = ATLASES.find((a) => a.key === "downButton")!.frames.find((f) => f.name === "out")!.h;

/** Where the band stands in a game of the scene's current size, at `ratio` pixels per CSS pixel. */
export function buttonsFrameLayout(scene: Phaser.Scene, ratio = 1): Rect {
  const { width, height } = scene.scale.gameSize;
  return buttonsFrameRect(width, height, SCROLL_BUTTON_HEIGHT, ratio);
}

/** Draws the band for the current game size, in place of any earlier one. */
export function drawButtonsFrame(scene: Phaser.Scene, ratio = 1): Rect {
  const rect = buttonsFrameLayout(scene, ratio);
  const { textures } = scene;
  if (textures.exists(BUTTONS_FRAME_KEY)) textures.remove(BUTTONS_FRAME_KEY);
  const texture = textures.createCanvas(BUTTONS_FRAME_KEY, rect.width, rect.height);
  // The store refuses only a key in use, which was just freed.
  if (!texture) return rect;
  const context = texture.getContext();
  context.fillStyle = BUTTONS_FRAME_COLOUR;
  context.fillRect(0, 0, rect.width, rect.height);
  texture.refresh();
  return rect;
}

/** Makes sure the band exists, for a scene that can start before the level choice has ever run. */
export function ensureButtonsFrame(scene: Phaser.Scene, ratio = 1): void {
  if (!scene.textures.exists(BUTTONS_FRAME_KEY)) drawButtonsFrame(scene, ratio);
}
