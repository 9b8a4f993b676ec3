/*
 * Checks what the built game keeps in local storage and how the page presents itself as a web app.
 * The storage tests open a browser session, wait for the main menu, and compare the stored strings
 * with the fields of the running game. They cover a first visit, a reload with changed values, and
 * storage that cannot be used. The manifest test needs no browser and fetches from the server
 * directly.
 */
import { afterEach, describe, expect, inject, it } from "vitest";
import { desktop, GameSession } from "./harness/game.ts";

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Filtering by prefix keeps keys written by anything else out of the exact comparison.
 */
const storedProgress = (s: GameSession) =>
  s.page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith("tiltvane"))));

describe("saved progress in the built game", () => {
  it("a first visit to the main menu writes every default to local storage", async () => {
    session = await GameSession.open({ device: desktop(600, 600) });
    await session.load();
    await session.waitForScene("MainMenuScene");
    // The comparison is exact, so a new stored key with this prefix must be added here as well.
    expect(await storedProgress(session)).toEqual({
      tiltvaneLevelNumber: "62",
      tiltvaneTankNumber: "1",
      tiltvaneLevelsWithNoFuel: "[]",
      tiltvaneTipShown: "false",
      tiltvaneMazeTipShown: "false",
      tiltvaneTimePlayed: "0",
    });
    expect(await session.page.evaluate(() => [window.game!.lastAvailLevel, window.game!.tankNumber])).toEqual([62, 1]);
  });

  it("progress stored in one run is what the next run reads", async () => {
    session = await GameSession.open({ device: desktop(600, 600) });
    await session.load();
    await session.waitForScene("MainMenuScene");
    // Written after the menu has shown, so that the first run's defaults are already stored and do
    // not replace these values.
    await session.page.evaluate(() => {
      localStorage.setItem("tiltvaneLevelNumber", "17");
      localStorage.setItem("tiltvaneTankNumber", "3");
      localStorage.setItem("tiltvaneLevelsWithNoFuel", "[1,5]");
    });
    // A reload keeps the same browser storage. It does not go through the session's own load call,
    // so the wait for the game to boot is done here.
    await session.page.reload();
    await session.page.waitForFunction(() => window.game?.isBooted === true);
    await session.waitForScene("MainMenuScene");
    const fields = await session.page.evaluate(() => {
      const g = window.game!;
      return { level: g.lastAvailLevel, tanks: g.tankNumber, noFuel: g.levelsWithNoFuel };
    });
    // The stored text must come back as typed values: "17" as the number 17 and "[1,5]" as an
    // array.
    expect(fields).toEqual({ level: 17, tanks: 3, noFuel: [1, 5] });
  });

  it("local storage that throws on every access: the game still reaches the main menu with the defaults", async () => {
    // The getter throws as soon as the property is read, so even a check for whether storage
    // exists fails in this run.
    session = await GameSession.open({
      device: desktop(600, 600),
      initScript: `Object.defineProperty(window, "localStorage", { get() { throw new DOMException("denied", "SecurityError"); } });`,
    });
    await session.load();
    await session.waitForScene("MainMenuScene");
    expect(await session.page.evaluate(() => [window.game!.lastAvailLevel, window.game!.tankNumber])).toEqual([62, 1]);
  });
});

describe("the web app manifest", () => {
  it('is served at "/manifest" as a JSON manifest and linked from the page', async () => {
    const response = await fetch(new URL("/manifest", inject("baseUrl")));
    expect(response.status).toBe(200);
    // A partial match, since a charset may follow the media type.
    expect(response.headers.get("content-type")).toContain("application/manifest+json");
    expect(await response.json()).toMatchObject({
      short_name: "Tiltvane",
      name: "Tiltvane",
      display: "fullscreen",
      orientation: "portrait",
    });
    const page = await (await fetch(new URL("/", inject("baseUrl")))).text();
    // The tag is left open at the end so that further attributes may follow.
    expect(page).toContain('<link rel="manifest" href="/manifest"');
    expect(page).toContain('id="gameContainer"');
  });
});
