/*
 * Checks how the game's surface follows a changing window, on desktops and on phones, and how CSS
 * sizes become game pixels. A fake display records each effect in one ordered list and holds
 * timers until a test fires them. On a desktop a resize acts at once by scaling; on an upright
 * phone it waits for a timer and then reads the size again. Pure size functions are tested with
 * plain numbers, and the last cases join both parts at a pixel ratio of 2.
 */
import { describe, expect, it } from "vitest";
import {
  type DisplayPort,
  type DisplayScene,
  desktopFit,
  gamePixelRatio,
  gameSizeFor,
  PORTRAIT_SETTLE_MS,
  windowResized,
} from "../../src/app/display.ts";

interface Call {
  name: string;
  args: unknown[];
}

/** A display that records what the handler does, with a timer the test fires by hand. */
function fakeDisplay(options: {
  desktop: boolean;
  inner: [number, number];
  client?: [number, number];
  defaults?: [number, number];
  pixelRatio?: number;
}) {
  const calls: Call[] = [];
  const timers: { ms: number; fire: () => void }[] = [];
  // Kept in a variable of its own so that a test can change the client size between the resize and
  // the timer's firing.
  let client = options.client ?? options.inner;
  const scene = (key: string, active: boolean, hasCamera: boolean, hasOverlay: boolean): DisplayScene => {
    const view: DisplayScene = { isActive: () => active };
    // The optional methods are added only when asked for and are otherwise absent. The handler
    // must therefore cope with a scene that has no camera or no overlay, not just with one that
    // ignores the call.
    if (hasCamera) view.setMainViewport = (...args) => calls.push({ name: `${key}.viewport`, args });
    if (hasOverlay) {
      view.respondPortrait = () => calls.push({ name: `${key}.portrait`, args: [] });
      view.respondLandscape = () => calls.push({ name: `${key}.landscape`, args: [] });
    }
    return view;
  };
  // The four scenes mix activity, camera and overlay: boot has both features but is inactive, play
  // has an overlay and no camera, and plain is active with a camera but no overlay. Only menu
  // should react in every way.
  const scenes = [
    scene("boot", false, true, true),
    scene("menu", true, true, true),
    scene("play", false, false, true),
    scene("plain", true, true, false),
  ];
  const port: DisplayPort = {
    desktop: options.desktop,
    defaultCssSize: { width: options.defaults?.[0] ?? 600, height: options.defaults?.[1] ?? 600 },
    pixelRatio: options.pixelRatio ?? 1,
    innerSize: () => ({ width: options.inner[0], height: options.inner[1] }),
    clientSize: () => ({ width: client[0], height: client[1] }),
    setSurfaceScale: (scale) => calls.push({ name: "surfaceScale", args: [scale] }),
    // One call leaves two records, game pixels first and CSS size second, so the expected lists
    // below hold them as a pair.
    setGameSize: (game, shown) => {
      calls.push({ name: "gameSize", args: [game.width, game.height] });
      calls.push({ name: "shownAt", args: [shown.width, shown.height] });
    },
    scenes: () => scenes,
    // Nothing fires by itself: the test sees the wait that was asked for and decides when it ends.
    startTimer: (ms, fire) => timers.push({ ms, fire }),
  };
  return {
    port,
    calls,
    timers,
    setClient: (size: [number, number]) => {
      client = size;
    },
  };
}

describe("desktop fit", () => {
  it.each([
    { window: [1200, 900], scale: 1, size: undefined },
    { window: [600, 600], scale: 1, size: undefined },
    { window: [300, 600], scale: 0.5, size: [600, 600] },
    { window: [900, 450], scale: 0.75, size: [600, 600] },
    { window: [450, 300], scale: 0.5, size: [600, 600] },
  ])("window $window → scale $scale", ({ window, scale, size }) => {
    // The scale is the tighter of the two window-to-default ratios, capped at 1. For 900 × 450
    // that is 450 / 600 = 0.75; for 450 × 300 it is 300 / 600 = 0.5.
    const fit = desktopFit({ width: window[0]!, height: window[1]! }, { width: 600, height: 600 });
    expect(fit.scale).toBeCloseTo(scale, 12);
    if (size) {
      expect(fit.gameSize!.width).toBeCloseTo(size[0]!, 9);
      expect(fit.gameSize!.height).toBeCloseTo(size[1]!, 9);
    } else {
      // At scale 1 no game size is given at all, which tells the caller to leave the size alone.
      expect(fit.gameSize).toBeUndefined();
    }
  });
});

describe("windowResized on a desktop", () => {
  it("1200 × 900 keeps 600 × 600 at scale 1 and leaves the game size alone", () => {
    const display = fakeDisplay({ desktop: true, inner: [1200, 900] });
    windowResized(display.port);
    expect(display.calls).toEqual([{ name: "surfaceScale", args: [1] }]);
  });

  it("300 × 600 shrinks the picture to half and keeps the game's own 600 × 600", () => {
    const display = fakeDisplay({ desktop: true, inner: [300, 600] });
    windowResized(display.port);
    expect(display.calls).toEqual([
      { name: "surfaceScale", args: [0.5] },
      { name: "gameSize", args: [600, 600] },
      { name: "shownAt", args: [600, 600] },
    ]);
    expect(display.timers).toEqual([]);
  });

  it("a landscape desktop window never shows the portrait overlay", () => {
    const display = fakeDisplay({ desktop: true, inner: [1600, 900] });
    windowResized(display.port);
    // 1600 × 900 would count as landscape on a phone, and menu is active with an overlay, so the
    // desktop flag is what keeps it hidden.
    expect(display.calls.some((c) => c.name.endsWith("landscape"))).toBe(false);
  });
});

