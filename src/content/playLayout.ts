/**
 * Where the play scene puts its heads-up display, phone controls, hints and popups, for a game of
 * w x h. Plain data: the play scene builds its views from these placements, the rules test
 * pointer hits against their bounds, and the asset tools draw mock screens from the same figures,
 * so the game and its mock screens cannot disagree. Positions are screen positions; the scene adds
 * the offset of the HUD or popup region.
 *
 * A game drawn at `ratio` pixels per CSS pixel (1 unless told) lays out the screen of its CSS size
 * and magnifies it: every position, scale and font size times the ratio, so a dense screen shows
 * the picture of a plain one.
 */
import { ATLASES, BOOT_IMAGES, IMAGES } from "./assetManifest.ts";

export interface Placement {
  /** The picture; for a text, the picture the text is centred on. */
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
  /** A member of the HUD's container, drawn where the container stands in the display list. */
  inGuiContainer?: boolean;
}

/** A whole screen as the asset tools draw and check it. */
export interface Screen {
  name: string;
  w: number;
  h: number;
  desktop: boolean;
  items: Placement[];
}

/** The size of a loaded picture or atlas frame (a button's "out" frame when none is named). */
export function sizeOf(key: string, frame?: string): { w: number; h: number } {
  const image = [...BOOT_IMAGES, ...IMAGES].find((i) => i.key === key);
  if (image && frame === undefined) return image;
  const atlas = ATLASES.find((a) => a.key === key);
  const f = atlas?.frames.find((fr) => fr.name === (frame ?? "out"));
  if (!f) throw new Error(`no picture "${key}"${frame ? ` frame "${frame}"` : ""}`);
  return f;
}

/**
 * The rectangle a placement covers: left, top, right, bottom. A texture made while the game runs
 * ("buttonsFrame") is not in the manifest: pass its size.
 */
export function bounds(p: Placement, size: { w: number; h: number } = sizeOf(p.key, p.frame)): [number, number, number, number] {
  const left = p.x - p.originX * size.w * p.scale;
  const top = p.y - p.originY * size.h * p.scale;
  return [left, top, left + size.w * p.scale, top + size.h * p.scale];
}

/** A placement of a screen of CSS size, on a game of `ratio` pixels per CSS pixel. */
export function magnified(p: Placement, ratio: number): Placement {
  if (ratio === 1) return p;
  const text = p.text ? { text: { ...p.text, size: p.text.size * ratio } } : {};
  return { ...p, x: p.x * ratio, y: p.y * ratio, scale: p.scale * ratio, ...text };
}

function magnifiedAll<Field extends string>(
  placements: Partial<Record<Field, Placement>>,
  ratio: number,
): Partial<Record<Field, Placement>> {
  const out: Partial<Record<Field, Placement>> = {};
  for (const [field, p] of Object.entries(placements) as [Field, Placement][]) out[field] = magnified(p, ratio);
  return out;
}

export const at = (key: string, x: number, y: number, role: Placement["role"], extra: Partial<Placement> = {}): Placement => ({
  key,
  x,
  y,
  originX: 0.5,
  originY: 0.5,
  scale: 1,
  role,
  ...extra,
});

export const button = (key: string, x: number, y: number, frame = "out"): Placement => at(key, x, y, "button", { frame });

/** The play scene makes every button at depth 101. */
const playButton = (key: string, x: number, y: number, frame = "out"): Placement => ({ ...button(key, x, y, frame), depth: 101 });

/** A key hint anchored at its top middle under a button. */
export function under(b: Placement, hint: "pressN" | "pressR", grey = false): Placement {
  const [, , , bottom] = bounds(b);
  return at(hint, b.x, bottom, "hint", { originY: 0, ...(grey ? { tint: 0x999999 } : {}) });
}

export type HudField =
  | "fuelLevelBack"
  | "noFuelSignal"
  | "fuelLevelTrack"
  | "fuelLevel"
  | "fuelLevelLogo"
  | "tankNumberBack"
  | "tankNumberLabel"
  | "pauseButton"
  | "levelLabelBack"
  | "levelLabel";

