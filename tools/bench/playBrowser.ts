/**
 * The frame step of play in Chromium: the rules and the drawing, on the largest fixture level, in
 * both renderers. Builds the game as it ships, serves the build on a free localhost port, opens
 * Chromium on a 600 × 600 desktop with the game's own loop stopped, and steps `game.step` from
 * the page with the same cycle of turns, waits and thrusts as the Node benchmark. Prints the
 * median and worst whole frame, and a level's start: from the play scene's start to its first
 * frame drawn (preparation, texture drawing and set-up, then that frame). Run with
 * `npm run bench:play:browser`; Chromium is found as the browser tests find it.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from "../../tests/browser/harness/chromium.ts";
import { openLevelHeld } from "./browserBench.ts";

const LEVEL_FILE = "tests/play/fixtures/large.json";
const LEVEL_NUMBER = 12;
/** Enough spare tanks that the engine never runs dry. */
const TANKS = 60;
const WARM_UP_FRAMES = 600;
const FRAMES = 3000;
/** Frames stepped with the GPU's work waited for: one input cycle, after a hundred to warm up. */
const FINISHED_WARM_UP_FRAMES = 100;
const FINISHED_FRAMES = 400;
const STARTS = 20;
const FRAME_GOAL_MS = 4;
const START_GOAL_MS = 50;
/**
 * The Node benchmark's input cycle (tools/bench/play.ts), 400 frames long: thrusts over
 * frames [40, 70) and [250, 262), a clockwise turn at 100 and a counter-clockwise one at 300.
 */
const CYCLE = {
  length: 400,
  up: [
    [40, 70],
    [250, 262],
  ] as [number, number][],
  left: [100],
  right: [300],
};

type Renderer = "webgl" | "canvas";

interface FrameTimes {
  /** Every frame's `game.step`, in ms. */
  all: number[];
  /** Those of frames the level was not frozen in. */
  unfrozen: number[];
  /** The same frames with the GPU's work waited for after each step; WebGL only. */
  finished: number[] | undefined;
  renderType: number;
  timerStep: number;
  isolated: boolean;
}

interface StartTimes {
  /** The scene's start to the end of its first frame. */
  total: number[];
  /** The scene's start to the end of its set-up. */
  setUp: number[];
  /** Of the set-up, the time the texture store took to take the drawn textures (in WebGL, their upload). */
  store: number[];
  /** Textures handed to the store at each start, and their pixels. */
  textures: number;
  pixels: number;
}

const root = fileURLToPath(new URL("../..", import.meta.url));
const level = JSON.parse(readFileSync(join(root, LEVEL_FILE), "utf8")) as LevelRecord;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1]!;
const worst = (values: number[]) => Math.max(...values);
const percentile = (values: number[], p: number) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const fmt = (ms: number) => ms.toFixed(3);

/** Builds the game into a folder of its own and serves it, cross-origin isolated for a fine timer. */
async function serveBuild(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: {
      port: 0,
      strictPort: false,
      headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
    },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server gave no local address");
  return { server, url };
}

/** The game on the level, its loop stopped, the play scene started and not yet stepped. */
async function openLevel(page: Page, url: string): Promise<void> {
  await page.route(`**/assets/levels/tvLevel${LEVEL_NUMBER}.json`, (route) => route.fulfill({ json: level }));
  await openLevelHeld(page, url, LEVEL_NUMBER);
}

/**
 * Steps the frames from the page, one in each of the browser's animation frames as the game's own
 * loop does, so that the browser shows each frame before the next is drawn; times each
 * `game.step`. With `finish`, each step also waits for the GPU to have drawn it.
 */
