/**
 * Where the scenes put the pictures: the popups, the heads-up display, the phone controls and
 * hints, the main menu, the level choice and the loading screen, for a game of w x h. The contact
 * sheet draws mock screens from these, and the tests check that every picture fits them.
 */
import { ATLASES, BOOT_IMAGES, IMAGES } from "../../src/content/assetManifest.ts";

export interface Placement {
  key: string;
  /** Atlas frame; pictures have none. */
  frame?: string;
  x: number;
  y: number;
  originX: number;
  originY: number;
  scale: number;
  alpha?: number;
  /** Bitmap text drawn centred on (x, y) instead of a picture. */
  text?: { font: "basicFont" | "peachFont"; size: number; words: string; tint: number };
  /** A multiplying tint, as 0xrrggbb. */
  tint?: number;
  role?: "back" | "image" | "button" | "hint" | "label" | "hud" | "control";
  /** Drawing order: higher is drawn later; equal depths keep their order. */
  depth?: number;
}

export interface Screen {
  name: string;
  w: number;
  h: number;
  desktop: boolean;
  items: Placement[];
}

export function sizeOf(key: string, frame?: string): { w: number; h: number } {
  const image = [...BOOT_IMAGES, ...IMAGES].find((i) => i.key === key);
  if (image && frame === undefined) return image;
  const atlas = ATLASES.find((a) => a.key === key);
  const f = atlas?.frames.find((fr) => fr.name === (frame ?? "out"));
  if (!f) throw new Error(`no picture "${key}"${frame ? ` frame "${frame}"` : ""}`);
  return f;
}

/** The rectangle a placement covers: left, top, right, bottom. */
export function bounds(p: Placement): [number, number, number, number] {
  const { w, h } = sizeOf(p.key, p.frame);
  const left = p.x - p.originX * w * p.scale;
  const top = p.y - p.originY * h * p.scale;
  return [left, top, left + w * p.scale, top + h * p.scale];
}

const at = (key: string, x: number, y: number, role: Placement["role"], extra: Partial<Placement> = {}): Placement => ({
  key,
  x,
  y,
  originX: 0.5,
  originY: 0.5,
  scale: 1,
  role,
  ...extra,
});

const button = (key: string, x: number, y: number, frame = "out"): Placement => at(key, x, y, "button", { frame });

/** A key hint anchored at its top middle under a button. */
function under(b: Placement, hint: "pressN" | "pressR", grey = false): Placement {
  const [, , , bottom] = bounds(b);
  return at(hint, b.x, bottom, "hint", { originY: 0, ...(grey ? { tint: 0x999999 } : {}) });
}

export type PopupName = "win" | "bonus" | "lose" | "pause" | "tip" | "mazeTip" | "final" | "mazeWin";
export const POPUPS: readonly PopupName[] = ["win", "bonus", "lose", "pause", "tip", "mazeTip", "final", "mazeWin"];

