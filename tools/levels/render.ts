/**
 * Draws a level as a player sees it, to a PNG, with the game's own looks:
 *
 *   npm run levels:render -- N [--moves FILE --frame K] [--turned [left|right]]
 *                              [--size 360x640|600x600] [--out PATH] [--seed S]
 *
 * N is a level number (public/assets/levels/tvLevelN.json), "all" for every level file, or a
 * level file's path (drawn as level N of a name tvLevelN.json, else as level 12). With
 * --moves the state after frame K of that moves file (default: its last frame), played as the
 * runner plays it (a desktop's keys) whatever the size drawn; with --turned
 * the level then turned a quarter (the right arrow's turn unless "left"), drawn once the camera's
 * zoom has settled. 360x640 (the default) is a phone held upright, with its HUD and controls
 * outlined; 600x600 the desktop game. Prints the zoom upright and after a quarter turn and the
 * file written (default screenshots/levels/tvLevelN[-fK][-turned]-WxH.png).
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { encodePng } from "../assets/canvas.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { TextureSink } from "../../src/textures/index.ts";
import { type HeadlessScreen, headlessAttempt, playFrames } from "../play/headless.ts";
import { type FrameKeys, framesOf, MovesError, parseMoves } from "../play/moves.ts";
import { NodeTextureSink } from "../textures/nodeSink.ts";
import { cameraFit, controlRects, hudRects, ScreenZoom, screenOfSize, turnAndSettle, zoomOnScreen } from "./camera.ts";
import { LEVELS_DIR, levelFile, numbersIn, ROOT } from "./compile.ts";
import { isMain } from "./headlessLevel.ts";
import { drawAttempt, GamePictures, hintRects } from "./picture.ts";

class UsageError extends Error {}

const USAGE =
  "usage: npm run levels:render -- N|all|FILE.json [--moves FILE --frame K] [--turned [left|right]] [--size 360x640|600x600] [--out PATH] [--seed S]";

interface Args {
  levels: number[];
  /** A level file named in place of a number: drawn as level N of a name tvLevelN.json, else 12. */
  file?: string;
  moves?: string;
  frame?: number;
  turned?: "left" | "right";
  size: string;
  out?: string;
  seed: number;
}

function whole(flag: string, value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new UsageError(`${flag} needs a whole number, got "${value ?? ""}"`);
  return Number(value);
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { levels: [], size: "360x640", seed: 1 };
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--moves") args.moves = argv[++i];
    else if (arg === "--frame") args.frame = whole(arg, argv[++i]);
    else if (arg === "--turned")
      args.turned = argv[i + 1] === "left" || argv[i + 1] === "right" ? (argv[++i] as "left" | "right") : "right";
    else if (arg === "--size") args.size = argv[++i] ?? "";
    else if (arg === "--out") args.out = argv[++i];
    else if (arg === "--seed") args.seed = whole(arg, argv[++i]);
    else if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new UsageError(USAGE);
  const [which] = positional;
  if (which === "all") args.levels = numbersIn(LEVELS_DIR, ".json");
  else if (which!.endsWith(".json")) {
    args.file = which;
    args.levels = [Number(/tvLevel(\d+)\.json$/.exec(which!)?.[1] ?? 12)];
  } else args.levels = [whole("the level", which)];
  if (!args.levels.length) throw new UsageError(`no level files in ${relative(ROOT, LEVELS_DIR)}`);
  if (args.moves === undefined && args.frame !== undefined) throw new UsageError("--frame goes with --moves");
  if (args.levels.length > 1 && (args.out || args.moves)) throw new UsageError("--out and --moves take one level");
  if (!screenOfSize(args.size)) throw new UsageError(`--size takes WIDTHxHEIGHT, such as 360x640 or 600x600, got "${args.size}"`);
  return args;
}

function readLevel(file: string): LevelRecord {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as LevelRecord;
  } catch (error) {
    throw new UsageError(`${file}: ${(error as Error).message}`);
  }
}

/** The state drawn, and the zoom the screen's camera shows it at. */
export interface RenderedState {
  attempt: Attempt;
  zoom: number;
  /** What was played, for the message. */
  state: string;
}

/**
 * The level after frame `frame` of the moves (default: their last) and the quarter turn asked for.
 * The moves are played as the runner plays them, a desktop's keys, on whatever screen it is drawn:
 * a phone's thrust button would pause after a release that a key does not. Only the camera and
 * the layout drawn over it are the screen's.
 */
export function renderedState(
  level: LevelRecord,
  n: number,
  screen: HeadlessScreen,
  textures: TextureSink,
  options: { moves?: { file: string; frames: readonly FrameKeys[] }; frame?: number; turned?: "left" | "right"; seed: number },
): RenderedState {
  const attempt = headlessAttempt(level, n, 1, options.seed, textures);
  const camera = new ScreenZoom(attempt, screen);
  let state = "";
  if (options.moves) {
    const { frames, file } = options.moves;
    const k = Math.min(options.frame ?? frames.length, frames.length);
    const played = playFrames(attempt, { frames: frames.slice(0, k), grace: 0, trace: () => camera.stepped() });
    state = `after frame ${played.frames} of ${file}${played.outcome !== "none" ? ` (${played.outcome})` : ""}, `;
  }
  if (options.turned) {
    turnAndSettle(attempt, options.turned);
    state += `turned ${options.turned === "right" ? "counter-clockwise" : "clockwise"}, `;
  }
  // Once turned, the zoom has settled on the fit of the level as it stands.
  return { attempt, zoom: options.turned ? zoomOnScreen(attempt, screen) : camera.zoom, state };
}

async function render(n: number, args: Args, pictures: GamePictures): Promise<void> {
  const screen = screenOfSize(args.size)!;
  const level = readLevel(args.file ?? levelFile(n));
  const textures = new NodeTextureSink();
  const moves = args.moves
    ? { file: args.moves, frames: framesOf(parseMoves(readFileSync(args.moves, "utf8"), args.moves)) }
    : undefined;
  const { attempt, zoom, state } = renderedState(level, n, screen, textures, { ...args, moves });
  const fit = cameraFit(level, n, screen);
  const covers = [...hudRects(screen, n), ...controlRects(screen), ...hintRects(screen, n)];
  const view = { width: screen.width, height: screen.height, zoom };
  const png = encodePng(drawAttempt(attempt, textures, pictures, { covers, view }));
  const suffix = `${args.moves ? `-f${attempt.frames}` : ""}${args.turned ? `-turned${args.turned === "left" ? "-left" : ""}` : ""}`;
  const out = args.out ?? join(ROOT, "screenshots/levels", `tvLevel${n}${suffix}-${screen.width}x${screen.height}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  const where = screen.desktop ? "desktop" : "phone";
  process.stdout.write(
    `tvLevel${n}: ${screen.width} × ${screen.height} ${where}: zoom ${fit.zoom.toFixed(3)} upright, ${fit.turnedZoom.toFixed(3)} after a quarter turn; ${state}drawn at ${zoom.toFixed(3)}; wrote ${relative(ROOT, out)}\n`,
  );
}

async function main(argv: readonly string[]): Promise<number> {
  try {
    const args = parseArgs(argv);
    const pictures = await GamePictures.load();
    for (const n of args.levels) await render(n, args, pictures);
    return 0;
  } catch (error) {
    if (error instanceof UsageError || error instanceof MovesError) {
      process.stderr.write(`levels:render: ${error.message}\n`);
      return 2;
    }
    throw error;
  }
}

if (isMain(import.meta.url)) process.exitCode = await main(process.argv.slice(2));
