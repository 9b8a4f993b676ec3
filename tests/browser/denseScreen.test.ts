/*
 * Opens the game in an emulated phone with one or three device pixels per CSS pixel and checks
 * that a dense screen gets a larger drawing surface while the layout, the look and the touch
 * positions stay the same. A test opens a session, takes a button's place from the game's own
 * layout functions in CSS pixels, taps there and steps the game before it reads the result out of
 * the page. The walk through three screens gathers a picture and the buttons' shares on each, so
 * that two phones can be compared screen by screen. Sessions and the raw touch channel are module
 * state, released after each test.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { CDPSession } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { gridPosition, mainMenuLayout } from "../../src/app/menuLayout.ts";
import { hudLayout, phoneControls, popupLayouts } from "../../src/content/playLayout.ts";
import type { LevelChoiceScene } from "../../src/scenes/LevelChoiceScene.ts";
import type { MainMenuScene } from "../../src/scenes/MainMenuScene.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { dense, type GameSession, phone } from "./harness/game.ts";
import { openGame, stepGame } from "./harness/play.ts";

/** A 390 × 844 phone; its CSS size is where the player's finger lands. */
const CSS = { w: 390, h: 844 };
const PHONE = phone(CSS.w, CSS.h);

/**
 * A list, because one test may open two phones to compare them.
 */
const sessions: GameSession[] = [];
let cdp: CDPSession | undefined;

afterEach(async () => {
  // A failed detach is swallowed, so that the sessions below still get closed.
  await cdp?.detach().catch(() => undefined);
  cdp = undefined;
  // `splice(0)` empties the list before the first close, so a session whose close throws on a page
  // error is not closed again after the next test.
  for (const s of sessions.splice(0)) await s.close();
});

/** The main menu of a player who has reached level 12, on the phone with `factor` device pixels per CSS pixel. */
async function openPhone(factor: number): Promise<GameSession> {
  const s = await openGame({
    device: dense(PHONE, factor),
    renderer: "webgl",
    storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "2" },
    seed: 7,
  });
  // Registered before the first steps, so that the session is closed even when a step fails.
  sessions.push(s);
  await stepGame(s, 2);
  return s;
}

/**
 * Three sizes of one canvas: its own pixels, the game's coordinates and the CSS box on the page.
 * The function runs in the page, so it can hand back only plain data.
 */
function surface(s: GameSession) {
  return s.page.evaluate(() => {
    const game = window.game!;
    const box = game.canvas.getBoundingClientRect();
    return {
      pixels: [game.canvas.width, game.canvas.height],
      game: [game.scale.width, game.scale.height],
      shown: [box.width, box.height],
    };
  });
}

/**
 * `getScenes(true)` leaves out scenes that are not running, so comparing with a single key also
 * proves that the previous scene no longer runs.
 */
const activeScenes = (s: GameSession) =>
  s.page.evaluate(() => window.game!.scene.getScenes(true).map((sc) => sc.sys.settings.key));

/** Where the menus' and the play scene's buttons stand, as shares of the game's width and height, with their shown widths. */
function buttonShares(s: GameSession) {
  return s.page.evaluate(() => {
    const game = window.game!;
    const { width, height } = game.scale;
    // Dividing by the game's size cancels the density: x = 390 of 780 and x = 195 of 390 both give
    // 0.5.
    const share = (o: Phaser.GameObjects.Image) => [o.x / width, o.y / height, o.displayWidth / width];
    const shares: Record<string, number[]> = {};
    if (game.scene.isActive("MainMenuScene")) {
      const menu = game.scene.getScene("MainMenuScene") as MainMenuScene;
      Object.assign(shares, { start: share(menu.startButton), credits: share(menu.creditsButton), mute: share(menu.muteButton) });
      Object.assign(shares, { title: share(menu.titleImage) });
    }
    if (game.scene.isActive("LevelChoiceScene")) {
      const choice = game.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
      const first = choice.buttonsGroup.getChildren()[1] as Phaser.GameObjects.Image;
      Object.assign(shares, {
        level1: share(first),
        down: share(choice.scrollDownButton),
        band: [choice.buttonsFrame.y / height],
      });
    }
    if (game.scene.isActive("PlayScene")) {
      const play = game.scene.getScene("PlayScene") as PlayScene;
      const { hud } = play;
      const { controls } = hud;
      Object.assign(shares, { pause: share(hud.pauseButton), thrust: share(controls.thrustButton!) });
      // The zoom and the font size are in game pixels too: on a surface twice as wide both must
      // double for their shares to stay equal.
      Object.assign(shares, { turn: share(controls.rotateClButton!), zoom: [play.cameras.main.zoom / width] });
      Object.assign(shares, { tanks: [hud.tankNumberLabel.fontSize / width] });
    }
    return shares;
  });
}

