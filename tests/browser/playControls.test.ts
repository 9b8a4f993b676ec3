/*
 * Drives the play scene in a real browser with touches, keys and taps, and checks controls,
 * popups, timing and zoom against exact step counts. A test opens a level with `open` or
 * `mazeWon`, sends input, then runs a counted number of steps with `stepFrames`, so a press takes
 * effect in a step the test can name. `state` reads the rules straight out of the page, and
 * `fingers` holds touches that outlast a tap. The first test also feeds the same input to an
 * attempt in Node and compares the two balls. The session and the touch channel sit in module
 * variables, which `afterEach` closes and clears.
 */
import { readFileSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { bounds, hudLayout, phoneControls, popupLayouts } from "../../src/content/playLayout.ts";
import { FRAME_MS, KEY_BLOCK_MS, LEVEL_CHOICE_DELAY_MS } from "../../src/objects/settings.ts";
import type { FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { fitZoom } from "../../src/play/zoom.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import { gameSize, idle, nodePhoneAttempt, openLevel, playMoves, pressAt, stepFrames, storedProgress } from "./harness/play.ts";

const LEVEL_FILE = "tests/play/fixtures/tvLevel12.json";
const MOVES_FILE = "tests/play/fixtures/tvLevel12.moves.txt";
const LEVEL = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;
/**
 * The idle frames let the ball play on to an outcome after the last move.
 */
const FRAMES = [...framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE)), ...idle(600)];
/**
 * The browser and the Node attempt get the same seed; their balls are compared exactly.
 */
const SEED = 1;

const DESKTOP = desktop(600, 600);
const PHONE = phone(390, 844);
/** Steps the level choice waits after its button, and the keys stay blocked after R, N or Enter. */
const LEVEL_CHOICE_STEPS = Math.round(LEVEL_CHOICE_DELAY_MS / FRAME_MS);
/**
 * One second at 60 steps a second gives 60 steps, as 200 ms gives 12 for the level choice.
 */
const KEY_BLOCK_STEPS = Math.round(KEY_BLOCK_MS / FRAME_MS);

let session: GameSession | undefined;
let cdp: CDPSession | undefined;

afterEach(async () => {
  // The channel goes before the page it belongs to. A failed detach is swallowed so that the
  // session is still closed, and both variables are cleared so that a test which fails to open
  // leaves nothing stale to close again.
  await cdp?.detach().catch(() => undefined);
  cdp = undefined;
  await session?.close();
  session = undefined;
});

/** Level 12's fixture, reached, with one tank (or `levelNumber` served with it). */
async function open(device: DeviceProfile, levelNumber = 12, storage: Record<string, string> = {}): Promise<GameSession> {
  // The highest level reached is never stored below 12: level 60 stores "60" and level 12 stores
  // "12". `storage` is spread last, so a caller's entry replaces a default.
  session = await openLevel({
    device,
    renderer: "webgl",
    levelNumber,
    levels: { [levelNumber]: LEVEL },
    storage: { tiltvaneLevelNumber: String(Math.max(levelNumber, 12)), tiltvaneTankNumber: "1", ...storage },
    seed: SEED,
  });
  return session;
}

/** What the rules hold now, and whether the phone's buttons react. */
function state(s: GameSession) {
  // The callback runs inside the page, so it can use no value of this module, and it returns plain
  // numbers, strings and arrays because live game objects could not cross back to Node.
  return s.page.evaluate(() => {
    const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
    const { attempt } = scene;
    return {
      frames: attempt.frames,
      ball: [attempt.bouncy.x, attempt.bouncy.y],
      fuel: attempt.bouncy.currentFuel,
      turnsStarted: attempt.turnsStarted,
      continuousThrust: attempt.continuousThrust,
      pendingAction: attempt.pendingAction,
      shown: attempt.popups.shownPopups(),
      exit: attempt.exit,
      controlsReact: Object.values(scene.hud.controls).map((b) => b.input?.enabled === true),
      thrustFrame: scene.hud.controls.thrustButton?.frame.name,
    };
  });
}