function measureFrames(page: Page, finish: boolean, warmUp: number, frames: number): Promise<FrameTimes> {
  return page.evaluate(
    ({ warmUp, frames, cycle, finish }) =>
      new Promise<FrameTimes>((resolve) => {
        const game = window.game!;
        const scene = game.scene.getScene("PlayScene") as PlayScene;
        const gl =
          finish && game.renderer.type === 2 ? (game.renderer as unknown as { gl: WebGLRenderingContext }).gl : undefined;
        const clock = window as unknown as { benchTime?: number };
        const all: number[] = [];
        const unfrozen: number[] = [];
        let f = 0;
        const frame = () => {
          f++;
          const t = f % cycle.length;
          scene.upKey!.isDown = cycle.up.some(([from, to]) => t >= from && t < to);
          scene.leftKey!.isDown = cycle.left.includes(t);
          scene.rightKey!.isDown = cycle.right.includes(t);
          const frozen = scene.attempt.freezed;
          clock.benchTime = (clock.benchTime ?? 0) + 1000 / 60;
          const start = performance.now();
          game.step(clock.benchTime, 1000 / 60);
          if (gl) gl.finish();
          const ms = performance.now() - start;
          if (f > warmUp) {
            all.push(ms);
            if (!frozen) unfrozen.push(ms);
          }
          if (f < warmUp + frames) {
            requestAnimationFrame(frame);
            return;
          }
          // The finest step of the page's timer.
          let timerStep = Number.POSITIVE_INFINITY;
          for (let i = 0; i < 200; i++) {
            const a = performance.now();
            let b = performance.now();
            while (b === a) b = performance.now();
            timerStep = Math.min(timerStep, b - a);
          }
          resolve({
            all,
            unfrozen,
            finished: undefined,
            renderType: game.renderer.type,
            timerStep,
            isolated: window.crossOriginIsolated,
          });
        };
        requestAnimationFrame(frame);
      }),
    { warmUp, frames, cycle: CYCLE, finish },
  );
}

/** Starts the play scene again and again, one start an animation frame, timing each start to its first frame drawn. */
function measureStarts(page: Page): Promise<StartTimes> {
  return page.evaluate(
    (starts) =>
      new Promise<StartTimes>((resolve, reject) => {
        const game = window.game!;
        const scene = game.scene.getScene("PlayScene") as PlayScene;
        const clock = window as unknown as { benchTime?: number };
        const total: number[] = [];
        const setUp: number[] = [];
        const store: number[] = [];
        // Times every texture the level's drawings hand to the framework's store.
        const textures = game.textures as unknown as { addImage: (key: string, canvas: HTMLCanvasElement) => unknown };
        const addImage = textures.addImage.bind(textures);
        let storing = 0;
        let added = 0;
        let pixels = 0;
        textures.addImage = (key, canvas) => {
          const from = performance.now();
          const texture = addImage(key, canvas);
          storing += performance.now() - from;
          added++;
          pixels += canvas.width * canvas.height;
          return texture;
        };
        let i = 0;
        const restart = () => {
          storing = 0;
          added = 0;
          pixels = 0;
          const before = scene.attempt;
          let created = 0;
          scene.events.once("create", () => {
            created = performance.now();
          });
          const start = performance.now();
          scene.scene.restart();
          // The scene manager starts the scene at the top of the next step, which then runs and draws its first frame.
          clock.benchTime = (clock.benchTime ?? 0) + 1000 / 60;
          game.step(clock.benchTime, 1000 / 60);
          const end = performance.now();
          if (scene.attempt === before || scene.attempt.frames !== 1) {
            reject(new Error("the restart did not run its first frame in one step"));
            return;
          }
          // The first two starts warm the page's compiler up.
          if (i >= 2) {
            total.push(end - start);
            setUp.push(created - start);
            store.push(storing);
          }
          i++;
          if (i < starts + 2) requestAnimationFrame(restart);
          else resolve({ total, setUp, store, textures: added, pixels });
        };
        requestAnimationFrame(restart);
      }),
    STARTS,
  );
}

