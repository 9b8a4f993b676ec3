/**
 * Screens as the scenes lay them out, for a game of w x h: the play scene's from its own layout
 * module, and the main menu, the level choice and the loading screen. The contact sheet draws
 * mock screens from these, and the tests check that every picture fits them.
 */
import {
  at,
  bounds,
  button,
  hudLayout,
  type Placement,
  type PopupName,
  phoneControls,
  popupLayouts,
  type Screen,
  tutorialHints,
} from "../../src/content/playLayout.ts";

export { bounds, type Placement, POPUPS, type PopupName, type Screen, sizeOf } from "../../src/content/playLayout.ts";

/** One popup of the play scene over a game of w x h; key hints only on a desktop. */
export function popup(name: PopupName, w: number, h: number, desktop: boolean): Screen {
  const layout = popupLayouts(w, h, desktop)[name];
  const items = [...Object.values(layout.pictures), ...Object.values(layout.buttons), ...Object.values(layout.keyHints)];
  // Popups are drawn by their own camera, above the heads-up display.
  return { name, w, h, desktop, items: items.map((p) => ({ ...p, depth: 1000 })) };
}

/**
 * The heads-up display of the play scene, with the phone controls and, when asked, one hint
 * showing: level 1's before the first turn ("ccl") or after it ("cl"), or level 2's ("thrust").
 */
export function playScreen(w: number, h: number, desktop: boolean, level: number, hint?: "ccl" | "cl" | "thrust"): Screen {
  const items: Placement[] = Object.values(hudLayout(w, h, level, 3));
  if (!desktop) {
    const { buttonsFrame: _measuresOnly, ...controls } = phoneControls(w, h);
    items.push(...Object.values(controls));
  }
  if (hint) {
    const hints = tutorialHints(w, h, desktop, hint === "thrust" ? 2 : 1);
    const shown = hint === "ccl" ? hints.tutRotCCl : hint === "cl" ? hints.tutRotCl : hints.tutThrust;
    const { alpha: _hiddenUntilItsTurn, ...showing } = shown!;
    items.push(showing);
  }
  return { name: `play, level ${level}${hint ? `, hint ${hint}` : ""}`, w, h, desktop, items };
}

/** The main menu; below a height of 680 its pictures and buttons are scaled by H / 680. */
export function mainMenu(w: number, h: number, credits = false): Screen {
  const s = h < 680 ? h / 680 : 1;
  const items: Placement[] = [
    { ...at("mainMenuLabel", 0.5 * w, 0.6 * h, "image"), scale: s },
    { ...at("mainMenuImage", 0.5 * w, 0.31 * h, "image"), scale: s },
    { ...button("creditsButton", 0.13 * w, 0.9 * h), scale: s },
    { ...button("muteButton", 0.87 * w, 0.9 * h, "muteOnOut"), scale: s },
    { ...button("startButton", 0.5 * w, 0.85 * h), scale: s },
  ];
  if (credits) items.push({ ...at("credits", 0.5 * w, 0.45 * h, "back"), scale: s });
  return { name: credits ? "main menu, credits" : "main menu", w, h, desktop: w === 600 && h === 600, items };
}

/** The first rows of the level choice, unscrolled, with levels up to `reached` open. */
export function levelChoice(w: number, h: number, reached: number, wonWithoutFuel: readonly number[]): Screen {
  const noFuelLevels = [0, 1, 5, 10, 15, 22, 31, 34, 41, 47, 53, 57];
  const items: Placement[] = [];
  const s = 0.1 * h < 1.1 * 63 ? (0.1 * h) / (1.1 * 63) : 1;
  for (let i = 0; i <= 60; i++) {
    const x = ((i % 4) + 0.75) * (w / 4.5);
    const y = (Math.floor(i / 4) + 1) * 0.1 * h;
    if (y > 0.9 * h) break;
    const b = { ...button(i === 0 ? "mazeLevelButton" : "levelButton", x, y), scale: 1 };
    const [, top, right] = bounds(b);
    items.push({ ...b, scale: s });
    if (i > 0) items.push(at("levelButton", x, y, "label", { text: { font: "basicFont", size: 32, words: String(i), tint: 0xf5ecdf } }));
    if (noFuelLevels.includes(i)) {
      const lit = i !== 0 && wonWithoutFuel.includes(i);
      items.push({ ...at("levelNoFuel", right - 8, top + 5, "hud", { originX: 1, originY: 0 }), scale: s, alpha: lit ? 1 : 0.3 });
    }
    if (i > reached || (i === 0 && reached < 17)) items.push({ ...at("lockImage", x, y, "hud"), scale: s });
  }
  const bs = h < 680 ? h / 680 : 1;
  items.push(
    { ...button("downButton", 0.23 * w, 0.94 * h), scale: bs },
    { ...button("upButton", 0.77 * w, 0.94 * h), scale: bs },
  );
  return { name: "level choice", w, h, desktop: w === 600 && h === 600, items };
}

/** The loading screen with the bar filled to a fraction. */
export function loadingScreen(w: number, h: number, fraction: number): Screen & { barWidth: number } {
  return {
    name: "loading",
    w,
    h,
    desktop: w === 600 && h === 600,
    items: [
      at("preloaderBack", w / 2 - 148, 480, "back", { originX: 0 }),
      at("preloaderBar", w / 2 - 143, 480, "image", { originX: 0 }),
    ],
    barWidth: 287 * fraction,
  };
}

/** Screen sizes the pictures are made for: small and common phones upright, and the desktop game. */
export const PHONES: readonly [number, number][] = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [414, 896],
];
export const DESKTOP: [number, number] = [600, 600];
