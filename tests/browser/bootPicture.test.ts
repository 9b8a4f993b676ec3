import { loadImage, createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, inject, it } from "vitest";
import { BOOT_IMAGES } from "../../src/content/assetManifest.ts";
import { type DeviceProfile, dense, desktop, GameSession, phone } from "./harness/game.ts";

/**
 * Before the framework has loaded, the page shows the loading screen itself (the game's
 * background, its name and the bar's empty frame) as pictures; once the preloader has drawn the
 * same screen, the pictures go and the game shows, with nothing moved or resized between the two.
 * The game's scripts are held back to see the page alone, and every file the preloader loads is
 * held back so that its bar stays empty.
 */

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
/** The game's background, which stands behind the pictures on both sides of the handover. */
const BACKGROUND = "#3d3752";
/** A pixel that changes by more than this in a colour channel counts as changed. */
const CHANGED = 64;
/**
 * Changed pixels allowed between the two: the half-pixel rows that the frame's centred origin
 * lands on, and a shrunk game's pictures, are smoothed a little differently (0 to some 110 pixels).
 * Both pictures moved by a single pixel change 370 to 980.
 */
const CHANGED_AT_MOST = 150;

let session: GameSession | undefined;
const release: (() => void)[] = [];

afterEach(async () => {
  for (const r of release.splice(0)) r();
  await session?.close();
  session = undefined;
});

/** A gate that holds every request routed to it until opened. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  release.push(open);
  return { wait, open };
}

const BOOT_URLS = new Set(BOOT_IMAGES.map((i) => i.url));

/** The page with the game's scripts and the preloader's files held back; the boot pictures and the page's own files come. */
async function openHeld(device: DeviceProfile) {
  const s = await GameSession.open({ device });
  session = s;
  const scripts = gate();
  const files = gate();
  await s.page.route("**/*.js", async (route) => {
    if (!route.request().url().endsWith("/cordova.js")) await scripts.wait;
    await route.fallback();
  });
  await s.page.route("**/assets/**", async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    if (!BOOT_URLS.has(path) && path !== "assets/favicon.png") await files.wait;
    await route.fallback();
  });
  return { s, scripts };
}

const bootPictureShown = (s: GameSession) =>
  s.page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLImageElement>("#bootPicture img")];
    return shown.length === 2 && shown.every((img) => img.complete && img.naturalWidth > 0);
  });

/** The screen once every frame drawn so far is on it. */
async function shot(s: GameSession, name: string): Promise<string> {
  await s.page.evaluate(() => new Promise<void>((shown) => requestAnimationFrame(() => requestAnimationFrame(() => shown()))));
  return s.screenshot(name);
}

/** Pixels of the two screenshots that differ by more than CHANGED, each laid over the background first. */
async function changedPixels(a: string, b: string): Promise<number> {
  const pixels = async (file: string) => {
    const image = await loadImage(file);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(0, 0, image.width, image.height);
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  let changed = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const d = Math.max(Math.abs(pa[i]! - pb[i]!), Math.abs(pa[i + 1]! - pb[i + 1]!), Math.abs(pa[i + 2]! - pb[i + 2]!));
    if (d > CHANGED) changed++;
  }
  return changed;
}

describe.each([
  { device: desktop(600, 600), renderType: 2 },
  { device: desktop(900, 500), renderType: 2 },
  { device: phone(390, 844), renderType: 2 },
  { device: dense(phone(390, 844), 3), renderType: 2 },
  { device: phone(360, 640, IPHONE_SAFARI), renderType: 1 },
])("the boot picture on $device.name", ({ device, renderType }) => {
  it("is the page's first contentful paint, and the preloader takes over from it with nothing moved", async () => {
    const { s, scripts } = await openHeld(device);
    await s.page.goto(new URL("index.html", inject("baseUrl")).href, { waitUntil: "commit" });
    await expect.poll(() => bootPictureShown(s)).toBe(true);
    await expect
      .poll(() => s.page.evaluate(() => performance.getEntriesByType("paint").map((p) => p.name)))
      .toContain("first-contentful-paint");
    expect(await s.page.evaluate(() => window.game)).toBeUndefined();
    const before = await shot(s, "boot-picture-before");

    scripts.open();
    await s.page.waitForFunction(() => window.game !== undefined && document.getElementById("bootPicture") === null);
    const preloader = await s.page.evaluate(() => {
      const game = window.game!;
      const scene = game.scene.getScene("PreloaderScene") as unknown as { preloaderBar?: { _crop: { width: number } } };
      return {
        renderType: game.config.renderType,
        drawn: game.scene
          .getScenes(false)
          .filter((x) => x.sys.settings.visible && x.sys.settings.status >= 3)
          .map((x) => x.sys.settings.key),
        bar: scene.preloaderBar?._crop.width,
        containerClass: document.getElementById("gameContainer")!.className,
      };
    });
    expect(preloader).toEqual({ renderType, drawn: ["PreloaderScene"], bar: 0, containerClass: "" });
    const after = await shot(s, "boot-picture-after");

    expect(await changedPixels(before, after)).toBeLessThanOrEqual(CHANGED_AT_MOST);
  });
});

describe("a phone started on its side", () => {
  it("shows the game's portrait overlay at once in place of the boot picture", async () => {
    const { s, scripts } = await openHeld(phone(844, 390));
    await s.page.goto(new URL("index.html", inject("baseUrl")).href, { waitUntil: "commit" });
    await expect.poll(() => bootPictureShown(s)).toBe(true);
    scripts.open();
    await s.page.waitForFunction(() => window.game !== undefined && document.getElementById("bootPicture") === null);
    const boot = await s.page.evaluate(() => {
      const scene = window.game!.scene.getScene("BootScene") as unknown as { playPortrait?: { alpha: number } };
      return { active: window.game!.scene.isActive("BootScene"), overlay: scene.playPortrait?.alpha };
    });
    expect(boot).toEqual({ active: true, overlay: 1 });
    await shot(s, "boot-landscape-overlay");
  });
});