async function benchRenderer(url: string, renderer: Renderer): Promise<{ frames: FrameTimes; starts: StartTimes }> {
  const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-bench-chromium-"));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 600, height: 600 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.addInitScript(renderer === "canvas" ? "window.FORCE_CANVAS = true;" : "window.FORCE_WEBGL = true;");
    // tsx keeps the names of the page functions' inner functions through a helper the page lacks.
    await page.addInitScript("window.__name = (f) => f;");
    await page.addInitScript(
      `localStorage.setItem("tiltvaneLevelNumber", "${LEVEL_NUMBER}"); localStorage.setItem("tiltvaneTankNumber", "${TANKS}");`,
    );
    await openLevel(page, url);
    const frames = await measureFrames(page, false, WARM_UP_FRAMES, FRAMES);
    if (renderer === "webgl") frames.finished = (await measureFrames(page, true, FINISHED_WARM_UP_FRAMES, FINISHED_FRAMES)).all;
    const starts = await measureStarts(page);
    if (errors.length > 0) throw errors[0];
    return { frames, starts };
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tiltvane-bench-dist-"));
  const { server, url } = await serveBuild(outDir);
  try {
    const results = new Map<Renderer, { frames: FrameTimes; starts: StartTimes }>();
    for (const renderer of ["webgl", "canvas"] as const) results.set(renderer, await benchRenderer(url, renderer));

    const entries = Object.keys(level).length;
    const any = results.get("webgl")!.frames;
    console.log(
      `Whole frame in Chromium (game.step: the rules and the drawing) on ${LEVEL_FILE} (${entries} entries), 600 × 600 desktop,` +
        ` ${FRAMES} frames of 1000/60 ms after ${WARM_UP_FRAMES} to warm up`,
    );
    console.log(`  page timer step ${fmt(any.timerStep)} ms${any.isolated ? " (cross-origin isolated)" : ""}`);
    for (const [renderer, { frames }] of results) {
      const actual = frames.renderType === 2 ? "WebGL" : "Canvas";
      console.log(
        `  ${renderer} (${actual}): median ${fmt(median(frames.all))} ms, worst ${fmt(worst(frames.all))} ms,` +
          ` 99th percentile ${fmt(percentile(frames.all, 0.99))} ms, mean ${fmt(mean(frames.all))} ms;` +
          ` unfrozen frames (${frames.unfrozen.length}): median ${fmt(median(frames.unfrozen))} ms, worst ${fmt(worst(frames.unfrozen))} ms`,
      );
      if (frames.finished) {
        // The drawing commands run in the GPU process; a step that only queues them looks cheap until the queue is full.
        console.log(
          `    with the GPU's work waited for after each step (gl.finish, ${FINISHED_FRAMES} frames): median ${fmt(median(frames.finished))} ms,` +
            ` worst ${fmt(worst(frames.finished))} ms`,
        );
      }
      const met = median(frames.all) <= FRAME_GOAL_MS;
      console.log(`    goal ≤ ${FRAME_GOAL_MS} ms a frame: ${met ? "met" : "NOT met"} (median)`);
    }
    console.log(`A level's start (the play scene's start to its first frame drawn), ${STARTS} starts after 2 to warm up`);
    for (const [renderer, { starts }] of results) {
      const firstFrame = starts.total.map((t, i) => t - starts.setUp[i]!);
      console.log(
        `  ${renderer}: median ${fmt(median(starts.total))} ms, worst ${fmt(worst(starts.total))} ms` +
          ` (preparation, textures and set-up: median ${fmt(median(starts.setUp))} ms; first frame: median ${fmt(median(firstFrame))} ms)`,
      );
      console.log(
        `    of the set-up, the texture store taking the ${starts.textures} drawn textures` +
          ` (${(starts.pixels / 1e6).toFixed(2)} million pixels): median ${fmt(median(starts.store))} ms`,
      );
      const met = median(starts.total) <= START_GOAL_MS;
      console.log(`    goal ≤ ${START_GOAL_MS} ms: ${met ? "met" : "NOT met"} (median)`);
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