/** One popup of the play scene as it is laid out in a game of w x h; key hints only on a desktop. */
export function popup(name: PopupName, w: number, h: number, desktop: boolean): Screen {
  const items: Placement[] = [];
  const hints: Placement[] = [];
  const cx = 0.5 * w;
  switch (name) {
    case "win": {
      items.push(at("winPopupBack", cx, 0.5 * h, "back"), at("winPopupImage", 0.485 * w, 0.4 * h, "image"));
      const next = button("nextLevelButton", cx + 80, 0.4 * h + 200);
      const replay = button("replayButton", cx - 80, 0.4 * h + 200);
      items.push(next, replay);
      hints.push(under(next, "pressN"), under(replay, "pressR"));
      break;
    }
    case "bonus": {
      const ok = button("okayButton", cx, 0.5 * h + 140);
      items.push(at("bonusPopup", cx, 0.5 * h, "back"), ok);
      hints.push(under(ok, "pressN", true));
      break;
    }
    case "lose": {
      const replay = button("replayButton", cx, 0.4 * h + 190);
      items.push(at("losePopupBack", cx, 0.5 * h, "back"), at("losePopupImage", cx, 0.4 * h, "image"), replay);
      hints.push(under(replay, "pressR"));
      break;
    }
    case "pause": {
      const back = at("pausePopupBack", cx, 0.5 * h, "back");
      const bottom = bounds(back)[3];
      const levelChoice = button("goLevelChoiceButton", cx - 80, bottom - 65);
      const rowY = bounds(levelChoice)[1] - 75;
      const replay = button("replayButton", cx - 80, rowY);
      items.push(
        back,
        at("pausePopupImage", cx, 0.35 * h, "image"),
        replay,
        button("nextLevelButton", cx + 80, rowY),
        levelChoice,
        button("mutePauseButton", cx + 80, bottom - 65, "muteOnOut"),
      );
      hints.push(under(replay, "pressR"));
      break;
    }
    case "tip": {
      const ok = button("okayButton", cx, 0.5 * h + 150);
      items.push(at("tipPopup", cx, 0.5 * h, "back"), ok);
      hints.push(under(ok, "pressN", true));
      break;
    }
    case "mazeTip": {
      const go = button("goLevelChoiceButton", cx, 0.5 * h + 140);
      items.push(at("mazeLevelInstructions", cx, 0.5 * h, "back"), go);
      hints.push(under(go, "pressN", true));
      break;
    }
    case "final":
      items.push(
        at("winPopupBack", cx, 0.5 * h, "back"),
        at("finalPopupImage", cx, 0.4 * h, "image"),
        button("goLevelChoiceButton", cx - 80, 0.8 * h),
        button("replayButton", cx + 80, 0.8 * h),
      );
      break;
    case "mazeWin":
      items.push(
        at("winPopupBack", cx, 0.5 * h, "back"),
        at("mazeLevelWinImage", cx, 0.4 * h, "image"),
        button("goLevelChoiceButton", cx, 0.5 * h + 180),
      );
      break;
  }
  // Popups are drawn by their own camera, above the heads-up display.
  const all = (desktop ? [...items, ...hints] : items).map((p) => ({ ...p, depth: 1000 }));
  return { name: `${name} popup`, w, h, desktop, items: all };
}

/** The heads-up display of the play scene, with the phone controls and the hints of levels 1 and 2. */
export function playScreen(w: number, h: number, desktop: boolean, level: number, hint?: "ccl" | "cl" | "thrust"): Screen {
  const gx = 0.87 * w;
  const gy = 0.08 * h;
  const items: Placement[] = [
    at("fuelIndicatorBack", gx, gy, "hud", { depth: 20 }),
    at("noFuelSignal", gx, gy, "hud", { alpha: 0 }),
    at("fuelIndicatorLevel", gx, gy, "hud", { alpha: 0.7 }),
    at("fuelIndicatorLevel", gx, gy, "hud"),
    at("fuelIndicatorLogo", gx, gy, "hud", { depth: 21 }),
  ];
  const tankY = gy + 0.6 * sizeOf("fuelIndicatorBack").h;
  items.push(
    at("tankNumberBack", gx, tankY, "hud", { depth: 21 }),
    at("tankNumberBack", gx, tankY, "label", { depth: 21, text: { font: "basicFont", size: 18, words: "3", tint: 0xeeba6d } }),
    { ...button("pauseButton", 0.13 * w, gy), depth: 101 },
    at("levelLabelBack", 0.5 * w, 0.03 * h, "hud"),
    at("levelLabelBack", 0.5 * w, 0.03 * h, "label", { text: { font: "peachFont", size: 28, words: `Level ${level}`, tint: 0xffffff } }),
  );
  if (!desktop) {
    const s = (1.3 * w) / 600;
    const ccl = { ...button("rotateCClButton", 0.85 * w, 0.94 * h), scale: s, role: "control" as const, depth: 101 };
    const cl = { ...button("rotateClButton", 0.15 * w, 0.94 * h), scale: s, role: "control" as const, depth: 101 };
    const thrust = { ...button("thrustButton", 0.5 * w, 0.94 * h), scale: s, role: "control" as const, depth: 101 };
    items.push(ccl, cl, thrust);
    if (hint === "ccl") items.push(at("mobTutRotCCl", bounds(ccl)[2] - 10, bounds(ccl)[1] + 10, "hint", { originX: 1, originY: 1 }));
    if (hint === "cl") items.push(at("mobTutRotCl", bounds(cl)[0] + 10, bounds(cl)[1] + 10, "hint", { originX: 0, originY: 1 }));
    if (hint === "thrust") items.push(at("mobTutThrust", 0.5 * w, bounds(thrust)[1] + 10, "hint", { originY: 1 }));
  } else if (hint) {
    const key = hint === "ccl" ? "tutRotCCl" : hint === "cl" ? "tutRotCl" : "tutThrust";
    items.push(at(key, 0.5 * w, 0.98 * h, "hint", { originY: 1 }));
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
