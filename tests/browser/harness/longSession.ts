/**
 * A long session in the browser, as the long-session test and the memory benchmark play it: the
 * game's own loop stopped and stepped from the page at 1000/60 ms, replays through the pause
 * popup's keys, moves between levels and the maze through the pause popup's level-choice button
 * and the level choice's launch of a level. After each round, what the game holds: textures,
 * display objects, tweens, timers, sounds, event listeners, and the JS heap after a garbage
 * collection (Chromium with `LONG_SESSION_FLAGS`; without them the heap reads as a constant).
 */
import type { Page } from "playwright-core";
import { popupLayouts } from "../../../src/content/playLayout.ts";
import { FRAME_MS, LEVEL_CHOICE_DELAY_MS, TURN_FREEZE_MS } from "../../../src/objects/settings.ts";
import type { LevelChoiceScene } from "../../../src/scenes/LevelChoiceScene.ts";
import type { PlayScene } from "../../../src/scenes/PlayScene.ts";

/**
 * Chromium's flags for a heap that tells: precise figures, a collection the page can ask for, and
 * the script engine's bytecode interpreter alone, without its compilers of machine code. Those
 * compile a function once it has run often enough, and a function the game runs once per start
 * gets there after tens of starts: with them, the compiled code alone adds some 25 KB a round for
 * about 100 rounds of moves on the plain 2D renderer (some 20 % of the heap) before it levels off,
 * while every object the game holds stays flat. Without them the heap holds the game's objects,
 * their closures and the bytecode, as with them, and nothing of the engine's choice of what to
 * compile when; the frames run as fast, the drawing's work being the browser's own.
 */
export const LONG_SESSION_FLAGS = [
  "--enable-precise-memory-info",
  "--js-flags=--expose-gc --no-sparkplug --no-maglev --no-turbofan",
];

/** What the game holds at one moment. */
export interface SessionFigures {
  textures: number;
  displayObjects: number;
  tweens: number;
  timers: number;
  sounds: number;
  listeners: number;
  /** The used JS heap after a collection, in bytes. */
  heap: number;
}

/** The counts that must stay flat from round to round (all but the heap). */
export const COUNTS = ["textures", "displayObjects", "tweens", "timers", "sounds", "listeners"] as const;

declare global {
  interface Window {
    gc?: () => void;
  }
}

/**
 * Collects the garbage, then counts what the game holds. (Written without inner functions: a tool
 * run through tsx would hand the page helpers it does not have.)
 */
export function sessionFigures(page: Page): Promise<SessionFigures> {
  return page.evaluate(async () => {
    // What one collection leaves for the next (a canvas let go, the wrappers of page objects)
    // goes in the ones after it, once the page has had a turn.
    for (let i = 0; i < 4; i++) {
      window.gc?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const game = window.game!;
    type Emitter = { eventNames(): (string | symbol)[]; listenerCount(event: string | symbol): number };
    const emitters: (Emitter | undefined | null)[] = [game.events, game.scale, game.sound, game.textures, game.input?.events];
    const nodes: { list?: unknown }[] = [];
    let tweens = 0;
    let timers = 0;
    for (const scene of game.scene.getScenes(false)) {
      const sys = scene.sys;
      if (sys.displayList) nodes.push(...(sys.displayList.list as unknown as { list?: unknown }[]));
      if (scene.tweens) tweens += scene.tweens.getTweens().length;
      const clock = scene.time as unknown as { _active?: unknown[]; _pendingInsertion?: unknown[] } | undefined;
      if (clock) timers += (clock._active?.length ?? 0) + (clock._pendingInsertion?.length ?? 0);
      emitters.push(sys.events, scene.input, scene.input?.keyboard);
    }
    // Every object on a display list, and inside every layer and container on one.
    let displayObjects = 0;
    for (let node = nodes.pop(); node !== undefined; node = nodes.pop()) {
      displayObjects++;
      if (Array.isArray(node.list)) nodes.push(...(node.list as { list?: unknown }[]));
    }
    let listeners = 0;
    for (const emitter of emitters) {
      if (emitter) for (const event of emitter.eventNames()) listeners += emitter.listenerCount(event);
    }
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      textures: game.textures.getTextureKeys().length,
      displayObjects,
      tweens,
      timers,
      sounds: (game.sound as unknown as { sounds: unknown[] }).sounds.length,
      listeners,
      heap: memory?.usedJSHeapSize ?? 0,
    };
  });
}

/** `count` frames of the whole game at 1000/60 ms. */
export async function step(page: Page, count: number): Promise<void> {
  await page.evaluate((count) => {
    const clock = window as unknown as { testTime?: number };
    for (let k = 0; k < count; k++) {
      clock.testTime = (clock.testTime ?? 0) + 1000 / 60;
      window.game!.step(clock.testTime, 1000 / 60);
      // A play scene just started draws its level's looks over frames: these take no time.
      while (window.game!.scene.isActive("PlayScene") && (window.game!.scene.getScene("PlayScene") as PlayScene).ready === false)
        window.game!.step(clock.testTime, 0);
    }
  }, count);
}

const steps = (ms: number): number => Math.ceil(ms / FRAME_MS);

/** The scene keys that run now, and the play scene's attempt's frames and level, if it runs. */
export function where(page: Page): Promise<{ scenes: string[]; levelNumber: number; frames: number | undefined }> {
  return page.evaluate(() => {
    const game = window.game!;
    const scenes = game.scene.getScenes(true).map((s) => s.sys.settings.key);
    const play = scenes.includes("PlayScene") ? (game.scene.getScene("PlayScene") as PlayScene) : undefined;
    return { scenes, levelNumber: game.levelNumber, frames: play?.attempt.frames };
  });
}

