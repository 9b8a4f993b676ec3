/*
 * Drives the main menu and the level choice in a real browser and checks layout, input, sound and
 * stored progress. Apart from the test of a phone on its side, the tests open the game through one
 * helper that stops the game's loop, so scene changes and scrolling advance by the frames a test
 * asks for. Real mouse or touch events go in through a pointer, and plain snapshots of the scenes
 * come out to be compared with the layout functions the game itself exports. The open session and
 * touch channel are shared by the whole module and must be released after each test.
 */
import type { CDPSession } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { gridButtonScale, gridPosition, scrollOffset, shortScreenScale } from "../../src/app/menuLayout.ts";
import type { LevelButton, LevelChoiceScene } from "../../src/scenes/LevelChoiceScene.ts";
import type { MainMenuScene } from "../../src/scenes/MainMenuScene.ts";
import { type DeviceProfile, desktop, GameSession, phone } from "./harness/game.ts";

/**
 * One frame at 60 a second, about 16.67 ms; the scrolling test doubles it to get two steps out of
 * one frame.
 */
const FRAME_MS = 1000 / 60;
const DEVICES = [desktop(600, 600), phone(360, 640)];

/**
 * The smallest level file the play scene can load: a 320 × 320 frame of 16-unit strips with
 * mitred corners, its floor along the strips' middle line, a start and a finish.
 */
const FIXTURE_LEVEL = {
  "0": {
    wallType: "wall",
    edges: [
      [
        [0, 0],
        [320, 0],
        [304, 16],
        [16, 16],
      ],
      [
        [320, 0],
        [320, 320],
        [304, 304],
        [304, 16],
      ],
      [
        [320, 320],
        [0, 320],
        [16, 304],
        [304, 304],
      ],
      [
        [0, 320],
        [0, 0],
        [16, 16],
        [16, 304],
      ],
    ],
  },
  "1": {
    wallType: "floor",
    edges: [
      [8, 8],
      [312, 8],
      [312, 312],
      [8, 312],
    ],
  },
  "2": { wallType: "start", edges: [[80.5, 270.5]] },
  "3": { wallType: "finish", edges: [[240.5, 262.5]] },
};

/** Press, slide and release as the device's player does: the mouse on a desktop, a finger on a phone. */
interface Pointer {
  /**
   * Coordinates are in the game's own units from the canvas's top left corner; the pointer turns
   * them into page coordinates.
   */
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  /**
   * Takes no position: the release happens wherever the last `down` or `move` left the pointer.
   */
  up(): Promise<void>;
}

/**
 * Kept outside the tests so that `afterEach` can close the browser session even when an
 * expectation throws halfway.
 */
let session: GameSession | undefined;
/**
 * Set by `pointerOf` on touch devices; it stays undefined on a desktop, where the clean-up skips
 * it.
 */
let touch: CDPSession | undefined;

afterEach(async () => {
  // The touch channel goes before the session it belongs to, and a failed detach is swallowed so
  // that the session still gets closed.
  await touch?.detach().catch(() => undefined);
  touch = undefined;
  await session?.close();
  session = undefined;
});

