import type { CDPSession } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { phoneControls } from "../../src/content/playLayout.ts";
import type { FrameInput } from "../../src/play/Attempt.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { attemptWith, levelSourceOf } from "../../tools/play/headless.ts";
import { DESKTOP, FUEL_WIN, PHONE } from "./harness/flow.ts";
import { type DeviceProfile, GameSession } from "./harness/game.ts";
import { serveLevels } from "./harness/play.ts";

const LEVEL_NUMBER = 12;
const TANKS = 3;
const SEED = 5;
const { level } = FUEL_WIN;
/** Longer than any turn, release pause or timer of the level. */
const LONG_GAP_MS = 30_000;

let session: GameSession | undefined;
let touch: CDPSession | undefined;
afterEach(async () => {
  await touch?.detach().catch(() => undefined);
  touch = undefined;
  await session?.close();
  session = undefined;
});

/**
 * Level 12 on the game's own loop, with the page's clock held: frames, timers and `performance`
 * move only as the test runs the clock, as they would on a real screen.
 */
async function openOnOwnLoop(device: DeviceProfile): Promise<GameSession> {
  const s = await GameSession.open({
    device,
    renderer: "canvas",
    storage: { tiltvaneLevelNumber: String(LEVEL_NUMBER), tiltvaneTankNumber: String(TANKS) },
  });
  session = s;
  await s.holdClock();
  await serveLevels(s.page, { [LEVEL_NUMBER]: level });
  await s.load();
  await s.runClockToScene("MainMenuScene");
  await s.runClockUntil(() => document.readyState === "complete");
  await s.page.evaluate(
    ({ n, seed }) => {
      const game = window.game!;
      game.services.randomSeed = seed;
      game.levelNumber = n;
      game.scene.getScene("MainMenuScene")!.scene.start("PlayScene");
    },
    { n: LEVEL_NUMBER, seed: SEED },
  );
  await s.runClockToScene("PlayScene");
  return s;
}

/** The rules as they stand, and where the ball's picture stands. */
function rules(s: GameSession) {
  return s.page.evaluate(() => {
    const scene = window.game!.scene.getScene("PlayScene") as PlayScene;
    const a = scene.attempt;
    const ballImage = scene.pieces.imageOf(a.bouncy as never)!;
    return {
      frames: a.frames,
      clock: a.clock.now,
      ball: [a.bouncy.x, a.bouncy.y],
      ballPicture: [ballImage.x, ballImage.y],
      rotation: a.mainWall.rotation,
      colliders: a.registry.objects.map((o) => o.collider.flatMap((body) => body.map((seg) => [seg.point.x, seg.point.y]))),
      fuel: a.bouncy.currentFuel,
      turns: a.turnsStarted,
      freezed: a.freezed,
      suspended: a.freeze.suspended,
      overlay: scene.playPortrait?.alpha,
    };
  });
}
type Rules = Awaited<ReturnType<typeof rules>>;

/** The same rules in Node, stepped frame by frame with the input the browser's steps had. */
function replica(device: DeviceProfile, frames: number, input: (frame: number) => FrameInput) {
  const attempt = attemptWith({
    levels: levelSourceOf(level, LEVEL_NUMBER),
    levelNumber: LEVEL_NUMBER,
    tanks: TANKS,
    seed: SEED,
    screen: { desktop: !device.isMobile, width: device.viewport.width, height: device.viewport.height },
    renderer: "canvas",
  });
  for (let f = 1; f <= frames; f++) attempt.step(f * (1000 / 60), 1000 / 60, input(f));
  return {
    ball: [attempt.bouncy.x, attempt.bouncy.y],
    rotation: attempt.mainWall.rotation,
    colliders: attempt.registry.objects.map((o) => o.collider.flatMap((body) => body.map((seg) => [seg.point.x, seg.point.y]))),
    fuel: attempt.bouncy.currentFuel,
    turns: attempt.turnsStarted,
  };
}

const played = ({ ball, rotation, colliders, fuel, turns }: Rules) => ({ ball, rotation, colliders, fuel, turns });

/** What the page does when it is hidden or shown, as the browser tells it: `document.hidden` and the event. */
const setHidden = (s: GameSession, hidden: boolean) =>
  s.page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

type Control = "thrustButton" | "rotateClButton" | "rotateCClButton";