/** A finger's tap at a point of the page, in CSS pixels. */
async function tapAt(s: GameSession, x: number, y: number): Promise<void> {
  await s.page.touchscreen.tap(x, y);
}

/** The screenshot shrunk to the page's CSS size: RGBA bytes. */
async function picture(s: GameSession, name: string): Promise<Uint8ClampedArray> {
  // The page is captured in device pixels, 1170 × 2532 on the 3× phone. Drawing it down to 390 ×
  // 844 gives both phones arrays of one length, which `meanDifference` needs.
  const image = await loadImage(await s.screenshot(name));
  const canvas = createCanvas(CSS.w, CSS.h);
  const context = canvas.getContext("2d");
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, CSS.w, CSS.h);
  return context.getImageData(0, 0, CSS.w, CSS.h).data;
}

/** The mean difference of two pictures' colour channels, 0 to 255. */
function meanDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Walks the RGBA quadruples and skips alpha, hence three channels per pixel in the divisor. If
  // each red value is off by 9 and the rest agree, the result is 9 / 3 = 3.
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
  }
  return sum / ((a.length / 4) * 3);
}

/** Main menu, level choice and level 12, each reached by taps at the buttons' CSS positions. */
async function walk(s: GameSession) {
  const shots: Record<string, Uint8ClampedArray> = {};
  const shares: Record<string, Record<string, number[]>> = {};
  // No step runs between the picture and the shares, so both describe the same moment.
  const look = async (name: string) => {
    shots[name] = await picture(s, name);
    shares[name] = await buttonShares(s);
  };
  await look("mainMenu");
  // CSS positions serve at either density, so reaching the next scene proves that the game
  // converts the finger's place to its own pixels.
  const start = mainMenuLayout(CSS.w, CSS.h).startButton;
  await tapAt(s, start.x, start.y);
  await stepGame(s, 2);
  expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);
  await look("levelChoice");
  // Level 12 lies on the fourth row, high enough that the grid opens unscrolled.
  const level = gridPosition(12, CSS.w, CSS.h);
  await tapAt(s, level.x, level.y);
  await stepGame(s, 2);
  expect(await activeScenes(s)).toEqual(["PlayScene"]);
  // The scene's key alone would not tell which level the tap chose.
  expect(await s.page.evaluate(() => window.game!.levelNumber)).toBe(12);
  // Both phones have the same seed and take the same number of steps, so their pictures show the
  // same moment of play.
  await stepGame(s, 30);
  await look("level12");
  return { shots, shares };
}