/** The fuel gauge, the tank count, the pause button and the level label, in the order they are made. */
export function hudLayout(w: number, h: number, levelNumber: number, tankNumber: number, ratio = 1): Record<HudField, Placement> {
  if (ratio !== 1) {
    return magnifiedAll(hudLayout(w / ratio, h / ratio, levelNumber, tankNumber), ratio) as Record<HudField, Placement>;
  }
  const gx = 0.87 * w;
  const gy = 0.08 * h;
  const tankY = gy + 0.6 * sizeOf("fuelIndicatorBack").h;
  const gui = { inGuiContainer: true };
  return {
    fuelLevelBack: at("fuelIndicatorBack", gx, gy, "hud", { depth: 20 }),
    noFuelSignal: at("noFuelSignal", gx, gy, "hud", { alpha: 0, ...gui }),
    fuelLevelTrack: at("fuelIndicatorLevel", gx, gy, "hud", { alpha: 0.7 }),
    fuelLevel: at("fuelIndicatorLevel", gx, gy, "hud"),
    fuelLevelLogo: at("fuelIndicatorLogo", gx, gy, "hud", { depth: 21 }),
    tankNumberBack: at("tankNumberBack", gx, tankY, "hud", { depth: 21 }),
    tankNumberLabel: at("tankNumberBack", gx, tankY, "label", {
      depth: 21,
      text: { font: "basicFont", size: 18, words: String(tankNumber), tint: 0xeeba6d },
    }),
    pauseButton: { ...playButton("pauseButton", 0.13 * w, gy), ...gui },
    levelLabelBack: at("levelLabelBack", 0.5 * w, 0.03 * h, "hud", gui),
    levelLabel: at("levelLabelBack", 0.5 * w, 0.03 * h, "label", {
      text: { font: "peachFont", size: 28, words: `Level ${levelNumber}`, tint: 0xffffff },
      ...gui,
    }),
  };
}

export type ControlField = "rotateCClButton" | "rotateClButton" | "thrustButton" | "buttonsFrame";

/** The controls grow with the game's width: 1.3 at a width of 600. */
export const controlScale = (w: number): number => (1.3 * w) / 600;

/**
 * The phone's turn and thrust buttons, and the control strip that only measures the room they
 * take: it is the level choice's band, so its size comes from the texture store (see `bounds`).
 */
export function phoneControls(w: number, h: number): Record<ControlField, Placement> {
  const control = (key: string, x: number): Placement => ({
    ...playButton(key, x, 0.94 * h),
    scale: controlScale(w),
    role: "control",
    inGuiContainer: true,
  });
  return {
    rotateCClButton: control("rotateCClButton", 0.85 * w),
    rotateClButton: control("rotateClButton", 0.15 * w),
    thrustButton: control("thrustButton", 0.5 * w),
    buttonsFrame: at("buttonsFrame", 0.5 * w, h, "control", { originY: 1, alpha: 0, inGuiContainer: true }),
  };
}

export type HintField = "tutRotCCl" | "tutRotCl" | "tutThrust";

/**
 * The tutorial hints: on level 1 the two turns (the clockwise one hidden until the first
 * counter-clockwise turn), on level 2 the thrust; none on other levels. A phone's hints point at
 * its buttons.
 */
export function tutorialHints(
  w: number,
  h: number,
  desktop: boolean,
  levelNumber: number,
  ratio = 1,
): Partial<Record<HintField, Placement>> {
  if (ratio !== 1) return magnifiedAll(tutorialHints(w / ratio, h / ratio, desktop, levelNumber), ratio);
  const hint = (key: string, x: number, y: number, extra: Partial<Placement> = {}) =>
    at(key, x, y, "hint", { originY: 1, inGuiContainer: true, ...extra });
  const bottomMiddle = (key: string, extra: Partial<Placement> = {}) => hint(key, 0.5 * w, 0.98 * h, extra);
  const hidden = { alpha: 0 };
  if (levelNumber === 1) {
    if (desktop) return { tutRotCCl: bottomMiddle("tutRotCCl"), tutRotCl: bottomMiddle("tutRotCl", hidden) };
    const controls = phoneControls(w, h);
    const [, cclTop, cclRight] = bounds(controls.rotateCClButton);
    const [clLeft, clTop] = bounds(controls.rotateClButton);
    return {
      tutRotCCl: hint("mobTutRotCCl", cclRight - 10, cclTop + 10, { originX: 1 }),
      tutRotCl: hint("mobTutRotCl", clLeft + 10, clTop + 10, { originX: 0, ...hidden }),
    };
  }
  if (levelNumber === 2) {
    if (desktop) return { tutThrust: bottomMiddle("tutThrust") };
    const [, thrustTop] = bounds(phoneControls(w, h).thrustButton);
    return { tutThrust: hint("mobTutThrust", 0.5 * w, thrustTop + 10) };
  }
  return {};
}

