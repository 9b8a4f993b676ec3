/**
 * How many random mazes the ball can win by turns alone (a maze starts with an empty ball and no
 * spare tank), for each of the four sizes the game builds:
 *
 *   npm run maze:winnable -- [--mazes N] [--first SEED] [--states N] [--depth N] [--moves DIR]
 *   npm run maze:winnable -- --rest-only [--mazes N] [--first SEED] [--early] [--hole W] [--plain-walls]
 *
 * Each maze is searched on the headless rules. By default a turn may come at any frame the level
 * is not frozen, in the middle of a fall as well as at rest (see turnSearch.ts): breadth-first
 * over turns, at most --depth turns (12) and --states states a maze (400; a state is the ball's
 * place to 1e-3 and the level's orientation). A maze the bounds cut short is undecided. Without
 * --mazes, the sizes get 200, 100, 60 and 30 seeds. --moves DIR writes each size's first win as
 * a moves file for `npm run play -- --maze COLUMNS ROWS --seed N FILE`.
 *
 * --rest-only is the older measure: from the state where the ball has come to rest,
 * breadth-first over sequences of quarter turns, each turn taken once the ball has settled again,
 * remembering every (ball's place in the level, level's orientation) already reached. A sequence
 * ends when the ball wins, when it is shocked, or at a place already seen. To weigh changes to the
 * maze it takes: --early also lets the first turn come in the level's first frame, before the ball
 * has fallen; --hole W builds the mazes with holes W wide (the game's are 70); --plain-walls makes
 * their inner walls plain walls instead of lava. The key scheme, the sizes and the random draws
 * stay those of the game's generator.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import {
  constructMazeFloor,
  constructMazeMainWall,
  createMazeLevel,
  MAZE_CELL_W,
  MAZE_HOLE_W,
  mazifyChamber,
} from "../../src/play/maze.ts";
import { type LevelSource, mazeSize } from "../../src/play/preparation.ts";
import type { Uniform } from "../../src/textures/index.ts";
import { headlessAttemptOf, headlessMazeAttempt, runnerOutcome } from "../play/headless.ts";
import { type Decision, DEFAULT_LIMITS, movesText, type SearchLimits, searchTurnsAnyFrame } from "./turnSearch.ts";

type Turn = "left" | "right";
type Settled = "rest" | "win" | "shock" | "moving";

/** Longer than any fall across a 7 × 9 maze and its turn's freeze. */
const SETTLE_LIMIT = 3000;
/** A ball that has not moved for this many unfrozen frames has come to rest. */
const REST_FRAMES = 3;
/** A resting ball still jitters by rounding (about 1e-13 a frame). */
const STILL = 1e-6;
/** Places closer than this count as the same. */
const PLACE_GRID = 0.5;

interface Variant {
  early: boolean;
  holeW: number;
  plainWalls: boolean;
}

/** The game's maze, or one with other holes or plain inner walls, from the same draws and keys. */
function mazeSource(columns: number, rows: number, variant: Variant): LevelSource {
  const build = (random: Uniform): LevelRecord => {
    if (variant.holeW === MAZE_HOLE_W && !variant.plainWalls) return createMazeLevel(columns, rows, random);
    const level = createMazeLevel(columns, rows, () => 0);
    for (const key of Object.keys(level)) if (Number(key) > 3) delete level[key];
    level[0] = constructMazeMainWall(columns, rows, MAZE_CELL_W);
    level[3] = constructMazeFloor(columns, rows, MAZE_CELL_W);
    mazifyChamber(columns, rows, 0, 0, level, 0, MAZE_CELL_W, variant.holeW, random);
    if (variant.plainWalls) for (const entry of Object.values(level)) if (entry.wallType === "lavaWall") entry.wallType = "wall";
    return level;
  };
  return { levelFile: () => undefined, createMazeLevel: (_c, _r, random) => build(random) };
}

class Run {
  readonly attempt: Attempt;
  private frame = 0;

  constructor(source: LevelSource, seed: number) {
    this.attempt = headlessAttemptOf(source, 0, 0, seed);
  }

  private step(input: FrameInput = {}): void {
    this.frame++;
    this.attempt.step(this.frame * FRAME_MS, FRAME_MS, input);
  }