interface Finger {
  id: number;
  /**
   * These are field names of the phone layout, so `controls[f.at]` finds the point to touch.
   */
  at: "thrustButton" | "rotateClButton" | "rotateCClButton";
}

/** Chromium's touch events: every finger on the screen in each event, as a phone reports them. */
async function fingers(s: GameSession) {
  const { w, h } = await gameSize(s);
  const controls = phoneControls(w, h);
  // Touch events take viewport coordinates while the layout counts from the canvas corner, so the
  // corner is added to each point. Nothing is scaled: one game pixel is taken as one CSS pixel.
  // `toJSON` makes a plain object, since a DOMRect keeps its fields in getters that would be lost
  // on the way out of the page.
  const box = await s.page.evaluate(() => window.game!.canvas.getBoundingClientRect().toJSON() as { left: number; top: number });
  cdp = await s.context.newCDPSession(s.page);
  // A constant for the closures below: `cdp` may be undefined to the type checker and is reset
  // after the test.
  const touch = cdp;
  const points = (down: readonly Finger[]) =>
    down.map((f) => ({ id: f.id, x: box.left + controls[f.at].x, y: box.top + controls[f.at].y }));
  return {
    /** A finger goes down; `down` lists every finger on the screen after it. */
    press: (down: readonly Finger[]) => touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(down) }),
    /** A finger lifts; `down` lists the fingers left on the screen. Chromium lifts the fingers a move leaves out. */
    lift: (down: readonly Finger[]) =>
      touch.send(
        "Input.dispatchTouchEvent",
        down.length > 0 ? { type: "touchMove", touchPoints: points(down) } : { type: "touchEnd", touchPoints: [] },
      ),
  };
}

describe("two fingers on a phone", () => {
  it("a turn tapped while a finger holds the thrust turns the level, and the thrust goes on after it, as the rules give in Node", async () => {
    const s = await open(PHONE);
    const { w, h } = await gameSize(s);
    const hand = await fingers(s);
    const thrust: Finger = { id: 0, at: "thrustButton" };
    const turn: Finger = { id: 1, at: "rotateClButton" };

    // Ten steps run before the finger comes down, so step 11 takes the press. The Node replay
    // further down relies on these counts.
    await stepFrames(s, 10);
    await hand.press([thrust]);
    await stepFrames(s, 10);
    const thrusting = await state(s);
    expect(thrusting).toMatchObject({ continuousThrust: true, thrustFrame: "down" });
    expect(thrusting.fuel).toBeLessThan(100);

    await hand.press([thrust, turn]);
    await stepFrames(s, 1);
    await hand.lift([thrust]);
    await stepFrames(s, 1);
    expect(await state(s)).toMatchObject({ turnsStarted: 1, continuousThrust: true });
    // Frozen for the turn's 1200 ms: no fuel burns; then the held finger thrusts again.
    await stepFrames(s, 69);
    // 10 + 10 + 1 + 1 + 69 = 91 steps have run. The turn was pressed in step 21 and 1200 ms are 72
    // steps, which reach to about step 92, so this reads the fuel just before the thrust resumes.
    expect((await state(s)).fuel).toBe(thrusting.fuel);
    await stepFrames(s, 30);
    const after = await state(s);
    expect(after.fuel).toBeLessThan(thrusting.fuel);
    expect(after.continuousThrust).toBe(true);

    await hand.lift([]);
    await stepFrames(s, 1);
    const lifted = await state(s);
    expect(lifted).toMatchObject({ continuousThrust: false, thrustFrame: "out" });

    // The same fingers given to the rules in Node, one step each: the ball at the same place. The
    // framework numbers the fingers 1 and 2 in the order they came down.
    const attempt = nodePhoneAttempt(LEVEL, 12, 1, SEED, { width: w, height: h }, "webgl");
    const at = (f: Finger) => ({ id: f.id + 1, ...phoneControls(w, h)[f.at] });
    // The keys are step numbers counted from the start: the thrust after 10 steps, the turn after
    // 20, its release one step later, and the last lift in the step that `lifted` was read after,
    // 10 + 10 + 1 + 1 + 69 + 30 + 1 = 122.
    const steps = new Map<number, FrameInput>([
      [11, { buttons: [{ button: "thrustButton", type: "down", pointer: 1 }] }],
      [21, { buttons: [{ button: "rotateClButton", type: "down", pointer: 2 }], pointers: [at(thrust), at(turn)] }],
      [22, { buttons: [{ button: "rotateClButton", type: "up", pointer: 2 }] }],
      [lifted.frames, { buttons: [{ button: "thrustButton", type: "up", pointer: 1 }], pointers: [] }],
    ]);
    for (let step = 1; step <= lifted.frames; step++) {
      // The entry is spread last, so its own `pointers` win. Step 21 has both fingers, step 22
      // names none and keeps the thrust finger, and the last step's empty list takes that finger
      // away.
      const input: FrameInput = { pointers: step <= 10 ? [] : [at(thrust)], ...steps.get(step) };
      attempt.step(step * FRAME_MS, FRAME_MS, input);
    }
    // Compared with no tolerance: a press taken one step early or late would leave another
    // position or fuel.
    expect([attempt.bouncy.x, attempt.bouncy.y, attempt.bouncy.currentFuel]).toEqual([...lifted.ball, lifted.fuel]);
  });
});

