/*
 * Plays levels to their end in a real browser and follows each popup to what comes next: another
 * level, a replay, a further popup or the level choice. A typical test opens a level with chosen
 * stored progress, plays its moves, empties the list of stored keys, acts through `act`, lets the
 * steps run and then checks the scene, the attempt and what was stored. `expectStartedOn` and
 * `expectLevelChoiceAfterDelay` hold the checks for the two usual endings. The last part plays the
 * same moves through the Node runner and the browser at three screen rates and compares the ball
 * along the way.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hudLayout, type PopupLayouts, popupLayouts } from "../../src/content/playLayout.ts";
import { FRAME_MS, KEY_BLOCK_MS, LEVEL_CHOICE_DELAY_MS } from "../../src/objects/settings.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { Outcome as AttemptOutcome } from "../../src/play/popups.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { runPlayCommand } from "../../tools/play/command.ts";
import { runnerWord } from "../../tools/play/headless.ts";
import { type FrameKeys, framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import {
  gameSize,
  idle,
  type LevelSetup,
  openLevel,
  type PlayState,
  play,
  playMoves,
  pressAt,
  type Renderer,
  stepFrames,
  stepUntilMoving,
  storedProgress,
  takeStoredKeys,
} from "./harness/play.ts";

const FIXTURES = "tests/play/fixtures";

/**
 * A level with the moves that settle it. The browser is served the parsed `level`, while the Node
 * runner reads the level from `file`, so both are kept.
 */
interface Fixture {
  file: string;
  movesFile: string;
  level: LevelRecord;
  /** The moves, then frames with no key for as long as the runner waits for an outcome. */
  frames: FrameKeys[];
}

/**
 * Reads the files when the module loads, so a missing or malformed fixture stops the whole suite
 * before a browser opens. `movesName` lets a level be paired with the moves of another name.
 */
function fixture(name: string, movesName = name): Fixture {
  const file = `${FIXTURES}/${name}.json`;
  const movesFile = `${FIXTURES}/${movesName}.moves.txt`;
  return {
    file,
    movesFile,
    level: JSON.parse(readFileSync(file, "utf8")) as LevelRecord,
    frames: [...framesOf(parseMoves(readFileSync(movesFile, "utf8"), movesFile)), ...idle(600)],
  };
}

/** Won with a burn of fuel. */
const FUEL_WIN = fixture("tvLevel12");
/** Won without any burn. */
const NO_FUEL_WIN = fixture("freeDoor");
/** Lost on a lava wall. */
const LAVA_LOSS = fixture("lavaKills");
/** The level served as the next one. */
const NEXT_LEVEL = JSON.parse(readFileSync(`${FIXTURES}/woodBox.json`, "utf8")) as LevelRecord;
/** The 3 × 4 maze of seed 1 (the maze of a player with no spare tank), won by turns alone. */
const MAZE_MOVES = `${FIXTURES}/maze3x4seed1.moves.txt`;
const MAZE_FRAMES = [...framesOf(parseMoves(readFileSync(MAZE_MOVES, "utf8"), MAZE_MOVES)), ...idle(600)];

/**
 * The first point of the start piece, which the tests use to tell which record is being played. A
 * record with no start piece throws here.
 */
const startOf = (level: LevelRecord): [number, number] =>
  (Object.values(level).find((e) => e.wallType === "start")!.edges as [[number, number]])[0];

/** Steps that the level choice waits after its button, and that the keys stay blocked after R or N. */
const LEVEL_CHOICE_STEPS = Math.round(LEVEL_CHOICE_DELAY_MS / FRAME_MS);
/**
 * A second is 60 steps and the level choice's 200 ms are 12.
 */
const KEY_BLOCK_STEPS = Math.round(KEY_BLOCK_MS / FRAME_MS);

const DESKTOP = desktop(600, 600);
const PHONE = phone(360, 640);

let session: GameSession | undefined;

afterEach(async () => {
  // Runs after a failed test too. Clearing the variable keeps a later test that fails to open from
  // closing this session twice.
  await session?.close();
  session = undefined;
});

async function open(setup: LevelSetup): Promise<GameSession> {
  // Kept in the module variable as well, so that `afterEach` finds it when the test stops halfway.
  session = await openLevel(setup);
  return session;
}

