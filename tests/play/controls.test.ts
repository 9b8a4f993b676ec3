/*
 * Plays short levels frame by frame with made-up fingers, button events and keys, and checks what
 * the controls do while the level runs, turns or stands behind a popup. A frame's input has two
 * separate parts for touch: the button events heard in that frame and the list of fingers down at
 * that moment. Many cases rest on the two disagreeing, as when a finger slides off a button and
 * lifts elsewhere without a release event. Time is counted in frames, 12 of them for 200 ms and 72
 * for a turn of 1200 ms.
 */
import { describe, expect, it } from "vitest";
import { phoneControls } from "../../src/content/playLayout.ts";
import type { Attempt, ButtonEvent, FrameInput, ScreenPointer } from "../../src/play/Attempt.ts";
import { keyButton, thrustFinger } from "../../src/play/input.ts";
import type { ButtonName } from "../../src/play/popups.ts";
import { fixtureLevel, plays, restingOn, run, runUntil, testAttempt } from "./kit.ts";

/** A 400 × 500 level with nothing inside, the ball at rest on its floor. */
const onGround = fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [60, 60] });
/** The ball starts 30 below the finish: a win in the first frame. */
const winAtOnce = fixtureLevel({ size: [400, 500], start: [200, 200], finish: [200, 170] });

/**
 * The layout, the finger test and the phone attempts must share this size, or the fingers would
 * miss the buttons.
 */
const W = 600;
const H = 600;
const CONTROLS = phoneControls(W, H);
/** Each finger by the framework's id, resting on a button of a 600 × 600 phone. */
const on = (id: number, button: "thrustButton" | "rotateClButton" | "rotateCClButton"): ScreenPointer => ({
  id,
  x: CONTROLS[button].x,
  y: CONTROLS[button].y,
});
/**
 * Says that a button heard something, not that a finger is down: a held button needs the matching
 * pointer as well.
 */
const event = (button: ButtonName, type: "down" | "up", pointer: number): ButtonEvent => ({ button, type, pointer });

/** A phone whose GPU renderer gives no release pause at the first frame. */
const onPhone = (level = onGround) => testAttempt(level, { desktop: false, width: W, height: H }).attempt;

interface Sample {
  ball: number[];
  fuel: number;
  maze: number[];
}

/**
 * Copies plain numbers out of the running attempt, so a sample keeps its frame's state and two
 * whole runs can be compared with `toEqual`.
 */
function sample(attempt: Attempt): Sample {
  const ball = attempt.bouncy;
  return {
    ball: [ball.x, ball.y, ball.vel.x, ball.vel.y],
    fuel: ball.currentFuel,
    maze: attempt.maze.flatMap((m) => [m.x, m.y, m.rotation]),
  };
}

describe("where the thrust finger is", () => {
  // A point 10 left of the button's own position, which must still count as on the button.
  const [left, top] = [CONTROLS.thrustButton.x - 10, CONTROLS.thrustButton.y];
  // The finger that began the thrust is looked up by its id first, and its place is judged
  // afterwards. Another finger on the button therefore does not stand in for it: with finger 1
  // gone the answer is "lifted", and with finger 1 elsewhere on the screen it is "off".
  it.each([
    { name: "its own finger on the button", pointers: [{ id: 1, x: left, y: top }], finger: 1, where: "on" },
    { name: "another finger on the button, its own gone", pointers: [{ id: 2, x: left, y: top }], finger: 1, where: "lifted" },
    {
      name: "its own finger slid off, another on the button",
      pointers: [
        { id: 1, x: 300, y: 100 },
        { id: 2, x: left, y: top },
      ],
      finger: 1,
      where: "off",
    },
    { name: "no finger down", pointers: [], finger: 1, where: "lifted" },
    { name: "a finger without an id counts as 0", pointers: [{ x: left, y: top }], finger: 0, where: "on" },
  ] as const)("$name: $where", ({ pointers, finger, where }) => {
    expect(thrustFinger(pointers, finger, W, H)).toBe(where);
  });
});