describe("the phone's controls behind the pause popup", () => {
  it("take no press: no turn and no thrust, then or after continue", async () => {
    const s = await open(PHONE);
    const { w, h } = await gameSize(s);
    await stepFrames(s, 20);
    await pressAt(s, hudLayout(w, h, 12, 1).pauseButton);
    await stepFrames(s, 1);
    expect(await state(s)).toMatchObject({ shown: ["pause"], controlsReact: [false, false, false] });

    const controls = phoneControls(w, h);
    await pressAt(s, controls.rotateClButton);
    await pressAt(s, controls.rotateCClButton);
    const hand = await fingers(s);
    const thrust: Finger = { id: 0, at: "thrustButton" };
    // This finger stays down across the continue below. A button that does not react when the
    // finger lands must not pick it up once it reacts again.
    await hand.press([thrust]);
    await stepFrames(s, 2);
    const paused = await state(s);
    expect(paused).toMatchObject({ turnsStarted: 0, pendingAction: false, continuousThrust: false, thrustFrame: "out" });

    // Continue with another finger while the first stays on the thrust button.
    await pressAt(s, popupLayouts(w, h, false).pausePopup.buttons.pauseContinueButton);
    // 100 steps are more than a turn's 72, which leaves time for a press that had been kept back
    // to show itself.
    await stepFrames(s, 100);
    const later = await state(s);
    expect(later).toMatchObject({ shown: [], turnsStarted: 0, continuousThrust: false, controlsReact: [true, true, true] });
    expect(later.fuel).toBe(paused.fuel);
    await hand.lift([]);
  });
});

describe("Escape, P and Enter on a desktop", () => {
  it("Escape and P pause the level and continue it", async () => {
    const s = await open(DESKTOP);
    await stepFrames(s, 20);
    // Each key has to both open and close the popup, also when the other key did the opposite. The
    // presses are 11 steps apart, far less than the 60-step key block, so these two keys must act
    // without waiting for it.
    for (const [key, shown] of [
      ["Escape", ["pause"]],
      ["KeyP", []],
      ["KeyP", ["pause"]],
      ["Escape", []],
    ] as const) {
      await s.page.keyboard.press(key);
      // The first step takes the key, so the ball is measured after it; the next ten steps then
      // show whether the level stands still.
      const before = (await stepFrames(s, 1)).ball;
      const after = await stepFrames(s, 10);
      expect(after.shownViews, key).toEqual(shown);
      // The level stands still behind the popup and moves on without it.
      if (shown.length > 0) expect(after.ball).toEqual(before);
    }
  });

  it("on the final popup, Escape does nothing; Enter waits out R's second, then opens the level choice 200 ms later", async () => {
    const s = await open(DESKTOP, 60);
    expect(await playMoves(s, FRAMES)).toMatchObject({ outcome: "win", shownViews: ["final"] });
    await s.page.keyboard.press("Escape");
    // R has no effect on this popup, yet it still starts the key block that the next Enter runs
    // into.
    await s.page.keyboard.press("KeyR");
    await stepFrames(s, 1);
    await s.page.keyboard.press("Enter");
    // Had the first Enter counted, the level choice would have opened within these 59 steps. The
    // second Enter is read 60 steps after R, when the block has ended.
    expect(await stepFrames(s, KEY_BLOCK_STEPS - 1)).toMatchObject({
      shownViews: ["final"],
      exit: undefined,
      scenes: ["PlayScene"],
    });
    await s.page.keyboard.press("Enter");
    // A key is read in its step's work, after the step's time: the 200 ms end in the 13th step.
    expect(await stepFrames(s, LEVEL_CHOICE_STEPS)).toMatchObject({ shownViews: ["final"], exit: undefined });
    expect(await stepFrames(s, 1)).toMatchObject({ exit: "levelChoice" });
    expect((await stepFrames(s, 1)).scenes).toEqual(["LevelChoiceScene"]);
  });
});

