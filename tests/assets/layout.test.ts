/*
 * Tests the screen layouts by geometry alone, without drawing anything. A placement gives the
 * picture's position and scale, the picture's own file tells which part of it is opaque, and
 * drawnBox joins the two into a box that the helpers compare with the screen, a popup's back or
 * another box. The first suite does this for whole screens on the phone sizes and the desktop
 * size. The later suites call the layout functions directly and compare edges, ending with a
 * layout computed at a higher pixel ratio against the plain one multiplied by that ratio.
 */
import { describe, expect, it } from "vitest";
import { ATLASES, BOOT_IMAGES, IMAGES } from "../../src/content/assetManifest.ts";
import { hudLayout, levelFailureLayout, phoneControls, popupLayouts, tutorialHints } from "../../src/content/playLayout.ts";
import { thrustFinger } from "../../src/play/input.ts";
import {
  bounds,
  DESKTOP,
  mainMenu,
  PHONES,
  type Placement,
  POPUPS,
  playScreen,
  popup,
  type Screen,
} from "../../tools/assets/screens.ts";
import { atlasOf, opaqueBox } from "./assetFiles.ts";

/**
 * Edges rather than a corner and a size, with y growing downwards. The same shape serves for a
 * picture's own pixels and for screen units, so convert with drawnBox before comparing.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** Where a placed picture actually shows something, in screen units. */
async function drawnBox(p: Placement): Promise<Box> {
  // Only the top left corner is needed: bounds covers the full picture, transparent margins
  // included, and the opaque box is measured from that corner.
  const [left, top] = bounds(p);
  // A placement that names a frame fails this test whatever its key, so it goes to the atlas
  // branch.
  const image = [...BOOT_IMAGES, ...IMAGES].find((i) => i.key === p.key && p.frame === undefined);
  let box: Box | undefined;
  if (image) box = await opaqueBox(image.url);
  else {
    const atlas = ATLASES.find((a) => a.key === p.key)!;
    const frame = atlasOf(atlas.atlasUrl).frames.find((f) => f.filename === p.frame)!.frame;
    box = await opaqueBox(atlas.textureUrl, frame);
  }
  // A fully transparent picture has no opaque box. Throwing keeps it from passing the layout
  // checks unseen.
  if (!box) throw new Error(`${p.key} draws nothing`);
  // The opaque box is in the picture's pixels, so it is scaled before it is shifted. With left at
  // 100, a scale of 0.5 and opaque pixels from 10 to 90, the result runs from 105 to 145.
  return {
    left: left + box.left * p.scale,
    top: top + box.top * p.scale,
    right: left + box.right * p.scale,
    bottom: top + box.bottom * p.scale,
  };
}

/**
 * Text has no picture file to measure, so the box checks leave it out.
 */
const pictures = (s: Screen) => s.items.filter((p) => !p.text);
const inside = (b: Box, outer: Box, slack = 0) =>
  b.left >= outer.left - slack &&
  b.top >= outer.top - slack &&
  b.right <= outer.right + slack &&
  b.bottom <= outer.bottom + slack;