/**
 * Plays a little of the level: a thrust, so that the engine's sound and smoke run, and a quarter
 * turn, to its end when `wholeTurn`, else left in the middle, its tweens and the zoom's running
 * when the scene ends.
 */
export async function playALittle(page: Page, wholeTurn: boolean): Promise<void> {
  // Each frame of smoke costs the software renderer a tenth of a second: a short burst will do.
  await page.keyboard.down("ArrowUp");
  await step(page, 3);
  await page.keyboard.up("ArrowUp");
  await page.keyboard.down("ArrowLeft");
  await step(page, 1);
  await page.keyboard.up("ArrowLeft");
  await step(page, wholeTurn ? steps(TURN_FREEZE_MS) + 5 : 5);
}

/** A whole turn in the first round and in every tenth after it, a turn cut short in the others. */
const wholeTurnIn = (round: number): boolean => round % 10 === 1;

/**
 * The pause popup, by its key. A level lost or won meanwhile shows its end popup instead, which
 * holds the pause away: R replays the level first.
 */
async function pause(page: Page): Promise<void> {
  for (let tries = 0; tries < 2; tries++) {
    await page.keyboard.press("KeyP");
    await step(page, 1);
    const shown = await page.evaluate(() => (window.game!.scene.getScene("PlayScene") as PlayScene).popups.shown());
    if (shown.includes("pause")) return;
    if (!shown.includes("lose") && !shown.includes("win")) break;
    await page.keyboard.press("KeyR");
    await step(page, 3);
  }
  throw new Error(`the pause popup does not show: ${JSON.stringify(await where(page))}`);
}

/** A replay: the pause popup, then R on it; the play scene starts again. */
export async function replay(page: Page, wholeTurn = true): Promise<void> {
  await playALittle(page, wholeTurn);
  await pause(page);
  await page.keyboard.press("KeyR");
  // The step that takes the key, the one in which the scene starts again, and its first step.
  await step(page, 3);
}

/**
 * A move to another level: the pause popup's level-choice button, the wait before the level choice
 * opens, then the level choice's launch of the level (0: the maze), as its grid button does.
 */
export async function moveTo(page: Page, levelNumber: number, wholeTurn = true): Promise<void> {
  await playALittle(page, wholeTurn);
  await pause(page);
  await clickGamePoint(page, popupLayouts(600, 600, true).pausePopup.buttons.pauseMainMenuButton);
  await step(page, steps(LEVEL_CHOICE_DELAY_MS) + 3);
  const there = await where(page);
  if (there.scenes.join() !== "LevelChoiceScene") throw new Error(`the level choice did not open: ${JSON.stringify(there)}`);
  await page.evaluate((n) => {
    const choice = window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
    if (n === 0) choice.launchMazeLevel();
    else choice.launchLevel(n);
  }, levelNumber);
  await step(page, 3);
}

/** A mouse click at a point of a 600 × 600 desktop game. */
async function clickGamePoint(page: Page, at: { x: number; y: number }): Promise<void> {
  const point = await page.evaluate(({ x, y }) => {
    const game = window.game!;
    const r = game.canvas.getBoundingClientRect();
    return { x: r.left + (x * r.width) / game.scale.width, y: r.top + (y * r.height) / game.scale.height };
  }, at);
  await page.mouse.click(point.x, point.y);
}

/** The levels a session moves between, the maze (0) among them. */
export const MOVES: readonly number[] = [30, 0, 47, 5, 60];

/** A round: what was done, then what the game held after it. */
export interface Round {
  round: number;
  figures: SessionFigures;
}

/** Replays of the level the play scene shows, the figures after each. */
export async function replayRounds(page: Page, rounds: number, each?: (round: Round) => void): Promise<Round[]> {
  const done: Round[] = [];
  for (let round = 1; round <= rounds; round++) {
    await replay(page, wholeTurnIn(round));
    const figures = await sessionFigures(page);
    done.push({ round, figures });
    each?.({ round, figures });
  }
  return done;
}

/**
 * Moves between the levels of `MOVES` in turn, each time back to the first of them: the figures
 * are taken on that level, so that every round is measured on the same screen.
 */
export async function moveRounds(page: Page, rounds: number, each?: (round: Round) => void): Promise<Round[]> {
  const done: Round[] = [];
  const [home, ...away] = MOVES;
  for (let round = 1; round <= rounds; round++) {
    await moveTo(page, away[(round - 1) % away.length]!, wholeTurnIn(round));
    await moveTo(page, home!, wholeTurnIn(round));
    const figures = await sessionFigures(page);
    done.push({ round, figures });
    each?.({ round, figures });
  }
  return done;
}

/** The heap's growth over the first round's, as a fraction; the counts that moved, by name. */
export function drift(rounds: readonly Round[]): { heap: number; counts: Record<string, number[]> } {
  const first = rounds[0]!.figures;
  const counts: Record<string, number[]> = {};
  for (const name of COUNTS) {
    const values = rounds.map((r) => r.figures[name]);
    if (values.some((v) => v !== first[name])) counts[name] = values;
  }
  const heap = Math.max(...rounds.map((r) => r.figures.heap)) / first.heap - 1;
  return { heap, counts };
}
