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
  defaultWidth: number;
  defaultHeight: number;
  innerSize(): Size;
  /** The page's client size (of the document element). */
  clientSize(): Size;
  /** A uniform style transform of the drawing surface about its centre. */
  setSurfaceScale(scale: number): void;
  setGameSize(width: number, height: number): void;
  scenes(): DisplayScene[];
  /** A browser timer: it fires even while the scenes are paused. */
  startTimer(ms: number, fire: () => void): void;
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
    const fit = desktopFit(port.innerSize(), { width: port.defaultWidth, height: port.defaultHeight });
    port.setSurfaceScale(fit.scale);
    if (fit.gameSize) port.setGameSize(fit.gameSize.width, fit.gameSize.height);
    return;
  }

  const inner = port.innerSize();
  if (inner.width < inner.height) {
    // Each turn upright starts its own timer; earlier ones still fire and do the same work.
    port.startTimer(PORTRAIT_SETTLE_MS, () => {
      const { width, height } = port.clientSize();
      port.setGameSize(width, height);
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