describe("a phone with three device pixels per CSS pixel", () => {
  it("draws at 2×: 780 × 1688 pixels shown at 390 × 844, where a 1× phone holds 390 × 844", async () => {
    // The surface is 2 × 390 = 780 wide although the screen has 3 × 390 = 1170 device pixels, so
    // one game pixel spans 1.5 of them.
    const sharp = await openPhone(3);
    expect(await surface(sharp)).toEqual({ pixels: [780, 1688], game: [780, 1688], shown: [390, 844] });
    const plain = await openPhone(1);
    expect(await surface(plain)).toEqual({ pixels: [390, 844], game: [390, 844], shown: [390, 844] });
  });

  it("shows the 1× phone's picture: the same places and sizes in shares of the screen, the same screenshots shrunk", async () => {
    const plain = await walk(await openPhone(1));
    const sharp = await walk(await openPhone(3));
    for (const screen of Object.keys(plain.shares)) {
      const want = plain.shares[screen]!;
      const got = sharp.shares[screen]!;
      // The loop below looks up only the plain phone's names; this check also catches a button
      // that only the dense phone has.
      expect(Object.keys(got), screen).toEqual(Object.keys(want));
      for (const [name, values] of Object.entries(want)) {
        // Three digits allow a difference below 0.0005, some 0.2 CSS pixels across a width of 390.
        expect(got[name], `${screen}: ${name}`).toEqual(values.map((v) => expect.closeTo(v, 3)));
      }
      // Some 1 of 255 in this build; two different screens of the same phone differ by some 40.
      expect(meanDifference(plain.shots[screen]!, sharp.shots[screen]!), screen).toBeLessThan(5);
    }
    // A control for the measure itself: it must tell two screens apart, or staying below 5 would
    // prove nothing.
    expect(meanDifference(plain.shots.mainMenu!, plain.shots.levelChoice!)).toBeGreaterThan(20);
  });

  it("turns, thrusts, pauses and goes on by taps on the buttons at their CSS positions", async () => {
    const s = await openPhone(3);
    await s.page.evaluate(() => {
      const game = window.game!;
      game.levelNumber = 12;
      game.scene.getScene("MainMenuScene")!.scene.start("PlayScene");
    });
    await stepGame(s, 12);
    const controls = phoneControls(CSS.w, CSS.h);
    const play = () =>
      s.page.evaluate(() => {
        const { attempt } = window.game!.scene.getScene("PlayScene") as PlayScene;
        return {
          turns: attempt.turnsStarted,
          thrust: attempt.continuousThrust,
          fuel: attempt.bouncy.currentFuel,
          popups: attempt.popups.shownPopups(),
        };
      });
    // The turns and the fuel are later compared with this reading, not with fixed numbers.
    const before = await play();

    // `touchscreen.tap` lifts the finger at once. Raw touch events let it stay down while the game
    // steps, which the thrust needs.
    cdp = await s.context.newCDPSession(s.page);
    // A constant keeps the type without undefined inside the closures; `cdp` can be reassigned, so
    // there it would not.
    const finger = cdp;
    const press = (at: { x: number; y: number }) =>
      finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at.x, y: at.y }] });
    // The points are the fingers still on the screen, so a lift sends none.
    const lift = () => finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    await press(controls.rotateClButton);
    await lift();
    await stepGame(s, 2);
    expect((await play()).turns).toBe(before.turns + 1);
    // The turn's 1200 ms, and some.
    await stepGame(s, 80);

    await press(controls.thrustButton);
    await stepGame(s, 10);
    // Read while the finger is still down; after the lift the thrust must be off again.
    const thrusting = await play();
    expect(thrusting.thrust).toBe(true);
    expect(thrusting.fuel).toBeLessThan(before.fuel);
    await lift();
    await stepGame(s, 2);
    expect((await play()).thrust).toBe(false);

    // The pause button and the pause popup's continue button, at their CSS positions.
    await tapAt(s, hudLayout(CSS.w, CSS.h, 12, 2).pauseButton.x, hudLayout(CSS.w, CSS.h, 12, 2).pauseButton.y);
    await stepGame(s, 60);
    expect((await play()).popups).toEqual(["pause"]);
    // The last argument is true for a desktop, so false asks for the phone's popup.
    const resume = popupLayouts(CSS.w, CSS.h, false).pausePopup.buttons.pauseContinueButton;
    await tapAt(s, resume.x, resume.y);
    await stepGame(s, 60);
    expect((await play()).popups).toEqual([]);
  });

  it.each([
    { moved: 6, opens: true },
    { moved: 14, opens: false },
  ])("a press on a level button that slides $moved CSS pixels opens its level: $opens", async ({ moved, opens }) => {
    // On the doubled surface the slides measure 12 and 28 game pixels; the limit between a tap and
    // a drag must lie between 6 and 14 CSS pixels.
    const s = await openPhone(3);
    const start = mainMenuLayout(CSS.w, CSS.h).startButton;
    await tapAt(s, start.x, start.y);
    await stepGame(s, 2);
    cdp = await s.context.newCDPSession(s.page);
    const level = gridPosition(5, CSS.w, CSS.h);
    // Down the screen: the grid, at the top already, stays where it is under the finger.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
      cdp!.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: level.x, y: level.y + dy }] });
    await touch("touchStart", 0);
    // A step after each event lets the game meet press, slide and release in separate frames.
    await stepGame(s, 1);
    await touch("touchMove", moved);
    await stepGame(s, 1);
    await touch("touchEnd", moved);
    await stepGame(s, 2);
    expect(await activeScenes(s)).toEqual([opens ? "PlayScene" : "LevelChoiceScene"]);
  });

  it("turned upright at a new size, takes twice its CSS size, shown at it; turned on its side, covers it with the overlay", async () => {
    const s = await openPhone(3);
    await s.page.setViewportSize({ width: 412, height: 915 });
    // The display handler's 600 ms browser timer.
    await s.page.waitForFunction(() => window.game!.scale.width === 824, undefined, { timeout: 5000 });
    await stepGame(s, 1);
    expect(await surface(s)).toEqual({ pixels: [824, 1830], game: [824, 1830], shown: [412, 915] });
    const start = mainMenuLayout(412, 915).startButton;
    // The place must match exactly, without the tolerance used above; the button's width only has
    // to be a number.
    expect((await buttonShares(s)).start).toEqual([start.x / 412, start.y / 915, expect.any(Number)]);
    await tapAt(s, start.x, start.y);
    await stepGame(s, 2);
    expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);

    await s.page.setViewportSize({ width: 915, height: 412 });
    await s.page.waitForFunction(() => {
      const overlay = (window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene).playPortrait!;
      return overlay.alpha === 1;
    });
    // Read once the overlay is fully opaque. The centre of the 824 × 1830 game is (412, 915), the
    // same digits as the upright CSS size.
    const overlay = await s.page.evaluate(() => {
      const { playPortrait } = window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
      return { scale: playPortrait!.scaleX, x: playPortrait!.x, y: playPortrait!.y };
    });
    // The game keeps its upright size under the overlay, which stands at its centre at twice its picture's size.
    expect(overlay).toEqual({ scale: 2, x: 412, y: 915 });
    expect((await surface(s)).game).toEqual([824, 1830]);
  });
});
