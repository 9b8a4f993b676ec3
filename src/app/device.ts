import { gamePixelRatio, gameSizeFor } from "./display.ts";

/** What the start-up reads of the page to choose the configuration. */
export interface PageView {
  userAgent: string;
  innerWidth: number;
  innerHeight: number;
  /** Device pixels per CSS pixel; 1 where the browser gives none. */
  devicePixelRatio?: number;
}

const PHONE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

/**
 * Whether the game is configured as a phone game (window-sized, renderer per engine). A small
 * desktop window counts too; the controls follow the framework's own desktop detection instead.
 */
export function detectMob(page: PageView): boolean {
  return PHONE_AGENT.test(page.userAgent) || (page.innerWidth <= 800 && page.innerHeight <= 600);
}

/** The page runs in the browser engine of an Apple phone or tablet (Chrome there says "CriOS"). */
export function detectIOSSafari(userAgent: string): boolean {
  return /iPad|iPhone/i.test(userAgent) && /WebKit/i.test(userAgent) && !/CriOS/i.test(userAgent);
}

/** "canvas" is the plain 2D renderer; "auto" takes the GPU renderer where the device offers it. */
export type RendererChoice = "canvas" | "auto";

export interface StartupValues {
  isMobile: boolean;
  iOSSafari: boolean;
  /** The game's size at start, in its own pixels. */
  defaultWidth: number;
  defaultHeight: number;
  /** The size the drawing surface is shown at on the page at start, in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** The game's pixels per CSS pixel (see `gamePixelRatio`). */
  pixelRatio: number;
  renderer: RendererChoice;
}

export const DESKTOP_SIZE = 600;
export const BACKGROUND_COLOUR = "#3d3752";
export const PARENT_ELEMENT = "gameContainer";

/** The start-up values, computed once at page load. */
export function startupValues(page: PageView): StartupValues {
  const isMobile = detectMob(page);
  const iOSSafari = detectIOSSafari(page.userAgent);
  const css = isMobile ? { width: page.innerWidth, height: page.innerHeight } : { width: DESKTOP_SIZE, height: DESKTOP_SIZE };
  const pixelRatio = gamePixelRatio(isMobile, page.devicePixelRatio ?? 1);
  const size = gameSizeFor(css, pixelRatio);
  return {
    isMobile,
    iOSSafari,
    defaultWidth: size.width,
    defaultHeight: size.height,
    cssWidth: css.width,
    cssHeight: css.height,
    pixelRatio,
    renderer: isMobile && iOSSafari ? "canvas" : "auto",
  };
}
