/*
 * Checks the pause popup, the lose popup and the fuel tip in a browser page: what they freeze,
 * where their buttons and keys lead and what gets stored. A test brings a session to the popup by
 * waiting and pausing or by playing recorded moves into the lava, then acts on it and compares the
 * settled state with the one before. The attempt id tells a popup over the old attempt from a
 * level started anew. Stored keys are taken before an action, so that its own writes can be told
 * apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DeviceProfile } from "./harness/game.ts";
import {
  idle,
  play,
  playMoves,
  type Renderer,
  stepFrames,
  stepUntilMoving,
  storedProgress,
  takeStoredKeys,
} from "./harness/play.ts";
import {
  type Action,
  DESKTOP,
  FUEL_WIN,
  KEY_BLOCK_STEPS,
  LAVA_LOSS,
  PHONE,
  SETUPS,
  act,
  expectLevelChoiceAfterDelay,
  expectStartedOn,
  open,
  pressPause,
  settle,
  startOf,
  closeSession,
} from "./harness/flow.ts";

afterEach(closeSession);

describe("the pause popup", () => {
  it.each(SETUPS)("on $device.name with $renderer freezes the level behind it until continue", async ({ device, renderer }) => {
    const s = await open({
      device,
      renderer,
      levelNumber: 12,
      levels: { 12: LAVA_LOSS.level },
      storage: { tiltvaneLevelNumber: "12" },
    });
    // The ball falls from its start towards the lava.
    const falling = await stepUntilMoving(s);
    // A larger y is lower on the screen. The ball must be falling already, or a ball at rest would
    // pass for a frozen one.
    expect(falling.ball[1]).toBeGreaterThan(startOf(LAVA_LOSS.level)[1]);
    await pressPause(s);
    // The popup is looked for one step after the press, and this state is the one the frozen ball
    // is compared with.
    const paused = await stepFrames(s, 1);
    expect(paused.shownViews).toEqual(["pause"]);
    await s.screenshot(`flow-${renderer}-pause-popup`);

    const later = await stepFrames(s, 30);
    // The step count runs on behind the popup, so it cannot show that the level is frozen; the
    // ball's unchanged position does.
    expect(later.frames).toBe(paused.frames + 30);
    expect(later.ball).toEqual(paused.ball);

    await act(s, { popup: "pausePopup", button: "pauseContinueButton" });
    const resumed = await stepFrames(s, 3);
    expect(resumed.shownViews).toEqual([]);
    // The ball goes on falling from where it hung, so three steps are enough to find it lower.
    expect(resumed.ball[1]).toBeGreaterThan(later.ball[1]);
  });

  // The rows differ in the highest level stored while level 12 is played. With 11 stored, the
  // visit to the level choice raises it to 12 and writes the key; with 12 stored there is nothing
  // to raise and nothing is written.
  it.each([
    { device: DESKTOP, renderer: "canvas" as const, highest: 11, stored: ["tiltvaneLevelNumber"] },
    { device: PHONE, renderer: "webgl" as const, highest: 12, stored: [] },
  ])(
    "on $device.name with $renderer, reached $highest: its level-choice button opens the level choice after 200 ms",
    async ({ device, renderer, highest, stored }) => {
      const s = await open({
        device,
        renderer,
        levelNumber: 12,
        levels: { 12: FUEL_WIN.level },
        storage: { tiltvaneLevelNumber: String(highest) },
      });
      await play(s, idle(20));
      await pressPause(s);
      await stepFrames(s, 1);
      // Drops the keys written while the level was opened and played, which would otherwise be
      // counted as the button's.
      await takeStoredKeys(s);
      await act(s, { popup: "pausePopup", button: "pauseMainMenuButton" });
      await expectLevelChoiceAfterDelay(s, ["pause"], "button");
      expect(await takeStoredKeys(s)).toEqual(stored);
      // Both rows end on 12, whether it was written just now or was there before.
      expect((await storedProgress(s)).tiltvaneLevelNumber).toBe("12");
    },
  );

  it.each([
    { device: DESKTOP, renderer: "webgl" as const, by: { key: "KeyR" } as Action, how: "R" },
    {
      device: PHONE,
      renderer: "canvas" as const,
      by: { popup: "pausePopup", button: "pauseReplayButton" } as Action,
      how: "its replay button",
    },
  ])("on $device.name with $renderer: $how plays the level again", async ({ device, renderer, by }) => {
    const s = await open({
      device,
      renderer,
      levelNumber: 12,
      levels: { 12: FUEL_WIN.level },
      storage: { tiltvaneLevelNumber: "12" },
    });
    await play(s, idle(20));
    await pressPause(s);
    // Kept as the state before the replay, so that the new start can be told from the paused
    // attempt.
    const paused = await stepFrames(s, 1);
    await takeStoredKeys(s);
    await act(s, by);
    expectStartedOn(await settle(s), paused, 12, FUEL_WIN.level);
    // A replay from the pause stores the time played, and that alone; leaving for the level choice
    // from the same popup does not store it.
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
  });
});

describe("the lose popup and the fuel tip", () => {
  // Both tables have the same two names, so one test body can go through the popups by keys or by
  // buttons.
  const desktopKeys = { replay: { key: "KeyR" }, okay: { key: "KeyN" } } as const;
  const buttons = {
    replay: { popup: "losePopup", button: "loseReplayButton" },
    okay: { popup: "tipPopup", button: "tipOkayButton" },
  } as const;
  // The buttons are tried on each setup, the keys on one desktop row.
  const rows: { device: DeviceProfile; renderer: Renderer; by: "buttons" | "keys" }[] = [
    ...SETUPS.map((setup) => ({ ...setup, by: "buttons" as const })),
    { device: DESKTOP, renderer: "canvas", by: "keys" },
  ];

  it.each(rows)(
    "on $device.name with $renderer, by its $by: the first replay with an empty ball shows the tip, and only the first",
    async ({ device, renderer, by }) => {
      // The tip needs both of these: no tank in the ball and a tip not shown before. The tests
      // below change one of the two and expect no tip.
      const s = await open({
        device,
        renderer,
        levelNumber: 12,
        levels: { 12: LAVA_LOSS.level },
        storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "0", tiltvaneTipShown: "false" },
      });
      const actions = by === "keys" ? desktopKeys : buttons;
      const lost = await playMoves(s, LAVA_LOSS.frames);
      expect(lost).toMatchObject({ outcome: "lose", shownViews: ["lose"] });
      if (by === "buttons") await s.screenshot(`flow-${renderer}-lose-popup`);

      await takeStoredKeys(s);
      await act(s, actions.replay);
      const tip = await settle(s);
      // The attempt is still the lost one: replay has put the tip in front of it and has not
      // started the level yet.
      expect(tip).toMatchObject({ shownViews: ["tip"], attemptId: lost.attemptId });
      // The tip is marked as shown when it appears, not when it is closed, so leaving the page at
      // this point would not bring it back.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTipShown"]);
      expect((await storedProgress(s)).tiltvaneTipShown).toBe("true");
      if (by === "buttons") await s.screenshot(`flow-${renderer}-tip-popup`);

      // The R that opened the tip holds the keys back for a while, so an N sent at once would do
      // nothing. The buttons need no such wait.
      if (by === "keys") await stepFrames(s, KEY_BLOCK_STEPS);
      await act(s, actions.okay);
      const again = await settle(s);
      expectStartedOn(again, lost, 12, LAVA_LOSS.level);

      const lostAgain = await playMoves(s, LAVA_LOSS.frames);
      expect(lostAgain).toMatchObject({ outcome: "lose", shownViews: ["lose"] });
      // The ball is empty again, but the tip is stored as shown, so the same action now starts the
      // level directly.
      await act(s, actions.replay);
      expectStartedOn(await settle(s), lostAgain, 12, LAVA_LOSS.level);
      // Nothing has taken the keys since the tip appeared, so this list covers closing the tip as
      // well as the second replay.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
    },
  );

  it("with fuel in the ball, replay plays the level again without the tip", async () => {
    const s = await open({
      device: PHONE,
      renderer: "canvas",
      levelNumber: 12,
      levels: { 12: LAVA_LOSS.level },
      storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "1", tiltvaneTipShown: "false" },
    });
    const lost = await playMoves(s, LAVA_LOSS.frames);
    expect(lost.outcome).toBe("lose");
    await takeStoredKeys(s);
    await act(s, buttons.replay);
    expectStartedOn(await settle(s), lost, 12, LAVA_LOSS.level);
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
    // The tip is not used up by a loss with fuel: it stays unshown for a later replay with an
    // empty ball.
    expect((await storedProgress(s)).tiltvaneTipShown).toBe("false");
  });
});
