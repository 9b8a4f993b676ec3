/**
 * The long soak of the rules: seeded random input on every level and on the maze of every size,
 * each soak run twice to see that it ends the same; prints one line a target with its frames per
 * second (of the first run), then the total, and every fault found.
 *
 *   npm run soak -- [--frames N] [--seed N] [--levels LIST] [--phone]
 *
 * --frames: frames a target (10000); --seed: the input's seed (1); --levels: level numbers, ranges
 * (1-10), maze sizes (3x4) or "maze" for every size, separated by commas (every level and every
 * maze size); --phone: a phone's screen and controls in place of a desktop's keys.
 * Exits 1 when a soak found a fault, 2 on a bad argument.
 */
import { isMain, runCommand, ToolError } from "../levels/headlessLevel.ts";
import {
  everyTarget,
  OUTSIDE_MARGIN,
  STRIP,
  STRIP_REACH,
  PHONE_SCREEN,
  type SoakResult,
  soak,
  type SoakTarget,
  targetsOf,
} from "./soak.ts";

interface Args {
  frames: number;
  seed: number;
  targets: SoakTarget[];
  phone: boolean;
}

function wholeNumber(flag: string, value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new ToolError(`${flag} needs a whole number, got "${value ?? ""}"`);
  return Number(value);
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { frames: 10_000, seed: 1, targets: [], phone: false };
  let list: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--frames") args.frames = wholeNumber(arg, argv[++i]);
    else if (arg === "--seed") args.seed = wholeNumber(arg, argv[++i]);
    else if (arg === "--phone") args.phone = true;
    else if (arg === "--levels") {
      list = argv[++i];
      if (list === undefined) throw new ToolError("--levels needs a list");
    } else throw new ToolError(`unknown argument ${arg} (npm run soak -- [--frames N] [--seed N] [--levels LIST] [--phone])`);
  }
  try {
    args.targets = list === undefined ? everyTarget() : targetsOf(list);
  } catch (error) {
    throw new ToolError(`--levels: ${(error as Error).message}`);
  }
  return args;
}

const perSecond = (frames: number, ms: number): string => Math.round((frames / ms) * 1000).toLocaleString("en");

function line(result: SoakResult, same: boolean): string {
  const cells = [
    result.target.padEnd(10),
    `${result.frames} frames`.padStart(13),
    `${result.attempts} attempts`.padStart(12),
    `${result.wins} won`.padStart(7),
    `${result.losses} lost`.padStart(8),
    `${result.counts.turns} turns`.padStart(10),
    `${result.counts.pauses} pauses`.padStart(10),
    `${result.rewinds} rewinds`.padStart(11),
    `${perSecond(result.frames, result.milliseconds)} frames/s`.padStart(17),
    same ? "same twice" : "DIFFERS TWICE",
  ];
  return cells.join("  ");
}

export function main(argv: readonly string[]): number {
  const { frames, seed, targets, phone } = parseArgs(argv);
  const screen = phone ? PHONE_SCREEN : undefined;
  console.log(
    `soak: ${frames} frames a target, seed ${seed}, ${phone ? "phone 390 × 844" : "desktop 600 × 600"}; ` +
      `pieces kept within the outer wall's box (margin ${OUTSIDE_MARGIN})`,
  );
  let total = 0;
  let ms = 0;
  let faults = 0;
  let deepest = { reach: Number.NEGATIVE_INFINITY, target: "" };
  for (const target of targets) {
    const first = soak(target, { frames, seed, screen });
    const second = soak(target, { frames, seed, screen });
    const same = first.fingerprint === second.fingerprint && JSON.stringify(first.end) === JSON.stringify(second.end);
    total += first.frames;
    ms += first.milliseconds;
    console.log(line(first, same));
    for (const fault of first.faults) console.log(`  FAULT at frame ${fault.frame}, attempt ${fault.attempt}: ${fault.message}`);
    if (first.faults.length > 0 || !same) faults++;
    if (first.deepestIntoFrame > deepest.reach) deepest = { reach: first.deepestIntoFrame, target: first.target };
  }
  console.log(`total: ${total} frames on ${targets.length} targets, ${perSecond(total, ms)} frames/s; ${faults} with faults`);
  console.log(
    `deepest a piece reached into the outer wall's ${STRIP}-unit strip: ${deepest.reach.toFixed(2)} (${deepest.target}; a frame's travel is at most ${STRIP_REACH})`,
  );
  return faults > 0 ? 1 : 0;
}

if (isMain(import.meta.url)) runCommand(main);
