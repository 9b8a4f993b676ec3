/**
 * What a long session holds in Chromium: builds the game as it ships, serves the build on a free
 * localhost port, opens Chromium on a 600 × 600 desktop with a heap that tells
 * (`--enable-precise-memory-info`, `--js-flags=--expose-gc`, and the script engine's interpreter
 * alone, whose compilers' code would grow for some 100 rounds: see `LONG_SESSION_FLAGS`), stops
 * the game's own loop and steps it from the page; then replays one level and moves between levels
 * and the maze as the long-session browser test does, and prints after every round the textures,
 * display objects, tweens, timers, sounds and event listeners the game holds, and the JS heap
 * after a garbage collection, with its change over the first round's.
 *
 *   npm run bench:memory -- [--replays N] [--moves N] [--renderer webgl|canvas]
 *
 * --replays: replays of level 30 (50); --moves: rounds away from level 30 and back, two moves
 * each (10, so 20 moves); --renderer: the framework's GPU or plain 2D renderer (webgl).
 * Exits 1 when a count moved or the heap grew by 10 % or more. Chromium is found as the browser
 * tests find it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from "../../tests/browser/harness/chromium.ts";
import { openLevelHeld } from "./browserBench.ts";
import {
  COUNTS,
  drift,
  LONG_SESSION_FLAGS,
  MOVES,
  moveRounds,
  type Round,
  replayRounds,
  type SessionFigures,
} from "../../tests/browser/harness/longSession.ts";
import { isMain, runCommand, ToolError } from "../levels/headlessLevel.ts";

const HEAP_GROWTH = 0.1;
const root = fileURLToPath(new URL("../..", import.meta.url));

interface Args {
  replays: number;
  moves: number;
  renderer: "webgl" | "canvas";
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { replays: 50, moves: 10, renderer: "webgl" };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = argv[++i];
    if ((arg === "--replays" || arg === "--moves") && value !== undefined && /^\d+$/.test(value) && Number(value) > 0) {
      args[arg === "--replays" ? "replays" : "moves"] = Number(value);
    } else if (arg === "--renderer" && (value === "webgl" || value === "canvas")) {
      args.renderer = value;
    } else {
      throw new ToolError(
        `bad argument ${arg} ${value ?? ""} (npm run bench:memory -- [--replays N] [--moves N] [--renderer webgl|canvas])`,
      );
    }
  }
  return args;
}

const megabytes = (bytes: number): string => (bytes / 2 ** 20).toFixed(2);

function header(): string {
  return ["round", ...COUNTS, "heap MB", "vs round 1"].map((c) => c.padStart(c === "round" ? 5 : 15)).join("");
}

function row(round: Round, first: SessionFigures): string {
  const { figures } = round;
  const change = ((figures.heap / first.heap - 1) * 100).toFixed(1);
  return [
    String(round.round).padStart(5),
    ...COUNTS.map((name) => String(figures[name]).padStart(15)),
    megabytes(figures.heap).padStart(15),
    `${Number(change) >= 0 ? "+" : ""}${change} %`.padStart(15),
  ].join("");
}

/** Prints each round as it comes; returns whether the rounds held flat. */
function printed(title: string, run: (each: (round: Round) => void) => Promise<Round[]>): Promise<boolean> {
  console.log(`\n${title}`);
  console.log(header());
  let first: SessionFigures | undefined;
  return run((round) => {
    first ??= round.figures;
    console.log(row(round, first));
  }).then((rounds) => {
    const { heap, counts } = drift(rounds);
    const moved = Object.keys(counts);
    console.log(
      `heap at most ${(heap * 100).toFixed(1)} % over round 1's (goal under ${HEAP_GROWTH * 100} %); ` +
        (moved.length === 0 ? "every count flat" : `counts that moved: ${moved.join(", ")}`),
    );
    return moved.length === 0 && heap < HEAP_GROWTH;
  });
}

export async function main(argv: readonly string[]): Promise<number> {
  const args = parseArgs(argv);
  const executablePath = findChromium();
  if (!executablePath) throw new ToolError(MISSING_CHROMIUM);
  const outDir = ".cache/bench-memory-dist";
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server gave no local address");
  const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-memory-"));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...LONG_SESSION_FLAGS],
    viewport: { width: 600, height: 600 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (args.renderer === "canvas") await page.addInitScript("window.FORCE_CANVAS = true;");
    await openLevelHeld(page, url, MOVES[0]!);
    const precise = await page.evaluate(() => typeof window.gc === "function");
    console.log(
      `memory: desktop 600 × 600, ${args.renderer}, Chromium ${context.browser()?.version() ?? ""}; ` +
        `figures after garbage collections, the script engine's interpreter alone${precise ? "" : " (none: window.gc is missing, the heap is not precise)"}`,
    );
    const replays = await printed(`${args.replays} replays of level ${MOVES[0]}`, (each) =>
      replayRounds(page, args.replays, each),
    );
    const moves = await printed(
      `${args.moves * 2} moves: from level ${MOVES[0]} to ${MOVES.slice(1).join(", ")} in turn (0: the maze), and back each time`,
      (each) => moveRounds(page, args.moves, each),
    );
    return replays && moves ? 0 : 1;
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
    await server.close();
  }
}

if (isMain(import.meta.url)) runCommand(main);
