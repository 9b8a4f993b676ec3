import { existsSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { gridPosition, gridRowY, mainMenuLayout } from "../../src/app/menuLayout.ts";
import { popupLayouts } from "../../src/content/playLayout.ts";
import { FRAME_MS, LEVEL_CHOICE_DELAY_MS } from "../../src/objects/settings.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { LevelChoiceScene } from "../../src/scenes/LevelChoiceScene.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { playLevel } from "../../tools/play/headless.ts";
import { type FrameKeys, framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import {
  gameSize,
  idle,
  nodePhoneRun,
  openGame,
  pagePoint,
  playMoves,
  pressAt,
  type Renderer,
  stepFrames,
  stepGame,
  storedProgress,
  takeStoredKeys,
} from "./harness/play.ts";

/**
 * The shipped levels played as a new player plays them: from the main menu to the level choice,
 * a tap on the level's button (the grid dragged to it first where it lies out of sight), then the
 * level's recorded solution stepped at 1000/60 ms to its win, the same step and the same ball as
 * the rules give in Node, and the stored progress once the player goes on.
 */

const DESKTOP = desktop(600, 600);
const PHONE = phone(360, 640);
const SEED = 1;
/** A first run holds one tank, and every level is open to it. */
const FIRST_RUN_TANKS = 1;
const FIRST_RUN_REACHED = "62";
/**
 * Without a GPU, the GPU renderer draws a frame in tens of milliseconds, and the frames it is given
 * queue up behind the page: level 1 plays on it on a desktop, the rest on the plain 2D renderer.
 */
const SLOW = { timeout: 240_000 };

/**
 * What the player does at the end: the win popup's next button (which shows the bonus popup after
 * a first win without fuel, else starts the next level), or the final popup's level choice button.
 */
type After = "bonus" | "nextLevel" | "levelChoice";

interface Case {
  level: number;
  device: DeviceProfile;
  renderer: Renderer;
  popup: "win" | "final";
  after: After;
}

const CASES: Case[] = [
  { level: 1, device: DESKTOP, renderer: "webgl", popup: "win", after: "bonus" },
  { level: 1, device: PHONE, renderer: "canvas", popup: "win", after: "bonus" },
  { level: 2, device: DESKTOP, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 10, device: DESKTOP, renderer: "canvas", popup: "win", after: "bonus" },
  { level: 30, device: DESKTOP, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 45, device: DESKTOP, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 45, device: PHONE, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 52, device: DESKTOP, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 52, device: PHONE, renderer: "canvas", popup: "win", after: "nextLevel" },
  { level: 60, device: DESKTOP, renderer: "canvas", popup: "final", after: "levelChoice" },
];

interface ShippedLevel {
  level: LevelRecord;
  /** The recorded moves, then frames with no key for as long as the runner waits for an outcome. */
  frames: FrameKeys[];
}

/** Level n's shipped file and recorded solution; a level not made yet fails its case here. */
function shipped(n: number): ShippedLevel {
  const levelFile = `public/assets/levels/tvLevel${n}.json`;
  const movesFile = `solutions/tvLevel${n}.moves.txt`;
  for (const file of [levelFile, movesFile]) {
    if (!existsSync(file)) throw new Error(`level ${n} is not made: ${file} is missing`);
  }
  return {
    level: JSON.parse(readFileSync(levelFile, "utf8")) as LevelRecord,
    frames: [...framesOf(parseMoves(readFileSync(movesFile, "utf8"), movesFile)), ...idle(600)],
  };
}

const startOf = (level: LevelRecord): [number, number] =>
  (Object.values(level).find((e) => e.wallType === "start")!.edges as [[number, number]])[0];

let session: GameSession | undefined;

/**
 * A picture of the page once it has shown every frame the steps drew: the GPU renderer without a
 * GPU can be far behind them, longer than a screenshot waits.
 */
async function screenshot(s: GameSession, name: string): Promise<void> {
  await s.page.evaluate(() => new Promise<void>((shown) => requestAnimationFrame(() => requestAnimationFrame(() => shown()))));
  await s.screenshot(name);
}

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const activeScenes = (s: GameSession) => s.page.evaluate(() => window.game!.scene.getScenes(true).map((x) => x.sys.settings.key));

/**
 * How far the level choice's grid stands below where the layout puts it before any scroll, half a
 * button's height, and the top of the band under the grid.
 */
function gridShift(s: GameSession, h: number): Promise<{ shift: number; half: number; bandTop: number }> {
  return s.page.evaluate(
    (rowY) => {
      const choice = window.game!.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
      const maze = choice.buttonsGroup.getChildren()[0] as Phaser.GameObjects.Image;
      return { shift: maze.y - rowY, half: maze.displayHeight / 2, bandTop: choice.buttonsFrame.y };
    },
    gridRowY(0, h),
  );
}

/** A press at `from`, a slide by `dy` in steps of 12 units, and a release: the mouse on a desktop, a finger on a phone. */
async function drag(s: GameSession, from: { x: number; y: number }, dy: number): Promise<void> {
  const points = [];
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 12));
  for (let k = 0; k <= steps; k++) points.push(await pagePoint(s, { x: from.x, y: from.y + (dy * k) / steps }));
  const [first, ...rest] = points;
  if (!s.device.hasTouch) {
    await s.page.mouse.move(first!.x, first!.y);
    await s.page.mouse.down();
    for (const p of rest) await s.page.mouse.move(p.x, p.y);
    await s.page.mouse.up();
    return;
  }
  const finger = await s.context.newCDPSession(s.page);
  try {
    await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
    for (const p of rest) await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await finger.detach().catch(() => undefined);
  }
}