describe("the maze-win popup's button", () => {
  /** The maze level, won: the finish test shows the popup as it would on the maze's finish. */
  async function mazeWon(device: DeviceProfile): Promise<GameSession> {
    // Level 0 is the maze, built from the seed, so no level record is served.
    session = await openLevel({
      device,
      renderer: "webgl",
      levelNumber: 0,
      levels: {},
      storage: { tiltvaneTankNumber: "0" },
      seed: SEED,
    });
    await stepFrames(session, 1);
    await session.page.evaluate(() => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.showMazeWinPopup());
    expect((await stepFrames(session, 1)).shownViews).toEqual(["mazeWin"]);
    return session;
  }

  it.each([DESKTOP, PHONE])("on $name, tapped twice while the level choice waits, gives one tank", async (device) => {
    const s = await mazeWon(device);
    const { w, h } = await gameSize(s);
    // The last argument tells desktop from phone, and it must match the device or the tap lands
    // beside the button.
    const button = popupLayouts(w, h, !device.isMobile).mazeWinPopup.buttons.mazeWinLevelChoiceButton;
    // The second tap comes one step after the first, well inside the 200 ms wait, when the popup
    // is still on the screen. The tank count went from 0 to 1 and must not reach 2.
    await pressAt(s, button);
    await stepFrames(s, 1);
    await pressAt(s, button);
    await stepFrames(s, 1);
    expect((await storedProgress(s)).tiltvaneTankNumber).toBe("1");
    // A button is heard before its step's time moves on: the 200 ms end in the 12th step after it.
    expect(await stepFrames(s, LEVEL_CHOICE_STEPS - 3)).toMatchObject({ exit: undefined });
    // Two steps went with the taps and nine with the wait, so this is the 12th.
    expect(await stepFrames(s, 1)).toMatchObject({ exit: "levelChoice" });
    expect((await stepFrames(s, 1)).scenes).toEqual(["LevelChoiceScene"]);
    expect(await s.page.evaluate(() => window.game!.tankNumber)).toBe(1);
  });

  it("Enter presses it on a desktop, once", async () => {
    const s = await mazeWon(DESKTOP);
    await s.page.keyboard.press("Enter");
    await stepFrames(s, 1);
    await s.page.keyboard.press("Enter");
    await stepFrames(s, 1);
    expect((await storedProgress(s)).tiltvaneTankNumber).toBe("1");
    // Steps 1 and 2 took the two Enters; 11 more make the 13 that a key needs.
    expect(await stepFrames(s, LEVEL_CHOICE_STEPS - 1)).toMatchObject({ exit: "levelChoice" });
  });
});

