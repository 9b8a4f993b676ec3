import { describe, expect, it } from "vitest";
import { ATLASES, BOOT_IMAGES, IMAGES } from "../../src/content/assetManifest.ts";
import { phoneControls, popupLayouts } from "../../src/content/playLayout.ts";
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

type Box = { left: number; top: number; right: number; bottom: number };

/** Where a placed picture actually shows something, in screen units. */
async function drawnBox(p: Placement): Promise<Box> {
  const [left, top] = bounds(p);
  const image = [...BOOT_IMAGES, ...IMAGES].find((i) => i.key === p.key && p.frame === undefined);
  let box: Box | undefined;
  if (image) box = await opaqueBox(image.url);
  else {
    const atlas = ATLASES.find((a) => a.key === p.key)!;
    const frame = atlasOf(atlas.atlasUrl).frames.find((f) => f.filename === p.frame)!.frame;
    box = await opaqueBox(atlas.textureUrl, frame);
  }
  if (!box) throw new Error(`${p.key} draws nothing`);
  return {
    left: left + box.left * p.scale,
    top: top + box.top * p.scale,
    right: left + box.right * p.scale,
    bottom: top + box.bottom * p.scale,
  };
}

const pictures = (s: Screen) => s.items.filter((p) => !p.text);
const inside = (b: Box, outer: Box, slack = 0) =>
  b.left >= outer.left - slack &&
  b.top >= outer.top - slack &&
  b.right <= outer.right + slack &&
  b.bottom <= outer.bottom + slack;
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
    const fronts = placed.filter(([p]) => p.role === "button" || p.role === "hint");
    // The final popup's buttons stand at 0.8 of the screen's height, below the back on tall screens.
    const belowBack = name === "finalPopup" && 0.3 * h + 45 > back.bottom - 0.5 * h;
    for (const [p, box] of fronts) expect(inside(box, back) || belowBack, `${p.key} on the back`).toBe(true);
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
      expect(right - left).toBeCloseTo(115 * scale, 9);
    }
  });

  it("the control strip stands on the bottom edge, centred, whatever its measured size", () => {
    expect(bounds(phoneControls(360, 640).buttonsFrame, { w: 360, h: 70 })).toEqual([0, 570, 360, 640]);
  });

  it.each(SIZES)(
    "on %i x %i (desktop: %s) the key hints hang from their popup's buttons, and only on a desktop",
    (w, h, desktop) => {
      const layouts = popupLayouts(w, h, desktop);
      const hinted = POPUPS.filter((name) => Object.keys(layouts[name].keyHints).length > 0);
      expect(hinted).toEqual(desktop ? POPUPS.filter((name) => name !== "finalPopup" && name !== "mazeWinPopup") : []);
      for (const name of hinted)
        for (const hint of Object.values(layouts[name].keyHints)) {
          const above = Object.values(layouts[name].buttons).filter((b) => b.x === hint.x && bounds(b)[3] === bounds(hint)[1]);
          expect(above, `${name}: ${hint.key}`).toHaveLength(1);
        }
    },
  );
});