/** Opens the game at the main menu with the game's own loop stopped: the test runs every frame from here. */
async function openMenu(device: DeviceProfile, storage?: Record<string, string>): Promise<GameSession> {
  session = await GameSession.open({ device, ...(storage ? { storage } : {}) });
  // The route has to be in place before `load`, or the game could ask for the real file first.
  // Tests that play level 12 get the small fixture instead.
  await session.page.route("**/assets/levels/tvLevel12.json", (route) => route.fulfill({ json: FIXTURE_LEVEL }));
  await session.load();
  await session.waitForScene("MainMenuScene");
  await session.page.evaluate(() => {
    // From here on time stands still between calls of `frames`. With the loop still running, frame
    // counts such as "10 frames make 40 units" would not hold.
    window.game!.loop.sleep();
    // Every sound the game starts or resumes from now on, by key.
    const heard: string[] = [];
    // Listens to both events because music that was paused comes back with "resume", not "play".
    const listen = (sound: Phaser.Sound.BaseSound) => {
      sound.on("play", () => heard.push(sound.key));
      sound.on("resume", () => heard.push(sound.key));
    };
    const manager = window.game!.sound;
    // Covers sounds created before this point, such as the menu's music; the wrapped `add` below
    // covers those created later. The cast reaches a list the public types keep hidden.
    for (const sound of (manager as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds) listen(sound);
    // Bound to the manager, since the original method is called below as a plain function and
    // would otherwise lose its `this`.
    const add = manager.add.bind(manager);
    manager.add = ((key: string, config?: Phaser.Types.Sound.SoundConfig) => {
      const sound = add(key, config);
      listen(sound);
      return sound;
    }) as typeof manager.add;
    // Left on the window because each `evaluate` is a separate call: `heard` reads the same array
    // later on.
    (window as unknown as { heard: string[] }).heard = heard;
  });
  return session;
}

/** Runs frames of the game, each of `delta` ms. */
async function frames(s: GameSession, count: number, delta = FRAME_MS): Promise<void> {
  await s.page.evaluate(
    ([count, delta]) => {
      // The clock lives on the page so that time runs on from one call to the next. Two calls with
      // one frame each give 16.67 and then 33.33 ms; starting from zero each time would send the
      // game's time backwards.
      const clock = window as unknown as { testTime?: number };
      for (let k = 0; k < count; k++) {
        clock.testTime = (clock.testTime ?? 0) + delta;
        window.game!.step(clock.testTime, delta);
        // A play scene just started draws its level's looks over frames: these take no time.
        while (
          window.game!.scene.isActive("PlayScene") &&
          (window.game!.scene.getScene("PlayScene") as { ready?: boolean }).ready === false
        )
          window.game!.step(clock.testTime, 0);
      }
    },
    [count, delta] as const,
  );
}

/**
 * Builds the device's pointer. Ask for it once the canvas has its final place, because the offset
 * measured here is used for every later press and move.
 */
async function pointerOf(s: GameSession): Promise<Pointer> {
  const box = await s.page.evaluate(() => {
    const r = window.game!.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top };
  });
  const page = (x: number, y: number) => ({ x: box.left + x, y: box.top + y });
  if (!s.device.hasTouch) {
    return {
      down: async (x, y) => {
        // A mouse press lands where the cursor already is, so the cursor has to be moved there
        // first.
        await s.page.mouse.move(page(x, y).x, page(x, y).y);
        await s.page.mouse.down();
      },
      move: (x, y) => s.page.mouse.move(page(x, y).x, page(x, y).y),
      up: () => s.page.mouse.up(),
    };
  }
  // Stored in `touch` for the clean-up. The separate constant lets the closures below use the
  // channel without checking for undefined, and keeps them on this one if the variable is reset.
  touch = await s.context.newCDPSession(s.page);
  const finger = touch;
  return {
    down: async (x, y) => void (await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [page(x, y)] })),
    move: async (x, y) => void (await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [page(x, y)] })),
    // The protocol lists the fingers still on the screen, so lifting the single finger is an empty
    // list.
    up: async () => void (await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })),
  };
}

/**
 * Runs no frame between press and release or afterwards. What the input handlers change directly
 * can be read at once; a change of scene needs `frames` after it.
 */
async function tap(pointer: Pointer, x: number, y: number): Promise<void> {
  await pointer.down(x, y);
  await pointer.up();
}

const gameSize = (s: GameSession) => s.page.evaluate(() => ({ w: window.game!.scale.width, h: window.game!.scale.height }));

/**
 * Copies the figures into plain objects, since game objects cannot be handed from the page to the
 * test. The result is a snapshot: take a new one after each action.
 */
function menuState(s: GameSession) {
  return s.page.evaluate(() => {
    const m = window.game!.scene.getScene("MainMenuScene") as MainMenuScene;
    // Gives the horizontal scale alone, and counts an object without any input set up as not
    // interactive.
    const item = (o: Phaser.GameObjects.Image) => ({
      x: o.x,
      y: o.y,
      scale: o.scaleX,
      frame: o.frame.name,
      interactive: o.input?.enabled === true,
    });
    return {
      start: item(m.startButton),
      creditsButton: item(m.creditsButton),
      mute: item(m.muteButton),
      titleImage: item(m.titleImage),
      titleLabel: item(m.titleLabel),
      credits: { ...item(m.credits), alpha: m.credits.alpha },
      soundPaused: window.game!.soundPaused,
      music: { playing: window.game!.backgroundMusic?.isPlaying, paused: window.game!.backgroundMusic?.isPaused },
    };
  });
}

const activeScenes = (s: GameSession) =>
  s.page.evaluate(() => window.game!.scene.getScenes(true).map((scene) => scene.sys.settings.key));
/**
 * Returns all the keys heard so far. To look at one stretch of play, note the length before it and
 * slice from there.
 */
const heard = (s: GameSession) => s.page.evaluate(() => (window as unknown as { heard: string[] }).heard.slice());

/** From the main menu to the level choice by the start button. */
async function openLevelChoice(s: GameSession, pointer: Pointer): Promise<void> {
  const { start } = await menuState(s);
  await tap(pointer, start.x, start.y);
  await frames(s, 1);
  expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);
}

/**
 * Reads the level choice into plain data. Buttons come in the order of their group, which the
 * tests rely on when they take `buttons[12]` for level 12; the lock test checks that order.
 */