/**
 * The comparisons are strict, so two boxes that merely share an edge, one ending at 50 and the
 * other starting there, count as apart.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const screenBox = (s: Screen): Box => ({ left: 0, top: 0, right: s.w, bottom: s.h });

const SIZES: [number, number, boolean][] = [
  ...PHONES.map(([w, h]): [number, number, boolean] => [w, h, false]),
  [...DESKTOP, true],
];

describe.each(SIZES)("on a screen of %i x %i (desktop: %s)", (w, h, desktop) => {
  it.each(POPUPS)("the %s popup fits the screen, its buttons and key hints lie on its back and apart", async (name) => {
    const screen = popup(name, w, h, desktop);
    const placed = await Promise.all(pictures(screen).map(async (p) => [p, await drawnBox(p)] as const));
    for (const [p, box] of placed) expect(inside(box, screenBox(screen)), `${p.key} on screen`).toBe(true);
    const back = placed.find(([p]) => p.role === "back")![1];
    // When belowBack holds, it excuses all of these from lying on the back, but they must still be
    // on the screen and clear of one another. The condition amounts to 0.8 * h + 45 > back.bottom,
    // so at a height of 844 it holds if the back ends above 720.2.
    const fronts = placed.filter(([p]) => p.role === "button" || p.role === "hint");
    // The final popup's buttons stand at 0.8 of the screen's height, below the back on tall screens.
    const belowBack = name === "finalPopup" && 0.3 * h + 45 > back.bottom - 0.5 * h;
    for (const [p, box] of fronts) expect(inside(box, back) || belowBack, `${p.key} on the back`).toBe(true);
    // The back is left out because the others are meant to lie on it.
    const solids = placed.filter(([p]) => p.role === "button" || p.role === "hint" || p.role === "image");
    for (let i = 0; i < solids.length; i++)
      for (let j = i + 1; j < solids.length; j++)
        expect(overlap(solids[i]![1], solids[j]![1]), `${solids[i]![0].key} and ${solids[j]![0].key}`).toBe(false);
  });

  it("the heads-up display and every hint stay on the screen", async () => {
    const screens = [
      playScreen(w, h, desktop, 60),
      ...(["ccl", "cl", "thrust"] as const).map((hint) => playScreen(w, h, desktop, 1, hint)),
    ];
    for (const screen of screens)
      for (const p of pictures(screen)) {
        const box = await drawnBox(p);
        // The label's tab hangs from the top edge of the screen.
        const area = p.key === "levelLabelBack" ? { ...screenBox(screen), top: -Infinity } : screenBox(screen);
        // The infinite top frees the label from the upper edge only; its other three edges are
        // still checked.
        expect(inside(box, area), `${screen.name}: ${p.key}`).toBe(true);
      }
  });

  it("the main menu's pictures and buttons fit the screen without covering one another", async () => {
    const screen = mainMenu(w, h);
    const placed = await Promise.all(pictures(screen).map(async (p) => [p, await drawnBox(p)] as const));
    for (const [p, box] of placed) expect(inside(box, screenBox(screen)), p.key).toBe(true);
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++)
        expect(overlap(placed[i]![1], placed[j]![1]), `${placed[i]![0].key} and ${placed[j]![0].key}`).toBe(false);
    // The credits picture is held to the screen's edges but not to the overlap check above.
    const credits = mainMenu(w, h, true).items.find((p) => p.key === "credits")!;
    expect(inside(await drawnBox(credits), screenBox(screen))).toBe(true);
  });
});

describe("the play scene's layout", () => {
  it.each([
    [600, 1.3],
    [300, 0.65],
  ])("at a width of %i the turn and thrust buttons are scaled by %f", (w, scale) => {
    const { rotateCClButton, rotateClButton, thrustButton } = phoneControls(w, 2 * w);
    for (const control of [rotateCClButton, rotateClButton, thrustButton]) {
      const [left, , right] = bounds(control);
      // 115 is the frame width the atlas table in manifest.test.ts gives these buttons, so the
      // expected widths are 149.5 and 74.75.
      expect(right - left).toBeCloseTo(115 * scale, 9);
    }
  });

  it("the control strip stands on the bottom edge, centred, whatever its measured size", () => {
    // The measured size is passed in because the strip's height is not fixed: 640 - 70 puts its
    // top at 570.
    expect(bounds(phoneControls(360, 640).buttonsFrame, { w: 360, h: 70 })).toEqual([0, 570, 360, 640]);
  });

  it.each(SIZES)(
    "on %i x %i (desktop: %s) the key hints hang from their popup's buttons, and only on a desktop",
    (w, h, desktop) => {
      const layouts = popupLayouts(w, h, desktop);
      const hinted = POPUPS.filter((name) => Object.keys(layouts[name].keyHints).length > 0);
      // Filtering keeps the order of POPUPS, so the lists can be compared directly. On a phone the
      // list is empty and the loop below checks nothing.
      expect(hinted).toEqual(desktop ? POPUPS.filter((name) => name !== "finalPopup" && name !== "mazeWinPopup") : []);
      for (const name of hinted)
        for (const hint of Object.values(layouts[name].keyHints)) {
          // Index 3 is the bottom edge and index 1 the top, so a hint belongs to the button with
          // the same x whose bottom is exactly the hint's top.
          const above = Object.values(layouts[name].buttons).filter((b) => b.x === hint.x && bounds(b)[3] === bounds(hint)[1]);
          expect(above, `${name}: ${hint.key}`).toHaveLength(1);
        }
    },
  );
});

describe("the play scene on a dense screen", () => {
  /** Every placement of the play scene on a phone or a desktop of w × h, by a name. */
  function everyPlacement(w: number, h: number, desktop: boolean, ratio?: number): Map<string, Placement> {
    const all = new Map<string, Placement>();
    const add = (prefix: string, record: Partial<Record<string, Placement>>) => {
      for (const [field, p] of Object.entries(record)) all.set(`${prefix}.${field}`, p!);
    };
    add("hud", hudLayout(w, h, 12, 3, ratio));
    add("controls", phoneControls(w, h));
    for (const level of [1, 2]) add(`hints${level}`, tutorialHints(w, h, desktop, level, ratio));
    add("levelFailure", levelFailureLayout(w, h, ratio));
    const popups = popupLayouts(w, h, desktop, ratio);
    for (const name of POPUPS) {
      const { pictures, buttons, keyHints } = popups[name];
      // The three records are merged into one, so a field name used in two of them would hide the
      // earlier placement from the comparison.
      add(name, { ...pictures, ...buttons, ...keyHints });
    }
    return all;
  }

  it.each([
    { w: 390, h: 844, desktop: false, ratio: 2 },
    { w: 390, h: 844, desktop: false, ratio: 1.5 },
    { w: 360, h: 640, desktop: true, ratio: 2 },
  ])("$w × $h (desktop: $desktop) drawn at $ratio×: each picture is the plain one's, magnified", ({ w, h, desktop, ratio }) => {
    const plain = everyPlacement(w, h, desktop);
    const dense = everyPlacement(w * ratio, h * ratio, desktop, ratio);
    // Equal key lists also guarantee that the lookup by name below finds a partner.
    expect([...dense.keys()]).toEqual([...plain.keys()]);
    for (const [name, p] of plain) {
      const d = dense.get(name)!;
      // The strip is a texture drawn at the game's own size, so its size is given, in proportion.
      const size = name === "controls.buttonsFrame" ? { w, h: 70 } : undefined;
      const denseSize = size && { w: size.w * ratio, h: size.h * ratio };
      const got = bounds(d, denseSize);
      const want = bounds(p, size).map((v) => v * ratio);
      expect(
        got.map((v, i) => v - want[i]!).every((e) => Math.abs(e) < 1e-9),
        `${name}: ${got} against ${want}`,
      ).toBe(true);
      // For a placement without text both sides are undefined, which also fails a dense one that
      // gains text.
      expect(d.text?.size, name).toBe(p.text && p.text.size * ratio);
    }
  });

  it("a finger on the thrust button at 2× is on it where it is on a plain screen", () => {
    const thrust = phoneControls(390, 844).thrustButton;
    const [left, top, right] = bounds(thrust);
    for (const [x, y, on] of [
      [thrust.x, thrust.y, "on"],
      [left + 1, top + 1, "on"],
      [right + 2, thrust.y, "off"],
    ] as const) {
      // The second call doubles the finger and the screen together and passes no ratio, so the
      // answer must follow from the size alone.
      expect(thrustFinger([{ x, y }], 0, 390, 844)).toBe(on);
      expect(thrustFinger([{ x: 2 * x, y: 2 * y }], 0, 780, 1688)).toBe(on);
    }
  });
});
