export interface Size {
  width: number;
  height: number;
}

/** A scene as the display handler sees it. */
export interface DisplayScene {
  isActive(): boolean;
  /** Resizes the scene's main camera; absent when the scene has none (not started yet). */
  setMainViewport?(x: number, y: number, width: number, height: number): void;
  /** Present on scenes that keep a portrait overlay. */
  respondPortrait?(): void;
  respondLandscape?(): void;
}

export interface DisplayPort {
  /** The framework's device detection says desktop. */
  desktop: boolean;
  /** The size the game was shown at when it started, in CSS pixels. */
  defaultCssSize: Size;
  /** The game's pixels per CSS pixel (see `gamePixelRatio`). */
  pixelRatio: number;
  innerSize(): Size;
  /** The page's client size (of the document element). */
  clientSize(): Size;
  /** A uniform style transform of the drawing surface about its centre. */
  setSurfaceScale(scale: number): void;
  /** The game's size in its own pixels, and the CSS size its drawing surface is shown at. */
  setGameSize(game: Size, shown: Size): void;
  scenes(): DisplayScene[];
  /** A browser timer: it fires even while the scenes are paused. */
  startTimer(ms: number, fire: () => void): void;
}

/**
 * A phone draws at most this many game pixels per CSS pixel: a 3× screen shown at 2× is already
 * sharp to the eye, and every further pixel costs the frame rate on the processor that draws it.
 */
export const MAX_PIXEL_RATIO = 2;

/**
 * The game's pixels per CSS pixel: a game configured for a phone is drawn at its device's pixels,
 * up to `MAX_PIXEL_RATIO`; a desktop's 600 × 600 game at one. Every layout figure that is not a
 * share of the game's width or height (a picture's scale, a font size, a margin, a distance) is
 * multiplied by it, so that a dense screen shows the same picture as a plain one, only sharper.
 */
export function gamePixelRatio(isMobile: boolean, devicePixelRatio: number): number {
  if (!isMobile || !Number.isFinite(devicePixelRatio) || devicePixelRatio <= 0) return 1;
  return Math.min(devicePixelRatio, MAX_PIXEL_RATIO);
}

/** The game's size, in whole pixels, for a drawing surface shown at `css` CSS pixels. */
export function gameSizeFor(css: Size, pixelRatio: number): Size {
  return { width: Math.round(css.width * pixelRatio), height: Math.round(css.height * pixelRatio) };
}

/** The drawing surface's style at start: shown at its CSS size, whatever its own pixels. */
export function surfaceStyle(css: Size): string {
  return `width: ${css.width}px; height: ${css.height}px;`;
}

/** After a phone is turned upright, the page needs this long to settle on its new size. */
export const PORTRAIT_SETTLE_MS = 600;

/**
 * How a desktop window fits the game: the picture is only ever shrunk, never enlarged, and the
 * game keeps its own coordinates (the size set when shrinking is the default size again).
 */
export function desktopFit(window: Size, defaults: Size): { scale: number; gameSize: Size | undefined } {
  const scaleW = Math.min(window.width / defaults.width, 1);
  const scaleH = Math.min(window.height / defaults.height, 1);
  const scale = Math.min(scaleW, scaleH);
  if (scale >= 1) return { scale, gameSize: undefined };
  return {
    scale,
    gameSize: {
      width: scaleW < 1 ? window.width / scaleW : defaults.width,
      height: scaleH < 1 ? window.height / scaleH : defaults.height,
    },
  };
}

/** The handler of the window's "resize" event, also called once when the page has loaded. */
export function windowResized(port: DisplayPort): void {
  if (port.desktop) {
    // The window and the default size meet in CSS pixels; the style transform shrinks what is shown.
    const fit = desktopFit(port.innerSize(), port.defaultCssSize);
    port.setSurfaceScale(fit.scale);
    if (fit.gameSize) port.setGameSize(gameSizeFor(fit.gameSize, port.pixelRatio), fit.gameSize);
    return;
  }

  const inner = port.innerSize();
  if (inner.width < inner.height) {
    // Each turn upright starts its own timer; earlier ones still fire and do the same work.
    port.startTimer(PORTRAIT_SETTLE_MS, () => {
      const client = port.clientSize();
      const { width, height } = gameSizeFor(client, port.pixelRatio);
      port.setGameSize({ width, height }, client);
      for (const scene of port.scenes()) {
        scene.setMainViewport?.(0, 0, width, height);
        if (scene.isActive()) scene.respondPortrait?.();
      }
    });
    return;
  }

  for (const scene of port.scenes()) {
    if (scene.isActive()) scene.respondLandscape?.();
  }
}
