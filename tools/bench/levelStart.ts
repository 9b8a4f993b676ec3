/**
 * The longest task from a level button's tap to the level's first frame. Serves the built game
 * compressed on loopback, opens Chromium on a desktop and on a phone profile, and taps a button of
 * the level choice as a player does: in one page the largest level twice (the page's first start
 * of a level, then a later one) and then the maze; in a second page the maze first, then again.
 * Long tasks are the browser's own ('longtask' performance entries, 50 ms or more). Prints the
 * longest, with the count and sum of long tasks and the time from the tap to the first frame.
 * Run with `npm run bench:levelstart`; `--dist=folder` measures a build already made, `--runs=n`
 * repeats every page n times and prints medians.
 */
import type { Page } from "playwright-core";
import type { LevelChoiceScene } from "../../src/scenes/LevelChoiceScene.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import type { DeviceProfile } from "../../tests/browser/harness/game.ts";
import { openBrowser, openMainMenu, PROFILES, serveGame, sortedMedian, profileName } from "./browserBench.ts";

const LARGEST_LEVEL = 60;
const MAZE = 0;
const RUNS = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice("--runs=".length) ?? 1);
const GOAL_MS = 50;
/** The 7 × 9 maze, every level open. */
const STORAGE = {
  tiltvaneLevelNumber: "61",
  tiltvaneTankNumber: "3",
  tiltvaneTipShown: "true",
  tiltvaneMazeTipShown: "true",
};

interface Start {
  /** The longest task, 0 when none reached 50 ms. */
  longest: number;
  count: number;
  sum: number;
  /** From the tap to the first animation frame after the level's first frame. */
  toFirstFrame: number;
}

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
  }
}

const LONG_TASKS = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });`;

/** Opens the level choice from whichever scene runs, and lets the page go quiet. */
async function openLevelChoice(page: Page): Promise<void> {
  await page.evaluate(() => window.game!.scene.getScenes(true)[0]!.scene.start("LevelChoiceScene"));
  await page.waitForFunction(() => window.game!.scene.isActive("LevelChoiceScene"), undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/** Taps the grid button of `levelNumber` (0: the maze's) and measures up to the level's first frame. */
async function tapLevel(page: Page, device: DeviceProfile, levelNumber: number): Promise<Start> {
  const at = await page.evaluate((n) => {
    const game = window.game!;
    const choice = game.scene.getScene("LevelChoiceScene") as LevelChoiceScene;
    const buttons = choice.buttonsGroup.getChildren() as (Phaser.GameObjects.Image & { levelNumber: number })[];
    const button = buttons.find((b) => b.levelNumber === n);
    if (!button) throw new Error(`no button for level ${n}`);
    // Brings the button onto the grid's visible band.
    const band = choice.buttonsFrame.y;
    if (button.y < button.displayHeight || button.y > band - button.displayHeight) {
      const dy = band / 2 - button.y;
      (choice as unknown as { moveGrid(dy: number): void }).moveGrid(dy);
    }
    const r = game.canvas.getBoundingClientRect();
    return { x: r.left + (button.x * r.width) / game.scale.width, y: r.top + (button.y * r.height) / game.scale.height };
  }, levelNumber);
  const tap = await page.evaluate(() => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene | null;
    const before = scene?.attempt;
    const w = window as unknown as { benchFirstFrame?: number };
    w.benchFirstFrame = undefined;
    const watch = () => {
      const now = game.scene.getScene("PlayScene") as PlayScene | null;
      if (game.scene.isActive("PlayScene") && now?.attempt && now.attempt !== before && now.attempt.frames > 0) {
        w.benchFirstFrame = performance.now();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    return performance.now();
  });
  if (device.hasTouch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => (window as { benchFirstFrame?: number }).benchFirstFrame !== undefined, undefined, {
    timeout: 60_000,
  });
  // A long task is reported once it has ended.
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ tap, level }) => {
      const end = (window as { benchFirstFrame?: number }).benchFirstFrame!;
      const tasks = window.benchLongTasks!.filter((t) => t.start >= tap && t.start < end);
      if ((window.game!.scene.getScene("PlayScene") as PlayScene).tiltvane.levelNumber !== level) {
        throw new Error(`the tap did not start level ${level}`);
      }
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        count: tasks.length,
        sum: tasks.reduce((s, t) => s + t.duration, 0),
        toFirstFrame: end - tap,
      };
    },
    { tap, level: levelNumber },
  );
}

/** One fresh page: the levels tapped in order, each from the level choice. */
async function startsInOnePage(url: string, device: DeviceProfile, levels: number[]): Promise<Start[]> {
  const browser = await openBrowser(device, STORAGE);
  try {
    const { page } = browser;
    await page.addInitScript(LONG_TASKS);
    await openMainMenu(page, url);
    const starts: Start[] = [];
    for (const level of levels) {
      await openLevelChoice(page);
      starts.push(await tapLevel(page, device, level));
    }
    return starts;
  } finally {
    await browser.close();
  }
}

const PAGES: { levels: number[]; names: string[] }[] = [
  {
    levels: [LARGEST_LEVEL, LARGEST_LEVEL, MAZE],
    names: [`level ${LARGEST_LEVEL}, first start`, `level ${LARGEST_LEVEL}, later start`, "maze 7 × 9 after it"],
  },
  { levels: [MAZE, MAZE], names: ["maze 7 × 9, first start", "maze 7 × 9, later start"] },
];

async function main(): Promise<void> {
  const served = await serveGame();
  try {
    console.log("Longest task from a level button's tap to the level's first frame ('longtask' entries, 50 ms or more),");
    console.log(
      `built game served gzip-compressed on loopback, Chromium --disable-gpu; ${RUNS} fresh page(s) each, median${RUNS > 1 ? "s" : ""}`,
    );
    for (const device of PROFILES) {
      const kind = profileName(device);
      console.log(`${device.viewport.width} × ${device.viewport.height} ${kind}`);
      console.log("  start                         longest  long tasks  their sum  tap to first frame  goal");
      for (const { levels, names } of PAGES) {
        const runs: Start[][] = [];
        for (let r = 0; r < RUNS; r++) runs.push(await startsInOnePage(served.url, device, levels));
        names.forEach((name, i) => {
          const m = (pick: (s: Start) => number) => sortedMedian(runs.map((run) => pick(run[i]!)));
          const longest = m((s) => s.longest);
          console.log(
            `  ${name.padEnd(28)} ${longest.toFixed(0).padStart(5)} ms  ${m((s) => s.count)
              .toFixed(0)
              .padStart(10)}  ${m((s) => s.sum)
              .toFixed(0)
              .padStart(6)} ms  ${m((s) => s.toFirstFrame)
              .toFixed(0)
              .padStart(15)} ms  ${longest <= GOAL_MS ? "met" : "NOT met"}`,
          );
        });
      }
    }
  } finally {
    await served.close();
  }
}

await main();
