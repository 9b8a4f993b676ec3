/**
 * The level solver's command (the search itself is in solver.ts):
 *
 *   npm run levels:solve -- N|LEVEL.json [--no-tank | --tanks N] [--seed N]
 *                           [--max-states S] [--max-seconds T] [--out FILE]
 *
 * Prints the shortest winning moves file it found (in the runner's format, to stdout; with --out
 * also to FILE), whether the level can be won without burning fuel, whether it can be won with no
 * tank (the ball starting empty, the cans alone), and the share of reached states from which no
 * win was found. --no-tank (--tanks 0) searches from an empty ball in the first place. The bounds
 * hold for each search it runs (20000 states and 120 s by default); a question a bounded search
 * could not settle is answered "not found within the bounds". Exits 1 when no win was found,
 * 2 on a file or option it cannot use.
 */
import { writeFileSync } from "node:fs";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { isMain, levelArg, runCommand, ToolError } from "./headlessLevel.ts";
import {
  DEFAULT_MAX_SECONDS,
  DEFAULT_MAX_STATES,
  movesText,
  type SolveOptions,
  type SolveResult,
  solve,
  type Win,
} from "./solver.ts";
import { wholeNumber } from "./tolerance.ts";

export type Answer = "yes" | "no" | "unknown";

export interface LevelAnswers {
  /** The search of the tanks asked for (one by default). */
  main: SolveResult;
  noFuel: Answer;
  noTank: Answer;
  /** The no-fuel win, when there is one. */
  noFuelWin?: Win;
  /** Seconds of every search together. */
  seconds: number;
}

/** A search settles "no" only when it was complete. */
const answerOf = (found: boolean, result: SolveResult): Answer =>
  found || result.startOutcome === "win" ? "yes" : result.complete ? "no" : "unknown";

/** Answers already shown by moves known to win (a recorded solution): no search is run for them. */
export interface ProvenAnswers {
  /** Moves that win burning no fuel. */
  noFuel?: boolean;
  /** Moves that win from an empty ball (`--tanks 0`). */
  noTank?: boolean;
}

/**
 * The shortest win with `options.tanks` (1 by default), then whether the level can be won
 * without burning fuel and with no tank, each by the cheapest search that settles it (none for
 * an answer `proven` already gives).
 */
export function answerLevel(level: LevelRecord, options: SolveOptions, proven: ProvenAnswers = {}): LevelAnswers {
  const main = solve(level, options);
  let seconds = main.seconds;
  const tanks = options.tanks ?? 1;
  let noFuelWin = main.noFuelWin;
  let noFuel: Answer = proven.noFuel ? "yes" : answerOf(noFuelWin !== undefined, main);
  if (noFuel === "unknown") {
    // Turns and waits alone: a far smaller search.
    const turnsOnly = solve(level, { ...options, fuel: false });
    seconds += turnsOnly.seconds;
    noFuelWin = turnsOnly.win;
    noFuel = answerOf(noFuelWin !== undefined, turnsOnly);
  }
  let noTank: Answer;
  if (proven.noTank) noTank = "yes";
  else if (tanks === 0) noTank = answerOf(main.win !== undefined, main);
  // Moves that burn nothing win as well from an empty ball.
  else if (noFuel === "yes") noTank = "yes";
  else {
    const empty = solve(level, { ...options, tanks: 0 });
    seconds += empty.seconds;
    noTank = answerOf(empty.win !== undefined, empty);
  }
  return { main, noFuel, noTank, noFuelWin, seconds };
}

const ANSWER_TEXT: Record<Answer, string> = { yes: "yes", no: "no", unknown: "not found within the bounds" };

export function winSummary(win: Win): string {
  const { moves } = win;
  return `${moves} move${moves === 1 ? "" : "s"}, ${win.frames} frames (${win.turns} turn${win.turns === 1 ? "" : "s"}, ${win.thrustFrames} thrust frames, ${win.fuelBurnt.toFixed(1)} fuel)`;
}

export function deadShare(result: SolveResult): number {
  return result.expanded === 0 ? 0 : result.dead / result.expanded;
}

function report(name: string, tanks: number, seed: number, answers: LevelAnswers): string {
  const { main } = answers;
  const lines: string[] = [`# ${name}, ${tanks} tank${tanks === 1 ? "" : "s"}, seed ${seed}`];
  if (main.startOutcome) lines.push(`the level is ${main.startOutcome === "win" ? "won" : "lost"} before any move`);
  else if (main.win) {
    lines.push(`shortest win found: ${winSummary(main.win)}`);
    lines.push(movesText(main.win).trimEnd());
  } else lines.push(main.complete ? "no win: every state reached was searched" : "no win found within the bounds");
  lines.push(
    `won without burning fuel: ${ANSWER_TEXT[answers.noFuel]}${answers.noFuelWin && main.win?.fuelBurnt ? ` (${winSummary(answers.noFuelWin)})` : ""}`,
  );
  lines.push(`won with no tank: ${ANSWER_TEXT[answers.noTank]}`);
  const share = (100 * deadShare(main)).toFixed(1);
  const bound = main.complete
    ? "search complete"
    : main.limit
      ? `search stopped at the ${main.limit === "time" ? "time" : "state"} bound`
      : "search incomplete: the moves without rest were given up";
  lines.push(`dead states: ${main.dead} of ${main.expanded} searched (${share} %), ${main.states} reached, ${bound}`);
  lines.push(`moves that lost: ${main.losses}, without rest: ${main.undecided}; time ${answers.seconds.toFixed(1)} s`);
  return `${lines.join("\n")}\n`;
}

function main(argv: readonly string[]): number {
  const files: string[] = [];
  const options = { tanks: 1, seed: 1, maxStates: DEFAULT_MAX_STATES, maxSeconds: DEFAULT_MAX_SECONDS };
  let out: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--no-tank") options.tanks = 0;
    else if (arg === "--tanks") options.tanks = wholeNumber(arg, argv[++i]);
    else if (arg === "--seed") options.seed = wholeNumber(arg, argv[++i]);
    else if (arg === "--max-states") options.maxStates = wholeNumber(arg, argv[++i]);
    else if (arg === "--max-seconds") options.maxSeconds = wholeNumber(arg, argv[++i]);
    else if (arg === "--out") out = argv[++i];
    else if (arg.startsWith("--")) throw new ToolError(`unknown option ${arg}`);
    else files.push(arg);
  }
  if (files.length !== 1 || out?.startsWith("--")) {
    throw new ToolError(
      "usage: npm run levels:solve -- N|LEVEL.json [--no-tank | --tanks N] [--seed N] [--max-states S] [--max-seconds T] [--out FILE]",
    );
  }
  const level = levelArg(files[0]!);
  const answers = answerLevel(level.level, { ...options, levelNumber: level.playedAs });
  process.stdout.write(report(level.path, options.tanks, options.seed, answers));
  const win = answers.main.win;
  if (out && win) writeFileSync(out, movesText(win, `${level.path}: ${winSummary(win)}, found by levels:solve`));
  return win || answers.main.startOutcome === "win" ? 0 : 1;
}

if (isMain(import.meta.url)) runCommand(main);
