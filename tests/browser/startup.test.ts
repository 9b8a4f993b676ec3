/*
 * Checks how the game starts and behaves in a real browser window: the size and scale of its
 * drawing surface, the renderer it picks, its reaction to resizing and turning, and how it pauses.
 * Tests that measure delays or count frames start with the clock held and move time on themselves,
 * while the others run in real time and wait for a visible sign such as the canvas transform. The
 * surface reading puts canvas, page and game sizes side by side, because these can differ when the
 * picture is scaled.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_PHONE_AGENT, type DeviceProfile, desktop, GameSession, phone, type RendererForce } from "./harness/game.ts";

/**
 * This agent and the next differ in one token, Version/17.5 against CriOS. The renderer test below
 * expects a different renderer for the two.
 */
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const IPHONE_CHROME =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1";

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Runs on the real clock. With no renderer given, the choice is left to the game.
 */
async function start(device: DeviceProfile, renderer?: RendererForce): Promise<GameSession> {
  session = await GameSession.open({ device, renderer });
  await session.load();
  return session;
}

/**
 * Starts the game with the clock held (see `GameSession.holdClock`) and runs the clock until the
 * main menu shows and the resize the start-up itself runs on a phone has fired its timer.
 */
async function startHeld(device: DeviceProfile): Promise<GameSession> {
  session = await GameSession.open({ device });
  // Must come before the load, or timers set during start-up would already be running on real
  // time.
  await session.holdClock();
  await session.load();
  await session.runClockToScene("MainMenuScene");
  await session.runClockUntil(() => document.readyState === "complete");
  // One second is longer than the 600 ms resize delay, so no resize from start-up is left to fire
  // in the middle of a test.
  await session.page.clock.runFor(1000);
  // The window's sizes at its "resize" events. The game's own handler was added first, so it has
  // run for every size noted here.
  await session.page.evaluate(() => {
    const w = window as unknown as { resizedTo: string[] };
    // Starts empty, so a size counts as handled only if its event came after this point.
    w.resizedTo = [];
    window.addEventListener("resize", () => w.resizedTo.push(`${window.innerWidth}x${window.innerHeight}`));
  });
  return session;
}

/** Sets the window's size and waits, with the clock held, until the page has handled its "resize" event. */
async function resizeWindow(s: GameSession, width: number, height: number): Promise<void> {
  // The first size asked for must differ from the current one, otherwise no event is sent and the
  // wait runs out. When this returns, whatever the game does directly in its handler is done, but
  // its timers have not moved.
  await s.page.setViewportSize({ width, height });
  await s.page.waitForFunction(
    (size) => (window as unknown as { resizedTo: string[] }).resizedTo.at(-1) === size,
    `${width}x${height}`,
  );
}

/** The drawing surface as the page shows it. */
async function surface(s: GameSession) {
  return s.page.evaluate(() => {
    // The canvas width and height are its pixel buffer, while the box is what the page shows after
    // the transform. A 600 wide canvas at scale 0.5 has a box 300 wide.
    const canvas = document.querySelector("#gameContainer canvas") as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    return {
      width: canvas.width,
      height: canvas.height,
      transform: canvas.style.transform,
      origin: canvas.style.transformOrigin,
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      game: { width: window.game!.scale.width, height: window.game!.scale.height },
      renderType: window.game!.config.renderType,
    };
  });
}