describe("the keys that press popup buttons", () => {
  // Enter presses only the level choice of the maze-win and final popups. The pause key finds the
  // continue button or the pause button, whichever is enabled. When none of a key's buttons is
  // enabled, the answer is undefined.
  it.each([
    { key: "pauseKey", enabled: ["pauseButton"], pressed: "pauseButton" },
    { key: "pauseKey", enabled: ["pauseReplayButton", "pauseContinueButton"], pressed: "pauseContinueButton" },
    { key: "pauseKey", enabled: ["nextLevelButton", "replayButton"], pressed: undefined },
    { key: "enter", enabled: ["mazeWinLevelChoiceButton"], pressed: "mazeWinLevelChoiceButton" },
    { key: "enter", enabled: ["finalGoLevelChoiceButton", "finalReplayButton"], pressed: "finalGoLevelChoiceButton" },
    { key: "enter", enabled: ["nextLevelButton", "pauseButton"], pressed: undefined },
  ] as const)("$key with $enabled enabled presses $pressed", ({ key, enabled, pressed }) => {
    // The cast widens the row's literal tuple, whose `includes` would accept only its own members.
    expect(keyButton(key, (b) => (enabled as readonly ButtonName[]).includes(b))).toBe(pressed);
  });
});

describe("two fingers on a phone", () => {
  const THRUST_AT = 11;
  const TURN_AT = 21;

  /**
   * Finger 1 holds the thrust from step 11; finger 2 taps the clockwise turn at step 21. With
   * `lift`, finger 1 lets go as the turn is tapped and presses the thrust again at step `again`.
   */
  function twoFingers(frames: number, lift?: { again: number }): Sample[] {
    const attempt = onPhone();
    const samples: Sample[] = [];
    // Frames count from 1, so `samples[f - 1]` is the state after frame `f`. The index arithmetic
    // in the test below depends on this.
    for (let f = 1; f <= frames; f++) {
      const buttons: ButtonEvent[] = [];
      let thrustHeld = f >= THRUST_AT;
      if (f === THRUST_AT) buttons.push(event("thrustButton", "down", 1));
      if (lift) {
        // Pushed ahead of the turn's press, so the release stands first in that frame's list.
        if (f === TURN_AT) buttons.push(event("thrustButton", "up", 1));
        // Finger 1 is missing from the turn's frame up to the one before `again`, in line with the
        // up and down events.
        thrustHeld = f >= THRUST_AT && (f < TURN_AT || f >= lift.again);
        if (f === lift.again) buttons.push(event("thrustButton", "down", 1));
      }
      if (f === TURN_AT) buttons.push(event("rotateClButton", "down", 2));
      if (f === TURN_AT + 1) buttons.push(event("rotateClButton", "up", 2));
      // The turning finger is down for one frame; its release follows in the next frame, when it
      // is no longer in the list.
      const pointers = [...(thrustHeld ? [on(1, "thrustButton")] : []), ...(f === TURN_AT ? [on(2, "rotateClButton")] : [])];
      run(attempt, 1, { buttons, pointers });
      samples.push(sample(attempt));
    }
    return samples;
  }

  it("a turn tapped while the thrust is held turns the level as with no finger on the thrust, then the thrust goes on", () => {
    const held = twoFingers(140);
    // The turn runs before its step's time moves on: the step that reaches its 1200 ms burns again.
    const resumed = held.findIndex((s, i) => i > TURN_AT && s.fuel < held[i - 1]!.fuel) + 1;
    // Frame 21 is the first of the turn's 72 frames, so the last is 21 + 71 = 92. `findIndex`
    // gives the index 91, and the + 1 above makes it a frame number.
    expect(resumed).toBe(TURN_AT + 71);
    // Index 20 is the state after the turn's first frame. The next check compares it with index
    // 90, the last frame before the fuel falls again.
    expect(held[TURN_AT - 1]!.fuel).toBeLessThan(100);
    // Frozen through the turn: not a unit of fuel burnt.
    expect(held[resumed - 2]!.fuel).toBe(held[TURN_AT - 1]!.fuel);
    // A finger pressed on the thrust again in that step gives the same level, step by step.
    expect(twoFingers(140, { again: resumed })).toEqual(held);
    // And the ball climbs on that thrust.
    expect(held.at(-1)!.ball[3]).toBeLessThan(0);
    // Up is negative y, so a smaller y than in frame 92 means that the ball has risen.
    expect(held.at(-1)!.ball[1]).toBeLessThan(held[resumed - 1]!.ball[1]!);
  });

  it("a second finger on the held thrust button neither ends nor flips the thrust", () => {
    const attempt = onPhone();
    run(attempt, 5);
    run(attempt, 1, { buttons: [event("thrustButton", "down", 1)], pointers: [on(1, "thrustButton")] });
    const both = [on(1, "thrustButton"), on(2, "thrustButton")];
    // Finger 1 holds the thrust. The press and release of finger 2 on the same button carry
    // another id and must change nothing.
    run(attempt, 1, { buttons: [event("thrustButton", "down", 2)], pointers: both });
    run(attempt, 1, { buttons: [event("thrustButton", "up", 2)], pointers: [on(1, "thrustButton")] });
    expect([attempt.continuousThrust, attempt.thrustButtonFrame]).toEqual([true, "down"]);
    // Read after finger 2 has left and before finger 1 does. The value must still stand ten frames
    // after the release, so the frame of the release burns nothing either.
    const fuel = attempt.bouncy.currentFuel;
    run(attempt, 1, { buttons: [event("thrustButton", "up", 1)], pointers: [] });
    expect([attempt.continuousThrust, attempt.thrustButtonFrame]).toEqual([false, "out"]);
    run(attempt, 10);
    expect(attempt.bouncy.currentFuel).toBe(fuel);
  });

  // The lift happens while the level is frozen. The unlifted rows guard the other side: a freeze
  // alone must not end a thrust whose finger stays on the button.
  it.each([
    { behind: "a turn", freeze: [event("rotateClButton", "down", 2)], lifted: true },
    { behind: "a turn", freeze: [event("rotateClButton", "down", 2)], lifted: false },
    { behind: "the pause popup", freeze: [event("pauseButton", "down", 2), event("pauseButton", "up", 2)], lifted: true },
    { behind: "the pause popup", freeze: [event("pauseButton", "down", 2), event("pauseButton", "up", 2)], lifted: false },
  ])("behind $behind, the thrust finger lifted ($lifted) off the button ends the thrust", ({ freeze, lifted }) => {
    const attempt = onPhone();
    run(attempt, 5);
    // No button event here: after the first press, the pointer alone keeps the thrust going.
    const holding = { pointers: [on(1, "thrustButton")] };
    run(attempt, 1, { ...holding, buttons: [event("thrustButton", "down", 1)] });
    run(attempt, 5, holding);
    run(attempt, 1, { ...holding, buttons: freeze });
    expect(attempt.freezed).toBe(true);
    // Slid off and lifted elsewhere: the button hears no release.
    const later: FrameInput = lifted ? { pointers: [] } : holding;
    run(attempt, 10, later);
    // Checked while the level is still frozen, so the thrust must already have ended by then and
    // not just when play goes on.
    expect([attempt.continuousThrust, attempt.thrustButtonFrame]).toEqual(lifted ? [false, "out"] : [true, "down"]);
    const fuel = attempt.bouncy.currentFuel;
    // A pause lasts until its continue button is released, while a turn ends by itself; `runUntil`
    // then covers both.
    if (attempt.popups.isShown("pause")) run(attempt, 1, { ...later, buttons: [event("pauseContinueButton", "up", 2)] });
    runUntil(attempt, () => !attempt.freezed, later);
    run(attempt, 20, later);
    // Twenty running frames show the flags' effect on the fuel: unchanged after a lift, lower with
    // the finger still there.
    if (lifted) expect(attempt.bouncy.currentFuel).toBe(fuel);
    else expect(attempt.bouncy.currentFuel).toBeLessThan(fuel);
  });
});

