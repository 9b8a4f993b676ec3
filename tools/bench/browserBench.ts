/**
 * What the browser benchmarks share: the game built as it ships and served gzip-compressed on
 * loopback (as a host would serve it), and Chromium opened on a desktop or a phone profile with a
 * fresh user-data folder each time.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import {
  ANDROID_PHONE_AGENT,
  type DeviceProfile,
  dense,
  desktop,
  launchOptions,
  phone,
} from "../../tests/browser/harness/game.ts";
import { findChromium, MISSING_CHROMIUM } from "../../tests/browser/harness/chromium.ts";
import { MAX_PIXEL_RATIO } from "../../src/app/display.ts";
import { serveCompressed } from "../serve/compressedServer.ts";

export const root = fileURLToPath(new URL("../..", import.meta.url));

/** The profiles every browser benchmark runs on. */
export const PROFILES: DeviceProfile[] = [
  desktop(600, 600),
  phone(390, 844, ANDROID_PHONE_AGENT),
  // A 3× phone, drawn at two game pixels a CSS pixel.
  dense(phone(390, 844, ANDROID_PHONE_AGENT), 3),
];

/** How a profile is named in a benchmark's output. */
export function profileName(device: DeviceProfile): string {
  const dense = device.deviceScaleFactor
    ? `, ${device.deviceScaleFactor}× screen drawn at ${Math.min(device.deviceScaleFactor, MAX_PIXEL_RATIO)}×`
    : "";
  return device.isMobile ? `phone, touch, mobile agent${dense}` : "desktop";
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * `--dist=folder` serves that build; otherwise the game is built into a fresh folder, removed
 * again on close.
 */
export async function serveGame(argv = process.argv.slice(2)): Promise<Served> {
  const given = argv.find((a) => a.startsWith("--dist="))?.slice("--dist=".length);
  let dir = given;
  let built: string | undefined;
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), "tiltvane-bench-dist-"));
    await build({ root, logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
    dir = built;
  }
  if (!existsSync(join(dir, "index.html"))) throw new Error(`${dir} holds no built game`);
  const server = await serveCompressed(dir);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      if (built) rmSync(built, { recursive: true, force: true });
    },
  };
}

export interface BenchBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Chromium on one profile with a fresh user-data folder; its page fails the run on any error it throws. */
export async function openBrowser(device: DeviceProfile, storage: Record<string, string> = {}): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-bench-chromium-"));
  const context = await chromium.launchPersistentContext(userDataDir, launchOptions(executablePath, device));
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => console.error(`page error on ${device.name}: ${error.stack ?? error.message}`));
  // tsx keeps the names of the page functions' inner functions through a helper the page lacks.
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Loads the game and waits for its main menu. */
export async function openMainMenu(page: Page, url: string): Promise<void> {
  await page.goto(new URL("index.html", url).href);
  await page.waitForFunction(() => window.game?.scene.isActive("MainMenuScene") === true, undefined, { timeout: 120_000 });
}

/** The game on the level, its loop stopped, the play scene started and not yet stepped. */
export async function openLevelHeld(page: Page, url: string, levelNumber: number): Promise<void> {
  await openMainMenu(page, url);
  await page.evaluate((levelNumber) => {
    const game = window.game!;
    game.loop.sleep();
    game.services.randomSeed = 1;
    game.levelNumber = levelNumber;
    game.scene.getScene("MainMenuScene")!.scene.start("PlayScene");
    game.step(0, 0);
  }, levelNumber);
}

export const sortedMedian = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};
