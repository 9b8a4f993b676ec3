import Phaser from "phaser";

const KEY = "shaderWarmUp";

/**
 * Compiles the GPU renderer's picture shader for every number of textures one batch can draw.
 * The framework builds that shader anew for each count the first time a frame draws a batch of
 * that many textures; a level draws many textures at once, so a page's first level would compile
 * most of the counts in its first frame, some tens of milliseconds each. Done here, one count a
 * frame, while the files load and the menus show: off the screen, into a small texture of its own,
 * from tiny textures made for it and removed after.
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
  const compileNext = () => {
    const scene = game.scene.getScenes(true)[0];
    if (!scene) return;
    const images = keys.slice(0, count).map((key, i) => scene.make.image({ x: i, y: 0, key }, false).setOrigin(0, 0));
    target.clear().draw(images).render();
    for (const image of images) image.destroy();
    count++;
    if (count <= most) return;
    game.events.off(Phaser.Core.Events.POST_STEP, compileNext);
    target.destroy();
    for (const key of keys) textures.remove(key);
  };
  game.events.on(Phaser.Core.Events.POST_STEP, compileNext);
}