describe("the phone's controls behind a popup", () => {
  const popups = [
    { popup: "pause", open: (a: Attempt) => run(a, 1, { buttons: [event("pauseButton", "up", 2)] }) },
    { popup: "win", open: (a: Attempt) => run(a, 1) },
  ] as const;
  // Two popups with three buttons each make six rows.
  const rows = popups.flatMap((p) =>
    (["rotateCClButton", "rotateClButton", "thrustButton"] as const).map((button) => ({ ...p, button })),
  );

  it.each(rows)("on the $popup popup, $button takes no press and leaves nothing to run later", ({ popup, open, button }) => {
    const attempt = onPhone(popup === "win" ? winAtOnce : onGround);
    // The pause needs a level that is already running, while the win shows in the first frame by
    // itself.
    if (popup === "pause") run(attempt, 5);
    open(attempt);
    expect(attempt.popups.shownPopups()).toEqual([popup]);
    expect(attempt.phoneControlsReact).toBe(false);
    // Counted before the press and compared afterwards, because a refused press must also be
    // silent.
    const sounds = plays(attempt, "buttonSound");
    const finger = on(1, button);
    run(attempt, 1, { buttons: [event(button, "down", 1)], pointers: [finger] });
    run(attempt, 1, { buttons: [event(button, "up", 1)], pointers: [] });
    expect([attempt.turnsStarted, attempt.pendingAction, attempt.continuousThrust, attempt.thrustButtonFrame]).toEqual([
      0,
      false,
      false,
      "out",
    ]);
    expect(plays(attempt, "buttonSound")).toBe(sounds);
    // What follows leaves the popup by its continue button, which belongs to the pause.
    if (popup !== "pause") return;
    // Nothing fires once the level runs again, the finger held on the button or not.
    run(attempt, 1, { buttons: [event(button, "down", 1)], pointers: [finger] });
    // The finger still rests on the button as play goes on, the moment at which a remembered press
    // would act.
    run(attempt, 1, { buttons: [event("pauseContinueButton", "up", 2)], pointers: [finger] });
    expect(attempt.phoneControlsReact).toBe(true);
    // 80 frames are about 1333 ms, longer than a whole turn, so a late action would have time to
    // show.
    run(attempt, 80, { pointers: [finger] });
    expect([attempt.turnsStarted, attempt.fuelBurnt]).toEqual([0, 0]);
  });

  it("a turn asked for during a turn is dropped by a pause shown before it could run", () => {
    const attempt = onPhone();
    run(attempt, 1, { buttons: [event("rotateClButton", "down", 1)] });
    // The first turn is still under way, so the opposite one is kept in `pendingAction` and does
    // not start.
    run(attempt, 5, { buttons: [event("rotateCClButton", "down", 1)] });
    expect(attempt.pendingAction).toBe("counterClockwise");
    run(attempt, 1, { buttons: [event("pauseButton", "up", 2)] });
    expect(attempt.pendingAction).toBe(false);
    // Waits longer than a turn both during the pause and after it, so that a request kept anywhere
    // would raise the count above 1.
    run(attempt, 100);
    run(attempt, 1, { buttons: [event("pauseContinueButton", "up", 2)] });
    run(attempt, 100);
    expect(attempt.turnsStarted).toBe(1);
  });
});

