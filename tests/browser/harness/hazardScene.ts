import { FRAME_MS } from "../../../src/objects/settings.ts";
import type { PlayScene } from "../../../src/scenes/PlayScene.ts";
import type { GameSession } from "./game.ts";
import { holdArrows } from "./play.ts";
import { runnerWord, type Outcome } from "../../../tools/play/headless.ts";

/**
 * What the play scene shows of the hazards, checked from a test: whether every record of the
 * attempt is mirrored, frames stepped until a piece discharges, and the phone's moves in Node.
 */

/** The frames a test steps until a discharge shows, and the piece that shows it. */
export interface DischargeWait {
  /** Steps the attempt has run. */
  frames: number;
  outcome: Outcome;
  ball: [number, number];
  /** The wall number of the piece whose discharge shows; none if none of them did in time. */
  lit: string | undefined;
}

/**
 * Display frames of 1000/60 ms with no key held, up to `limit`, until one of the pieces of these
 * wall numbers shows a discharge ("any": any piece), or an outcome shows.
 */
export async function stepUntilDischarge(
  s: GameSession,
  limit: number,
  walls: readonly string[] | "any",
): Promise<DischargeWait> {
  await holdArrows(s, {});
  const wait = await s.page.evaluate(
    ({ frames, delta, walls }) => {
      const game = window.game!;
      const scene = game.scene.getScene("PlayScene") as PlayScene;
      const clock = window as unknown as { testTime?: number };
      interface Lit {
        wallNumber?: string;
        flashSprite?: { alpha: number };
      }
      const lit = () =>
        (scene.attempt.lightners as unknown as Lit[]).find(
          (l) => (walls === "any" || walls.includes(l.wallNumber ?? "")) && (l.flashSprite?.alpha ?? 0) > 0,
        )?.wallNumber;
      for (let f = 0; f < frames && lit() === undefined && scene.attempt.outcome === "none"; f++) {
        clock.testTime = (clock.testTime ?? 0) + delta;
        game.step(clock.testTime, delta);
      }
      const { attempt } = scene;
      return {
        frames: attempt.frames,
        outcome: attempt.outcome,
        ball: [attempt.bouncy.x, attempt.bouncy.y] as [number, number],
        lit: lit(),
      };
    },
    { frames: limit, delta: FRAME_MS, walls },
  );
  return { ...wait, outcome: runnerWord(wait.outcome) };
}

/**
 * Every way the level's pictures differ from the attempt's records: a record without its image,
 * an image left over, a texture or frame the game does not have, or a field not copied; for the
 * GPU renderer the same of the particle emitters. Empty when the scene mirrors every record.
 */
export async function mirrorFaults(s: GameSession): Promise<string[]> {
  return s.page.evaluate(() => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene;
    const { attempt } = scene;
    const faults: string[] = [];
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    const name = (v: { texture: string; frame?: string }) => `${v.texture}${v.frame ? `/${v.frame}` : ""}`;
    let layer: { list: unknown[] } | undefined;
    for (const view of attempt.display.sprites) {
      const image = scene.pieces.imageOf(view);
      if (!image) {
        faults.push(`${name(view)}: no image`);
        continue;
      }
      layer ??= image.displayList as unknown as { list: unknown[] };
      if (!game.textures.exists(view.texture)) faults.push(`${name(view)}: the game has no such texture`);
      // The GPU renderer's floor shows its picture cut to the polygon once, under a name of its own,
      // or, for a rectangle, a frame of the picture itself.
      const floorCut = view === attempt.floor && game.renderer.type === 2 && !image.frame.name.startsWith("floor ");
      const texture = floorCut ? "floorCut" : view.texture;
      if (image.texture.key !== texture) faults.push(`${name(view)}: shows texture ${image.texture.key}`);
      if (view.frame !== undefined && image.frame.name !== view.frame)
        faults.push(`${name(view)}: shows frame ${image.frame.name}`);
      const fields: [string, number, number][] = [
        ["x", image.x, view.x],
        ["y", image.y, view.y],
        ["alpha", image.alpha, view.alpha],
        ["depth", image.depth, view.depth],
        ["originX", image.originX, view.originX],
        ["originY", image.originY, view.originY],
        ["scaleX", image.scaleX, view.scaleX ?? 1],
        ["scaleY", image.scaleY, view.scaleY ?? 1],
      ];
      for (const [field, shown, wanted] of fields) {
        if (!near(shown, wanted)) faults.push(`${name(view)}: ${field} ${shown}, record ${wanted}`);
      }
      // The framework keeps a rotation within a half turn either way.
      const turn = 2 * Math.PI;
      const off = (((image.rotation - view.rotation) % turn) + turn) % turn;
      if (!near(off, 0) && !near(off, turn)) faults.push(`${name(view)}: rotation ${image.rotation}, record ${view.rotation}`);
      if (image.flipX !== (view.flipX === true)) faults.push(`${name(view)}: flipX ${image.flipX}`);
      const crop = view.crop;
      const cropped = image.isCropped;
      if (crop && !cropped) faults.push(`${name(view)}: not cropped`);
      if (!crop && cropped) faults.push(`${name(view)}: cropped without a crop`);
      if (crop && cropped) {
        // The framework keeps the crop it was given on the image's crop record.
        const kept = (image as unknown as { _crop: { x: number; y: number; width: number; height: number } })._crop;
        const shown = [kept.x, kept.y, kept.width, kept.height];
        const want = [crop.x, crop.y, crop.width, crop.height];
        if (shown.some((v, i) => Math.abs(v - want[i]!) > 1))
          faults.push(`${name(view)}: crop ${shown.join(",")}, record ${want.join(",")}`);
      }
    }
    // The outer frame shows as strips of its picture, which itself stays hidden.
    type Shown = { type?: string; frame: { name: string }; texture: { key: string }; x: number; y: number; rotation: number };
    const shown = (layer?.list ?? []) as Shown[];
    const strips = shown.filter((o) => o.type === "Image" && o.frame.name.startsWith("frameTile"));
    const frame = scene.pieces.imageOf(attempt.mainWall);
    if (strips.length === 0 || !frame || frame.visible) faults.push(`the outer frame shows whole (${strips.length} strips)`);
    for (const strip of strips) {
      if (!frame || strip.texture.key !== frame.texture.key || !near(strip.x, frame.x) || !near(strip.y, frame.y))
        faults.push(`strip ${strip.frame.name} off the outer frame`);
      else if (!near(strip.rotation, frame.rotation)) faults.push(`strip ${strip.frame.name} turned off the outer frame`);
    }
    const images = shown.filter((o) => o.type === "Image").length - strips.length;
    if (images !== attempt.display.sprites.size) faults.push(`${images} images for ${attempt.display.sprites.size} records`);
    for (const view of attempt.display.emitters) {
      const emitter = scene.emitters.emitterOf(view);
      if (!emitter) {
        faults.push(`emitter ${view.kind}: none made`);
        continue;
      }
      if (!game.textures.exists(emitter.texture.key) || emitter.texture.key === "__MISSING")
        faults.push(`emitter ${view.kind}: no texture`);
      if (emitter.emitting !== view.on) faults.push(`emitter ${view.kind}: emitting ${emitter.emitting}, record ${view.on}`);
    }
    const emitters = layer?.list.filter((o) => (o as { type?: string }).type === "ParticleEmitter").length ?? 0;
    if (emitters !== attempt.display.emitters.size)
      faults.push(`${emitters} emitters for ${attempt.display.emitters.size} records`);
    return faults;
  });
}
