/**
 * The page and the phone shell, as the game sees them. This is the one file of the framework-free
 * folders that touches `window` and `document`; everything else takes what it needs from here.
 */
import type { AdEnvironment, InterstitialAdService } from "./ads.ts";
import { adUnitsFor, onAdLoaded } from "./ads.ts";
import type { AnalyticsService } from "./analytics.ts";
import type { PageView } from "./device.ts";
import type { Size } from "./display.ts";
import type { ShellEvent } from "./deviceEvents.ts";
import type { GameWideState } from "./gameState.ts";
import type { WorkerPage } from "./offlineWorker.ts";
import { FallbackStore, type KeyValueStore } from "./storage.ts";

/** What the phone shell and its plugins may have put on the page. Absent in a plain browser. */
interface ShellGlobals {
  StatusBar?: { hide?: () => void };
  AdMob?: Partial<InterstitialAdService>;
  GameAnalytics?: Partial<AnalyticsService>;
}

function shellGlobals(): ShellGlobals {
  return window as unknown as ShellGlobals;
}

export function readPage(): PageView {
  return {
    userAgent: navigator.userAgent,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio,
  };
}

export function innerSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function clientSize(): Size {
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}

/** The page is taller than it is wide (client size). */
export function pageIsPortrait(): boolean {
  const { width, height } = clientSize();
  return height > width;
}

/** The page's own picture of the loading screen, shown until the game first draws it. */
const BOOT_PICTURE = "bootPicture";
/** The class that keeps the game's container hidden while the boot picture shows. */
const BOOTING_CLASS = "booting";

/** Takes the boot picture away and shows the game's drawing surface, which now draws the same screen. */
export function endBootPicture(container: string): void {
  document.getElementById(BOOT_PICTURE)?.remove();
  document.getElementById(container)?.classList.remove(BOOTING_CLASS);
}

export function startBrowserTimer(ms: number, fire: () => void): void {
  window.setTimeout(fire, ms);
}

/** Scales the drawing surface uniformly about its centre. */
export function setSurfaceScale(surface: HTMLElement, scale: number): void {
  surface.style.transformOrigin = "center center";
  surface.style.transform = `scale(${scale})`;
}

/** Shows the drawing surface at a size in CSS pixels, whatever its own size in pixels. */
export function showSurfaceAt(surface: HTMLElement, css: Size): void {
  surface.style.width = `${css.width}px`;
  surface.style.height = `${css.height}px`;
}

/** Local storage when the browser offers it; reaching it can itself throw (blocked storage). */
export function deviceStorage(log: (line: string) => void): KeyValueStore {
  let local: Storage | undefined;
  try {
    local = window.localStorage ?? undefined;
  } catch (error) {
    log(`local storage is not available; progress is kept for this run: ${String(error)}`);
  }
  return new FallbackStore(local, log);
}

export function onWindowResize(handler: () => void): void {
  window.addEventListener("resize", handler);
}

export function onPageLoaded(handler: () => void): void {
  if (document.readyState === "complete") handler();
  else window.addEventListener("load", handler, { once: true });
}

/** The phone shell's device events arrive on the document; in a plain browser they never come. */
export function onShellEvent(event: ShellEvent, handler: () => void): void {
  document.addEventListener(event, handler, false);
}

export function hideStatusBar(): void {
  shellGlobals().StatusBar?.hide?.();
}

function adService(): InterstitialAdService | undefined {
  const plugin = shellGlobals().AdMob;
  if (typeof plugin?.prepareInterstitial !== "function" || typeof plugin.showInterstitial !== "function") {
    return undefined;
  }
  return {
    prepareInterstitial: (request) => plugin.prepareInterstitial?.(request),
    showInterstitial: () => plugin.showInterstitial?.(),
  };
}

/** The ads' view of this device; the ad service's load event marks the game's ad as ready. */
export function adEnvironment(
  device: { inPhoneShell: boolean; desktop: boolean },
  settings: { interstitialAdUnitId: string; adTesting: boolean },
  game: Pick<GameWideState, "adReady" | "replayCount" | "timePlayed">,
): AdEnvironment {
  document.addEventListener("onAdLoaded", (event) => onAdLoaded(game, (event as CustomEvent).detail ?? event));
  return {
    ...device,
    units: adUnitsFor(navigator.userAgent, settings.interstitialAdUnitId),
    testing: settings.adTesting,
    service: adService(),
  };
}

export function analyticsService(): AnalyticsService | undefined {
  const service = shellGlobals().GameAnalytics;
  if (typeof service?.configureBuild !== "function" || typeof service.initialize !== "function") return undefined;
  return {
    configureBuild: (build) => service.configureBuild?.(build),
    initialize: (gameKey, secretKey) => service.initialize?.(gameKey, secretKey),
  };
}

/** The page as the offline worker sees it. */
export function offlineWorkerPage(inPhoneShell: boolean, built: boolean): WorkerPage {
  return { protocol: window.location.protocol, inPhoneShell, built, serviceWorker: () => navigator.serviceWorker };
}
