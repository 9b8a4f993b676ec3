import type Phaser from "phaser";
import { ATLASES, BITMAP_FONTS, IMAGES, LEVEL_FILES, SOUNDS } from "../content/assetManifest.ts";
import { warmUpBatchShaders } from "./shaderWarmUp.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** The floor's picture, which the GPU renderer's levels cut their floor from. */
const FLOOR_PICTURE = "levelFloor";

/** The bar's full size: it grows from the left to this width as the files come in. */
export const BAR_WIDTH = 287;
export const BAR_HEIGHT = 39;
/** The loading bar's height on the screen, whatever the screen's size, in CSS pixels. */
export const BAR_Y = 480;
/** The game's name stands centred this high above the bar. */
export const TITLE_Y = BAR_Y - 130;

/** Loads every asset of the game behind a progress bar, then opens the main menu. */
export class PreloaderScene extends TiltvaneScene {
  preloaderBar: Phaser.GameObjects.Image | undefined;

  constructor() {
    super(SCENE_KEYS.preloader);
  }

  preload(): void {
    // The game's current width: a phone turned upright on the boot screen has been resized to it.
    const { width, height } = this.scale.gameSize;
    const ratio = this.pixelRatio;
    this.add.image(width / 2, TITLE_Y * ratio, "preloaderTitle").setScale(ratio);
    this.add
      .image(width / 2 - 148 * ratio, BAR_Y * ratio, "preloaderBack")
      .setOrigin(0, 0.5)
      .setScale(ratio);
    this.addPortraitOverlay(width / 2, height / 2, false);
    const bar = this.add
      .image(width / 2 - 143 * ratio, BAR_Y * ratio, "preloaderBar")
      .setOrigin(0, 0.5)
      .setScale(ratio);
    bar.setCrop(0, 0, 0, BAR_HEIGHT);
    this.preloaderBar = bar;
    // The page's boot picture shows this very screen until this scene's first frame.
    this.handOverBootPicture();
    const grow = (done: number) => bar.setCrop(0, 0, BAR_WIDTH * done, BAR_HEIGHT);
    this.load.on("progress", grow);
    this.load.once("complete", () => this.load.off("progress", grow));
    // The shaders a level needs compile while the files load, rather than in a level's first frame.
    warmUpBatchShaders(this.game);

    // A file that fails is left out; the loader still completes and the menu opens.
    for (const a of ATLASES) this.load.atlas(a.key, a.textureUrl, a.atlasUrl);
    for (const p of IMAGES) this.load.image(p.key, p.url);
    for (const f of BITMAP_FONTS) this.load.bitmapFont(f.key, f.textureUrl, f.fontDataUrl);
    for (const s of SOUNDS) this.load.audio(s.key, [...s.urls]);
    // As text: the play scene reads each file when it starts, and a file that is not JSON fails
    // there with the level's own message rather than in the loader.
    for (const level of LEVEL_FILES) this.load.text(level.key, level.url);
  }

  create(): void {
    decodeFloorPicture(this.textures);
    this.scene.start(SCENE_KEYS.mainMenu);
  }
}

/**
 * Draws the floor's picture once into a one-pixel canvas, so that the page decodes it while the menus
 * show: a level's start cuts the floor from it on a canvas, and would otherwise decode it then.
 */
function decodeFloorPicture(textures: Phaser.Textures.TextureManager): void {
  if (!textures.exists(FLOOR_PICTURE)) return;
  const picture = textures.get(FLOOR_PICTURE).getSourceImage() as CanvasImageSource;
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  canvas.getContext("2d")?.drawImage(picture, 0, 0, 1, 1);
}