  /** Steps until the ball rests, wins or is shocked. */
  settle(): Settled {
    const { attempt } = this;
    let still = 0;
    let [x, y] = [attempt.bouncy.x, attempt.bouncy.y];
    for (let i = 0; i < SETTLE_LIMIT; i++) {
      this.step();
      const ball = attempt.bouncy;
      if (runnerOutcome(attempt) === "win") return "win";
      if (ball.inShock) return "shock";
      if (attempt.freezed) continue;
      still = Math.abs(ball.x - x) < STILL && Math.abs(ball.y - y) < STILL ? still + 1 : 0;
      [x, y] = [ball.x, ball.y];
      if (still >= REST_FRAMES) return "rest";
    }
    return "moving";
  }

  turn(turn: Turn): Settled {
    this.step({ [turn]: true });
    return this.settle();
  }

  /** The ball's place in the level's own frame, and the level's quarter turns, as one key. */
  place(origin: { x: number; y: number }): string {
    const { bouncy: ball, mainWall: wall } = this.attempt;
    const quarter = (((Math.round(wall.rotation / (Math.PI / 2)) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
    const [c, s] = [Math.cos(-wall.rotation), Math.sin(-wall.rotation)];
    const [dx, dy] = [ball.x - wall.x, ball.y - wall.y];
    const lx = origin.x + c * dx - s * dy;
    const ly = origin.y + s * dx + c * dy;
    return `${quarter}:${Math.round(lx / PLACE_GRID)}:${Math.round(ly / PLACE_GRID)}`;
  }
}

interface Verdict {
  won: boolean;
  /** Places reached. */
  places: number;
}

interface Node {
  turns: Turn[];
  /** The first turn came in the first frame, before the fall. */
  early: boolean;
  /** A run standing at the node's place; its second child plays the way there again. */
  run: Run;
}

function searchMaze(source: LevelSource, seed: number, early: boolean): Verdict {
  const fresh = () => new Run(source, seed);
  const start = fresh();
  const origin = { x: start.attempt.mainWall.x, y: start.attempt.mainWall.y };
  const seen = new Set<string>();
  let frontier: Node[] = [];
  /** A new resting place joins the search; a win ends it. */
  const reached = (settled: Settled, node: Node): boolean => {
    if (settled === "win") return true;
    const key = node.run.place(origin);
    if (settled === "rest" && !seen.has(key)) {
      seen.add(key);
      frontier.push(node);
    }
    return false;
  };
  const replay = ({ turns, early: first }: Node): Run => {
    const run = fresh();
    if (!first) run.settle();
    for (const t of turns) run.turn(t);
    return run;
  };

  if (reached(start.settle(), { turns: [], early: false, run: start })) return { won: true, places: seen.size };
  if (early) {
    for (const turn of ["left", "right"] as const) {
      const run = fresh();
      if (reached(run.turn(turn), { turns: [turn], early: true, run })) return { won: true, places: seen.size };
    }
  }
  while (frontier.length > 0) {
    const current = frontier;
    frontier = [];
    for (const node of current) {
      for (const turn of ["left", "right"] as const) {
        const run = turn === "left" ? node.run : replay(node);
        const child = { turns: [...node.turns, turn], early: node.early, run };
        if (reached(run.turn(turn), child)) return { won: true, places: seen.size };
      }
    }
  }
  return { won: false, places: seen.size };
}

function numberAfter(argv: readonly string[], flag: string, fallback: number): number {
  const i = argv.indexOf(flag);
  if (i < 0) return fallback;
  const value = Number(argv[i + 1]);
  if (!Number.isInteger(value) || value < 1) {
    process.stderr.write(`${flag} needs a whole number above 0\n`);
    process.exit(2);
  }
  return value;
}

function mainRestOnly(argv: readonly string[]): void {
  const mazes = numberAfter(argv, "--mazes", 300);
  const firstSeed = numberAfter(argv, "--first", 1);
  const variant: Variant = {
    early: argv.includes("--early"),
    holeW: numberAfter(argv, "--hole", MAZE_HOLE_W),
    plainWalls: argv.includes("--plain-walls"),
  };
  const started = performance.now();
  const rules = [
    variant.early ? "the first turn may come before the fall" : "every turn once the ball rests",
    `holes ${variant.holeW} wide`,
    variant.plainWalls ? "plain inner walls" : "lava inner walls",
  ];
  process.stdout.write(`${rules.join(", ")}; seeds ${firstSeed} to ${firstSeed + mazes - 1}\n`);
  for (const tanks of [0, 1, 2, 3]) {
    const [columns, rows] = mazeSize(tanks);
    const source = mazeSource(columns, rows, variant);
    const t0 = performance.now();
    let won = 0;
    let places = 0;
    for (let seed = firstSeed; seed < firstSeed + mazes; seed++) {
      const verdict = searchMaze(source, seed, variant.early);
      if (verdict.won) won++;
      places += verdict.places;
    }
    const share = ((100 * won) / mazes).toFixed(1);
    const seconds = ((performance.now() - t0) / 1000).toFixed(1);
    const mean = (places / mazes).toFixed(1);
    process.stdout.write(
      `${columns} × ${rows}: ${won} of ${mazes} mazes can be won (${share} %), ${mean} resting places a maze, ${seconds} s\n`,
    );
  }
  process.stdout.write(`${((performance.now() - started) / 1000).toFixed(1)} s in all\n`);
}

/** Seeds a size gets by default: the larger mazes cost more a state. */
const DEFAULT_MAZES = [200, 100, 60, 30];
const DEFAULT_STATES = 400;

function percent(count: number, of: number): string {
  return `${((100 * count) / of).toFixed(1)} %`;
}

function mainAnyFrame(argv: readonly string[]): void {
  const firstSeed = numberAfter(argv, "--first", 1);
  const limits: SearchLimits = {
    ...DEFAULT_LIMITS,
    depth: numberAfter(argv, "--depth", DEFAULT_LIMITS.depth),
    states: numberAfter(argv, "--states", DEFAULT_STATES),
  };
  const movesAt = argv.indexOf("--moves");
  const movesDir = movesAt < 0 ? undefined : argv[movesAt + 1];
  const started = performance.now();
  process.stdout.write(
    `a turn at any unfrozen frame, in a fall or at rest; at most ${limits.depth} turns and ${limits.states} states a maze\n`,
  );
  for (const tanks of [0, 1, 2, 3]) {
    const [columns, rows] = mazeSize(tanks);
    const mazes = numberAfter(argv, "--mazes", DEFAULT_MAZES[tanks]!);
    const t0 = performance.now();
    const counts: Record<Decision, number> = { won: 0, undecided: 0, lost: 0 };
    const cuts = { depth: 0, states: 0, fall: 0 };
    let states = 0;
    let turns = 0;
    let written: string | undefined;
    for (let seed = firstSeed; seed < firstSeed + mazes; seed++) {
      const result = searchTurnsAnyFrame(() => headlessMazeAttempt(columns, rows, 0, seed), limits);
      counts[result.decision]++;
      if (result.limit) cuts[result.limit]++;
      states += result.states;
      if (result.win) turns += result.win.moves.length;
      if (result.win && movesDir && !written) {
        written = join(movesDir, `maze-${columns}x${rows}-seed-${seed}.moves.txt`);
        writeFileSync(written, movesText(result.win));
      }
    }
    const seconds = ((performance.now() - t0) / 1000).toFixed(1);
    const undecidedWhy = counts.undecided > 0
      ? ` (state cap ${cuts.states}, depth ${cuts.depth}, endless fall ${cuts.fall})`
      : "";
    const meanTurns = counts.won > 0 ? `, ${(turns / counts.won).toFixed(1)} turns a win` : "";
    process.stdout.write(
      `${columns} × ${rows}, seeds ${firstSeed} to ${firstSeed + mazes - 1}: ` +
        `won ${counts.won} (${percent(counts.won, mazes)}), ` +
        `undecided ${counts.undecided} (${percent(counts.undecided, mazes)})${undecidedWhy}, ` +
        `lost ${counts.lost} (${percent(counts.lost, mazes)}); ` +
        `${states} states searched${meanTurns}, ${seconds} s\n`,
    );
    if (written) process.stdout.write(`  first win's moves: ${written}\n`);
  }
  process.stdout.write(`${((performance.now() - started) / 1000).toFixed(1)} s in all\n`);
}

function main(argv: readonly string[]): void {
  if (argv.includes("--rest-only")) mainRestOnly(argv);
  else mainAnyFrame(argv);
}

main(process.argv.slice(2));