function choiceState(s: GameSession) {
  return s.page.evaluate(() => {
    const c = window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
    const buttons = (c.buttonsGroup.getChildren() as LevelButton[]).map((b) => ({
      level: b.levelNumber,
      x: b.x,
      y: b.y,
      scale: b.scaleX,
      texture: b.texture.key,
      frame: b.frame.name,
      interactive: b.input?.enabled === true,
      label: { text: b.buttonLabel.text, y: b.buttonLabel.y, scale: b.buttonLabel.scaleX },
    }));
    const signs = (c.buttonsSignesGroup.getChildren() as Phaser.GameObjects.Image[]).map((sign) => ({
      key: sign.texture.key,
      x: sign.x,
      y: sign.y,
      alpha: sign.alpha,
      scale: sign.scaleX,
    }));
    // `top` is the upper edge after scaling, from which the expected place and height of the band
    // are worked out.
    const scroll = (b: Phaser.GameObjects.Image) => ({
      x: b.x,
      y: b.y,
      scale: b.scaleX,
      frame: b.frame.name,
      top: b.getBounds().top,
    });
    const band = c.buttonsFrame;
    return {
      buttons,
      signs,
      down: scroll(c.scrollDownButton),
      up: scroll(c.scrollUpButton),
      scrollingDown: c.scrollingDown,
      scrollingUp: c.scrollingUp,
      band: {
        x: band.x,
        y: band.y,
        width: band.displayWidth,
        height: band.displayHeight,
        depth: band.depth,
        key: band.texture.key,
      },
      particles: c.showMazeParticles
        ? { alive: c.showMazeParticles.getAliveParticleCount(), all: c.showMazeParticles.getParticleCount() }
        : null,
      totalLevels: window.game!.totalLevels,
      mazeTipShown: localStorage.getItem("tiltvaneMazeTipShown"),
    };
  });
}

describe.each(DEVICES)("the main menu on $name", (device) => {
  it("is drawn at the screen's height over 680 with the start button at (0.5·W, 0.85·H), and plays the music", async () => {
    const s = await openMenu(device);
    const { w, h } = await gameSize(s);
    expect([w, h]).toEqual([device.viewport.width, device.viewport.height]);
    const menu = await menuState(s);
    // Both screens are lower than 680, so a scale is expected: 600 / 680 is about 0.882 and 640 /
    // 680 about 0.941.
    const scale = shortScreenScale(h)!;
    expect(scale).toBeCloseTo(h / 680, 12);
    for (const item of [menu.start, menu.creditsButton, menu.mute, menu.titleImage, menu.titleLabel, menu.credits]) {
      expect(item.scale).toBeCloseTo(scale, 9);
    }
    expect([menu.start.x, menu.start.y]).toEqual([expect.closeTo(0.5 * w, 9), expect.closeTo(0.85 * h, 9)]);
    // The phone's place in plain numbers, independent of the formula above: 0.5 · 360 = 180 and
    // 0.85 · 640 = 544.
    if (device.isMobile) expect([menu.start.x, menu.start.y]).toEqual([180, 544]);
    // The credits exist from the start but are transparent and deaf to input, so they cannot
    // swallow a press meant for the buttons under them.
    expect(menu.credits).toMatchObject({ alpha: 0, interactive: false });
    expect(menu.mute.frame).toBe("muteOnOut");
    expect(menu.music).toEqual({ playing: true, paused: false });
    expect(menu.soundPaused).toBe(false);
    await frames(s, 1);
    await s.screenshot("main-menu");
  });

  it("opens the credits, which ignore the start button, stay open on a sound-button release and close on empty space", async () => {
    const s = await openMenu(device);
    const pointer = await pointerOf(s);
    const { w, h } = await gameSize(s);
    const menu = await menuState(s);

    await tap(pointer, menu.creditsButton.x, menu.creditsButton.y);
    await frames(s, 1);
    let now = await menuState(s);
    expect(now.credits).toMatchObject({ alpha: 1, interactive: true });
    // Under the open credits the start and credits buttons sleep, while the sound button stays
    // live; the next two taps rely on exactly that.
    expect([now.start.interactive, now.creditsButton.interactive, now.mute.interactive]).toEqual([false, false, true]);
    await s.screenshot("main-menu-credits");

    await tap(pointer, menu.mute.x, menu.mute.y);
    await frames(s, 1);
    now = await menuState(s);
    expect(now.soundPaused).toBe(true);
    expect(now.credits.alpha).toBe(1);

    // The start button is asleep under the credits: the release only closes them.
    await tap(pointer, menu.start.x, menu.start.y);
    // Two frames give a wrongly started scene time to show up before the check that the menu is
    // still the active one.
    await frames(s, 2);
    expect(await activeScenes(s)).toEqual(["MainMenuScene"]);
    now = await menuState(s);
    expect(now.credits).toMatchObject({ alpha: 0, interactive: false });
    expect([now.start.interactive, now.creditsButton.interactive]).toEqual([true, true]);

    // One point near the top left corner, (24, 24) on the 600 × 600 screen, and one on the credits
    // image itself: a release on either closes them.
    for (const [x, y] of [
      [0.04 * w, 0.04 * h],
      [menu.credits.x, menu.credits.y],
    ] as const) {
      await tap(pointer, menu.creditsButton.x, menu.creditsButton.y);
      expect((await menuState(s)).credits.alpha).toBe(1);
      await tap(pointer, x, y);
      expect((await menuState(s)).credits).toMatchObject({ alpha: 0, interactive: false });
    }

    // Closing the credits must wake the start button again, so the same tap that did nothing but
    // close them now leads on to the level choice.
    await tap(pointer, menu.start.x, menu.start.y);
    await frames(s, 1);
    expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);
  });

  it("with the sound switched off, the level choice and the play scene stay silent; switched on again, the music resumes", async () => {
    // Level 12 is stored as the highest reached, which leaves its button unlocked, and it is the
    // level whose file is replaced by the fixture.
    const s = await openMenu(device, { tiltvaneLevelNumber: "12" });
    const pointer = await pointerOf(s);
    const menu = await menuState(s);

    await tap(pointer, menu.mute.x, menu.mute.y);
    expect(await menuState(s)).toMatchObject({
      soundPaused: true,
      music: { playing: false, paused: true },
      mute: { frame: "muteOffOut" },
    });
    await tap(pointer, menu.mute.x, menu.mute.y);
    expect(await menuState(s)).toMatchObject({
      soundPaused: false,
      music: { playing: true, paused: false },
      mute: { frame: "muteOnOut" },
    });
    // Shows that the recording works: the music switched back on has been heard. Without this, the
    // empty list at the end would prove nothing.
    expect(await heard(s)).toContain("backgroundMusic");

    await tap(pointer, menu.mute.x, menu.mute.y);
    expect(await menuState(s)).toMatchObject({
      soundPaused: true,
      music: { playing: false, paused: true },
      mute: { frame: "muteOffOut" },
    });
    // Counted after the last switch-off, so the sounds from the toggling above stay out of the
    // final check.
    const before = (await heard(s)).length;

    await openLevelChoice(s, pointer);
    const { w, h } = await gameSize(s);
    // The grid position is used without a scroll offset because the grid opens unscrolled for this
    // level; the swipe test, which starts from level 40, has to subtract the offset.
    const twelve = gridPosition(12, w, h);
    await tap(pointer, twelve.x, twelve.y);
    await frames(s, 3);
    const after = await s.page.evaluate(() => ({
      play: window.game!.scene.isActive("PlayScene"),
      level: window.game!.levelNumber,
      music: window.game!.backgroundMusic!.isPaused,
      playing: window.game!.sound.getAllPlaying().map((sound) => sound.key),
    }));
    expect(after).toEqual({ play: true, level: 12, music: true, playing: [] });
    // Catches short sounds that began and ended during these frames, which a look at what is
    // playing now would miss.
    expect((await heard(s)).slice(before)).toEqual([]);
  });
});