/** One finger put down on a phone control, or lifted. */
async function touchControl(s: GameSession, control: Control, down: boolean): Promise<void> {
  touch ??= await s.context.newCDPSession(s.page);
  const { width, height } = s.device.viewport;
  const at = phoneControls(width, height)[control];
  await touch.send("Input.dispatchTouchEvent", {
    type: down ? "touchStart" : "touchEnd",
    touchPoints: down ? [{ x: at.x, y: at.y }] : [],
  });
}

const thrustFinger = (s: GameSession, down: boolean) => touchControl(s, "thrustButton", down);

/** A tap of a phone control between two steps. */
async function tapControl(s: GameSession, control: Control): Promise<void> {
  await touchControl(s, control, true);
  await touchControl(s, control, false);
}

/** The finger put on the thrust button after 10 steps, and the rules 20 steps later. */
async function thrustFor20Steps(s: GameSession): Promise<{ downAt: number; thrusting: Rules }> {
  await stepTo(s, 10);
  const downAt = (await rules(s)).frames;
  await thrustFinger(s, true);
  await stepTo(s, 20);
  return { downAt, thrusting: await rules(s) };
}

/** The rules' input of a phone's thrust held from step `from` to step `to`, as the scene gives it. */
function phoneThrust(from: number, to: number, releaseHeard = true) {
  const at = phoneControls(PHONE.viewport.width, PHONE.viewport.height).thrustButton;
  return (f: number): FrameInput => ({
    buttons:
      f === from
        ? [{ button: "thrustButton", type: "down", pointer: 1 }]
        : f === to + 1 && releaseHeard
          ? [{ button: "thrustButton", type: "up", pointer: 1 }]
          : [],
    pointers: f >= from && f <= to ? [{ id: 1, x: at.x, y: at.y }] : [],
  });
}

/** Runs the clock until the rules have stepped `more` more times. */
async function stepTo(s: GameSession, more: number): Promise<void> {
  const target = (await rules(s)).frames + more;
  await s.runClockUntil((t: number) => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.frames >= t, target);
}

describe("a page hidden in the middle of play comes back as it was", () => {
  it("hidden mid-turn: nothing steps while hidden, and after a long gap the turn ends in step with the ball and the colliders", async () => {
    const s = await openOnOwnLoop(DESKTOP);
    await stepTo(s, 10);
    const pressedAt = (await rules(s)).frames;
    await s.page.keyboard.down("ArrowLeft");
    await stepTo(s, 1);
    await s.page.keyboard.up("ArrowLeft");
    const releasedAt = (await rules(s)).frames;
    await stepTo(s, 20);
    const midTurn = await rules(s);
    expect(midTurn).toMatchObject({ turns: 1, freezed: true });
    expect(Math.abs(midTurn.rotation)).toBeGreaterThan(0.1);
    expect(Math.abs(midTurn.rotation)).toBeLessThan(Math.PI / 2 - 0.1);

    await setHidden(s, true);
    await s.page.clock.runFor(LONG_GAP_MS);
    expect(await rules(s)).toEqual(midTurn);
    await setHidden(s, false);
    // The first frames after the gap step as any others do: no catching up.
    await s.page.clock.runFor(100);
    const back = await rules(s);
    expect(back.frames - midTurn.frames).toBeLessThanOrEqual(7);
    expect(back.freezed).toBe(true);

    await stepTo(s, 150);
    const after = await rules(s);
    expect(after).toMatchObject({ freezed: false, ballPicture: after.ball });
    expect(Math.abs(after.rotation)).toBeCloseTo(Math.PI / 2, 9);
    const left = (f: number) => f > pressedAt && f <= releasedAt;
    expect(played(after)).toEqual(replica(DESKTOP, after.frames, (f) => ({ left: left(f) })));
  });

  it("hidden mid-thrust on a phone: no fuel burns while hidden, and the finger still down thrusts on after it", async () => {
    const s = await openOnOwnLoop(PHONE);
    const { downAt, thrusting } = await thrustFor20Steps(s);
    expect(thrusting.fuel).toBeLessThan(100);

    await setHidden(s, true);
    await s.page.clock.runFor(LONG_GAP_MS);
    expect(await rules(s)).toEqual(thrusting);
    await setHidden(s, false);
    await s.page.clock.runFor(100);
    expect((await rules(s)).frames - thrusting.frames).toBeLessThanOrEqual(7);
    await stepTo(s, 10);
    expect((await rules(s)).fuel).toBeLessThan(thrusting.fuel);
    const liftedAt = (await rules(s)).frames;
    await thrustFinger(s, false);
    await stepTo(s, 60);
    const after = await rules(s);
    expect(after.ballPicture).toEqual(after.ball);
    expect(played(after)).toEqual(replica(PHONE, after.frames, phoneThrust(downAt + 1, liftedAt)));
  });

  it("resized on a phone mid-turn: the turn runs on, frozen as before, and ends in step", async () => {
    const s = await openOnOwnLoop(PHONE);
    // Past the release pause that a phone's plain 2D renderer starts the level with.
    await stepTo(s, 40);
    const pressedAt = (await rules(s)).frames;
    expect((await rules(s)).freezed).toBe(false);
    await tapControl(s, "rotateClButton");
    await stepTo(s, 15);
    const midTurn = await rules(s);
    expect(midTurn).toMatchObject({ turns: 1, freezed: true });

    await s.page.setViewportSize({ width: 400, height: 700 });
    // The new size comes after the page settles on it; the turn goes on meanwhile.
    await s.page.clock.runFor(700);
    const resized = await rules(s);
    expect(await s.page.evaluate(() => window.game!.scene.getScene("PlayScene")!.cameras.main.width)).toBeGreaterThan(360);
    expect(resized.freezed).toBe(true);
    expect(resized.ballPicture).toEqual(resized.ball);
    await s.screenshot("resized-mid-turn");

    await stepTo(s, 120);
    const after = await rules(s);
    expect(after).toMatchObject({ freezed: false, ballPicture: after.ball });
    const input = (f: number): FrameInput => ({
      buttons:
        f === pressedAt + 1
          ? [
              { button: "rotateClButton", type: "down", pointer: 1 },
              { button: "rotateClButton", type: "up", pointer: 1 },
            ]
          : [],
    });
    expect(played(after)).toEqual(replica(PHONE, after.frames, input));
  });
});

