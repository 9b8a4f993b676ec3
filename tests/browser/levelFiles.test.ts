/*
 * Opens a game whose level files 5, 6 and 7 are replaced by unplayable ones, launches them one
 * after another from the level choice, and checks the message shown, the way out, the console
 * lines and the stored progress. One game session carries the whole sequence, so a fault left
 * behind by one level would show up in the next. Level 4 is launched last, to show that play still
 * works after three failures.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { levelFailureLayout } from "../../src/content/playLayout.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { DESKTOP, LEVEL_CHOICE_STEPS, PHONE } from "./harness/flow.ts";
import type { GameSession } from "./harness/game.ts";
import { gameSize, openGame, pressAt, stepGame, stepUntilMoving, storedProgress, takeStoredKeys } from "./harness/play.ts";

const shipped = (n: number) => JSON.parse(readFileSync(`public/assets/levels/tvLevel${n}.json`, "utf8")) as LevelRecord;

/** Level 7 with a second start. */
function twoStarts(): LevelRecord {
  // The copied start entry goes under the key "90", so the record still parses as JSON and fails
  // only on its count of starts, 2 instead of one.
  const level = shipped(7);
  const start = Object.values(level).find((e) => e.wallType === "start")!;
  return { ...level, "90": { ...start } };
}

let session: GameSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What the play scene shows: the message in the level's place, or the level's own attempt. */
function playView(s: GameSession) {
  // The callback runs in the browser page, so it returns plain values rather than the scene
  // itself. Both failure fields are undefined when the scene holds no failure.
  return s.page.evaluate(() => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene;
    return {
      scenes: game.scene.getScenes(true).map((sc) => sc.scene.key),
      message: scene.failure?.message,
      reacting: scene.failure?.reacting,
    };
  });
}

/** Opens a level as its button in the level choice does. */
async function launchFromLevelChoice(s: GameSession, levelNumber: number): Promise<void> {
  await s.page.evaluate((n) => {
    const choice = window.game!.scene.getScene("LevelChoiceScene") as unknown as { launchLevel(n: number): void };
    choice.launchLevel(n);
  }, levelNumber);
  // The step in which the framework starts the play scene, then one of play.
  await stepGame(s, 2);
}

// leaveBy is indexed in step with the levels: on the desktop level 5 is left by the button, 6 by
// Enter and 7 by Escape.
describe.each([
  { device: DESKTOP, renderer: "canvas" as const, leaveBy: ["button", "Enter", "Escape"] },
  { device: PHONE, renderer: "webgl" as const, leaveBy: ["button", "button", "button"] },
])("level files that cannot be played, on $device.name", ({ device, renderer, leaveBy }) => {
  it("a broken, a missing and a two-start file each show the message in the level's place; the way out leads to the level choice, nothing is stored, and the other levels play", async () => {
    const s = await openGame({
      device,
      renderer,
      storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "2" },
      levels: { 5: '{"0": {"wallType": "wall", "edges": [', 6: null, 7: twoStarts() },
    });
    // Stored before the first expectation, so that afterEach closes the game even when the test
    // fails midway.
    session = s;
    const debugLines: string[] = [];
    // Listening has to start before the first launch, or the line logged for level 5 would be
    // missed.
    s.page.on("console", (message) => debugLines.push(message.text()));
    await s.page.evaluate(() => window.game!.scene.getScene("MainMenuScene")!.scene.start("LevelChoiceScene"));
    await stepGame(s, 2);
    const progress = await storedProgress(s);
    // Empties the record of stored keys, so that the check after the loop sees only what the
    // failed levels wrote.
    await takeStoredKeys(s);
    const { w, h } = await gameSize(s);

    for (const [i, levelNumber] of [5, 6, 7].entries()) {
      await launchFromLevelChoice(s, levelNumber);
      // The message holds however long it stands: no blank or frozen screen, nothing thrown.
      await stepGame(s, 30);
      expect(await playView(s)).toEqual({
        scenes: ["PlayScene"],
        message: `Level ${levelNumber} could not be loaded.`,
        reacting: true,
      });
      if (i === 0) await s.screenshot(`level-${levelNumber}-could-not-be-loaded`);
      const by = leaveBy[i]!;
      if (by === "button") await pressAt(s, levelFailureLayout(w, h).button);
      else await s.page.keyboard.press(by);
      // One step short of the delay, the play scene is still up but its message no longer reacts;
      // the next steps complete the change.
      await stepGame(s, LEVEL_CHOICE_STEPS - 1);
      expect(await playView(s)).toMatchObject({ scenes: ["PlayScene"], reacting: false });
      await stepGame(s, 3);
      expect((await playView(s)).scenes).toEqual(["LevelChoiceScene"]);
    }
    // Comparing the whole filtered list also fixes the order and allows one line per file.
    expect(debugLines.filter((line) => line.includes("could not be loaded"))).toEqual([
      expect.stringMatching(/level 5 could not be loaded: the file is not JSON/),
      expect.stringMatching(/level 6 could not be loaded: the file did not load/),
      expect.stringMatching(/level 7 could not be loaded: it has 2 entries of kind "start", not one/),
    ]);
    expect(await takeStoredKeys(s)).toEqual([]);
    expect(await storedProgress(s)).toEqual(progress);

    // The levels around them play as ever.
    await launchFromLevelChoice(s, 4);
    const played = await stepUntilMoving(s);
    expect(played).toMatchObject({ scenes: ["PlayScene"], levelNumber: 4, levelStart: expect.any(Array) });
    // Phaser reuses the scene object, so a failure kept from level 7 would show here.
    expect(await playView(s)).toMatchObject({ message: undefined });
    await s.screenshot("level-4-after-the-broken-ones");
  });
});