describe("the main menu on a phone held on its side", () => {
  it("opens under the portrait overlay, and turned upright is laid out for its new size, keeping its scale", async () => {
    // Keeps count of the display's 600 ms settling timers that have not fired yet: one that fired
    // after the turn would size the game to the sideways page.
    const trackSettlingTimers = `(() => {
      const pending = new Set();
      const start = window.setTimeout.bind(window);
      window.settlingTimers = pending;
      window.setTimeout = (fire, ms, ...rest) => {
        if (ms !== 600) return start(fire, ms, ...rest);
        const id = start(() => { pending.delete(id); fire(...rest); }, ms);
        pending.add(id);
        return id;
      };
    })();`;
    // Opened without `openMenu`, so the game's own loop keeps running and the test waits for
    // conditions instead of counting frames. The script is handed over as text because it has to
    // run in the page before the game sets its first timer.
    session = await GameSession.open({ device: phone(360, 640), initScript: trackSettlingTimers });
    const s = session;
    // The level files wait until the phone has been turned, so the menu opens on its side.
    let release = () => {};
    // Holds back every level request until `release` is called, which keeps the preloader busy for
    // as long as the test needs.
    const turned = new Promise<void>((done) => (release = done));
    await s.page.route("**/assets/levels/**", async (route) => {
      await turned;
      // The menu opens without any level data, so a plain "not found" is enough to let the
      // preloader finish.
      await route.fulfill({ status: 404 });
    });
    await s.load();
    // First the preloader must be waiting on the held files, then the settling timers must have
    // run out. Only then is the page turned, so the game is sized upright while the page lies on
    // its side.
    await s.page.waitForFunction(() => window.game!.scene.getScene("PreloaderScene")?.load.isLoading() === true);
    await s.page.waitForFunction(
      () =>
        document.readyState === "complete" && (window as unknown as { settlingTimers: Set<number> }).settlingTimers.size === 0,
    );
    await s.page.setViewportSize({ width: 640, height: 360 });
    await s.page.waitForFunction(() => window.innerWidth === 640);
    // Has to come after the turn has reached the page; released earlier, the menu could open while
    // the phone is still upright.
    release();
    await s.waitForScene("MainMenuScene");
    const overlay = () =>
      s.page.evaluate(() => (window.game!.scene.getScene("MainMenuScene") as MainMenuScene).playPortrait?.alpha);
    expect(await overlay()).toBe(1);
    // The sideways page is 640 × 360, yet the layout still belongs to 360 × 640: x is 180, y is
    // 544 and the scale is 640 / 680.
    expect((await menuState(s)).start).toMatchObject({ x: 180, y: 544, scale: expect.closeTo(640 / 680, 9) });
    await s.screenshot("main-menu-on-its-side");

    // Turned back to a different size than before, so that a layout merely kept from the start
    // would be noticed.
    await s.page.setViewportSize({ width: 400, height: 700 });
    await s.page.waitForFunction(
      () => (window.game!.scene.getScene("MainMenuScene") as MainMenuScene).playPortrait?.alpha === 0,
      undefined,
      { timeout: 5000 },
    );
    const menu = await menuState(s);
    // The places follow the new size, 0.5 · 400 = 200 and 0.85 · 700 = 595, but the scale stays at
    // 640 / 680, about 0.941, although the screen is now taller than 680.
    expect(menu.start).toMatchObject({ x: 200, y: expect.closeTo(595, 9), scale: expect.closeTo(640 / 680, 9) });
    expect(menu.titleLabel).toMatchObject({ x: 200, y: expect.closeTo(420, 9) });
    expect(menu.mute).toMatchObject({ x: expect.closeTo(348, 9), y: expect.closeTo(630, 9) });
  });
});