describe("start-up in a real browser", () => {
  it("a desktop window of 1200 × 900 keeps 600 × 600 at scale 1, and shrinking it to 300 × 600 halves the picture about the centre", async () => {
    const s = await start(desktop(1200, 900));
    // The transform is the sign that the sizing has run, so the surface is not read too early.
    await s.page.waitForFunction(() => document.querySelector("canvas")?.style.transform === "scale(1)");
    const full = await surface(s);
    expect(full).toMatchObject({ width: 600, height: 600, game: { width: 600, height: 600 }, origin: "center center" });
    // Centred in the window: (1200 - 600) / 2 = 300 from the left and (900 - 600) / 2 = 150 from
    // the top.
    expect(full.box).toMatchObject({ left: 300, top: 150, width: 600, height: 600 });
    await s.screenshot("start");

    await s.page.setViewportSize({ width: 300, height: 600 });
    // The window is now 300 wide for a 600 wide picture, which gives 300 / 600 = 0.5.
    await s.page.waitForFunction(() => document.querySelector("canvas")?.style.transform === "scale(0.5)");
    const shrunk = await surface(s);
    expect(shrunk).toMatchObject({ width: 600, height: 600, game: { width: 600, height: 600 } });
    // The buffer stays at 600 and just the shown box shrinks. It fills the width and sits (600 -
    // 300) / 2 = 150 from the top.
    expect(shrunk.box).toMatchObject({ left: 0, top: 150, width: 300, height: 300 });
    await s.screenshot("shrunk-to-300x600");
  });

  it("a desktop window that opens at 300 × 600 is sized like a phone, at scale 1", async () => {
    const s = await start(desktop(300, 600));
    await s.page.waitForFunction(() => document.querySelector("canvas")?.style.transform === "scale(1)");
    const shown = await surface(s);
    // The surface takes the window's own size here, where the wider window above kept a square of
    // 600.
    expect(shown).toMatchObject({ width: 300, height: 600, game: { width: 300, height: 600 } });
    expect(shown.box).toMatchObject({ left: 0, top: 0, width: 300, height: 600 });
    await s.screenshot("start");
  });

  it("a phone held upright at 360 × 640 plays window-sized, unscaled, and resizes 600 ms after a turn", async () => {
    const s = await startHeld(phone(360, 640));
    const shown = await surface(s);
    expect(shown).toMatchObject({ width: 360, height: 640, game: { width: 360, height: 640 } });
    // An empty transform tells the phone rule from the desktop one, which writes a scale even when
    // it is 1.
    expect(shown.transform).toBe("");
    expect(shown.box).toMatchObject({ left: 0, top: 0, width: 360, height: 640 });

    await resizeWindow(s, 400, 700);
    // The steps of 300, 299 and 1 ms bracket the delay: at 599 ms the old size must still hold,
    // and at 600 ms the new one must be in place.
    await s.page.clock.runFor(300);
    expect((await surface(s)).game).toEqual({ width: 360, height: 640 });
    await s.page.clock.runFor(299);
    expect((await surface(s)).game).toEqual({ width: 360, height: 640 });
    await s.page.clock.runFor(1);
    expect((await surface(s)).game).toEqual({ width: 400, height: 700 });
    // One more frame draws the menu at its new size.
    await s.page.clock.runFor(20);
    await s.screenshot("start");
  });

  it("a phone turned to landscape shows the overlay at once, and hides it 600 ms after it is upright again", async () => {
    const s = await startHeld(phone(360, 640));
    // Reads the overlay's opacity from the menu scene, where 0 is hidden and 1 is fully shown.
    const overlay = () =>
      s.page.evaluate(() => {
        const scene = window.game!.scene.getScene("MainMenuScene") as unknown as { playPortrait?: { alpha: number } };
        return scene.playPortrait?.alpha;
      });
    expect(await overlay()).toBe(0);

    await resizeWindow(s, 640, 360);
    // The clock has not moved since the turn, so the overlay must be put up by the resize handler
    // itself and not by a timer or a later frame.
    expect(await overlay()).toBe(1);
    // The game keeps its upright size while the overlay covers it.
    expect((await surface(s)).game).toEqual({ width: 360, height: 640 });
    // One frame draws the overlay, for the picture.
    await s.page.clock.runFor(20);
    await s.screenshot("turned-to-landscape");

    // Hiding follows the same 600 ms delay as a resize, so the overlay must still be up at 599 ms.
    await resizeWindow(s, 360, 640);
    await s.page.clock.runFor(300);
    expect(await overlay()).toBe(1);
    await s.page.clock.runFor(299);
    expect(await overlay()).toBe(1);
    await s.page.clock.runFor(1);
    expect(await overlay()).toBe(0);
  });

  it("a desktop window of 800 × 600 takes the phone configuration but keeps the desktop resize rule", async () => {
    const s = await start(desktop(800, 600));
    // The written scale shows the desktop resize rule at work, since a phone leaves the transform
    // empty. The surface of 800 × 600 instead of 600 × 600 shows the phone configuration.
    await s.page.waitForFunction(() => document.querySelector("canvas")?.style.transform === "scale(1)");
    expect(await surface(s)).toMatchObject({ width: 800, height: 600 });
  });

  it.each([
    { phone: "an iPhone in Safari", agent: IPHONE_SAFARI, renderType: 1 },
    { phone: "an iPhone in Chrome", agent: IPHONE_CHROME, renderType: 2 },
    { phone: "an Android phone", agent: ANDROID_PHONE_AGENT, renderType: 2 },
  ])("$phone gets renderer $renderType (1 plain 2D, 2 GPU)", async ({ agent, renderType }) => {
    // The size is the same for the three phones, so the agent string is what can change the
    // renderer.
    const s = await start(phone(390, 844, agent));
    expect((await surface(s)).renderType).toBe(renderType);
  });

  it.each(["canvas", "webgl"] as const)("starts with the %s renderer when it is forced", async (renderer) => {
    const s = await start(desktop(600, 600), renderer);
    const expected = renderer === "canvas" ? 1 : 2;
    expect((await surface(s)).renderType).toBe(expected);
  });
});

