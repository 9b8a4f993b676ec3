/*
 * Checks the loading stage in a real browser: the bar, the files that arrive, the behaviour of a
 * phone held sideways, and the decoded sounds. A script injected before the page loads notes the
 * loader's events on the window, and the tests read that record back once the scene they wait for
 * is reached. The expected files come from the asset manifest, with level files that are absent on
 * disk allowed to fail. Tests that depend on the phone's orientation either hold the clock or hold
 * back network requests, so that the turn falls at a known point of the loading.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ATLASES, BITMAP_FONTS, BOOT_IMAGES, IMAGES, LEVEL_FILES, SOUNDS } from "../../src/content/assetManifest.ts";
import { type DeviceProfile, desktop, GameSession, phone } from "./harness/game.ts";

/** What the loader of the preloader reports, recorded from the moment the game object exists. */
interface LoadRecord {
  started: boolean;
  /**
   * Null until loading starts, and also when the scene has no bar at that moment.
   */
  cropAtStart: Crop | null;
  /**
   * Pairs of the loader's progress, from 0 to 1, and the bar as it stood just after that progress
   * was handled.
   */
  progress: [number, Crop | null][];
  /**
   * The URLs of failed files and not their keys, so they can be compared with the URLs in the
   * manifest.
   */
  failures: string[];
  /**
   * Stays null until the loader has finished, which lets a test tell that loading is still under
   * way.
   */
  complete: { failed: number; crop: Crop | null } | null;
}
/**
 * The bar's visible part: width and height are those of the crop, while x, y and the origins
 * belong to the whole image.
 */
interface Crop {
  w: number;
  h: number;
  x: number;
  y: number;
  originX: number;
  originY: number;
}

/**
 * Optional because the field exists only on pages opened with the recording script.
 */
declare global {
  interface Window {
    loadRecord?: LoadRecord;
  }
}

/**
 * Hooks the preloader's loader as soon as the game has booted its scenes, before any scene loads.
 * Bar readings are taken after the scene's own progress handler has run.
 */
const RECORD_LOADING = `(() => {
  const record = { started: false, cropAtStart: null, progress: [], failures: [], complete: null };
  window.loadRecord = record;
  const bar = (scene) => {
    const b = scene.preloaderBar;
    return b ? { w: b._crop.width, h: b._crop.height, x: b.x, y: b.y, originX: b.originX, originY: b.originY } : null;
  };
  let game;
  Object.defineProperty(window, "game", {
    configurable: true,
    get: () => game,
    set: (g) => {
      game = g;
      g.events.once("ready", () => {
        const scene = g.scene.getScene("PreloaderScene");
        const load = scene.load;
        load.on("start", () => { record.started = true; record.cropAtStart = bar(scene); });
        load.on("loaderror", (file) => record.failures.push(file.url));
        load.on("progress", (p) => queueMicrotask(() => record.progress.push([p, bar(scene)])));
        load.on("complete", (_loader, _ok, failed) => { record.complete = { failed, crop: bar(scene) }; });
      });
    },
  });
})();`;

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The script has to be given at opening, since its setter on the window must be in place when the
 * game object is assigned. Listeners added after loading began could miss the start event.
 */
async function open(device: DeviceProfile): Promise<GameSession> {
  session = await GameSession.open({ device, initScript: RECORD_LOADING });
  return session;
}

/**
 * Returns a copy of the record as it is at the time of the call. A test that wants later events
 * has to ask again.
 */
const record = (s: GameSession) => s.page.evaluate(() => window.loadRecord!);

/** Level files are written by hand; until a level's file exists its load fails, which must not block the menu. */
const missingLevelUrls = new Set(LEVEL_FILES.filter((l) => !existsSync(join(process.cwd(), "public", l.url))).map((l) => l.url));

