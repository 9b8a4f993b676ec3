/**
 * Where the main menu and the level choice put their pictures, and the few decisions the level
 * choice makes from the game-wide state. Plain figures of the game's width w and height h: the
 * scenes place their objects by them and the mock screens of the asset tools draw from them, so the
 * two cannot disagree. The figures that are not shares of w or h (picture scales, insets, steps)
 * are CSS pixels multiplied by `ratio`, the game's pixels per CSS pixel (1 unless told).
 */
import { readStoredFlag, STORED_KEYS, storeFlag } from "./progress.ts";
import type { KeyValueStore } from "./storage.ts";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Menus are drawn for screens at least this high, in CSS pixels; shorter screens shrink their pictures. */
export const MENU_FULL_HEIGHT = 680;

/**
 * The scale the menu pictures and the scroll buttons are shrunk to, or undefined when the screen
 * is high enough (they are then drawn at the ratio).
 */
export function shortScreenScale(h: number, ratio = 1): number | undefined {
  return h < MENU_FULL_HEIGHT * ratio ? h / MENU_FULL_HEIGHT : undefined;
}

// The main menu.

export const MAIN_MENU_DEPTHS = { picture: 0, button: 101, credits: 110 } as const;

export interface MainMenuLayout {
  /** The tiled background, top-left at (x, y). */
  readonly background: Rect;
  readonly titleLabel: Point;
  readonly titleImage: Point;
  readonly creditsButton: Point;
  readonly credits: Point;
  readonly muteButton: Point;
  readonly playPortrait: Point;
  readonly startButton: Point;
}

/** Every centre of the main menu; the background is h wide and 2·h high. */
export function mainMenuLayout(w: number, h: number): MainMenuLayout {
  return {
    background: { x: 0, y: 0, width: h, height: 2 * h },
    titleLabel: { x: 0.5 * w, y: 0.6 * h },
    titleImage: { x: 0.5 * w, y: 0.31 * h },
    creditsButton: { x: 0.13 * w, y: 0.9 * h },
    credits: { x: 0.5 * w, y: 0.45 * h },
    muteButton: { x: 0.87 * w, y: 0.9 * h },
    playPortrait: { x: 0.5 * w, y: 0.5 * h },
    startButton: { x: 0.5 * w, y: 0.85 * h },
  };
}

// The level choice.

/** The maze button (number 0) and the levels 1 to 60. */
export const GRID_BUTTON_COUNT = 61;
export const LAST_LEVEL = GRID_BUTTON_COUNT - 1;
export const GRID_COLUMNS = 4;

/** The maze level opens once this level is reached. */
export const MAZE_OPENS_AT = 17;

/** The buttons that carry a no-fuel sign, lit once the level is won without burning fuel. */
export const NO_FUEL_SIGN_LEVELS: readonly number[] = [0, 1, 5, 10, 15, 22, 31, 34, 41, 47, 53, 57];
export const NO_FUEL_SIGN_ALPHA = { faint: 0.3, lit: 1 } as const;
/** The sign's top-right corner sits this far inside the button's top-right corner, in CSS pixels. */
export const NO_FUEL_SIGN_INSET = { x: 8, y: 5 } as const;

export const LEVEL_CHOICE_DEPTHS = {
  background: 0,
  button: 101,
  label: 102,
  sign: 102,
  particles: 102,
  lock: 103,
  buttonsFrame: 103,
  scrollButton: 104,
} as const;

/** The grid's numbers; the size is in CSS pixels. */
export const LEVEL_LABEL = { font: "basicFont", size: 32, tint: 0xf5ecdf } as const;

/** Row r's height on the screen before any scroll: rows stand 0.1·h apart, the first at 0.1·h. */
export function gridRowY(row: number, h: number): number {
  return ((row + 1) * h) / 10;
}

