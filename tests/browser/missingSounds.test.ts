/*
 * Answers every music request with a 404, then walks the built game from the main menu through the
 * level choice into level 12, and passes if each scene comes up and no page error was recorded.
 */
import { readFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { desktop, GameSession } from "./harness/game.ts";
import { serveLevels } from "./harness/play.ts";

const LEVEL = JSON.parse(readFileSync("tests/play/fixtures/tvLevel12.json", "utf8")) as LevelRecord;

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

it("plays on without sound when no sound file loads: the menu, the level choice and a level open", async () => {
  session = await GameSession.open({ device: desktop(600, 600) });
  const s = session;
  // Set before the load, since a route only catches requests made after it.
  await s.page.route("**/assets/music/**", (route) => route.fulfill({ status: 404, body: "" }));
  await serveLevels(s.page, { 12: LEVEL });
  await s.load();
  await s.waitForScene("MainMenuScene");
  // Proves the 404s took effect; with the sound in the cache, the rest would pass without testing
  // anything.
  expect(await s.page.evaluate(() => window.game!.cache.audio.exists("buttonSound"))).toBe(false);

  await s.page.evaluate(() => window.game!.scene.getScene("MainMenuScene")!.scene.start("LevelChoiceScene"));
  await s.waitForScene("LevelChoiceScene");
  await s.page.evaluate(() => {
    const game = window.game!;
    game.levelNumber = 12;
    game.scene.getScene("LevelChoiceScene")!.scene.start("PlayScene");
  });
  await s.waitForScene("PlayScene");
  s.assertNoPageErrors();
});