/**
 * From the main menu's start button to the level choice, then a tap on level n's button where the
 * layout puts it, the grid dragged first until the button stands well inside the screen. The frame
 * after the tap is one of no time: the play scene starts on it, its attempt not stepped yet.
 * Returns the drags it took.
 */
async function chooseLevel(s: GameSession, n: number): Promise<number> {
  const { w, h } = await gameSize(s);
  await pressAt(s, mainMenuLayout(w, h).startButton);
  await stepGame(s, 1);
  expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);

  const home = gridPosition(n, w, h);
  const inSight = async () => {
    const { shift, half, bandTop } = await gridShift(s, h);
    const y = home.y + shift;
    return { y, inSight: y - half >= 0 && y + half <= bandTop };
  };
  let drags = 0;
  for (let at = await inSight(); !at.inSight; at = await inSight()) {
    expect(drags, `level ${n}'s button still at ${at.y} after ${drags} drags`).toBeLessThan(4);
    // Towards the middle of the screen, half a screen at most per drag, between the grid's columns.
    const dy = Math.max(-0.5 * h, Math.min(0.5 * h, 0.5 * h - at.y));
    await drag(s, { x: 0.5 * w, y: dy < 0 ? 0.75 * h : 0.2 * h }, dy);
    await stepGame(s, 1);
    drags++;
  }
  expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);
  await screenshot(s, `level-${n}-choice`);

  const { shift } = await gridShift(s, h);
  await pressAt(s, { x: home.x, y: home.y + shift });
  await stepGame(s, 1, 0);
  const started = await s.page.evaluate(() => {
    const game = window.game!;
    const play = game.scene.getScene("PlayScene") as PlayScene | null;
    return {
      scenes: game.scene.getScenes(true).map((x) => x.sys.settings.key),
      level: game.levelNumber,
      frames: play?.attempt?.frames,
    };
  });
  expect(started).toEqual({ scenes: ["PlayScene"], level: n, frames: 0 });
  return drags;
}

describe("the shipped levels' recorded solutions, from the level choice to the win", () => {
  it.each(CASES)(
    "level $level on $device.name with $renderer: the $popup popup, then $after",
    SLOW,
    async ({ level: n, device, renderer, popup, after }) => {
      const { level, frames } = shipped(n);
      const { width, height } = device.viewport;
      // The rules in Node, with the keys on a desktop, with the phone's buttons on a phone.
      const expected = device.isMobile
        ? nodePhoneRun(level, n, FIRST_RUN_TANKS, SEED, frames, { width, height }, renderer)
        : playLevel({ level, levelNumber: n, tanks: FIRST_RUN_TANKS, seed: SEED, frames, grace: 0 });
      expect(expected.outcome, `level ${n}'s recorded solution in Node`).toBe("win");

      const s = await openGame({ device, renderer, seed: SEED });
      session = s;
      const drags = await chooseLevel(s, n);
      // The levels past the eighth row lie out of sight of a first run's level choice, which stays at the top.
      expect(drags > 0).toBe(Math.floor(n / 4) > 7);
      // The level choice has stored that it pointed the maze out.
      expect(await takeStoredKeys(s)).toContain("tiltvaneMazeTipShown");

      const won = await playMoves(s, frames);
      expect(won).toMatchObject({
        outcome: "win",
        frames: expected.frames,
        ball: expected.ball,
        shownViews: [popup],
        levelNumber: n,
        levelStart: startOf(level),
      });
      await screenshot(s, `level-${n}-${popup}-popup`);
      // Nothing is stored until the player leaves the popup.
      expect(await takeStoredKeys(s)).toEqual([]);

      const { w, h } = await gameSize(s);
      const buttons = popupLayouts(w, h, !device.isMobile);
      await pressAt(
        s,
        popup === "final" ? buttons.finalPopup.buttons.finalGoLevelChoiceButton : buttons.winPopup.buttons.nextLevelButton,
      );
      const firstRun = {
        tiltvaneLevelNumber: FIRST_RUN_REACHED,
        tiltvaneLevelsWithNoFuel: "[]",
        tiltvaneTipShown: "false",
        tiltvaneMazeTipShown: "true",
      };
      if (after === "bonus") {
        expect(await stepFrames(s, 1)).toMatchObject({ shownViews: ["bonus"], attemptId: won.attemptId, levelNumber: n + 1 });
        expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneLevelsWithNoFuel", "tiltvaneTankNumber"]);
        expect(await storedProgress(s)).toMatchObject({
          ...firstRun,
          tiltvaneTankNumber: String(expected.tanksLeft + 1),
          tiltvaneLevelsWithNoFuel: `[${n}]`,
        });
        await screenshot(s, `level-${n}-bonus-popup`);
      } else if (after === "nextLevel") {
        // The step that takes the press leaves for the next level; every level being open, the highest reached stays.
        expect(await stepFrames(s, 1)).toMatchObject({ exit: "restart", levelNumber: n + 1 });
        expect(await takeStoredKeys(s)).toEqual(["tiltvaneTimePlayed", "tiltvaneTankNumber"]);
        expect(await storedProgress(s)).toMatchObject({ ...firstRun, tiltvaneTankNumber: String(expected.tanksLeft) });
      } else {
        const wait = Math.round(LEVEL_CHOICE_DELAY_MS / FRAME_MS);
        expect(await stepFrames(s, wait)).toMatchObject({ exit: "levelChoice", shownViews: ["final"], levelNumber: n });
        await stepGame(s, 1);
        expect(await activeScenes(s)).toEqual(["LevelChoiceScene"]);
        expect(await takeStoredKeys(s)).toEqual([]);
        expect(await storedProgress(s)).toMatchObject({ ...firstRun, tiltvaneTankNumber: String(FIRST_RUN_TANKS) });
      }
    },
  );
});