/** The centre of grid button i before any scroll: four columns at (c + 0.75)·w / 4.5. */
export function gridPosition(i: number, w: number, h: number): Point {
  const column = i % GRID_COLUMNS;
  return { x: ((column + 0.75) * w) / 4.5, y: gridRowY(Math.floor(i / GRID_COLUMNS), h) };
}

/** Where the level reached is brought to when it lies lower: the height of the eighth row. */
const SCROLL_TARGET_ROW = 7;

/**
 * How far the grid is moved up when the level choice opens: the row of the highest level reached
 * comes to 0.8·h when it lies lower than that.
 */
export function scrollOffset(lastAvailLevel: number, h: number): number {
  const row = Math.floor(Math.min(lastAvailLevel, LAST_LEVEL) / GRID_COLUMNS);
  return Math.max(gridRowY(row, h) - gridRowY(SCROLL_TARGET_ROW, h), 0);
}

/**
 * On a screen whose row spacing is below 1.1 buttons, the grid's buttons and signs are shrunk to
 * keep a gap between rows: the scale they are drawn at; undefined when they fit at full size (the
 * ratio). `buttonHeight` is the picture's own height.
 */
export function gridButtonScale(h: number, buttonHeight: number, ratio = 1): number | undefined {
  // 0.1·h against 1.1 buttons, multiplied out by ten so that 693 units against 63 compare exactly.
  const needed = 11 * buttonHeight * ratio;
  return h < needed ? (ratio * h) / needed : undefined;
}

/** The maze button is pointed out once, on the first visit after the maze level opens. */
export function mazeHighlighted(lastAvailLevel: number, mazeTipShown: boolean): boolean {
  return lastAvailLevel > MAZE_OPENS_AT - 1 && !mazeTipShown;
}

/**
 * A visit to the level choice: whether it points the maze button out, stored at once when it does,
 * so the button is pointed out on this visit only.
 */
export function pointOutMazeOnce(lastAvailLevel: number, storage: KeyValueStore): boolean {
  const highlighted = mazeHighlighted(lastAvailLevel, readStoredFlag(storage, STORED_KEYS.mazeTipShown));
  if (highlighted) storeFlag(storage, STORED_KEYS.mazeTipShown, true);
  return highlighted;
}

export function gridButtonLocked(i: number, lastAvailLevel: number): boolean {
  return i > lastAvailLevel || (i === 0 && lastAvailLevel < MAZE_OPENS_AT);
}

/** The opacity of button i's no-fuel sign, or undefined when it has none. The maze's sign is never lit. */
export function noFuelSignAlpha(i: number, levelsWithNoFuel: readonly number[]): number | undefined {
  if (!NO_FUEL_SIGN_LEVELS.includes(i)) return undefined;
  return i !== 0 && levelsWithNoFuel.includes(i) ? NO_FUEL_SIGN_ALPHA.lit : NO_FUEL_SIGN_ALPHA.faint;
}

/**
 * The top-right corner of the no-fuel sign of a button centred at `centre`, whose picture is
 * w × h, drawn at full size (the ratio).
 */
export function noFuelSignCorner(centre: Point, buttonWidth: number, buttonHeight: number, ratio = 1): Point {
  return {
    x: centre.x + (buttonWidth / 2 - NO_FUEL_SIGN_INSET.x) * ratio,
    y: centre.y - (buttonHeight / 2 - NO_FUEL_SIGN_INSET.y) * ratio,
  };
}

export interface ScrollButtonsLayout {
  readonly down: Point;
  readonly up: Point;
  /** Undefined: full size (the ratio). */
  readonly scale: number | undefined;
}

export function scrollButtonsLayout(w: number, h: number, ratio = 1): ScrollButtonsLayout {
  return { down: { x: 0.23 * w, y: 0.94 * h }, up: { x: 0.77 * w, y: 0.94 * h }, scale: shortScreenScale(h, ratio) };
}

/**
 * The band under the scroll buttons that hides the grid scrolling behind them: from just above the
 * buttons' top edge to a little beyond the bottom of the screen. Its size is whole pixels, rounded
 * up, since it becomes a texture.
 */
