/*
 * Wins level 60, level 16 and the maze in a browser page and checks which popup each win ends on
 * and where its buttons and keys lead. A test opens a session with its own levels and storage,
 * plays recorded moves to the win, acts on the popup and compares the settled state with the state
 * at the win. Stored keys are taken just before an action, so that the next list holds what the
 * action itself wrote.
 */
import { afterEach, describe, expect, it } from "vitest";
import { playMoves, stepFrames, storedProgress, takeStoredKeys } from "./harness/play.ts";
import {
  DESKTOP,
  FUEL_WIN,
  KEY_BLOCK_STEPS,
  MAZE_FRAMES,
  PHONE,
  act,
  expectLevelChoiceAfterDelay,
  expectStartedOn,
  open,
  settle,
  closeSession,
} from "./harness/flow.ts";

afterEach(closeSession);

describe("the last level, the maze tip and the maze", () => {
  it.each([
    { device: DESKTOP, renderer: "webgl" as const },
    { device: PHONE, renderer: "canvas" as const },
  ])(
    "on $device.name with $renderer, level 60 ends on the final popup, whose buttons replay it or open the level choice",
    async ({ device, renderer }) => {
      const s = await open({
        device,
        renderer,
        levelNumber: 60,
        levels: { 60: FUEL_WIN.level },
        storage: { tiltvaneLevelNumber: "60" },
      });
      const won = await playMoves(s, FUEL_WIN.frames);
      expect(won).toMatchObject({ outcome: "win", shownViews: ["final"] });
      await s.screenshot(`flow-${renderer}-final-popup`);
      // The key presses are tried on the desktop row alone; the phone row goes straight to the
      // buttons.
      if (!device.isMobile) {
        // R and N have nothing to do on the final popup.
        await act(s, { key: "KeyR" });
        expect(await settle(s)).toMatchObject({ shownViews: ["final"], attemptId: won.attemptId, exit: undefined });
        // Lets the wait that follows a key press run out, so that N is ignored because of the
        // popup and not because R was pressed just before it.
        await stepFrames(s, KEY_BLOCK_STEPS);
        await act(s, { key: "KeyN" });
        expect(await settle(s)).toMatchObject({ shownViews: ["final"], attemptId: won.attemptId, exit: undefined });
      }
      await act(s, { popup: "finalPopup", button: "finalReplayButton" });
      const again = await settle(s);
      expectStartedOn(again, won, 60, FUEL_WIN.level);

      // The replay has closed the popup, so the level is won a second time to reach the other
      // button.
      expect(await playMoves(s, FUEL_WIN.frames)).toMatchObject({ shownViews: ["final"] });
      await act(s, { popup: "finalPopup", button: "finalGoLevelChoiceButton" });
      await expectLevelChoiceAfterDelay(s, ["final"], "button");
    },
  );

  it.each([
    { device: DESKTOP, renderer: "canvas" as const, by: "keys" as const },
    { device: PHONE, renderer: "webgl" as const, by: "buttons" as const },
    { device: DESKTOP, renderer: "webgl" as const, by: "buttons" as const },
  ])(
    "on $device.name with $renderer, by its $by: level 16 won with a burn shows the maze tip, which opens the level choice",
    async ({ device, renderer, by }) => {
      const s = await open({
        device,
        renderer,
        levelNumber: 16,
        levels: { 16: FUEL_WIN.level },
        storage: { tiltvaneLevelNumber: "16", tiltvaneTankNumber: "1", tiltvaneMazeTipShown: "false" },
      });
      const won = await playMoves(s, FUEL_WIN.frames);
      expect(won).toMatchObject({ outcome: "win", shownViews: ["win"] });
      await takeStoredKeys(s);
      await act(s, by === "keys" ? { key: "KeyN" } : { popup: "winPopup", button: "nextLevelButton" });
      const tip = await settle(s);
      // The level number has already moved on to 17 while the attempt is still the one that was
      // won: the tip comes between the two levels, before a new attempt starts.
      expect(tip).toMatchObject({ shownViews: ["mazeTip"], attemptId: won.attemptId, levelNumber: 17 });
      // The list is compared in the order of writing. The level number is not in it yet, so a page
      // closed at the tip would still have 16 stored.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTankNumber"]);
      if (by === "buttons") await s.screenshot(`flow-${renderer}-maze-tip-popup`);

      if (by === "keys") {
        // The N that opened the tip also started the wait between key presses; a second N sent at
        // once would be ignored.
        await stepFrames(s, KEY_BLOCK_STEPS);
        await act(s, { key: "KeyN" });
      } else {
        await act(s, { popup: "mazeLevelTipPopup", button: "mazeTipButton" });
      }
      await expectLevelChoiceAfterDelay(s, ["mazeTip"], by === "keys" ? "key" : "button");
      // Level 17 is reached; the level choice points the maze out, once.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneLevelNumber", "tiltvaneMazeTipShown"]);
      expect(await storedProgress(s)).toMatchObject({ tiltvaneLevelNumber: "17", tiltvaneMazeTipShown: "true" });
    },
  );

  it.each([
    { device: DESKTOP, renderer: "canvas" as const },
    { device: PHONE, renderer: "webgl" as const },
  ])(
    "on $device.name with $renderer, the maze won shows the maze-win popup, whose button gives a tank and opens the level choice",
    async ({ device, renderer }) => {
      // Level number 0 is the maze, so no level is served. The moves are a fixed list, which is
      // why the seed is fixed too: they have to meet the same walls in each run.
      const s = await open({
        device,
        renderer,
        levelNumber: 0,
        levels: {},
        storage: { tiltvaneTankNumber: "0", tiltvaneMazeTipShown: "true" },
        seed: 1,
      });
      const won = await playMoves(s, MAZE_FRAMES);
      expect(won).toMatchObject({ outcome: "win", shownViews: ["mazeWin"], levelNumber: 0 });
      await s.screenshot(`flow-${renderer}-maze-win-popup`);
      await takeStoredKeys(s);
      await act(s, { popup: "mazeWinPopup", button: "mazeWinLevelChoiceButton" });
      await expectLevelChoiceAfterDelay(s, ["mazeWin"], "button");
      // The tank count goes from 0 to 1. The maze tip counts as shown from the start, so opening
      // the level choice does not write that key here, as it does after level 16.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTankNumber"]);
      expect((await storedProgress(s)).tiltvaneTankNumber).toBe("1");
    },
  );
});

// ---- The same moves in Node and in the browser -----------------------------------------------------
