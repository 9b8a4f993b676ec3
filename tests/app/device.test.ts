/*
 * Checks how a user agent and a window size decide between the phone and desktop set-ups, and
 * which start-up values follow. The agents sit in one table, and the cases pick them by key.
 * Detection is tested first by itself; the start-up tests then check its consequences: canvas
 * size, CSS size, pixel ratio and renderer.
 */
import { describe, expect, it } from "vitest";
import { detectIOSSafari, detectMob, startupValues } from "../../src/app/device.ts";

/**
 * The strings overlap on purpose of the real formats: Android and desktop Chrome also contain
 * "AppleWebKit" and "Safari", and Chrome on an iPhone differs from Safari there by "CriOS". A
 * single word is therefore not enough to tell the browsers apart.
 */
const AGENTS = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36",
  iPhoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  iPhoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
  iPadSafari:
    "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
  iPod: "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  blackBerry:
    "Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+",
  windowsPhone: "Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 Edge/15.15063",
  webOS: "Mozilla/5.0 (webOS/2.2.4; U; en-US) AppleWebKit/534.6 (KHTML, like Gecko) webOSBrowser/221.56 Safari/534.6 Pre/3.0",
  desktopChrome: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36",
  macSafari: "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  lowerCaseAndroid: "some browser (linux; android 13)",
};

describe("detectMob", () => {
  it.each([
    { agent: "androidChrome", width: 1920, height: 1080, mobile: true },
    { agent: "iPhoneSafari", width: 390, height: 844, mobile: true },
    { agent: "iPadSafari", width: 1024, height: 1366, mobile: true },
    { agent: "iPod", width: 320, height: 568, mobile: true },
    { agent: "blackBerry", width: 1280, height: 720, mobile: true },
    { agent: "windowsPhone", width: 1280, height: 720, mobile: true },
    { agent: "webOS", width: 1280, height: 720, mobile: true },
    { agent: "lowerCaseAndroid", width: 1280, height: 720, mobile: true },
    { agent: "desktopChrome", width: 1200, height: 900, mobile: false },
    { agent: "desktopChrome", width: 800, height: 600, mobile: true },
    { agent: "desktopChrome", width: 300, height: 600, mobile: true },
    { agent: "desktopChrome", width: 801, height: 600, mobile: false },
    { agent: "desktopChrome", width: 800, height: 601, mobile: false },
    { agent: "macSafari", width: 1440, height: 900, mobile: false },
  ] as const)("$agent at $width × $height → $mobile", ({ agent, width, height, mobile }) => {
    // Either the agent or the window makes a device mobile. The phone agents at 1280 × 720 or more
    // are too large to pass by size, so their agent decides. For a desktop agent both limits must
    // hold, and both are inclusive: 800 × 600 is mobile, while 801 × 600 and 800 × 601 are not.
    expect(detectMob({ userAgent: AGENTS[agent], innerWidth: width, innerHeight: height })).toBe(mobile);
  });
});

describe("the Apple browser engine", () => {
  it.each([
    { agent: "iPhoneSafari", iOSSafari: true },
    { agent: "iPadSafari", iOSSafari: true },
    { agent: "iPhoneChrome", iOSSafari: false },
    // An iPod says "iPhone OS" in its agent, so it counts too.
    { agent: "iPod", iOSSafari: true },
    { agent: "macSafari", iOSSafari: false },
    { agent: "androidChrome", iOSSafari: false },
  ] as const)("$agent → $iOSSafari", ({ agent, iOSSafari }) => {
    // The agent must name an Apple phone or tablet and WebKit, and must not contain "CriOS".
    // Safari on a Mac fails the first condition, Chrome on an iPhone the last.
    expect(detectIOSSafari(AGENTS[agent])).toBe(iOSSafari);
  });

  it("matches without regard to case", () => {
    expect(detectIOSSafari("iphone applewebkit")).toBe(true);
    // The exclusion has to ignore case as well, or this upper-case agent would pass as Safari.
    expect(detectIOSSafari("IPHONE APPLEWEBKIT CRIOS")).toBe(false);
  });
});

describe("start-up configuration", () => {
  it.each([
    { case: "desktop", agent: "desktopChrome", w: 1200, h: 900, size: [600, 600], renderer: "auto" },
    { case: "small desktop window", agent: "desktopChrome", w: 800, h: 600, size: [800, 600], renderer: "auto" },
    { case: "Android phone", agent: "androidChrome", w: 360, h: 640, size: [360, 640], renderer: "auto" },
    { case: "iPhone Safari", agent: "iPhoneSafari", w: 390, h: 844, size: [390, 844], renderer: "canvas" },
    { case: "iPhone Chrome", agent: "iPhoneChrome", w: 390, h: 844, size: [390, 844], renderer: "auto" },
    // The 2D renderer is for the phone configuration only: a large iPad window can't be a desktop.
    { case: "iPad Safari", agent: "iPadSafari", w: 1024, h: 1366, size: [1024, 1366], renderer: "canvas" },
  ] as const)("$case", ({ agent, w, h, size, renderer }) => {
    // No device pixel ratio is passed here, and the result must then be 1, which is why the canvas
    // and CSS sizes agree in these cases.
    const values = startupValues({ userAgent: AGENTS[agent], innerWidth: w, innerHeight: h });
    // A desktop gets a fixed 600 × 600 whatever its window, while a mobile set-up takes the
    // window's own size. The 800 × 600 desktop window counts as mobile by its size, so it keeps
    // 800 × 600.
    expect([values.defaultWidth, values.defaultHeight]).toEqual(size);
    expect([values.cssWidth, values.cssHeight, values.pixelRatio]).toEqual([...size, 1]);
    expect(values.renderer).toBe(renderer);
  });

  it.each([
    {
      case: "desktop on a 2× screen",
      agent: "desktopChrome",
      w: 1200,
      h: 900,
      dpr: 2,
      ratio: 1,
      size: [600, 600],
      css: [600, 600],
    },
    { case: "1× phone", agent: "androidChrome", w: 390, h: 844, dpr: 1, ratio: 1, size: [390, 844], css: [390, 844] },
    { case: "2× phone", agent: "androidChrome", w: 390, h: 844, dpr: 2, ratio: 2, size: [780, 1688], css: [390, 844] },
    { case: "3× phone", agent: "iPhoneSafari", w: 390, h: 844, dpr: 3, ratio: 2, size: [780, 1688], css: [390, 844] },
    { case: "1.5× phone", agent: "androidChrome", w: 360, h: 640, dpr: 1.5, ratio: 1.5, size: [540, 960], css: [360, 640] },
    {
      case: "small desktop window at 2×",
      agent: "desktopChrome",
      w: 800,
      h: 600,
      dpr: 2,
      ratio: 2,
      size: [1600, 1200],
      css: [800, 600],
    },
  ] as const)("$case: the game holds $size pixels shown at $css", ({ agent, w, h, dpr, ratio, size, css }) => {
    const values = startupValues({ userAgent: AGENTS[agent], innerWidth: w, innerHeight: h, devicePixelRatio: dpr });
    // The ratio is the screen's own up to a ceiling of 2, and stays 1 for the desktop set-up. The
    // 3× phone is therefore drawn at 2.
    expect(values.pixelRatio).toBe(ratio);
    // The canvas size is the CSS size times the ratio used: 390 × 844 at 2 gives 780 × 1688, and
    // 360 × 640 at 1.5 gives 540 × 960. The CSS size checked next is not multiplied.
    expect([values.defaultWidth, values.defaultHeight]).toEqual(size);
    expect([values.cssWidth, values.cssHeight]).toEqual(css);
  });
});
