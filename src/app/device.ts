/** What the start-up reads of the page to choose the configuration. */
export interface PageView {
  userAgent: string;
  innerWidth: number;
  innerHeight: number;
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
  defaultWidth: number;
  defaultHeight: number;
  renderer: RendererChoice;
}

export const DESKTOP_SIZE = 600;
export const BACKGROUND_COLOUR = "#3d3752";
export const PARENT_ELEMENT = "gameContainer";

/** The start-up values, computed once at page load. */
export function startupValues(page: PageView): StartupValues {
  const isMobile = detectMob(page);
  const iOSSafari = detectIOSSafari(page.userAgent);
  if (!isMobile) {
    return { isMobile, iOSSafari, defaultWidth: DESKTOP_SIZE, defaultHeight: DESKTOP_SIZE, renderer: "auto" };
  }
  return {
    isMobile,
    iOSSafari,
    defaultWidth: page.innerWidth,
    defaultHeight: page.innerHeight,
    renderer: iOSSafari ? "canvas" : "auto",
  };
}
