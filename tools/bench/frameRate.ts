/**
 * The play scene's frame rate against the main menu's, in real time. Serves the built game
 * compressed on loopback, opens Chromium (software rendering, as on these machines) on a desktop
 * and on a phone profile, and in one page counts requestAnimationFrame callbacks over 10 s of the
 * main menu, then of the play scene on the largest level and on the 7 × 9 maze: at rest (the ball
 * left alone), then turning (a quarter turn every 2 s). Prints frames a second and each play
 * row's ratio to the menu of the same page. Run with `npm run bench:fps`; `--dist=folder` measures
 * a build already made, `--seconds=n` changes the 10 s.
 */
import type { Page } from "playwright-core";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { openBrowser, openMainMenu, PROFILES, serveGame, profileName } from "./browserBench.ts";

/** The largest level: the widest extent of all (636 × 696 units) and, with 17 entries, the second most pieces. */
export const LARGEST_LEVEL = 60;
const MAZE_LEVEL = 0;
/** Three spare tanks or more build the 7 × 9 maze. */
const MAZE_TANKS = 3;
const SECONDS = Number(process.argv.find((a) => a.startsWith("--seconds="))?.slice("--seconds=".length) ?? 10);
/** Time the play scene runs before a count starts: its start and the ball's first fall. */
const SETTLE_MS = 2000;
const TURN_EVERY_MS = 2000;

const STORAGE = {
  tiltvaneLevelNumber: "61",
  tiltvaneTankNumber: String(MAZE_TANKS),
  tiltvaneTipShown: "true",
  tiltvaneMazeTipShown: "true",
};

interface Row {
  name: string;
  fps: number;
}

/** Animation frames a second over `ms` of real time; with `turning`, a quarter turn every 2 s. */
function countFrames(page: Page, ms: number, turning: boolean): Promise<number> {
  return page.evaluate(
    ({ ms, turning, every }) =>
      new Promise<number>((resolve) => {
        const game = window.game!;
        const scene = game.scene.getScene("PlayScene") as PlayScene;
        let frames = 0;
        let first = 0;
        const frame = (now: number) => {
          if (frames === 0) first = now;
          frames++;
          const elapsed = now - first;
          // Held for a tenth of a second, shorter than a turn: one quarter turn each time.
          if (turning && scene.leftKey) scene.leftKey.isDown = elapsed % every < 100;
          if (elapsed < ms) requestAnimationFrame(frame);
          else {
            if (scene.leftKey) scene.leftKey.isDown = false;
            resolve(((frames - 1) * 1000) / elapsed);
          }
        };
        requestAnimationFrame(frame);
      }),
    { ms, turning, every: TURN_EVERY_MS },
  );
}

/** Starts the play scene on a level from whichever scene runs, and lets it settle. */
async function startLevel(page: Page, levelNumber: number): Promise<void> {
  await page.evaluate((levelNumber) => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene | null;
    (window as unknown as { benchBefore?: unknown }).benchBefore = scene?.attempt;
    game.levelNumber = levelNumber;
    const running = game.scene.getScenes(true)[0]!;
    running.scene.start("PlayScene");
  }, levelNumber);
  await page.waitForFunction(
    (n) => {
      const game = window.game!;
      const scene = game.scene.getScene("PlayScene") as PlayScene | null;
      const before = (window as unknown as { benchBefore?: unknown }).benchBefore;
      return game.scene.isActive("PlayScene") && game.levelNumber === n && scene?.attempt !== before && scene!.attempt.frames > 0;
    },
    levelNumber,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function measureProfile(url: string, profileIndex: number): Promise<Row[]> {
  const device = PROFILES[profileIndex]!;
  const browser = await openBrowser(device, STORAGE);
  try {
    const { page } = browser;
    await openMainMenu(page, url);
    await page.waitForTimeout(SETTLE_MS);
    const ms = SECONDS * 1000;
    const rows: Row[] = [{ name: "main menu", fps: await countFrames(page, ms, false) }];
    for (const [name, level] of [
      [`level ${LARGEST_LEVEL}`, LARGEST_LEVEL],
      ["maze 7 × 9", MAZE_LEVEL],
    ] as const) {
      await startLevel(page, level);
      rows.push({ name: `${name}, at rest`, fps: await countFrames(page, ms, false) });
      rows.push({ name: `${name}, turning`, fps: await countFrames(page, ms, true) });
    }
    return rows;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const served = await serveGame();
  try {
    console.log(`Real-time frame rate (requestAnimationFrame over ${SECONDS} s), built game served gzip-compressed on loopback,`);
    console.log("Chromium --disable-gpu (software rendering); ratio: the row's rate over the main menu's in the same page");
    for (let i = 0; i < PROFILES.length; i++) {
      const device = PROFILES[i]!;
      const rows = await measureProfile(served.url, i);
      const menu = rows[0]!.fps;
      const kind = profileName(device);
      console.log(`${device.viewport.width} × ${device.viewport.height} ${kind}`);
      console.log("  scene                     fps    ratio");
      for (const row of rows) {
        console.log(`  ${row.name.padEnd(24)} ${row.fps.toFixed(1).padStart(5)}   ${(row.fps / menu).toFixed(3)}`);
      }
    }
  } finally {
    await served.close();
  }
}

await main();
