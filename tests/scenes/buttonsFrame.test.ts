/*
 * Draws the band behind the scroll buttons into a fake texture store and checks its size, colour
 * and lifetime. The fake scene records each canvas with its fills, so the tests can tell a kept
 * texture from a redrawn one, also after the game's size has changed.
 */
import type Phaser from "phaser";
import { describe, expect, it } from "vitest";
import { buttonsFrameRect } from "../../src/app/menuLayout.ts";
import { BUTTONS_FRAME_KEY, drawButtonsFrame, ensureButtonsFrame } from "../../src/scenes/buttonsFrame.ts";

interface Drawn {
  width: number;
  height: number;
  /**
   * Each fill holds the style, x, y, width and height.
   */
  fills: [string, number, number, number, number][];
}

/** A scene of the given size whose texture store records the canvases it is asked for. */
function sceneOf(width: number, height: number) {
  const store = new Map<string, Drawn>();
  const textures = {
    exists: (key: string) => store.has(key),
    remove: (key: string) => store.delete(key),
    createCanvas: (key: string, w: number, h: number) => {
      // Like Phaser's texture manager, this gives null for a key in use, so a redraw has to remove
      // the old texture first.
      if (store.has(key)) return null;
      const drawn: Drawn = { width: w, height: h, fills: [] };
      store.set(key, drawn);
      const context = {
        fillStyle: "",
        fillRect(x: number, y: number, fw: number, fh: number) {
          // The style is read at the moment of the fill, so it must be set beforehand.
          drawn.fills.push([context.fillStyle, x, y, fw, fh]);
        },
      };
      return { getContext: () => context, refresh: () => undefined };
    },
  };
  const scene = { textures, scale: { gameSize: { width, height } } } as unknown as Phaser.Scene;
  return { scene, store, resize: (w: number, h: number) => Object.assign(scene.scale.gameSize, { width: w, height: h }) };
}

describe("the band under the level choice's scroll buttons", () => {
  it.each([
    [600, 600],
    [360, 640],
    [414, 896],
  ])("on %i × %i is one plain rectangle of 0x4b4366 as wide as the game, from the layout", (w, h) => {
    const { scene, store } = sceneOf(w, h);
    const rect = drawButtonsFrame(scene);
    expect(rect).toEqual(buttonsFrameRect(w, h, 73));
    expect(store.get(BUTTONS_FRAME_KEY)).toEqual({ width: w, height: rect.height, fills: [["#4b4366", 0, 0, w, rect.height]] });
  });

  it("is made for a play scene that starts first, kept when it exists, and drawn again by every level choice", () => {
    const { scene, store, resize } = sceneOf(600, 600);
    ensureButtonsFrame(scene);
    const first = store.get(BUTTONS_FRAME_KEY)!;
    resize(360, 640);
    ensureButtonsFrame(scene);
    // The same object, still 600 wide, shows that ensuring does not redraw after a resize.
    expect(store.get(BUTTONS_FRAME_KEY)).toBe(first);
    drawButtonsFrame(scene);
    expect(store.get(BUTTONS_FRAME_KEY)!.width).toBe(360);
  });
});
