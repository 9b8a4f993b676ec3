import { describe, expect, it } from "vitest";
import { phoneControls } from "../../src/content/playLayout.ts";
import type { Attempt, ButtonEvent, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { ButtonName } from "../../src/play/popups.ts";
import { fixtureLevel, ledge, plays, restingOn, step, testAttempt } from "./kit.ts";

/** A 400 × 500 level with a ledge to land on once turned, the ball on the floor. */
const LEVEL_LAYOUT = {
  size: [400, 500] as [number, number],
  start: [200, restingOn(484)] as [number, number],
  finish: [60, 60] as [number, number],
  walls: [ledge(16, 250, 150)],
  fuel: [[300.5, 60.5]] as [number, number][],
};
const LEVEL = fixtureLevel(LEVEL_LAYOUT);
/** The same with the ball under the ledge, so that a thrust presses it to the ledge's underside. */
const UNDER_LEDGE = fixtureLevel({ ...LEVEL_LAYOUT, start: [100, restingOn(484)] });
const W = 600;
const H = 600;
const CONTROLS = phoneControls(W, H);
const THRUST_FINGER = { id: 1, x: CONTROLS.thrustButton.x, y: CONTROLS.thrustButton.y };
const press = (button: ButtonName, type: "down" | "up" = "down", pointer = 2): ButtonEvent => ({ button, type, pointer });

/** Everything the player could do in a frame, and the screen held by a finger on every control. */
const EVERYTHING: FrameInput = {
  left: true,
  right: true,
  up: true,
  r: true,
  n: true,
  enter: true,
  pauseKey: true,
  buttons: [
    press("rotateClButton"),
    press("rotateCClButton"),
    press("thrustButton", "down", 3),
    press("pauseButton", "up"),
    press("thrustButton", "up", 1),
  ],
  pointers: [
    THRUST_FINGER,
    { id: 2, x: CONTROLS.rotateClButton.x, y: CONTROLS.rotateClButton.y },
    { id: 3, x: CONTROLS.thrustButton.x, y: CONTROLS.thrustButton.y },
  ],
};

/** A phone's thrust from the first step, the finger lifted after step `lift`. */
const thrustUntil =
  (lift: number) =>
  (f: number): FrameInput => ({
    buttons: f === 1 ? [press("thrustButton", "down", 1)] : [],
    pointers: f <= lift ? [THRUST_FINGER] : [],
  });

/** What the player sees and what the rules keep: every piece, the fuel, the zoom, the holds, the clock. */
function picture(attempt: Attempt) {
  const ball = attempt.bouncy;
  return {
    ball: [ball.x, ball.y, ball.vel.x, ball.vel.y, ball.rotation],
    colliders: attempt.registry.objects.map((o) => o.collider.flatMap((body) => body.map((s) => [s.point.x, s.point.y]))),
    maze: attempt.maze.map((m) => [m.x, m.y, m.rotation, m.alpha]),
    fuel: ball.currentFuel,
    tanks: attempt.tankNumber,
    zoom: attempt.zoom,
    freezed: attempt.freezed,
    pendingAction: attempt.pendingAction,
    continuousThrust: attempt.continuousThrust,
    popups: attempt.popups.shownPopups(),
    clock: attempt.clock.now,
    frames: attempt.frames,
  };
}

interface Script {
  level?: LevelRecord;
  desktop: boolean;
  /** The player's input in each step of play, by its number from 1. */
  input(frame: number): FrameInput;
  /** The steps of play before the phone is turned, and after it is upright again. */
  before: number;
  after: number;
}

/**
 * The same play twice from the same seed: once straight through, once with the phone turned on
 * its side after `before` steps for `held` steps of everything the player can do. Gives each
 * run's pictures, one per step of play, and the pictures under the overlay.
 */
function playBothWays({ level = LEVEL, desktop, input, before, after }: Script, held = 150) {
  const setup = { desktop, width: W, height: H, seed: 7 };
  const straight = testAttempt(level, setup).attempt;
  const turned = testAttempt(level, setup).attempt;
  const straightRun: ReturnType<typeof picture>[] = [];
  const turnedRun: ReturnType<typeof picture>[] = [];
  const underOverlay: ReturnType<typeof picture>[] = [];
  for (let f = 1; f <= before + after; f++) {
    if (f === before + 1) {
      turned.respondLandscape();
      for (let k = 0; k < held; k++) {
        step(turned, EVERYTHING);
        underOverlay.push(picture(turned));
      }
      turned.respondPortrait();
    }
    step(straight, input(f));
    step(turned, input(f));
    straightRun.push(picture(straight));
    turnedRun.push(picture(turned));
  }
  return { straight, turned, straightRun, turnedRun, underOverlay };
}

describe("the portrait overlay holds the level", () => {
  it.each([
    {
      name: "mid-turn on a desktop",
      script: { desktop: true, input: (f: number) => ({ left: f === 1 }), before: 20, after: 150 },
      atHold: { freezed: true, turning: true },
    },
    {
      name: "mid-thrust on a phone, the finger on the button throughout",
      script: {
        desktop: false,
        input: thrustUntil(40),
        before: 15,
        after: 120,
      },
      atHold: { freezed: false, turning: false },
    },
    {
      name: "mid-turn on a phone with a second turn waiting",
      script: {
        desktop: false,
        input: (f: number): FrameInput => ({
          buttons: f === 1 ? [press("rotateClButton")] : f === 10 ? [press("rotateCClButton")] : [],
        }),
        before: 25,
        after: 200,
      },
      atHold: { freezed: true, turning: true },
    },
    {
      name: "in a phone's release pause, the ball let go under the ledge",
      script: {
        level: UNDER_LEDGE,
        desktop: false,
        input: thrustUntil(40),
        before: 50,
        after: 100,
      },
      atHold: { freezed: true, turning: false },
    },
  ])("$name: nothing moves or burns under it, and the level then plays the very frames it would have", ({ script, atHold }) => {
    const { turned, straightRun, turnedRun, underOverlay } = playBothWays(script);
    const atTurn = straightRun[script.before - 1]!;
    expect({ freezed: atTurn.freezed, turning: atTurn.maze[0]![2] !== 0 }).toEqual(atHold);
    // Under the overlay: frozen, and every step the same picture as the moment it showed.
    for (const shown of underOverlay) expect(shown).toEqual({ ...atTurn, freezed: true });
    // Upright again, the level goes on as if it had never been turned.
    expect(turnedRun).toEqual(straightRun);
    expect(turned.freeze.suspended).toBe(false);
  });

  it("the waiting turn is kept, unlike behind a popup, and runs when the first turn ends", () => {
    const { turned } = playBothWays({
      desktop: false,
      input: (f) => ({ buttons: f === 1 ? [press("rotateClButton")] : f === 10 ? [press("rotateCClButton")] : [] }),
      before: 25,
      after: 200,
    });
    expect([turned.turnsStarted, turned.pendingAction]).toEqual([2, false]);
  });

  it("the engine's noise stops under the overlay and comes back with the thrust", () => {
    const played = testAttempt(LEVEL, { desktop: false, width: W, height: H }).attempt;
    step(played, { buttons: [press("thrustButton", "down", 1)], pointers: [THRUST_FINGER] });
    for (let f = 0; f < 5; f++) step(played, { pointers: [THRUST_FINGER] });
    expect(played.sounds.isPlaying("jetSound")).toBe(true);
    played.sounds.drain();
    played.respondLandscape();
    played.respondLandscape();
    expect(played.sounds.drain()).toEqual([{ key: "jetSound", action: "pause" }]);
    step(played, { pointers: [THRUST_FINGER] });
    played.respondPortrait();
    step(played, { pointers: [THRUST_FINGER] });
    expect(plays(played, "jetSound")).toBe(1);
  });

  it("upright again without having turned changes nothing; a second turn on its side needs one return", () => {
    const { attempt } = testAttempt(LEVEL);
    attempt.respondPortrait();
    expect(attempt.freezed).toBe(false);
    attempt.respondLandscape();
    attempt.respondLandscape();
    expect(attempt.freezed).toBe(true);
    attempt.respondPortrait();
    expect([attempt.freezed, attempt.freeze.suspended]).toEqual([false, false]);
  });

  it("a popup's hold stays when the overlay goes: the pause popup shown before the phone was turned still holds", () => {
    const { attempt } = testAttempt(LEVEL);
    step(attempt, { pauseKey: true });
    attempt.respondLandscape();
    step(attempt, { pauseKey: true });
    attempt.respondPortrait();
    expect([attempt.popups.shownPopups(), attempt.freezed]).toEqual([["pause"], true]);
    step(attempt, { pauseKey: true });
    expect([attempt.popups.shownPopups(), attempt.freezed]).toEqual([[], false]);
  });
});