type Popup = keyof PopupLayouts;
/** A popup's button by its layout field, or a key on a desktop. */
type Action = { popup: Popup; button: string } | { key: "KeyN" | "KeyR" };

/** Presses a popup's button where the layout puts it, or a key; the next step gets it. */
async function act(s: GameSession, action: Action): Promise<void> {
  // The two shapes of an action differ by the `key` field. A key needs no layout, so that case
  // ends here.
  if ("key" in action) {
    await s.page.keyboard.press(action.key);
    return;
  }
  const { w, h } = await gameSize(s);
  // The layout is worked out for the game's present size and for the device's kind, as both move
  // the buttons. The cast lets one line serve popups with different buttons, but it also hides a
  // misspelt name from the type checker, which then shows up only when the test runs.
  const buttons = popupLayouts(w, h, !s.device.isMobile)[action.popup].buttons as Record<string, { x: number; y: number }>;
  await pressAt(s, buttons[action.button]!);
}

async function pressPause(s: GameSession): Promise<void> {
  const { w, h } = await gameSize(s);
  await pressAt(s, hudLayout(w, h, 12, 1).pauseButton);
}

/** The step that takes a press, then the one in which the framework starts the next scene. */
const settle = (s: GameSession) => stepFrames(s, 2);

/** The play scene started again on `levelNumber`, playing `level`, with a new attempt and no popup. */
function expectStartedOn(after: PlayState, before: PlayState, levelNumber: number, level: LevelRecord): void {
  expect(after).toMatchObject({ scenes: ["PlayScene"], levelNumber, levelStart: startOf(level), shownViews: [] });
  // The checks above would also pass if a replay merely closed the popup over the old attempt; a
  // higher id shows that a new one was made.
  expect(after.attemptId).toBeGreaterThan(before.attemptId);
}

/**
 * Steps while the level choice waits, checking that the play scene and its popup stay; then the
 * level choice. A button is heard before its step's clock moves and a key in the step's own work,
 * after it: the 200 ms then end in the 12th step after a button and the 13th after a key.
 */
async function expectLevelChoiceAfterDelay(s: GameSession, popup: PlayState["shownViews"], by: "button" | "key"): Promise<void> {
  // With 12 steps for a button, 11 pass with the popup still up, the 12th sets the exit and one
  // more step changes the scene. For a key each count moves on by one. The caller must not run a
  // step between the press and this call.
  const steps = LEVEL_CHOICE_STEPS + (by === "key" ? 1 : 0);
  const waiting = await stepFrames(s, steps - 1);
  expect(waiting).toMatchObject({ scenes: ["PlayScene"], shownViews: popup, exit: undefined });
  expect(await stepFrames(s, 1)).toMatchObject({ exit: "levelChoice" });
  expect((await stepFrames(s, 1)).scenes).toEqual(["LevelChoiceScene"]);
}

/** Reloads the page and reads the progress the game loaded at its start. */
async function reloadedProgress(s: GameSession) {
  // A reload drops everything the page held in memory, so the values read afterwards can come only
  // from what was stored. The waits let the game boot and reach its menu, by which time it has
  // loaded them.
  await s.page.reload();
  await s.page.waitForFunction(() => window.game?.isBooted === true);
  await s.waitForScene("MainMenuScene");
  return s.page.evaluate(() => {
    const g = window.game!;
    return { lastAvailLevel: g.lastAvailLevel, tankNumber: g.tankNumber, levelsWithNoFuel: g.levelsWithNoFuel };
  });
}

const attemptTanks = (s: GameSession) =>
  s.page.evaluate(() => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.tankNumber);

const RENDERERS: Renderer[] = ["webgl", "canvas"];
const DEVICES: DeviceProfile[] = [DESKTOP, PHONE];
/**
 * Two devices by two renderers: four setups, which many of the tables below build on.
 */
const SETUPS = DEVICES.flatMap((device) => RENDERERS.map((renderer) => ({ device, renderer })));