describe.each(DEVICES)("the level choice on $name", (device) => {
  // 16 and 17 lie on either side of the level that unlocks the maze button; 40 needs the grid
  // scrolled. Level 22 is won but still locked in the first two cases, so its sign has to depend
  // on the won list alone.
  it.each([
    { reached: 16, won: [1, 22], tipShown: "false" },
    { reached: 17, won: [1, 22], tipShown: "true" },
    { reached: 40, won: [5, 22, 34], tipShown: "true" },
  ])(
    "for the highest level $reached shows the locks and the no-fuel signs, scrolled to that level",
    async ({ reached, won, tipShown }) => {
      // Browser storage holds strings, hence the number as text and the list as JSON.
      const s = await openMenu(device, {
        tiltvaneLevelNumber: String(reached),
        tiltvaneTankNumber: "2",
        tiltvaneLevelsWithNoFuel: JSON.stringify(won),
        tiltvaneMazeTipShown: tipShown,
      });
      await openLevelChoice(s, await pointerOf(s));
      await frames(s, 1);
      const { w, h } = await gameSize(s);
      const state = await choiceState(s);
      // The scroll the grid should open with; every button is expected this much above its
      // unscrolled place.
      const offset = scrollOffset(reached, h);
      const scale = gridButtonScale(h, 63)!;

      expect(state.totalLevels).toBe(60);
      // 61 buttons for 60 levels: number 0 is the maze button and is not counted in `totalLevels`.
      expect(state.buttons.map((b) => b.level)).toEqual(Array.from({ length: 61 }, (_, i) => i));
      expect(state.buttons[0]).toMatchObject({ texture: "mazeLevelButton", label: { text: "" } });
      for (const b of state.buttons) {
        const at = gridPosition(b.level, w, h);
        expect([b.x, b.y], `button ${b.level}`).toEqual([expect.closeTo(at.x, 9), expect.closeTo(at.y - offset, 9)]);
        expect(b.scale).toBeCloseTo(scale, 9);
        // The label follows its button's height but not its scale, so the numbers keep their size
        // on a low screen.
        expect(b.label).toMatchObject({ y: b.y, scale: 1 });
        if (b.level > 0) expect(b).toMatchObject({ texture: "levelButton", label: { text: String(b.level) } });
      }

      const locked = state.buttons.filter((b) => !b.interactive).map((b) => b.level);
      // Locked are the levels past the highest reached, and the maze button below 17. For 16 that
      // is button 0 and 17 to 60, 45 in all; for 17 it is 18 to 60, 43 in all.
      const expectedLocked = Array.from({ length: 61 }, (_, i) => i).filter((i) => i > reached || (i === 0 && reached < 17));
      expect(locked).toEqual(expectedLocked);
      const locks = state.signs.filter((sign) => sign.key === "lockImage");
      // Compares whole lists, so there must be one lock for each locked button, at its centre
      // point and in the same order.
      expect(locks.map((lock) => [lock.x, lock.y])).toEqual(
        expectedLocked.map((i) => [state.buttons[i]!.x, state.buttons[i]!.y]),
      );

      const signs = state.signs.filter((sign) => sign.key === "levelNoFuel");
      // The levels that carry a sign, in the order the signs are created; the k-th sign is matched
      // with the k-th number here.
      const signed = [0, 1, 5, 10, 15, 22, 31, 34, 41, 47, 53, 57];
      expect(signs).toHaveLength(signed.length);
      signs.forEach((sign, k) => {
        const b = state.buttons[signed[k]!]!;
        // The sign sits 23.5 to the right of and 26.5 above the button's point, near its top right
        // corner. These distances are not scaled, though the sign itself is.
        expect([sign.x, sign.y]).toEqual([expect.closeTo(b.x + 31.5 - 8, 9), expect.closeTo(b.y - 31.5 + 5, 9)]);
        // Bright for a won level, dim otherwise, and dim for the maze button in any case. With
        // levels 1 and 22 won, two signs are at 1 and the other ten at 0.3.
        expect(sign.alpha, `sign of ${b.level}`).toBe(b.level !== 0 && won.includes(b.level) ? 1 : 0.3);
        expect(sign.scale).toBeCloseTo(scale, 9);
      });

      const buttonScale = shortScreenScale(h)!;
      expect(state.down).toMatchObject({
        x: expect.closeTo(0.23 * w, 9),
        y: expect.closeTo(0.94 * h, 9),
        scale: expect.closeTo(buttonScale, 9),
      });
      expect(state.up).toMatchObject({
        x: expect.closeTo(0.77 * w, 9),
        y: expect.closeTo(0.94 * h, 9),
        scale: expect.closeTo(buttonScale, 9),
      });
      expect(state.band).toMatchObject({
        key: "buttonsFrame",
        x: 0,
        y: expect.closeTo(0.98 * state.down.top, 9),
        width: w,
        depth: 103,
      });
      // With a button top of 500 on a screen 600 high, the band would sit at 490 and be ceil(600 −
      // 485) = 115 high, enough to reach past the lower edge.
      expect(state.band.height).toBe(Math.ceil(h - 0.97 * state.down.top));
      // No burst in these cases: the maze button is either still locked or its tip is stored as
      // shown. Opening the scene must leave the stored value as it was.
      expect(state.particles).toBeNull();
      expect(state.mazeTipShown).toBe(tipShown);
      await s.screenshot(`level-choice-reached-${reached}`);
    },
  );

  it("scrolls 4 units a frame with the arrow keys and while a scroll button is held, up to its limits", async () => {
    const s = await openMenu(device, { tiltvaneLevelNumber: "40", tiltvaneMazeTipShown: "true" });
    const pointer = await pointerOf(s);
    await openLevelChoice(s, pointer);
    const { h } = await gameSize(s);
    const first = async () => (await choiceState(s)).buttons[0]!.y;
    const last = async () => (await choiceState(s)).buttons[60]!.y;
    const top = (await first()) as number;

    await s.page.keyboard.down("ArrowDown");
    await frames(s, 1);
    // Measured after a first frame with the key down, so the count starts with scrolling under
    // way: 10 more frames of 4 units make 40.
    const pressedAt = await first();
    await frames(s, 10);
    expect(pressedAt - (await first())).toBe(40);
    // Leaves room for 800 units, more than the way to the end, so the grid must have been stopped
    // by its limit.
    await frames(s, 200);
    // Button 60 comes to rest at 0.8·H, the step that reaches it being the last.
    expect(await last()).toBeCloseTo(0.8 * h, 9);
    await s.page.keyboard.up("ArrowDown");
    await frames(s, 1);
    await s.screenshot("level-choice-scrolled-to-the-end");

    const up = (await choiceState(s)).up;
    await pointer.down(up.x, up.y);
    await frames(s, 1);
    expect(await choiceState(s)).toMatchObject({ scrollingUp: true, up: { frame: "down" } });
    // Later heights are compared with this one: 5 frames of 4 units give 20, then 5 double-length
    // frames of two steps each add 40, which makes 60.
    const heldAt = await first();
    await frames(s, 5);
    expect((await first()) - heldAt).toBe(20);
    // At 30 frames a second each frame is two steps.
    await frames(s, 5, 1000 / 30);
    expect((await first()) - heldAt).toBe(60);
    await pointer.up();
    await frames(s, 3);
    expect(await choiceState(s)).toMatchObject({ scrollingUp: false, up: { frame: "out" } });
    expect((await first()) - heldAt).toBe(60);

    // Sliding off a held button lets it go.
    await pointer.down(up.x, up.y);
    await frames(s, 2);
    // Leaves the button without a release, so the button has to notice by itself that the pointer
    // is gone.
    await pointer.move(up.x, 0.5 * h);
    await frames(s, 1);
    const slidOffAt = await first();
    expect(await choiceState(s)).toMatchObject({ scrollingUp: false, up: { frame: "out" } });
    await frames(s, 5);
    expect(await first()).toBe(slidOffAt);
    // Back onto it and released there: nothing is held, so nothing scrolls.
    await pointer.move(up.x, up.y);
    await pointer.up();
    await frames(s, 5);
    expect(await first()).toBe(slidOffAt);
    expect((await choiceState(s)).scrollingUp).toBe(false);

    await s.page.keyboard.down("ArrowUp");
    // Up to 1200 units, again more than the whole way, so what is measured next is the resting
    // place.
    await frames(s, 300);
    await s.page.keyboard.up("ArrowUp");
    const rest = await first();
    // The maze button passes 0.1·H by at most one step.
    expect(rest).toBeGreaterThan(0.1 * h);
    // At 600 high, the maze button may rest above 60 and up to 64: the step that crosses the limit
    // is still taken whole.
    expect(rest).toBeLessThanOrEqual(0.1 * h + 4);
    // The grid lay higher when the scene opened, which shows that it really was opened scrolled
    // down.
    expect(top).toBeLessThan(rest);
  });

  it("points the maze button out with one burst of 45 particles on the first visit after level 17, and never again", async () => {
    // No tip entry is stored, which counts as not shown yet; opening the level choice writes it.
    const s = await openMenu(device, { tiltvaneLevelNumber: "17" });
    await openLevelChoice(s, await pointerOf(s));
    const { w, h } = await gameSize(s);
    let state = await choiceState(s);
    expect(state.mazeTipShown).toBe("true");
    expect(state.particles).toEqual({ alive: 45, all: 45 });
    expect(state.buttons[0]).toMatchObject({ interactive: true, y: gridPosition(0, w, h).y });
    // Each particle sets off from the edge of the maze button.
    const starts = await s.page.evaluate(() => {
      const c = window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
      const edge = (c.buttonsGroup.getChildren()[0] as LevelButton).getBounds();
      const off: number[] = [];
      c.showMazeParticles!.forEachAlive((p) => {
        // The distance to the nearer vertical side, then to the nearer horizontal one. For a
        // button from 100 to 160 across and 40 to 100 down, a particle at (100.4, 70) gives 0.4
        // and 30, so 0.4, and passes; one in the middle gives 30 and fails.
        const dx = Math.min(Math.abs(p.x - edge.left), Math.abs(p.x - edge.right));
        const dy = Math.min(Math.abs(p.y - edge.top), Math.abs(p.y - edge.bottom));
        const inside = p.x >= edge.left - 1 && p.x <= edge.right + 1 && p.y >= edge.top - 1 && p.y <= edge.bottom + 1;
        // Being in line with a side but far off beyond the button must not count as near it, so
        // anything more than 1 unit outside becomes infinite.
        off.push(inside ? Math.min(dx, dy) : Number.POSITIVE_INFINITY);
      }, undefined);
      return off;
    });
    for (const off of starts) expect(off).toBeLessThan(1);
    await frames(s, 8);
    await s.screenshot("level-choice-maze-burst");

    // With the 8 frames above this is 68 frames, about 1.1 seconds. All particles are dead by
    // then, and the total still being 45 shows that no second burst followed.
    await frames(s, 60);
    state = await choiceState(s);
    expect(state.particles).toEqual({ alive: 0, all: 45 });

    // A restart stands for a second visit: the scene is built anew and finds the tip already
    // stored as shown.
    await s.page.evaluate(() => window.game!.scene.getScene("LevelChoiceScene")!.scene.restart());
    await frames(s, 1);
    state = await choiceState(s);
    expect(state.particles).toBeNull();
    expect(state.buttons[0]!.y).toBeCloseTo(gridPosition(0, w, h).y, 9);
  });

  it("a release on level 12 starts the play scene with level 12, one on the maze button with level 0, and a locked one nothing", async () => {
    const s = await openMenu(device, { tiltvaneLevelNumber: "17", tiltvaneMazeTipShown: "true" });
    const pointer = await pointerOf(s);
    await openLevelChoice(s, pointer);
    const { w, h } = await gameSize(s);

    // With 17 as the highest level reached, 18 is the first locked one.
    const locked = gridPosition(18, w, h);
    await tap(pointer, locked.x, locked.y);
    await frames(s, 2);
    expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);

    const twelve = gridPosition(12, w, h);
    await pointer.down(twelve.x, twelve.y);
    // The pressed look appears with the press itself, before any frame has run.
    expect((await choiceState(s)).buttons[12]!.frame).toBe("down");
    await pointer.up();
    await frames(s, 2);
    const played = await s.page.evaluate(() => ({
      scenes: window.game!.scene.getScenes(true).map((x) => x.sys.settings.key),
      level: window.game!.levelNumber,
    }));
    expect(played).toEqual({ scenes: ["PlayScene"], level: 12 });
    // Textures belong to the whole game, not to a scene, so the band's texture is still there when
    // the level choice is opened a second time below.
    expect(await s.page.evaluate(() => window.game!.textures.exists("buttonsFrame"))).toBe(true);

    // The way the play scene goes back to the level choice.
    await s.page.evaluate(() => window.game!.scene.getScene("PlayScene")!.scene.start("LevelChoiceScene"));
    await frames(s, 1);
    const maze = gridPosition(0, w, h);
    await tap(pointer, maze.x, maze.y);
    await frames(s, 2);
    expect(
      await s.page.evaluate(() => ({ play: window.game!.scene.isActive("PlayScene"), level: window.game!.levelNumber })),
    ).toEqual({
      play: true,
      level: 0,
    });
  });
});