describe.each([desktop(600, 600), phone(360, 640)])("loading on $name", (device) => {
  it("loads every file, fills the bar from 0 to 287 by 39 and opens the main menu", async () => {
    const s = await open(device);
    await s.load();
    await s.waitForScene("MainMenuScene");
    const r = await record(s);

    // Failures of level files known to be absent are dropped, and any other URL left in the list
    // shows up in the failure message.
    expect(r.failures.filter((url) => !missingLevelUrls.has(url))).toEqual([]);
    expect(r.cropAtStart).toMatchObject({ w: 0, h: 39 });
    const width = await s.page.evaluate(() => window.game!.scale.width);
    // The origin at 0 makes x the bar's left edge, so the bar grows to the right. Half of 287
    // rounded down is 143, which puts the edge at 157 on a 600 wide screen and at 37 on a 360 wide
    // one.
    expect(r.cropAtStart).toMatchObject({ x: width / 2 - 143, y: 480, originX: 0, originY: 0.5 });
    // Guards the loop below, which would pass without checking anything if no progress had been
    // recorded.
    expect(r.progress.length).toBeGreaterThan(1);
    let last = 0;
    for (const [p, crop] of r.progress) {
      // At progress 0.5 the crop must be 143.5 wide. The fraction is kept, so the width is not
      // rounded to whole pixels.
      expect(crop!.w).toBeCloseTo(287 * p, 6);
      expect(crop!.h).toBe(39);
      // Equal readings are allowed, but the bar must not move backwards.
      expect(crop!.w).toBeGreaterThanOrEqual(last);
      last = crop!.w;
    }
    // Failed files still count towards completion, so the bar has to reach its full 287 even when
    // some levels are absent.
    expect(r.complete).toMatchObject({ failed: r.failures.length, crop: { w: 287, h: 39 } });

    // The function runs in the page and cannot see the test's imports, so the manifest is passed
    // in as plain keys. Images, frames, fonts and sounds come back as lists of what is absent,
    // whereas levels come back as the keys that are present.
    const loaded = await s.page.evaluate(
      ({ images, atlases, fonts, sounds, levels }) => {
        const game = window.game!;
        return {
          images: images.filter((k) => !game.textures.exists(k)),
          frames: atlases.flatMap(([k, names]) =>
            names.filter((n) => !game.textures.exists(k) || !game.textures.get(k).has(n)).map((n) => `${k}:${n}`),
          ),
          fonts: fonts.filter((k) => !game.cache.bitmapFont.exists(k)),
          sounds: sounds.filter((k) => !game.cache.audio.exists(k)),
          levels: levels.filter((k) => game.cache.text.exists(k)),
        };
      },
      {
        images: [...BOOT_IMAGES, ...IMAGES].map((i) => i.key),
        atlases: ATLASES.map((a) => [a.key, a.frames.map((f) => f.name)] as [string, string[]]),
        fonts: BITMAP_FONTS.map((f) => f.key),
        sounds: SOUNDS.map((a) => a.key),
        levels: LEVEL_FILES.map((l) => l.key),
      },
    );
    // Levels are blanked out here because their list has the opposite meaning and is compared on
    // its own next.
    expect({ ...loaded, levels: undefined }).toEqual({ images: [], frames: [], fonts: [], sounds: [], levels: undefined });
    // Both lists are filtered from the same manifest order, so they can be compared without
    // sorting.
    expect(loaded.levels).toEqual(LEVEL_FILES.filter((l) => !missingLevelUrls.has(l.url)).map((l) => l.key));
    await s.screenshot("main-menu-after-loading");
  });
});