describe("the win popup", () => {
  // Two button rows for each of the four setups, and two key rows for the desktop with canvas: ten
  // in all.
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
    // The call above throws away the names of the keys stored up to the win, so the list taken
    // after the choice holds just what the choice itself stored.
    await act(s, by);
    const after = await settle(s);
    const stored = await storedProgress(s);
    if (choice === "next") {
      // `won` is the state before the press; its attempt id is what the new attempt has to exceed.
      expectStartedOn(after, won, 13, NEXT_LEVEL);
      // The burn leaves no bonus; level 13 passes the highest level reached.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTankNumber", "tiltvaneLevelNumber"]);
      expect(stored).toMatchObject({ tiltvaneTankNumber: "1", tiltvaneLevelNumber: "13", tiltvaneLevelsWithNoFuel: "[]" });
      expect(await reloadedProgress(s)).toEqual({ lastAvailLevel: 13, tankNumber: 1, levelsWithNoFuel: [] });
    } else {
      expectStartedOn(after, won, 12, FUEL_WIN.level);
      // A replay records the time played and leaves tanks and level alone.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
      expect(Number(stored.tiltvaneTimePlayed)).toBeGreaterThan(0);
    }
  });
});

describe("the bonus popup after a level won without fuel", () => {
  // Each setup by its buttons and one desktop row by its keys: five rows.
  const rows: { device: DeviceProfile; renderer: Renderer; by: "buttons" | "keys" }[] = [
    ...SETUPS.map((setup) => ({ ...setup, by: "buttons" as const })),
    { device: DESKTOP, renderer: "canvas", by: "keys" },
  ];

  it.each(rows)("on $device.name with $renderer, by its $by: one more tank, stored, then the next level", async ({ device, renderer, by }) => {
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
    // The level number is already 13, yet the attempt is still the won one: the popup lies over
    // the old level, and the next starts when it is closed.
    expect(bonus).toMatchObject({ scenes: ["PlayScene"], shownViews: ["bonus"], attemptId: won.attemptId, levelNumber: 13 });
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneLevelsWithNoFuel", "tiltvaneTankNumber"]);
    // Level 12 joins the 5 that was there, and the tank count goes from 1 to 2. The highest level
    // is not stored yet; that comes with the okay button, as the last list below shows.
    expect(await storedProgress(s)).toMatchObject({ tiltvaneTankNumber: "2", tiltvaneLevelsWithNoFuel: "[5,12]" });
    if (by === "buttons") await s.screenshot(`flow-${renderer}-bonus-popup`);

    if (by === "keys") {
      // N went down a moment ago: the keys wait a second before they act again.
      await act(s, { key: "KeyN" });
      // The same attempt and the same popup show that this N was dropped.
      expect(await settle(s)).toMatchObject({ shownViews: ["bonus"], attemptId: won.attemptId });
      // The two steps of `settle` and these 58 make 60 since the dropped N, and 62 since the first
      // one, so the wait is over whichever press it is counted from.
      await stepFrames(s, KEY_BLOCK_STEPS - 2);
      await act(s, { key: "KeyN" });
    } else {
      await act(s, { popup: "bonusPopup", button: "bonusOkayButton" });
    }
    const next = await settle(s);
    expectStartedOn(next, won, 13, NEXT_LEVEL);
    // The new attempt must start with the bonus tank, so the count is read from the attempt and
    // not from the storage.
    expect(await attemptTanks(s)).toBe(2);
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneLevelNumber"]);
    expect(await reloadedProgress(s)).toEqual({ lastAvailLevel: 13, tankNumber: 2, levelsWithNoFuel: [5, 12] });
  });
});