export type KeyHint = "pressN" | "pressR";

/** One popup: a container in the popup region whose members keep the order given here. */
export interface PopupLayout<Picture extends string, Button extends string> {
  /** The container's depth: the instruction popups stand above the others. */
  depth: 20 | 21;
  /** By field, in drawing order: the back first. */
  pictures: Record<Picture, Placement>;
  /** By field, in the order they are made. The mute button's frame follows the sound state. */
  buttons: Record<Button, Placement>;
  /** By the key they show; only on a desktop. */
  keyHints: Partial<Record<KeyHint, Placement>>;
}

export interface PopupLayouts {
  winPopup: PopupLayout<"winPopupBack" | "winPopupImage", "nextLevelButton" | "replayButton">;
  bonusPopup: PopupLayout<"bonusPopupBack", "bonusOkayButton">;
  losePopup: PopupLayout<"losePopupBack" | "losePopupImage", "loseReplayButton">;
  pausePopup: PopupLayout<
    "pausePopupBack" | "pausePopupImage",
    "pauseReplayButton" | "pauseContinueButton" | "pauseMainMenuButton" | "pauseMuteButton"
  >;
  tipPopup: PopupLayout<"tipPopupBack", "tipOkayButton">;
  mazeLevelTipPopup: PopupLayout<"mazeLevelTipBack", "mazeTipButton">;
  finalPopup: PopupLayout<"finalPopupBack" | "finalPopupImage", "finalGoLevelChoiceButton" | "finalReplayButton">;
  mazeWinPopup: PopupLayout<"mazeWinPopupBack" | "mazeWinPopupImage", "mazeWinLevelChoiceButton">;
}

export type PopupName = keyof PopupLayouts;

/** In the order the play scene makes them. */
export const POPUPS: readonly PopupName[] = [
  "winPopup",
  "bonusPopup",
  "losePopup",
  "pausePopup",
  "tipPopup",
  "mazeLevelTipPopup",
  "finalPopup",
  "mazeWinPopup",
];

function magnifiedPopup<P extends string, B extends string>(layout: PopupLayout<P, B>, ratio: number): PopupLayout<P, B> {
  return {
    depth: layout.depth,
    pictures: magnifiedAll(layout.pictures, ratio) as Record<P, Placement>,
    buttons: magnifiedAll(layout.buttons, ratio) as Record<B, Placement>,
    keyHints: magnifiedAll(layout.keyHints, ratio),
  };
}

