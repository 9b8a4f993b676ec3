import { readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { desktop, type GameSession } from "./harness/game.ts";
import { holdArrows, openLevel, play, stepFrames, stepGame } from "./harness/play.ts";

const level = (file: string) => JSON.parse(readFileSync(file, "utf8")) as LevelRecord;
/** A rectangle, shown as a frame of the floor's picture, and a polygon, whose picture is cut to it. */
const FLOORS = [
  { floor: "a rectangle", level: level("tests/play/fixtures/tvLevel12.json"), shown: "levelFloor" },
  // Level 12's floor reaches out of its east side to the finish.
  { floor: "a polygon", level: level("public/assets/levels/tvLevel12.json"), shown: "floorCut" },
];
/** A pixel differs when a channel is off by more than this. */
const TOLERANCE = 16;

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

type FloorDrawing = "shown" | "masked";

/**
 * The screen with nothing of the level but its floor: as the play scene shows it, or, for
 * comparison, as the framework's mask would show it, the floor's picture masked every frame by
 * its polygon turned with the floor.
 */
async function floorAlone(s: GameSession, drawing: FloorDrawing): Promise<Buffer> {
  await s.page.evaluate((drawing) => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene;
    const { floor } = scene.attempt;
    const shown = scene.pieces.imageOf(floor)!;
    // The scene's own children are its layers, and the shader warm-up's faint images while it runs, which change no pixel.
    for (const layer of scene.children.list.filter((c) => c.type === "Layer") as Phaser.GameObjects.Layer[]) {
      layer.visible = layer === shown.displayList;
      for (const child of layer.list as Phaser.GameObjects.Image[]) child.visible = child === shown;
    }
    const w = window as unknown as { maskedFloor?: Phaser.GameObjects.Image; floorMask?: Phaser.GameObjects.Graphics };
    w.maskedFloor?.destroy();
    w.floorMask?.destroy();
    if (drawing === "masked") {
      const place = floor.floorGraphics!;
      const mask = scene.make.graphics({}, false);
      mask.fillStyle(0xffffff, 1).fillPoints(floor.polygon.map(([x, y]) => ({ x, y })) as Phaser.Math.Vector2[], true);
      mask.setPosition(place.x, place.y).setRotation(place.rotation);
      const masked = scene.add.image(shown.x, shown.y, floor.texture).setOrigin(0, 0).setRotation(shown.rotation);
      masked.enableFilters();
      masked.filters!.external.addMask(mask);
      (shown.displayList as Phaser.GameObjects.Layer).add(masked);
      shown.visible = false;
      w.maskedFloor = masked;
      w.floorMask = mask;
    }
  }, drawing);
  // A frame of no time draws the screen without a step of the rules.
  await stepGame(s, 1, 0);
  return s.page.screenshot();
}

/** Restores what `floorAlone` hid, taking the comparison's own floor away. */
async function showAll(s: GameSession): Promise<void> {
  await s.page.evaluate(() => {
    const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
    const w = window as unknown as { maskedFloor?: Phaser.GameObjects.Image; floorMask?: Phaser.GameObjects.Graphics };
    w.maskedFloor?.destroy();
    w.floorMask?.destroy();
    w.maskedFloor = undefined;
    w.floorMask = undefined;
    for (const layer of scene.children.list.filter((c) => c.type === "Layer") as Phaser.GameObjects.Layer[]) {
      layer.visible = true;
      for (const child of layer.list as Phaser.GameObjects.Image[]) child.visible = true;
    }
    const frame = scene.pieces.imageOf(scene.attempt.mainWall)!;
    // The outer frame's picture stays hidden behind its strips.
    frame.visible = !(frame.displayList as Phaser.GameObjects.Layer).list.some((o) =>
      (o as Phaser.GameObjects.Image).frame?.name.startsWith("frameTile"),
    );
  });
}

async function rgba(png: Buffer): Promise<{ data: Uint8ClampedArray; width: number }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  return { data: context.getImageData(0, 0, image.width, image.height).data, width: image.width };
}

/**
 * The floor's pixels in the comparison picture (those unlike its top-left corner, the background),
 * and those of them inside the floor, off its edge, where the two pictures differ. On the edge the
 * two may differ: the cut is smoothed at the picture's own resolution, the mask at the screen's, and
 * the walls stand over it.
 */
async function compare(shownPng: Buffer, maskedPng: Buffer): Promise<{ differing: number; floor: number; pixels: number }> {
  const [{ data: shown }, { data: masked, width }] = [await rgba(shownPng), await rgba(maskedPng)];
  const off = (p: Uint8ClampedArray, q: Uint8ClampedArray, i: number, j: number) =>
    Math.max(Math.abs(p[i]! - q[j]!), Math.abs(p[i + 1]! - q[j + 1]!), Math.abs(p[i + 2]! - q[j + 2]!)) > TOLERANCE;
  const pixels = masked.length / 4;
  const isFloor = (p: number) => p >= 0 && p < pixels && off(masked, masked, 4 * p, 0);
  let differing = 0;
  let floor = 0;
  for (let p = 0; p < pixels; p++) {
    if (!isFloor(p)) continue;
    floor++;
    const inside = [-width - 1, -width, -width + 1, -1, 1, width - 1, width, width + 1].every((d) => isFloor(p + d));
    if (inside && off(shown, masked, 4 * p, 4 * p)) differing++;
  }
  return { differing, floor, pixels };
}

async function expectFloorAsMasked(s: GameSession, name: string): Promise<void> {
  const shown = await floorAlone(s, "shown");
  const masked = await floorAlone(s, "masked");
  await showAll(s);
  await stepGame(s, 1, 0);
  await s.screenshot(name);
  const { differing, floor, pixels } = await compare(shown, masked);
  expect(floor / pixels).toBeGreaterThan(0.3);
  expect(differing / floor).toBeLessThan(0.001);
}

describe.each(FLOORS)("the floor with the webgl renderer, $floor", ({ level, shown }) => {
  it("shows as its picture masked by its polygon would, at rest, half-way through a turn and after it", async () => {
    const s = await openLevel({
      device: desktop(600, 600),
      renderer: "webgl",
      levelNumber: 12,
      levels: { 12: level },
      storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "1" },
      seed: 1,
    });
    session = s;
    const name = shown === "floorCut" ? "floor-polygon" : "floor-rectangle";
    await stepFrames(s, 5);
    expect(
      await s.page.evaluate(() => {
        const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
        return scene.pieces.imageOf(scene.attempt.floor)!.texture.key;
      }),
    ).toBe(shown);
    await expectFloorAsMasked(s, `${name}-at-rest`);
    await holdArrows(s, { left: true });
    const halfWay = await play(s, [{ line: 0, left: true }, ...Array.from({ length: 60 }, () => ({ line: 0 }))], undefined, true);
    await holdArrows(s, {});
    expect(halfWay.halfTurned).toBe(true);
    await expectFloorAsMasked(s, `${name}-half-turned`);
    await stepFrames(s, 60);
    const rotation = await s.page.evaluate(() => {
      const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
      return scene.pieces.imageOf(scene.attempt.floor)!.rotation;
    });
    expect(Math.abs(Math.abs(rotation) - Math.PI / 2)).toBeLessThan(1e-6);
    await expectFloorAsMasked(s, `${name}-turned`);
  });
});