describe("the pause popup", () => {
  it.each(SETUPS)("on $device.name with $renderer freezes the level behind it until continue", async ({ device, renderer }) => {
    const s = await open({ device, renderer, levelNumber: 12, levels: { 12: LAVA_LOSS.level }, storage: { tiltvaneLevelNumber: "12" } });
    // The ball falls from its start towards the lava.
    const falling = await stepUntilMoving(s);
    // The second number of `ball` is its height on the screen, which grows downwards, so a larger
    // value means the ball has fallen.
    expect(falling.ball[1]).toBeGreaterThan(startOf(LAVA_LOSS.level)[1]);
    await pressPause(s);
    const paused = await stepFrames(s, 1);
    expect(paused.shownViews).toEqual(["pause"]);
    await s.screenshot(`flow-${renderer}-pause-popup`);

    const later = await stepFrames(s, 30);
    // The step counter runs on behind the popup while the ball does not move. Equal balls alone
    // could also mean that no step ran at all.
    expect(later.frames).toBe(paused.frames + 30);
    expect(later.ball).toEqual(paused.ball);

    await act(s, { popup: "pausePopup", button: "pauseContinueButton" });
    const resumed = await stepFrames(s, 3);
    expect(resumed.shownViews).toEqual([]);
    // Three steps after the press are enough to see the ball fall on from where it stopped.
    expect(resumed.ball[1]).toBeGreaterThan(later.ball[1]);
  });

  // Leaving level 12 stores it as the highest level only where it is news: from 11 the key is
  // written, from 12 nothing is. Both end with "12" in the storage.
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
      // Twenty steps without a key put the attempt under way before it is paused.
      await play(s, idle(20));
      await pressPause(s);
      await stepFrames(s, 1);
      await takeStoredKeys(s);
      await act(s, { popup: "pausePopup", button: "pauseMainMenuButton" });
      await expectLevelChoiceAfterDelay(s, ["pause"], "button");
      expect(await takeStoredKeys(s)).toEqual(stored);
      expect((await storedProgress(s)).tiltvaneLevelNumber).toBe("12");
    },
  );

  it.each([
    { device: DESKTOP, renderer: "webgl" as const, by: { key: "KeyR" } as Action, how: "R" },
    { device: PHONE, renderer: "canvas" as const, by: { popup: "pausePopup", button: "pauseReplayButton" } as Action, how: "its replay button" },
  ])("on $device.name with $renderer: $how plays the level again", async ({ device, renderer, by }) => {
    const s = await open({ device, renderer, levelNumber: 12, levels: { 12: FUEL_WIN.level }, storage: { tiltvaneLevelNumber: "12" } });
    await play(s, idle(20));
    await pressPause(s);
    const paused = await stepFrames(s, 1);
    await takeStoredKeys(s);
    await act(s, by);
    // The paused state stands in for a finished one here: the level was neither won nor lost, yet
    // the replay must still make a new attempt.
    expectStartedOn(await settle(s), paused, 12, FUEL_WIN.level);
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
  });
});

describe("the lose popup and the fuel tip", () => {
  // Both tables have the same two fields, so one test body runs with either.
  const desktopKeys = { replay: { key: "KeyR" }, okay: { key: "KeyN" } } as const;
  const buttons = {
    replay: { popup: "losePopup", button: "loseReplayButton" },
    okay: { popup: "tipPopup", button: "tipOkayButton" },
  } as const;
  const rows: { device: DeviceProfile; renderer: Renderer; by: "buttons" | "keys" }[] = [
    ...SETUPS.map((setup) => ({ ...setup, by: "buttons" as const })),
    { device: DESKTOP, renderer: "canvas", by: "keys" },
  ];

  it.each(rows)(
    "on $device.name with $renderer, by its $by: the first replay with an empty ball shows the tip, and only the first",
    async ({ device, renderer, by }) => {
      // Two things bring up the tip: no tank, which leaves the ball empty, and a tip not yet
      // marked as shown.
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
      // The tip comes up in place of the replay: the id is still the lost attempt's, and the okay
      // button starts the new one.
      expect(tip).toMatchObject({ shownViews: ["tip"], attemptId: lost.attemptId });
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTipShown"]);
      expect((await storedProgress(s)).tiltvaneTipShown).toBe("true");
      if (by === "buttons") await s.screenshot(`flow-${renderer}-tip-popup`);

      // R was pressed a moment ago and blocks the keys, so N has to wait a second. Buttons are not
      // blocked.
      if (by === "keys") await stepFrames(s, KEY_BLOCK_STEPS);
      await act(s, actions.okay);
      const again = await settle(s);
      expectStartedOn(again, lost, 12, LAVA_LOSS.level);

      const lostAgain = await playMoves(s, LAVA_LOSS.frames);
      expect(lostAgain).toMatchObject({ outcome: "lose", shownViews: ["lose"] });
      // The ball is as empty as the first time; what differs is that the tip is now stored as
      // shown.
      await act(s, actions.replay);
      expectStartedOn(await settle(s), lostAgain, 12, LAVA_LOSS.level);
      // This list covers everything since the tip came up, its okay button included, and
      // `tiltvaneTipShown` is not written again.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed"]);
    },
  );

  it("with fuel in the ball, replay plays the level again without the tip", async () => {
    // The counterpart of the test above: the tip has not been shown, but one tank puts fuel in the
    // ball, so the flag must stay "false" and be kept for a later loss.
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
    expect((await storedProgress(s)).tiltvaneTipShown).toBe("false");
  });
});