describe("Escape, P and Enter on a desktop", () => {
  it("Escape or P pauses while the pause button is enabled and continues while the continue button is", () => {
    const { attempt } = testAttempt(onGround);
    run(attempt, 3);
    run(attempt, 1, { pauseKey: true });
    expect([attempt.popups.shownPopups(), attempt.freezed]).toEqual([["pause"], true]);
    // Held down, the key is one press: the next steps keep the popup.
    run(attempt, 30);
    expect(attempt.popups.shownPopups()).toEqual(["pause"]);
    // The same key now finds the continue button enabled. The pause button must be enabled again
    // afterwards, or a second pause would be impossible.
    run(attempt, 1, { pauseKey: true });
    expect([attempt.popups.shownPopups(), attempt.freezed, attempt.popups.isEnabled("pauseButton")]).toEqual([[], false, true]);
  });

  it("Escape or P does nothing on the win popup", () => {
    const { attempt } = testAttempt(winAtOnce);
    run(attempt, 1);
    // Neither the pause button nor the continue button is enabled on this popup, so the key has
    // nothing to press.
    run(attempt, 1, { pauseKey: true });
    expect(attempt.popups.shownPopups()).toEqual(["win"]);
  });

  // The attempt starts with 2 tanks: the maze win ends with 3 and the final popup leaves them
  // alone. On the plain win popup Enter has no button, so no exit follows.
  it.each([
    { popup: "maze-win", levelNumber: 0, exit: "levelChoice", tanks: 3 },
    { popup: "final", levelNumber: 60, exit: "levelChoice", tanks: 2 },
    { popup: "win", levelNumber: 5, exit: undefined, tanks: 2 },
  ])("Enter on the $popup popup leaves for the level choice 200 ms later: $exit", ({ levelNumber, exit, tanks }) => {
    const { attempt, game } = testAttempt(winAtOnce, { levelNumber, tanks: 2, maze: () => winAtOnce });
    run(attempt, 1);
    run(attempt, 1, { enter: true });
    // Holds for the plain win popup too: a key that is read shuts the keyboard even when it
    // presses nothing.
    expect(attempt.acceptingKeyboard).toBe(false);
    // 12 frames are the 200 ms between the press and the exit.
    run(attempt, 12);
    expect([attempt.exit, game.tankNumber]).toEqual([exit, tanks]);
  });

  it.each([
    { first: { r: true }, second: { enter: true }, levelNumber: 0, exit: "levelChoice" },
    { first: { n: true }, second: { enter: true }, levelNumber: 0, exit: "levelChoice" },
    { first: { enter: true }, second: { enter: true }, levelNumber: 0, exit: "levelChoice" },
    { first: { enter: true }, second: { r: true }, levelNumber: 5, exit: "restart" },
    { first: { enter: true }, second: { n: true }, levelNumber: 5, exit: "restart" },
  ] as { first: FrameInput; second: FrameInput; levelNumber: number; exit: string }[])(
    "$first read with no popup blocks $second for 1000 ms (level $levelNumber)",
    ({ first, second, levelNumber, exit }) => {
      // The ball falls 60 units into the finish; level 5 was won this way before, so N goes straight on.
      const fall = fixtureLevel({ size: [400, 500], start: [200, 150], finish: [200, 210] });
      const { attempt } = testAttempt(fall, { levelNumber, maze: () => fall, game: { levelsWithNoFuel: [5] } });
      run(attempt, 1, first);
      // No popup is up yet, and still the key starts the block of 1000 ms.
      expect(attempt.acceptingKeyboard).toBe(false);
      runUntil(attempt, () => attempt.popups.shownPopups().length > 0);
      // The popup must appear while the block still lasts, or the second key would not be tested
      // against it.
      expect(attempt.frames).toBeLessThan(60);
      // Fills up to frame 60. The first key was read in frame 1 and 1000 ms are 60 frames, so
      // frame 61 is the first to accept a key again.
      run(attempt, 60 - attempt.frames, second);
      expect([attempt.acceptingKeyboard, attempt.exit]).toEqual([false, undefined]);
      run(attempt, 1, second);
      run(attempt, 12);
      expect(attempt.exit).toBe(exit);
    },
  );
});