/** The eight popups of the play scene. */
export function popupLayouts(w: number, h: number, desktop: boolean, ratio = 1): PopupLayouts {
  if (ratio !== 1) {
    const css = popupLayouts(w / ratio, h / ratio, desktop);
    const out = {} as Record<PopupName, PopupLayout<string, string>>;
    for (const name of POPUPS) out[name] = magnifiedPopup(css[name] as PopupLayout<string, string>, ratio);
    return out as unknown as PopupLayouts;
  }
  const cx = 0.5 * w;
  const back = (key: string) => at(key, cx, 0.5 * h, "back");
  const image = (key: string, x = cx, y = 0.4 * h) => at(key, x, y, "image");
  const hints = (made: Partial<Record<KeyHint, Placement>>) => (desktop ? made : {});

  const next = playButton("nextLevelButton", cx + 80, 0.4 * h + 200);
  const replay = playButton("replayButton", cx - 80, 0.4 * h + 200);
  const bonusOkay = playButton("okayButton", cx, 0.5 * h + 140);
  const loseReplay = playButton("replayButton", cx, 0.4 * h + 190);
  const tipOkay = playButton("okayButton", cx, 0.5 * h + 150);
  const mazeTip = playButton("goLevelChoiceButton", cx, 0.5 * h + 140);

  // The pause popup's buttons hang from its back's bottom edge: the lower row first, the upper
  // row 75 above the lower row's top.
  const pauseBack = back("pausePopupBack");
  const lowerY = bounds(pauseBack)[3] - 65;
  const pauseMainMenu = playButton("goLevelChoiceButton", cx - 80, lowerY);
  const upperY = bounds(pauseMainMenu)[1] - 75;
  const pauseReplay = playButton("replayButton", cx - 80, upperY);

  return {
    winPopup: {
      depth: 20,
      pictures: { winPopupBack: back("winPopupBack"), winPopupImage: image("winPopupImage", 0.485 * w) },
      buttons: { nextLevelButton: next, replayButton: replay },
      keyHints: hints({ pressN: under(next, "pressN"), pressR: under(replay, "pressR") }),
    },
    bonusPopup: {
      depth: 21,
      pictures: { bonusPopupBack: back("bonusPopup") },
      buttons: { bonusOkayButton: bonusOkay },
      keyHints: hints({ pressN: under(bonusOkay, "pressN", true) }),
    },
    losePopup: {
      depth: 20,
      pictures: { losePopupBack: back("losePopupBack"), losePopupImage: image("losePopupImage") },
      buttons: { loseReplayButton: loseReplay },
      keyHints: hints({ pressR: under(loseReplay, "pressR") }),
    },
    pausePopup: {
      depth: 20,
      pictures: { pausePopupBack: pauseBack, pausePopupImage: image("pausePopupImage", cx, 0.35 * h) },
      buttons: {
        pauseReplayButton: pauseReplay,
        pauseContinueButton: playButton("nextLevelButton", cx + 80, upperY),
        pauseMainMenuButton: pauseMainMenu,
        pauseMuteButton: playButton("mutePauseButton", cx + 80, lowerY, "muteOnOut"),
      },
      keyHints: hints({ pressR: under(pauseReplay, "pressR") }),
    },
    tipPopup: {
      depth: 21,
      pictures: { tipPopupBack: back("tipPopup") },
      buttons: { tipOkayButton: tipOkay },
      keyHints: hints({ pressN: under(tipOkay, "pressN", true) }),
    },
    mazeLevelTipPopup: {
      depth: 21,
      pictures: { mazeLevelTipBack: back("mazeLevelInstructions") },
      buttons: { mazeTipButton: mazeTip },
      keyHints: hints({ pressN: under(mazeTip, "pressN", true) }),
    },
    finalPopup: {
      depth: 20,
      pictures: { finalPopupBack: back("winPopupBack"), finalPopupImage: image("finalPopupImage") },
      buttons: {
        finalGoLevelChoiceButton: playButton("goLevelChoiceButton", cx - 80, 0.8 * h),
        finalReplayButton: playButton("replayButton", cx + 80, 0.8 * h),
      },
      keyHints: {},
    },
    mazeWinPopup: {
      depth: 20,
      pictures: { mazeWinPopupBack: back("winPopupBack"), mazeWinPopupImage: image("mazeLevelWinImage") },
      buttons: { mazeWinLevelChoiceButton: playButton("goLevelChoiceButton", cx, 0.5 * h + 180) },
      keyHints: {},
    },
  };
}

/**
 * In place of a level whose file cannot be played: a popup back with the message above its
 * middle, and the level-choice button where the maze tip has its own.
 */
export function levelFailureLayout(w: number, h: number, ratio = 1): { back: Placement; message: Placement; button: Placement } {
  if (ratio !== 1) {
    const css = levelFailureLayout(w / ratio, h / ratio);
    return { back: magnified(css.back, ratio), message: magnified(css.message, ratio), button: magnified(css.button, ratio) };
  }
  const cx = 0.5 * w;
  return {
    back: { ...at("pausePopupBack", cx, 0.5 * h, "back"), depth: 20 },
    message: at("pausePopupBack", cx, 0.5 * h - 80, "label", { depth: 20 }),
    button: playButton("goLevelChoiceButton", cx, 0.5 * h + 140),
  };
}