describe.each([DESKTOP, PHONE])("the zoom on $name", (device) => {
  type Rect = [number, number, number, number];
  // The numbers are left, top, right and bottom. The comparisons are strict, so boxes that just
  // touch do not overlap: [0, 0, 10, 10] and [10, 0, 20, 10] give false because 10 < 10 fails.
  const overlaps = (a: Rect, b: Rect) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

  /** The ball's and the finish's pictures on the screen, from the main camera's view of the level. */
  function onScreen(s: GameSession) {
    return s.page.evaluate(() => {
      const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
      const { attempt } = scene;
      const view = scene.cameras.main.worldView;
      const zoom = scene.cameras.main.zoom;
      const rect = (piece: object): [number, number, number, number] => {
        const b = scene.pieces.imageOf(piece as never)!.getBounds();
        // World to screen: take off the view's corner, then scale. With the view's left at 100 and
        // a zoom of 0.5, a left edge at 120 lands at 10.
        return [(b.left - view.x) * zoom, (b.top - view.y) * zoom, (b.right - view.x) * zoom, (b.bottom - view.y) * zoom];
      };
      return { ball: rect(attempt.bouncy), finish: rect(attempt.finish), rotation: attempt.mainWall.rotation, zoom };
    });
  }

  it("keeps level 12's ball and finish clear of the gauge, the tank count and the pause button, before and after a sideways turn", async () => {
    const s = await open(device);
    const { w, h } = await gameSize(s);
    const hud = hudLayout(w, h, 12, 1);
    const items = { gauge: bounds(hud.fuelLevelBack), tanks: bounds(hud.tankNumberBack), pause: bounds(hud.pauseButton) };
    const expectClear = async (when: string) => {
      const shown = await onScreen(s);
      for (const piece of ["ball", "finish"] as const) {
        for (const [name, item] of Object.entries(items)) {
          expect(overlaps(shown[piece], item), `${when}: the ${piece} under the ${name}`).toBe(false);
        }
      }
      // The measured snapshot is handed back so that rotation and zoom are checked on the same
      // moment as the overlaps.
      return shown;
    };

    await playMoves(s, FRAMES, { stopAt: 5 });
    const upright = await expectClear("upright");
    expect(upright.rotation).toBe(0);
    // The moves turn the level clockwise in step 11; the turn's 1200 ms end in step 82.
    await playMoves(s, FRAMES, { stopAt: 84 });
    const turned = await expectClear("turned");
    expect(turned.rotation).toBeCloseTo(Math.PI / 2, 9);
    // The outer wall's picture is its 400 × 500 outline and 20 on every side.
    const strip = await s.page.evaluate(() => window.game!.textures.getFrame("buttonsFrame")?.height ?? 0);
    // The height left free for the controls differs by device: on a phone it depends on the button
    // strip's picture, on a desktop it is fixed and `strip` goes unused.
    const room = device.isMobile ? strip + 100 : 80;
    expect(upright.zoom).toBeCloseTo(fitZoom({ width: w, height: h }, { width: 440, height: 540 }, 0, room), 9);
    // A quarter turn swaps the sides, so the 440 × 540 picture takes 540 across and 440 down.
    expect(turned.zoom).toBeCloseTo(fitZoom({ width: w, height: h }, { width: 440, height: 540 }, Math.PI / 2, room), 9);
    await s.screenshot("level-12-turned-sideways");
  });
});

describe("the turn's zoom after a phone's resize", () => {
  it("fits the level to the main camera's new size", async () => {
    const s = await open(phone(360, 640));
    await stepFrames(s, 5);
    await s.page.setViewportSize({ width: 412, height: 780 });
    // The page settles on its new size 600 ms after the resize, by a browser timer.
    await s.page.waitForFunction(() => window.game!.scale.width === 412, undefined, { timeout: 5000 });
    await stepFrames(s, 1);
    const camera = await s.page.evaluate(() => {
      const main = window.game!.scene.getScene("PlayScene")!.cameras.main;
      return { width: main.width, height: main.height };
    });
    expect(camera).toEqual({ width: 412, height: 780 });
    // The button is pressed where the layout of the opening size puts it, so the test relies on
    // the controls keeping their places when the camera grows.
    await pressAt(s, phoneControls(360, 640).rotateClButton);
    // 80 steps outlast the turn's 72, so the zoom has come to rest.
    await stepFrames(s, 80);
    const strip = await s.page.evaluate(() => window.game!.textures.getFrame("buttonsFrame")!.height);
    const zoom = await s.page.evaluate(() => window.game!.scene.getScene("PlayScene")!.cameras.main.zoom);
    expect(zoom).toBeCloseTo(fitZoom(camera, { width: 440, height: 540 }, Math.PI / 2, strip + 100), 9);
  });
});
