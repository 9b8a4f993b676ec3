/** What the play flow's browser files share: the fixtures, the set-ups, and presses and checks of the popups. */
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import { hudLayout, type PopupLayouts, popupLayouts } from "../../../src/content/playLayout.ts";
import { FRAME_MS, KEY_BLOCK_MS, LEVEL_CHOICE_DELAY_MS } from "../../../src/objects/settings.ts";
import type { LevelRecord } from "../../../src/play/levelRecord.ts";
import type { PlayScene } from "../../../src/scenes/PlayScene.ts";
import { type FrameKeys, framesOf, parseMoves } from "../../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./game.ts";
import { gameSize, idle, type LevelSetup, openLevel, type PlayState, pressAt, type Renderer, stepFrames } from "./play.ts";

export const FIXTURES = "tests/play/fixtures";

export interface Fixture {
  file: string;
  movesFile: string;
  level: LevelRecord;
  /** The moves, then frames with no key for as long as the runner waits for an outcome. */
  frames: FrameKeys[];
}

export function fixture(name: string, movesName = name): Fixture {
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
export const FUEL_WIN = fixture("tvLevel12");
/** Won without any burn. */
export const NO_FUEL_WIN = fixture("freeDoor");
/** Lost on a lava wall. */
export const LAVA_LOSS = fixture("lavaKills");
/** The level served as the next one. */
export const NEXT_LEVEL = JSON.parse(readFileSync(`${FIXTURES}/woodBox.json`, "utf8")) as LevelRecord;
/** The 3 × 4 maze of seed 1 (the maze of a player with no spare tank), won by turns alone. */
export const MAZE_MOVES = `${FIXTURES}/maze3x4seed1.moves.txt`;
export const MAZE_FRAMES = [...framesOf(parseMoves(readFileSync(MAZE_MOVES, "utf8"), MAZE_MOVES)), ...idle(600)];

export const startOf = (level: LevelRecord): [number, number] =>
  (Object.values(level).find((e) => e.wallType === "start")!.edges as [[number, number]])[0];

/** Steps that the level choice waits after its button, and that the keys stay blocked after R or N. */
export const LEVEL_CHOICE_STEPS = Math.round(LEVEL_CHOICE_DELAY_MS / FRAME_MS);
export const KEY_BLOCK_STEPS = Math.round(KEY_BLOCK_MS / FRAME_MS);

export const DESKTOP = desktop(600, 600);
export const PHONE = phone(360, 640);

let session: GameSession | undefined;

/** Closes the session the test opened; each file runs it after each test. */
export async function closeSession(): Promise<void> {
  await session?.close();
  session = undefined;
}

/** The game on the set-up's level, closed by `closeSession`. */
export async function open(setup: LevelSetup): Promise<GameSession> {
  session = await openLevel(setup);
  return session;
}

export type Popup = keyof PopupLayouts;
/** A popup's button by its layout field, or a key on a desktop. */
export type Action = { popup: Popup; button: string } | { key: "KeyN" | "KeyR" };

/** Presses a popup's button where the layout puts it, or a key; the next step gets it. */
export async function act(s: GameSession, action: Action): Promise<void> {
  if ("key" in action) {
    await s.page.keyboard.press(action.key);
    return;
  }
  const { w, h } = await gameSize(s);
  const buttons = popupLayouts(w, h, !s.device.isMobile)[action.popup].buttons as Record<string, { x: number; y: number }>;
  await pressAt(s, buttons[action.button]!);
}

export async function pressPause(s: GameSession): Promise<void> {
  const { w, h } = await gameSize(s);
  await pressAt(s, hudLayout(w, h, 12, 1).pauseButton);
}

/** The step that takes a press, then the one in which the framework starts the next scene. */
export const settle = (s: GameSession) => stepFrames(s, 2);

/** The play scene started again on `levelNumber`, playing `level`, with a new attempt and no popup. */
export function expectStartedOn(after: PlayState, before: PlayState, levelNumber: number, level: LevelRecord): void {
  expect(after).toMatchObject({ scenes: ["PlayScene"], levelNumber, levelStart: startOf(level), shownViews: [] });
  expect(after.attemptId).toBeGreaterThan(before.attemptId);
}

/**
 * Steps while the level choice waits, checking that the play scene and its popup stay; then the
 * level choice. A button is heard before its step's clock moves and a key in the step's own work,
 * after it: the 200 ms then end in the 12th step after a button and the 13th after a key.
 */
export async function expectLevelChoiceAfterDelay(
  s: GameSession,
  popup: PlayState["shownViews"],
  by: "button" | "key",
): Promise<void> {
  const steps = LEVEL_CHOICE_STEPS + (by === "key" ? 1 : 0);
  const waiting = await stepFrames(s, steps - 1);
  expect(waiting).toMatchObject({ scenes: ["PlayScene"], shownViews: popup, exit: undefined });
  expect(await stepFrames(s, 1)).toMatchObject({ exit: "levelChoice" });
  expect((await stepFrames(s, 1)).scenes).toEqual(["LevelChoiceScene"]);
}

/** Reloads the page and reads the progress the game loaded at its start. */
export async function reloadedProgress(s: GameSession) {
  await s.page.reload();
  await s.page.waitForFunction(() => window.game?.isBooted === true);
  await s.waitForScene("MainMenuScene");
  return s.page.evaluate(() => {
    const g = window.game!;
    return { lastAvailLevel: g.lastAvailLevel, tankNumber: g.tankNumber, levelsWithNoFuel: g.levelsWithNoFuel };
  });
}

export const attemptTanks = (s: GameSession) =>
  s.page.evaluate(() => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.tankNumber);

export const RENDERERS: Renderer[] = ["webgl", "canvas"];
export const DEVICES: DeviceProfile[] = [DESKTOP, PHONE];
export const SETUPS = DEVICES.flatMap((device) => RENDERERS.map((renderer) => ({ device, renderer })));