describe("windowResized on a phone", () => {
  it("upright: nothing happens until 600 ms later, then the game takes the client size", () => {
    const display = fakeDisplay({ desktop: false, inner: [360, 640], client: [360, 640] });
    windowResized(display.port);
    expect(display.calls).toEqual([]);
    expect(display.timers.map((t) => t.ms)).toEqual([PORTRAIT_SETTLE_MS]);

    // The size changes while the timer is pending. The 400 × 700 expected below shows that the
    // size is read when the timer fires; one read at the resize would still be 360 × 640.
    display.setClient([400, 700]);
    display.timers[0]!.fire();
    expect(display.calls).toEqual([
      { name: "gameSize", args: [400, 700] },
      { name: "shownAt", args: [400, 700] },
      // Every scene with a main camera, active or not; the overlay only in active scenes.
      { name: "boot.viewport", args: [0, 0, 400, 700] },
      { name: "menu.viewport", args: [0, 0, 400, 700] },
      { name: "menu.portrait", args: [] },
      { name: "plain.viewport", args: [0, 0, 400, 700] },
    ]);
  });

  it.each([
    { case: "landscape", inner: [640, 360] },
    { case: "square", inner: [500, 500] },
  ] as const)("$case: the active scenes show the overlay at once and the game size stays", ({ inner }) => {
    const display = fakeDisplay({ desktop: false, inner: [...inner] });
    windowResized(display.port);
    // A square window is treated as landscape, so upright means strictly higher than wide. Only
    // menu is both active and fitted with an overlay.
    expect(display.calls).toEqual([{ name: "menu.landscape", args: [] }]);
    expect(display.timers).toEqual([]);
  });

  it("each upright resize starts its own timer; none is cancelled", () => {
    const display = fakeDisplay({ desktop: false, inner: [360, 640] });
    windowResized(display.port);
    windowResized(display.port);
    expect(display.timers).toHaveLength(2);
  });
});

describe("the game's pixels on a dense screen", () => {
  it.each([
    { case: "plain phone", mobile: true, dpr: 1, ratio: 1 },
    { case: "2× phone", mobile: true, dpr: 2, ratio: 2 },
    { case: "3× phone, drawn at 2×", mobile: true, dpr: 3, ratio: 2 },
    { case: "1.5× phone", mobile: true, dpr: 1.5, ratio: 1.5 },
    { case: "desktop on a 2× screen", mobile: false, dpr: 2, ratio: 1 },
    { case: "a browser that gives no ratio", mobile: true, dpr: Number.NaN, ratio: 1 },
  ])("$case: ratio $ratio", ({ mobile, dpr, ratio }) => {
    // The phone's ratio is capped at 2 and NaN falls back to 1, since a NaN ratio would make each
    // size computed from it NaN too.
    expect(gamePixelRatio(mobile, dpr)).toBe(ratio);
  });

  it.each([
    { css: [390, 844], ratio: 1, game: [390, 844] },
    { css: [390, 844], ratio: 2, game: [780, 1688] },
    { css: [390, 844], ratio: 1.5, game: [585, 1266] },
    // Whole pixels: a canvas has no half pixel.
    { css: [391, 845], ratio: 1.5, game: [587, 1268] },
  ])("a surface shown at $css at ratio $ratio holds $game pixels", ({ css, ratio, game }) => {
    // 391 × 1.5 = 586.5 becomes 587, and 845 × 1.5 = 1267.5 becomes 1268.
    expect(gameSizeFor({ width: css[0]!, height: css[1]! }, ratio)).toEqual({ width: game[0], height: game[1] });
  });

  it("a phone at 2× turned upright takes twice the client size, shown at the client size", () => {
    const display = fakeDisplay({ desktop: false, inner: [390, 844], client: [390, 844], pixelRatio: 2 });
    windowResized(display.port);
    display.setClient([412, 915]);
    display.timers[0]!.fire();
    // The client size is in CSS pixels, while the canvas and the cameras count game pixels: 412 ×
    // 915 doubles to 824 × 1830 for both, and only the shown size stays as it was.
    expect(display.calls.slice(0, 3)).toEqual([
      { name: "gameSize", args: [824, 1830] },
      { name: "shownAt", args: [412, 915] },
      { name: "boot.viewport", args: [0, 0, 824, 1830] },
    ]);
  });

  it("a small desktop window configured at 2× is shrunk in CSS pixels and keeps its own pixels", () => {
    const display = fakeDisplay({ desktop: true, inner: [400, 300], defaults: [800, 600], pixelRatio: 2 });
    windowResized(display.port);
    // The window is compared with the CSS default, 400 / 800 = 0.5. Compared with the 1600 × 1200
    // game pixels it would give 0.25 and a picture half as large as it should be.
    expect(display.calls).toEqual([
      { name: "surfaceScale", args: [0.5] },
      { name: "gameSize", args: [1600, 1200] },
      { name: "shownAt", args: [800, 600] },
    ]);
  });
});