describe("a phone turned on its side holds the level under the portrait overlay", () => {
  it("mid-thrust: the overlay shows, nothing moves or burns, thrust and turns do nothing; upright again the level runs on as it stood", async () => {
    const s = await openOnOwnLoop(PHONE);
    const { downAt, thrusting } = await thrustFor20Steps(s);
    expect(thrusting).toMatchObject({ overlay: 0, suspended: false });

    await s.page.setViewportSize({ width: 640, height: 360 });
    // The browser sends "resize" at its next real frame, which the held clock does not wait for.
    await expect.poll(async () => (await rules(s)).overlay).toBe(1);
    await s.page.clock.runFor(50);
    const onItsSide = await rules(s);
    expect(onItsSide).toMatchObject({ overlay: 1, suspended: true, freezed: true });
    // Whatever the player does under the overlay goes unheard: the finger lifts, a turn is tapped.
    await thrustFinger(s, false);
    await tapControl(s, "rotateCClButton");
    await s.page.clock.runFor(3000);
    const held = await rules(s);
    expect({ ...held, suspended: undefined, freezed: undefined, overlay: undefined }).toEqual({
      ...thrusting,
      suspended: undefined,
      freezed: undefined,
      overlay: undefined,
    });
    await s.screenshot("on-its-side-mid-level");

    await s.page.setViewportSize({ width: 360, height: 640 });
    // The overlay stays, and the level holds, until the page has settled upright.
    await s.page.clock.runFor(500);
    expect(await rules(s)).toMatchObject({ overlay: 1, suspended: true, frames: thrusting.frames });
    await s.page.clock.runFor(200);
    expect(await rules(s)).toMatchObject({ overlay: 0, suspended: false });
    await stepTo(s, 60);
    const after = await rules(s);
    expect(after.frames).toBeGreaterThan(thrusting.frames + 59);
    expect(after.ballPicture).toEqual(after.ball);
    // The lift under the overlay went unheard: the first step upright finds the finger gone.
    expect(played(after)).toEqual(replica(PHONE, after.frames, phoneThrust(downAt + 1, thrusting.frames, false)));
    await s.screenshot("upright-again");
  });
});
