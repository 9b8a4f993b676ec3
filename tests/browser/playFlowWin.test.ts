/*
 * Wins level 12 with and without fuel in a browser page and follows the win popup to a replay, to
 * level 13 or to the bonus popup that comes before it. A session is opened with a chosen tank
 * count and highest level, recorded moves win the level, and a button or key makes the choice. The
 * settled state shows whether a new attempt has started. The keys written and the progress read
 * back after a reload show what was saved, and in which order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DeviceProfile } from "./harness/game.ts";
import { playMoves, type Renderer, stepFrames, storedProgress, takeStoredKeys } from "./harness/play.ts";
import {
  type Action,
  DESKTOP,
  FUEL_WIN,
  KEY_BLOCK_STEPS,
  NEXT_LEVEL,
  NO_FUEL_WIN,
  SETUPS,
  act,
  attemptTanks,
  expectStartedOn,
  open,
  reloadedProgress,
  settle,
  closeSession,
} from "./harness/flow.ts";

afterEach(closeSession);

describe("the win popup", () => {
  // Each setup gives two rows by button. A setup that is neither mobile nor on webgl gives two
  // more by key, so the number of rows depends on the setups.
  const rows = SETUPS.flatMap(({ device, renderer }) =>
    (
      [
        { choice: "next", by: { popup: "winPopup", button: "nextLevelButton" } },
        { choice: "replay", by: { popup: "winPopup", button: "replayButton" } },
        // The keys, on a desktop; the renderer changes nothing in them.
        ...(device.isMobile || renderer === "webgl"
          ? []
          : [
              { choice: "next", by: { key: "KeyN" } },
              { choice: "replay", by: { key: "KeyR" } },
            ]),
      ] as { choice: "next" | "replay"; by: Action }[]
    ).map((row) => ({ ...row, device, renderer, how: "key" in row.by ? row.by.key : "its button" })),
  );

  it.each(rows)("on $device.name with $renderer: $choice by $how", async ({ device, renderer, choice, by }) => {
    // Level 13 is served as well, because the next choice starts it in the same session.
    const s = await open({
      device,
      renderer,
      levelNumber: 12,
      levels: { 12: FUEL_WIN.level, 13: NEXT_LEVEL },
      storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "1" },
    });
    const won = await playMoves(s, FUEL_WIN.frames);
    expect(won).toMatchObject({ outcome: "win", shownViews: ["win"], levelNumber: 12 });
    // The win popup's screenshot is the play scene check's.

    await takeStoredKeys(s);
    await act(s, by);
    // Taken once the choice has played out; the attempt in it is compared with the one that was
    // won.
    const after = await settle(s);
    const stored = await storedProgress(s);
    if (choice === "next") {
      expectStartedOn(after, won, 13, NEXT_LEVEL);
      // The burn leaves no bonus; level 13 passes the highest level reached.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTankNumber", "tiltvaneLevelNumber"]);
      // The level was won with a burn, so the tank count is written but stays at 1 and level 12
      // does not join the levels won without fuel.
      expect(stored).toMatchObject({ tiltvaneTankNumber: "1", tiltvaneLevelNumber: "13", tiltvaneLevelsWithNoFuel: "[]" });
      // Storage holds strings; this reads the saved progress back as numbers and a list, which
      // shows that the page can start again from it.
      expect(await reloadedProgress(s)).toEqual({ lastAvailLevel: 13, tankNumber: 1, levelsWithNoFuel: [] });
    } else {
      expectStartedOn(after, won, 12, FUEL_WIN.level);
      // A replay saves neither tanks nor the level reached, even though the level was won.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
      // The time played is checked for being above zero, not for an exact amount.
      expect(Number(stored.tiltvaneTimePlayed)).toBeGreaterThan(0);
    }
  });
});

describe("the bonus popup after a level won without fuel", () => {
  const rows: { device: DeviceProfile; renderer: Renderer; by: "buttons" | "keys" }[] = [
    ...SETUPS.map((setup) => ({ ...setup, by: "buttons" as const })),
    { device: DESKTOP, renderer: "canvas", by: "keys" },
  ];

  it.each(rows)(
    "on $device.name with $renderer, by its $by: one more tank, stored, then the next level",
    async ({ device, renderer, by }) => {
      // Level 5 is already among the levels won without fuel, so the test also shows that level 12
      // is added to the list and does not replace it.
      const s = await open({
        device,
        renderer,
        levelNumber: 12,
        levels: { 12: NO_FUEL_WIN.level, 13: NEXT_LEVEL },
        storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "1", tiltvaneLevelsWithNoFuel: "[5]" },
      });
      const won = await playMoves(s, NO_FUEL_WIN.frames);
      expect(won).toMatchObject({ outcome: "win", shownViews: ["win"] });

      await takeStoredKeys(s);
      await act(s, by === "keys" ? { key: "KeyN" } : { popup: "winPopup", button: "nextLevelButton" });
      const bonus = await settle(s);
      // The level number is 13 already, but the attempt is still the won one: the bonus popup
      // stands between the win and the start of the next level.
      expect(bonus).toMatchObject({ scenes: ["PlayScene"], shownViews: ["bonus"], attemptId: won.attemptId, levelNumber: 13 });
      // The bonus is saved as soon as the popup shows, before it is closed. The highest level is
      // not written until level 13 starts.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneLevelsWithNoFuel", "tiltvaneTankNumber"]);
      expect(await storedProgress(s)).toMatchObject({ tiltvaneTankNumber: "2", tiltvaneLevelsWithNoFuel: "[5,12]" });
      if (by === "buttons") await s.screenshot(`flow-${renderer}-bonus-popup`);

      if (by === "keys") {
        // N went down a moment ago: the keys wait a second before they act again.
        await act(s, { key: "KeyN" });
        expect(await settle(s)).toMatchObject({ shownViews: ["bonus"], attemptId: won.attemptId });
        // Less than the whole wait is left, because it counts from the N that opened the popup and
        // some steps have run since. The N that was ignored does not start it again.
        await stepFrames(s, KEY_BLOCK_STEPS - 2);
        await act(s, { key: "KeyN" });
      } else {
        await act(s, { popup: "bonusPopup", button: "bonusOkayButton" });
      }
      const next = await settle(s);
      expectStartedOn(next, won, 13, NEXT_LEVEL);
      // The new attempt starts with the bonus tank in it: the 1 from storage plus the 1 just won.
      expect(await attemptTanks(s)).toBe(2);
      // The tanks were saved with the popup, so starting level 13 adds just the level number.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneLevelNumber"]);
      expect(await reloadedProgress(s)).toEqual({ lastAvailLevel: 13, tankNumber: 2, levelsWithNoFuel: [5, 12] });
    },
  );
});