export function buttonsFrameRect(w: number, h: number, scrollButtonHeight: number, ratio = 1): Rect {
  const buttons = scrollButtonsLayout(w, h, ratio);
  const top = buttons.down.y - (scrollButtonHeight * (buttons.scale ?? ratio)) / 2;
  return { x: 0, y: 0.98 * top, width: Math.ceil(w), height: Math.ceil(h - 0.97 * top) };
}

/** The grid moves this far per scroll step (CSS pixels), one step per 1000/60 ms of elapsed time. */
export const SCROLL_STEP = 4;
export const SCROLL_STEP_MS = 1000 / 60;

/** What the player holds, and where the first and last buttons stand, at one scroll step. */
export interface ScrollInput {
  readonly firstY: number;
  readonly lastY: number;
  readonly up: boolean;
  readonly down: boolean;
}

/**
 * One scroll step: how far the grid moves down (negative: up). Up moves it down while the maze
 * button is at or above 0.1·hc; down moves it up while button 60 is below 0.8·hc. Each limit is
 * checked before the step, so the grid can end up to one step past it. hc is the height the game
 * was started with.
 */
export function gridScrollStep(input: ScrollInput, hc: number, ratio = 1): number {
  const step = SCROLL_STEP * ratio;
  let move = 0;
  if (input.up && input.firstY <= gridRowY(0, hc)) move += step;
  if (input.down && input.lastY + move > gridRowY(SCROLL_TARGET_ROW, hc)) move -= step;
  return move;
}

/**
 * Counts whole scroll steps in the elapsed frame times, so the grid scrolls at one speed whatever
 * the display's frame rate. The part of a step left over is kept for the next frame.
 */
export class ScrollClock {
  private owed = 0;

  steps(delta: number): number {
    this.owed += delta;
    // A hair of tolerance: sixty frames of exactly 1000/60 ms are sixty steps, not fifty-nine.
    const steps = Math.floor(this.owed / SCROLL_STEP_MS + 1e-9);
    this.owed = Math.max(this.owed - steps * SCROLL_STEP_MS, 0);
    return steps;
  }
}

/** A press that has moved farther than this, in CSS pixels, is a swipe: its release opens no level. */
export const SWIPE_CSS_PIXELS = 10;

/**
 * How far the grid follows a finger's drag or the mouse wheel of `dy` (down when positive), within
 * the scroll buttons' limits: down until the maze button stands at 0.1·hc, up until button 60
 * stands at 0.8·hc. A grid that a scroll step left past a limit stays where it is.
 */
export function gridDragStep(dy: number, firstY: number, lastY: number, hc: number): number {
  if (dy > 0) return Math.min(dy, Math.max(0, gridRowY(0, hc) - firstY));
  if (dy < 0) return Math.max(dy, Math.min(0, gridRowY(SCROLL_TARGET_ROW, hc) - lastY));
  return 0;
}

/**
 * A press on the grid, followed as it drags. `cssPerUnit` is the CSS pixels one unit of the game
 * covers on the page (a desktop's window can shrink the game's picture).
 */
export class GridSwipe {
  private readonly startX: number;
  private readonly startY: number;
  private lastY: number;
  private farthest = 0;

  constructor(
    x: number,
    y: number,
    private readonly cssPerUnit: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.lastY = y;
  }

  /** The pointer is at (x, y) now: how far the grid moves with it, given where its ends stand. */
  move(x: number, y: number, firstY: number, lastY: number, hc: number): number {
    this.farthest = Math.max(this.farthest, Math.hypot(x - this.startX, y - this.startY) * this.cssPerUnit);
    const dy = y - this.lastY;
    this.lastY = y;
    return gridDragStep(dy, firstY, lastY, hc);
  }

  /** It went farther than 10 CSS pixels from where it began, at any time since. */
  get isSwipe(): boolean {
    return this.farthest > SWIPE_CSS_PIXELS;
  }
}
