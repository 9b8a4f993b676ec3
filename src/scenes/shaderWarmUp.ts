import Phaser from "phaser";

const KEY = "shaderWarmUp";
/** Too faint to change a pixel of the screen, yet drawn. */
const ON_SCREEN_ALPHA = 1 / 1024;

/**
 * Compiles the GPU renderer's picture shader for every number of textures one batch can draw.
 * The framework builds that shader anew for each count the first time a frame draws a batch of
 * that many textures; a level draws many textures at once, so a page's first level would compile
 * most of the counts in its first frame, some tens of milliseconds each. Done here, one count a
 * frame, while the files load and the menus show: off the screen, into a small texture of its own,
 * from tiny textures made for it and removed after. Each count is drawn on the screen as well, in
 * the next frame, too faint to change a pixel: a software GPU builds its routine for a shader
 * anew for each target it draws to, and the screen's first level would otherwise build those for
 * the screen in its first frame, which costs that start about 70 milliseconds.
 */
export function warmUpBatchShaders(game: Phaser.Game): void {
  if (game.renderer.type !== Phaser.WEBGL) return;
  const textures = game.textures;
  if (textures.exists(KEY)) return;
  const most = (game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).maxTextures;
  const keys: string[] = [];
  for (let i = 0; i < most; i++) {
    const key = `${KEY}${i}`;
    const canvas = textures.createCanvas(key, 1, 1);
    if (!canvas) return;
    canvas.context.fillStyle = "#fff";
    canvas.context.fillRect(0, 0, 1, 1);
    canvas.refresh();
    keys.push(key);
  }
  const target = textures.addDynamicTexture(KEY, most, 1);
  if (!target) return;
  let count = 2;
  let onScreen: Phaser.GameObjects.Image[] = [];
  const compileNext = () => {
    for (const image of onScreen) image.destroy();
    onScreen = [];
    if (count > most) {
      game.events.off(Phaser.Core.Events.POST_STEP, compileNext);
      target.destroy();
      for (const key of keys) textures.remove(key);
      return;
    }
    const scene = game.scene.getScenes(true)[0];
    if (!scene) return;
    const images = keys.slice(0, count).map((key, i) => scene.make.image({ x: i, y: 0, key }, false).setOrigin(0, 0));
    target.clear().draw(images).render();
    for (const image of images) image.destroy();
    onScreen = keys.slice(0, count).map((key) => faintOnScreen(scene, key));
    count++;
  };
  game.events.on(Phaser.Core.Events.POST_STEP, compileNext);
}

/** An image at the screen's top-left corner above everything, drawn in the next frame without changing a pixel. */
const faintOnScreen = (scene: Phaser.Scene, key: string): Phaser.GameObjects.Image =>
  scene.add.image(0, 0, key).setOrigin(0, 0).setScrollFactor(0).setDepth(Number.MAX_SAFE_INTEGER).setAlpha(ON_SCREEN_ALPHA);