describe("the page under a finger and in the background", () => {
  it("the game's container takes no touch gestures and the page does not scroll", async () => {
    const s = await start(phone(360, 640));
    const styles = await s.page.evaluate(() => {
      const container = document.getElementById("gameContainer")!;
      const css = getComputedStyle(container);
      return {
        touchAction: css.touchAction,
        overscroll: getComputedStyle(document.body).overscrollBehaviorY,
        overflow: getComputedStyle(document.body).overflow,
        scrollable: document.scrollingElement!.scrollHeight > window.innerHeight,
      };
    });
    expect(styles).toEqual({ touchAction: "none", overscroll: "none", overflow: "hidden", scrollable: false });
    await s.page.touchscreen.tap(180, 320);
    expect(await s.page.evaluate(() => window.scrollY)).toBe(0);
  });

  it("stops stepping while the page is hidden and goes on when it is shown again", async () => {
    const s = await startHeld(desktop(600, 600));
    // The real page stays visible, so the property is overridden on the document and the event is
    // sent by hand. It has to be configurable because a second call defines it again.
    const setHidden = (hidden: boolean) =>
      s.page.evaluate((h) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    // Game steps, counted where the framework runs them: a paused game skips them.
    await s.page.evaluate(() => {
      const w = window as unknown as { steps: number };
      w.steps = 0;
      window.game!.events.on("prestep", () => w.steps++);
    });
    const frame = () => s.page.evaluate(() => (window as unknown as { steps: number }).steps);

    // The same run of the clock steps the game while it is shown, and not at all while it is hidden.
    await s.page.clock.runFor(300);
    // At 60 frames a second 300 ms would give about 18 steps, so asking for more than 5 leaves
    // room for a slower rate.
    const shownSteps = await frame();
    expect(shownSteps).toBeGreaterThan(5);

    await setHidden(true);
    // Read after hiding, so that a step taken up to that point does not count against the pause.
    const hiddenAt = await frame();
    await s.page.clock.runFor(300);
    expect(await frame()).toBe(hiddenAt);

    await setHidden(false);
    await s.page.clock.runFor(300);
    // Compared with the count at hiding, which shows that stepping picked up again from where it
    // had stopped.
    expect(await frame()).toBeGreaterThan(hiddenAt + 5);
  });

  it.each(["pause", "backbutton"])("the shell's %s pauses every running scene until resume", async (event) => {
    const s = await startHeld(desktop(600, 600));
    // Asking for active scenes leaves out paused ones, so the second list starts from the full set
    // of scenes and filters it by their paused state.
    const states = () =>
      s.page.evaluate(() => ({
        running: window.game!.scene.getScenes(true).map((scene) => scene.sys.settings.key),
        paused: window
          .game!.scene.getScenes(false)
          .filter((scene) => scene.sys.isPaused())
          .map((x) => x.sys.settings.key),
      }));

    // The event is handled as it is dispatched, so the states can be read without moving the
    // clock.
    await s.page.evaluate((e) => document.dispatchEvent(new Event(e)), event);
    expect(await states()).toEqual({ running: [], paused: ["MainMenuScene"] });
    // The game itself goes on stepping; the scenes stay paused through those frames.
    const frameAtPause = await s.page.evaluate(() => window.game!.loop.frame);
    // In contrast to a hidden page, the game loop is expected to keep counting frames here while
    // the scenes stand still.
    await s.page.clock.runFor(200);
    expect(await s.page.evaluate(() => window.game!.loop.frame)).toBeGreaterThan(frameAtPause + 5);
    expect(await states()).toEqual({ running: [], paused: ["MainMenuScene"] });

    // Resume must restart the very scene that was paused and leave none behind in the paused list.
    await s.page.evaluate(() => document.dispatchEvent(new Event("resume")));
    expect(await states()).toEqual({ running: ["MainMenuScene"], paused: [] });
  });
});
