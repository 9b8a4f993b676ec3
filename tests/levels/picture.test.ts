/*
 * Draws a small level on a canvas without a browser and samples single pixels to check that the
 * wall, the floor, the background and the finish appear where the phone's camera puts them. A
 * sample starts as a level point, is mapped to the screen through the camera fit and is read back
 * as a colour. The same points are tried again after a turn each way, and a last test compares
 * pictures with and without outlined controls.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { finish, frame, level, start, wall } from "../../tools/levels/author.ts";
import {
  type CameraFit,
  cameraFit,
  controlRects,
  hudRects,
  onScreen,
  phoneScreen,
  turnAndSettle,
} from "../../tools/levels/camera.ts";
import { recordOf } from "../../tools/levels/compile.ts";
import { drawAttempt, GamePictures } from "../../tools/levels/picture.ts";
import { headlessAttempt } from "../../tools/play/headless.ts";
import { NodeTextureSink } from "../../tools/textures/nodeSink.ts";

const LEVEL: LevelRecord = recordOf(
  level({
    idea: "The smallest frame, one ledge.",
    frame: frame([
      [8, 8],
      [296, 8],
      [296, 360],
      [8, 360],
    ]),
    pieces: [
      wall([
        [120, 200],
        [288, 200],
      ]),
      start(60.5, 324.5),
      finish(240.5, 100.5),
    ],
  }),
);
const FINISH: [number, number] = [240.5, 100.5];

type Rgb = [number, number, number];
/**
 * Reads the two-digit pairs after the hash sign: "#6438a2" becomes [100, 56, 162].
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
const close = (a: Rgb, b: Rgb, by = 12) => a.every((v, i) => Math.abs(v - b[i]!) <= by);

/**
 * Loaded before the tests are declared, because the finish colour below is read from these
 * pictures at once.
 */
const pictures = await GamePictures.load();

function picture(turn?: "left" | "right") {
  const textures = new NodeTextureSink();
  const attempt = headlessAttempt(LEVEL, 1, 1, 1, textures, phoneScreen());
  // The turn has to settle before drawing, or the points would be sampled partway through it.
  if (turn) turnAndSettle(attempt, turn);
  const canvas = drawAttempt(attempt, textures, pictures);
  const ctx = canvas.getContext("2d");
  const fit: CameraFit = cameraFit(LEVEL, 1, phoneScreen());
  // The screen position is rounded down to a whole pixel and the alpha value is dropped. Quarters
  // is the signed number of quarter turns.
  const at = (p: readonly [number, number], quarters = 0): Rgb => {
    const [x, y] = onScreen(fit, p, quarters);
    return [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)] as Rgb;
  };
  return { canvas, at, attempt };
}

/** The finish picture's own colour at its centre. */
function finishCentre(): Rgb {
  const source = pictures.source("finish", undefined, new NodeTextureSink())!;
  const canvas = createCanvas(source.w, source.h);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(source.image, 0, 0);
  return [...ctx.getImageData(source.w / 2, source.h / 2, 1, 1).data.slice(0, 3)] as Rgb;
}
const STAR = finishCentre();

describe("a level's picture", () => {
  it("frames the level as the phone's camera does, with the game's looks in their places", () => {
    const { canvas, at } = picture();
    expect([canvas.width, canvas.height]).toEqual([360, 640]);
    // The left wall's middle line is at x 8 and the wall spans 0 to 16, so x 4 is within it and x
    // -30 is outside the level.
    expect(at([4, 184])).toEqual(hex("#6438a2")); // the main wall's body, inside its outer edge
    expect(close(at([152, 260]), hex("#5e5970"), 20)).toBe(true); // the floor picture
    expect(at([-30, 184])).toEqual(hex("#3d3752")); // the background round the level
    expect(close(at(FINISH), STAR, 30)).toBe(true); // the finish's star
  });

  // The right arrow counts as -1 quarter turn and the left arrow as 1.
  it.each([
    ["right", -1],
    ["left", 1],
  ] as const)("draws the level turned by the %s arrow where the turned camera shows it", (turn, quarters) => {
    const { at } = picture(turn);
    expect(close(at(FINISH, quarters), STAR, 30)).toBe(true);
    expect(at([4, 184], quarters)).toEqual(hex("#6438a2"));
  });

  it("outlines the HUD and the phone's controls", () => {
    const screen = phoneScreen();
    const covers = [...hudRects(screen, 1), ...controlRects(screen)];
    expect(covers.map((c) => c.name)).toEqual([
      "pauseButton",
      "fuelLevelBack",
      "tankNumberBack",
      "levelLabelBack",
      "buttonsFrame",
      "rotateClButton",
      "thrustButton",
      "rotateCClButton",
    ]);
    const textures = new NodeTextureSink();
    const attempt = headlessAttempt(LEVEL, 1, 1, 1, textures, screen);
    // Both pictures come from the same attempt, so the outlines are their only intended
    // difference.
    const plain = drawAttempt(attempt, textures, pictures).getContext("2d");
    const outlined = drawAttempt(attempt, textures, pictures, { covers }).getContext("2d");
    const [l, t] = covers[0]!.box;
    // Samples a point 20 right of and 40 below the first box's top left corner, where the outlined
    // picture must differ and be redder.
    const pixel = (ctx: typeof plain) => [...ctx.getImageData(Math.ceil(l) + 20, Math.ceil(t) + 40, 1, 1).data];
    expect(pixel(outlined)).not.toEqual(pixel(plain));
    expect(pixel(outlined)[0]).toBeGreaterThan(pixel(plain)[0]!);
  });
});