describe.each([desktop(600, 600), phone(390, 844)])("swipes over the level choice on $name", (device) => {
  // The maze button's height stands for the scroll of the whole grid.
  const gridTop = async (s: GameSession) => (await choiceState(s)).buttons[0]!.y;
  const played = (s: GameSession) =>
    s.page.evaluate(() => ({
      scenes: window.game!.scene.getScenes(true).map((x) => x.sys.settings.key),
      level: window.game!.levelNumber,
    }));

  it("a drag scrolls the grid with the pointer within the scroll buttons' limits, its release opens no level, a tap still does", async () => {
    const s = await openMenu(device, { tiltvaneLevelNumber: "40", tiltvaneMazeTipShown: "true" });
    const pointer = await pointerOf(s);
    await openLevelChoice(s, pointer);
    const { w, h } = await gameSize(s);
    const offset = scrollOffset(40, h);
    const twelve = gridPosition(12, w, h);
    // Where button 12 is seen once the grid has opened scrolled for level 40; the unscrolled place
    // would miss it.
    const start = { x: twelve.x, y: twelve.y - offset };
    const top = await gridTop(s);
    expect(top).toBeCloseTo(0.1 * h - offset, 9);

    // Up by 60 in steps of 12, the grid going with it; the pressed button lets go once it is a swipe.
    await pointer.down(start.x, start.y);
    expect((await choiceState(s)).buttons[12]!.frame).toBe("down");
    for (let dy = 12; dy <= 60; dy += 12) {
      // Read right after each move with no frame in between: the grid follows the pointer's
      // events, not the game's steps.
      await pointer.move(start.x, start.y - dy);
      expect(await gridTop(s)).toBeCloseTo(top - dy, 3);
    }
    await frames(s, 1);
    expect((await choiceState(s)).buttons[12]!.frame).toBe("out");
    await s.screenshot("level-choice-mid-swipe");
    // The release comes 60 units from the press. It counts as the end of a swipe, so the level
    // choice must still be open two frames later.
    await pointer.up();
    await frames(s, 2);
    expect((await played(s)).scenes).toEqual(["LevelChoiceScene"]);

    // Pushed far up, button 60 stops at 0.8·H, where the down arrow stops it.
    const x = gridPosition(13, w, h).x;
    // One swipe goes from 0.85 · H to 0.15 · H, so four of them ask for 2.8 screen heights, well
    // past the limit. Each needs its own press, as the screen is too low for one long drag.
    for (let k = 0; k < 4; k++) {
      await pointer.down(x, 0.85 * h);
      for (let y = 0.85 * h; y >= 0.1 * h; y -= 0.1 * h) await pointer.move(x, y);
      await pointer.up();
    }
    await frames(s, 2);
    expect((await choiceState(s)).buttons[60]!.y).toBeCloseTo(0.8 * h, 3);
    // Pulled far down, the maze button stops at 0.1·H.
    for (let k = 0; k < 4; k++) {
      // The same distance downwards, 0.1 · H to 0.8 · H in each of four pulls. None of these eight
      // releases may open a level either.
      await pointer.down(x, 0.1 * h);
      for (let y = 0.1 * h; y <= 0.85 * h; y += 0.1 * h) await pointer.move(x, y);
      await pointer.up();
    }
    await frames(s, 2);
    expect(await gridTop(s)).toBeCloseTo(0.1 * h, 3);
    expect((await played(s)).scenes).toEqual(["LevelChoiceScene"]);

    // A tap that shakes by a few pixels still opens its level.
    const at = (await choiceState(s)).buttons[12]!;
    await pointer.down(at.x, at.y);
    // A shift of 3 and 4 is 5 units in a straight line, still short of what turns a press into a
    // swipe.
    await pointer.move(at.x + 3, at.y + 4);
    await pointer.up();
    await frames(s, 2);
    expect(await played(s)).toEqual({ scenes: ["PlayScene"], level: 12 });
  });
});