describe("a phone held on its side", () => {
  it("waits on the boot screen until it is turned upright, then loads", async () => {
    const s = await open(phone(640, 360));
    // The clock is held before loading so that the boot scene's updates run just when the test
    // moves time on.
    await s.holdClock();
    await s.load();
    await s.runClockToScene("BootScene");
    // The boot scene's updates, counted while the clock runs on for a second and a half: each one keeps waiting.
    await s.page.evaluate(() => {
      // The counter lives on the window because separate evaluate calls share nothing but the
      // page's own state.
      const w = window as unknown as { bootUpdates: number };
      w.bootUpdates = 0;
      window.game!.scene.getScene("BootScene")!.events.on("update", () => w.bootUpdates++);
    });
    await s.page.clock.runFor(1500);
    const waiting = await s.page.evaluate(() => ({
      boot: window.game!.scene.isActive("BootScene"),
      overlay: (window.game!.scene.getScene("BootScene") as unknown as { playPortrait?: { alpha: number } }).playPortrait?.alpha,
      started: window.loadRecord!.started,
    }));
    expect(waiting).toEqual({ boot: true, overlay: 1, started: false });
    // Shows that the boot scene was really running and chose to wait. At 60 frames a second 1500
    // ms would give about 90 updates, so 30 leaves a wide margin.
    expect(await s.page.evaluate(() => (window as unknown as { bootUpdates: number }).bootUpdates)).toBeGreaterThan(30);
    await s.screenshot("boot-waiting-for-portrait");

    await s.page.setViewportSize({ width: 360, height: 640 });
    await s.runClockToScene("MainMenuScene");
    const r = await record(s);
    expect(r.complete).not.toBeNull();
    // The bar is centred on the upright screen the game was resized to, not on the width it started with.
    expect(r.cropAtStart).toMatchObject({ x: 360 / 2 - 143, y: 480 });
  });

  it("turned on its side while loading shows the overlay over the bar, and the loading goes on", async () => {
    const s = await open(phone(360, 640));
    // The level files are held back until the phone has been turned, so the turn comes while the bar is growing.
    let releaseLevels!: () => void;
    // The promise's callback runs at once, so the release function is already set when the lines
    // below use it.
    const turned = new Promise<void>((done) => {
      releaseLevels = done;
    });
    // Installed before the page loads, so that level requests are caught and wait here until the
    // promise resolves.
    await s.page.route("**/assets/levels/**", async (route) => {
      await turned;
      await route.continue();
    });
    await s.load();
    await s.page.waitForFunction(() => window.loadRecord!.started);
    await s.page.setViewportSize({ width: 640, height: 360 });
    // The overlay has to be fully opaque in the preloader scene itself before the record is read.
    await s.page.waitForFunction(() => {
      const scene = window.game!.scene.getScene("PreloaderScene") as unknown as { playPortrait?: { alpha: number } };
      return scene.playPortrait?.alpha === 1;
    });
    const during = await record(s);
    // Confirms that the turn really came during loading, without which the rest of the test would
    // prove nothing.
    expect(during.complete).toBeNull();
    releaseLevels();
    await s.waitForScene("MainMenuScene");
    const after = await record(s);
    expect(after.complete).toMatchObject({ crop: { w: 287 } });
  });
});

describe("the sounds as the browser decodes them", () => {
  it("every sound file decodes to exactly the sound's length, below full scale", async () => {
    const s = await open(desktop(600, 600));
    await s.load();
    const decoded = await s.page.evaluate(
      async (files) => {
        const out: [string, number, number][] = [];
        // A sound can list several URLs, and the files are decoded and measured one by one.
        for (const url of files) {
          const bytes = await (await fetch(url)).arrayBuffer();
          // An offline context decodes without playing anything. The decoded audio is resampled to
          // the context's rate of 44100 Hz.
          const buffer = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes);
          let peak = 0;
          // The peak is taken from the first channel, using absolute values so that negative
          // swings count too.
          for (const v of buffer.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
          out.push([url, buffer.duration, peak]);
        }
        return out;
      },
      SOUNDS.flatMap((a) => a.urls),
    );
    for (const [url, seconds, peak] of decoded) {
      const sound = SOUNDS.find((a) => a.urls.includes(url))!;
      // Four digits allow a difference under 0.00005 s, about two samples at 44100 Hz. The URL is
      // passed as the message so a failure names its file.
      expect(seconds, url).toBeCloseTo(sound.seconds, 4);
      // The lower bound catches a file that decodes to silence or near silence, the upper one a
      // file that reaches full scale.
      expect(peak, url).toBeGreaterThan(0.1);
      expect(peak, url).toBeLessThan(0.99);
    }
  });
});
