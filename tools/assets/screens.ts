/**
 * Screens as the scenes lay them out, for a game of w x h: the play scene's from its own layout
 * module, and the main menu, the level choice and the loading screen. The contact sheet draws
 * mock screens from these, and the tests check that every picture fits them.
 */
import {
  GRID_BUTTON_COUNT,
  gridButtonLocked,
  gridButtonScale,
  gridPosition,
  LEVEL_LABEL,
  mainMenuLayout,
  noFuelSignAlpha,
  noFuelSignCorner,
  scrollButtonsLayout,
  shortScreenScale,
} from "../../src/app/menuLayout.ts";
import {
  at,
  button,
  hudLayout,
  type Placement,
  type PopupName,
  phoneControls,
  popupLayouts,
  type Screen,
  sizeOf,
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
  const s = shortScreenScale(h) ?? 1;
  const layout = mainMenuLayout(w, h);
  const scaled = (p: Placement): Placement => ({ ...p, scale: s });
  const items: Placement[] = [
    scaled(at("mainMenuLabel", layout.titleLabel.x, layout.titleLabel.y, "image")),
    scaled(at("mainMenuImage", layout.titleImage.x, layout.titleImage.y, "image")),
    scaled(button("creditsButton", layout.creditsButton.x, layout.creditsButton.y)),
    scaled(button("muteButton", layout.muteButton.x, layout.muteButton.y, "muteOnOut")),
    scaled(button("startButton", layout.startButton.x, layout.startButton.y)),
  ];
  if (credits) items.push(scaled(at("credits", layout.credits.x, layout.credits.y, "back")));
  return { name: credits ? "main menu, credits" : "main menu", w, h, desktop: w === 600 && h === 600, items };
}

/** The first rows of the level choice, unscrolled, with levels up to `reached` open. */
export function levelChoice(w: number, h: number, reached: number, wonWithoutFuel: readonly number[]): Screen {
  const items: Placement[] = [];
  const full = sizeOf("levelButton");
  const s = gridButtonScale(h, full.h) ?? 1;
  for (let i = 0; i < GRID_BUTTON_COUNT; i++) {
    const centre = gridPosition(i, w, h);
    // The rows that show above the scroll buttons.
    if (centre.y > 0.9 * h) break;
    items.push({ ...button(i === 0 ? "mazeLevelButton" : "levelButton", centre.x, centre.y), scale: s });
    if (i > 0) {
      const { font, size, tint } = LEVEL_LABEL;
      items.push(at("levelButton", centre.x, centre.y, "label", { text: { font, size, words: String(i), tint } }));
    }
    const alpha = noFuelSignAlpha(i, wonWithoutFuel);
    if (alpha !== undefined) {
      const corner = noFuelSignCorner(centre, full.w, full.h);
      items.push({ ...at("levelNoFuel", corner.x, corner.y, "hud", { originX: 1, originY: 0 }), scale: s, alpha });
    }
    if (gridButtonLocked(i, reached)) items.push({ ...at("lockImage", centre.x, centre.y, "hud"), scale: s });
  }
  const scroll = scrollButtonsLayout(w, h);
  items.push(
    { ...button("downButton", scroll.down.x, scroll.down.y), scale: scroll.scale ?? 1 },
    { ...button("upButton", scroll.up.x, scroll.up.y), scale: scroll.scale ?? 1 },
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
      at("preloaderTitle", w / 2, 350, "image"),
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