describe("the last level, the maze tip and the maze", () => {
  it.each([
    { device: DESKTOP, renderer: "webgl" as const },
    { device: PHONE, renderer: "canvas" as const },
  ])("on $device.name with $renderer, level 60 ends on the final popup, whose buttons replay it or open the level choice", async ({ device, renderer }) => {
    // Level 12's record is served as level 60. The final popup depends on the level number and not
    // on what the level contains.
    const s = await open({ device, renderer, levelNumber: 60, levels: { 60: FUEL_WIN.level }, storage: { tiltvaneLevelNumber: "60" } });
    const won = await playMoves(s, FUEL_WIN.frames);
    expect(won).toMatchObject({ outcome: "win", shownViews: ["final"] });
    await s.screenshot(`flow-${renderer}-final-popup`);
    if (!device.isMobile) {
      // R and N have nothing to do on the final popup.
      await act(s, { key: "KeyR" });
      expect(await settle(s)).toMatchObject({ shownViews: ["final"], attemptId: won.attemptId, exit: undefined });
      // Without this wait N could go unheard because of the block that R began, and the check
      // would prove nothing about the popup.
      await stepFrames(s, KEY_BLOCK_STEPS);
      await act(s, { key: "KeyN" });
      expect(await settle(s)).toMatchObject({ shownViews: ["final"], attemptId: won.attemptId, exit: undefined });
    }
    await act(s, { popup: "finalPopup", button: "finalReplayButton" });
    const again = await settle(s);
    // The replay leaves a fresh attempt at step 0, which the same moves then win a second time for
    // the other button.
    expectStartedOn(again, won, 60, FUEL_WIN.level);

    expect(await playMoves(s, FUEL_WIN.frames)).toMatchObject({ shownViews: ["final"] });
    await act(s, { popup: "finalPopup", button: "finalGoLevelChoiceButton" });
    await expectLevelChoiceAfterDelay(s, ["final"], "button");
  });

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
      // The number has moved on to 17 while the attempt is still level 16's. Level 17 is stored as
      // reached only after the tip is closed, so it is missing from the next list.
      expect(tip).toMatchObject({ shownViews: ["mazeTip"], attemptId: won.attemptId, levelNumber: 17 });
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTankNumber"]);
      if (by === "buttons") await s.screenshot(`flow-${renderer}-maze-tip-popup`);

      if (by === "keys") {
        // The N that left the win popup still blocks the keys, and a second must pass before N can
        // close the tip.
        await stepFrames(s, KEY_BLOCK_STEPS);
        await act(s, { key: "KeyN" });
      } else {
        await act(s, { popup: "mazeLevelTipPopup", button: "mazeTipButton" });
      }
      // The wait is one step longer by key, so the helper has to be told which it was.
      await expectLevelChoiceAfterDelay(s, ["mazeTip"], by === "keys" ? "key" : "button");
      // Level 17 is reached; the level choice points the maze out, once.
      expect(await takeStoredKeys(s)).toEqual(["tiltvaneLevelNumber", "tiltvaneMazeTipShown"]);
      expect(await storedProgress(s)).toMatchObject({ tiltvaneLevelNumber: "17", tiltvaneMazeTipShown: "true" });
    },
  );

  it.each([
    { device: DESKTOP, renderer: "canvas" as const },
    { device: PHONE, renderer: "webgl" as const },
  ])("on $device.name with $renderer, the maze won shows the maze-win popup, whose button gives a tank and opens the level choice", async ({ device, renderer }) => {
    // No record is served, as level 0 is built from the seed. Seed 1 with no spare tank gives the
    // 3 × 4 maze the moves were made for; another value of either would not fit them. The maze tip
    // is marked as shown beforehand, so its key does not turn up in the list below.
    const s = await open({ device, renderer, levelNumber: 0, levels: {}, storage: { tiltvaneTankNumber: "0", tiltvaneMazeTipShown: "true" }, seed: 1 });
    const won = await playMoves(s, MAZE_FRAMES);
    expect(won).toMatchObject({ outcome: "win", shownViews: ["mazeWin"], levelNumber: 0 });
    await s.screenshot(`flow-${renderer}-maze-win-popup`);
    await takeStoredKeys(s);
    await act(s, { popup: "mazeWinPopup", button: "mazeWinLevelChoiceButton" });
    await expectLevelChoiceAfterDelay(s, ["mazeWin"], "button");
    expect(await takeStoredKeys(s)).toEqual(["tiltvaneTankNumber"]);
    expect((await storedProgress(s)).tiltvaneTankNumber).toBe("1");
  });
});