describe("the level choice on a desktop", () => {
  it("the mouse wheel scrolls the grid, within the same limits", async () => {
    const s = await openMenu(desktop(600, 600), { tiltvaneLevelNumber: "40", tiltvaneMazeTipShown: "true" });
    await openLevelChoice(s, await pointerOf(s));
    const { h } = await gameSize(s);
    const top = (await choiceState(s)).buttons[0]!.y;
    const box = await s.page.evaluate(
      () => window.game!.canvas.getBoundingClientRect().toJSON() as { left: number; top: number },
    );
    // Wheel events go to whatever lies under the cursor, so it has to be over the canvas first.
    await s.page.mouse.move(box.left + 0.5 * 600, box.top + 0.5 * h);
    await s.page.mouse.wheel(0, 100);
    await frames(s, 1);
    expect((await choiceState(s)).buttons[0]!.y).toBeCloseTo(top - 100, 9);
    await s.page.mouse.wheel(0, -60);
    // The wheel's distance is applied one to one and adds up: 100 down and 60 back leave the grid
    // 40 above where it began.
    await frames(s, 1);
    expect((await choiceState(s)).buttons[0]!.y).toBeCloseTo(top - 40, 9);
    // Far more than the grid's whole length, so this turn and the opposite one below must end
    // exactly on the limits, without the overshoot the arrow keys allow.
    await s.page.mouse.wheel(0, -5000);
    await frames(s, 1);
    expect((await choiceState(s)).buttons[0]!.y).toBeCloseTo(0.1 * h, 9);
    await s.page.mouse.wheel(0, 5000);
    await frames(s, 1);
    expect((await choiceState(s)).buttons[60]!.y).toBeCloseTo(0.8 * h, 9);
  });
});