// ---- The same moves in Node and in the browser -----------------------------------------------------

interface TracePoint {
  /** Steps run. */
  frame: number;
  ball: [number, number];
}

/**
 * What the runner prints: its closing line, with the earlier lines gathered in `trace`.
 */
interface RunnerResult {
  outcome: "win" | "lose" | "none";
  frames: number;
  ball: [number, number];
  trace: TracePoint[];
}

/** A moves file that holds each step's keys for that one step. */
function movesText(steps: readonly FrameKeys[]): string {
  // One line for each step, so line numbers and step numbers agree. A line holds a single move,
  // and the order of the tests decides when several keys are down: left and up together give
  // "left", and up is lost.
  return steps.map((k) => (k.left ? "left" : k.right ? "right" : k.up ? "up 1" : "wait 1")).join("\n");
}

/** `npm run play` on these steps, with --trace, in this process: its frames and its result line, as printed. */
function runnerOf(level: string[], steps: readonly FrameKeys[]): RunnerResult {
  // The runner takes its moves from a file, so each call writes them into a directory of its own.
  const dir = mkdtempSync(join(tmpdir(), "tiltvane-moves-"));
  try {
    const moves = join(dir, "moves.txt");
    writeFileSync(moves, movesText(steps));
    const lines = runPlayCommand(...level, moves, "--trace").out.map((l) => JSON.parse(l));
    // The result is the last line printed. `pop` also removes it from `lines`, which leaves the
    // trace alone for the return below, so this has to come first.
    const result = lines.pop() as RunnerResult;
    return { ...result, trace: lines as TracePoint[] };
  } finally {
    // Runs when the command or the parsing throws as well, so no directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Display frames of `delta` ms holding each record's arrows; the steps and the ball after each, to the outcome. */
async function browserTrace(s: GameSession, shown: readonly FrameKeys[], delta: number) {
  const points = await s.page.evaluate(
    ({ shown, delta }) => {
      const game = window.game!;
      const scene = game.scene.getScene("PlayScene") as PlayScene;
      // The clock is kept on the window, so that it carries on from any time already given to the
      // game in this page and never runs backwards.
      const clock = window as unknown as { testTime?: number };
      const points: { frame: number; ball: [number, number]; outcome: AttemptOutcome }[] = [];
      for (const keys of shown) {
        // The state of the keys is set directly, since real key events sent from Node could not be
        // tied to a single display frame.
        scene.leftKey!.isDown = keys.left === true;
        scene.rightKey!.isDown = keys.right === true;
        scene.upKey!.isDown = keys.up === true;
        clock.testTime = (clock.testTime ?? 0) + delta;
        // One call is one display frame. How many steps it runs follows from `delta`: one at 60
        // Hz, two at 30 Hz, and one in every second frame at 120 Hz.
        game.step(clock.testTime, delta);
        const { attempt } = scene;
        const { outcome } = attempt;
        points.push({ frame: attempt.frames, ball: [attempt.bouncy.x, attempt.bouncy.y], outcome });
        // The frame that brings the outcome is recorded before the loop ends, so the last point
        // always has the final word.
        if (outcome !== "none") break;
      }
      return points;
    },
    { shown, delta },
  );
  // The game's outcome is translated to the runner's word out here, because the page cannot call a
  // function imported in Node.
  return points.map((point) => ({ ...point, outcome: runnerWord(point.outcome) }));
}

/** The keys a player holds through each display frame of a screen running `stepsPerFrame` steps a frame. */
function shownFrames(steps: readonly FrameKeys[], stepsPerFrame: number): FrameKeys[] {
  if (stepsPerFrame === 1) return [...steps];
  // Two display frames pass for each step, so the keys are held through both: steps A, B become
  // frames A, A, B, B.
  if (stepsPerFrame < 1) return steps.flatMap((k) => [k, k]);
  // Two steps share one frame, and a key down in either is held for the whole frame. Rounding up
  // keeps an odd last step: five steps give three frames, the third made from one step.
  return Array.from({ length: Math.ceil(steps.length / 2) }, (_, i) => {
    const keys = steps.slice(2 * i, 2 * i + 2);
    return { line: keys[0]!.line, left: keys.some((k) => k.left), right: keys.some((k) => k.right), up: keys.some((k) => k.up) };
  });
}

/** The keys each step receives from those display frames. */
function stepKeys(shown: readonly FrameKeys[], stepsPerFrame: number): FrameKeys[] {
  if (stepsPerFrame === 1) return [...shown];
  // A step runs in every second frame and takes that frame's keys. Of A, A, B, B the frames at
  // index 1 and 3 remain, which gives A, B.
  if (stepsPerFrame < 1) return shown.filter((_, i) => i % 2 === 1);
  // Both steps of a frame get the same keys, so at 30 Hz the result can differ from the original
  // moves: a key meant for one step now lasts for two.
  return shown.flatMap((k) => [k, k]);
}

describe("a Node run and a browser run of the same moves, on a desktop", () => {
  const levels: { name: string; levelNumber: number; served: Record<number, LevelRecord>; tanks: string; args: string[]; frames: FrameKeys[] }[] = [
    { name: "a lava wall's loss", levelNumber: 12, served: { 12: LAVA_LOSS.level }, tanks: "1", args: [LAVA_LOSS.file], frames: LAVA_LOSS.frames },
    { name: "a sliding door's win", levelNumber: 12, served: { 12: NO_FUEL_WIN.level }, tanks: "1", args: [NO_FUEL_WIN.file], frames: NO_FUEL_WIN.frames },
    { name: "the 3 × 4 maze's win", levelNumber: 0, served: {}, tanks: "0", args: ["--maze", "3", "4"], frames: MAZE_FRAMES },
  ];
  // Three levels at three rates give nine rows.
  const rows = levels.flatMap((level) =>
    [
      { hz: 60, stepsPerFrame: 1 },
      { hz: 120, stepsPerFrame: 0.5 },
      { hz: 30, stepsPerFrame: 2 },
    ].map((rate) => ({ ...level, ...rate })),
  );

  it.each(rows)("$name at $hz Hz: the ball where the runner puts it after every display frame, and the outcome in the same step", async (row) => {
    const shown = shownFrames(row.frames, row.stepsPerFrame);
    // The runner gets the keys as the screen's rate delivers them, not the moves as written.
    // Otherwise the two runs would have different input at 30 Hz and could not be compared.
    const runner = runnerOf(row.args, stepKeys(shown, row.stepsPerFrame));
    // Two runs that both end in nothing would agree as well, so the moves must reach a win or a
    // loss.
    expect(runner.outcome).not.toBe("none");

    const s = await open({
      device: DESKTOP,
      renderer: "webgl",
      levelNumber: row.levelNumber,
      levels: row.served,
      storage: { tiltvaneTankNumber: row.tanks },
      seed: 1,
    });
    const points = await browserTrace(s, shown, 1000 / row.hz);
    const last = points.at(-1)!;
    expect(last.outcome).toBe(runner.outcome);
    // The outcome shows in the display frame that runs the runner's last step.
    expect(points.length).toBe(Math.ceil(runner.frames / row.stepsPerFrame));
    for (const point of points) {
      // A 120 Hz screen's first frame runs no step yet.
      if (point.frame === 0) continue;
      // The trace counts from 0 and steps from 1, hence the minus one. At 30 Hz the last frame may
      // run a step beyond the outcome, such as 102 after a run of 101, and is then compared with
      // the runner's last ball.
      const node = runner.trace[Math.min(point.frame, runner.frames) - 1]!;
      // The larger of the two distances, so neither direction can hide an error in the other.
      const off = Math.max(Math.abs(point.ball[0] - node.ball[0]), Math.abs(point.ball[1] - node.ball[1]));
      expect(off, `display frame ${points.indexOf(point) + 1}, step ${point.frame}`).toBeLessThanOrEqual(1e-9);
    }
  });
});
