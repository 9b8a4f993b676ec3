/**
 * A search of a level for its shortest win, on the headless rules, from saved states of one
 * attempt rather than by replaying from the level's start.
 *
 * A state is the level at rest: not frozen, the ball and every loose piece (doors, boxes, ice
 * pillars) still for REST_FRAMES frames in a row. Electric followers never rest, so a state may
 * hold one anywhere on its track; and as a follower may shove a piece to and fro for ever, on a
 * level with one the ball still for FOLLOWER_REST_FRAMES frames is a rest too, whatever still
 * moves. From a state the moves are:
 * - a quarter turn either way (the runner's `left` and `right`);
 * - a thrust burst of one of a few lengths (`up N`);
 * - a thrust burst that ends held against a ceiling, then a quarter turn at once: held, the ball
 *   is where it is whatever the burst's exact length, so the turn does not depend on timing (and
 *   no longer burst is tried: it would only burn more to stay where it is);
 * - on a level with a follower, a wait of a few fixed spans, to let the follower move on;
 * each followed by a wait until the level rests again (or wins, or the ball is shocked). So every
 * move of a found solution starts from rest, and its waits are REST_FRAMES longer than the fall
 * they wait for: shortening one by less than that leaves the next move at rest all the same.
 *
 * States are told apart by a rounded signature: the level's orientation, the ball's and every
 * loose piece's and can's place in the level's own frame (to a unit), each follower's place (to
 * 20 units) and direction, whether a can is out, the ice state, whether fuel was burnt, and the fuel the ball
 * can still burn (its own and its spare tanks'). A state whose signature but for the fuel was
 * already reached with as much fuel or more is dropped: it can do nothing the other cannot.
 *
 * The search is breadth-first, so the first wins found have the fewest moves; among them the one
 * of fewest frames is kept. It goes on after a win, within its bounds, so that it can say from
 * which states no win was found.
 */
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import { GRAVITY_MOVABILITY } from "../../src/objects/settings.ts";
import { FUEL_BURN } from "../../src/objects/settings.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { type Outcome, playLevel } from "../play/headless.ts";
import { framesOf, parseMoves } from "../play/moves.ts";
import { type Keys, LevelPlay, type SavedPlay } from "./headlessLevel.ts";

export type TurnKey = "left" | "right";

export type SearchMove =
  { kind: "turn"; key: TurnKey } | { kind: "thrust"; frames: number; turn?: TurnKey } | { kind: "wait"; frames: number };

/** A move, then `wait` frames with no key held: until the level rests, or until the win. */
export interface Step {
  move: SearchMove;
  wait: number;
  /**
   * A thrust that reached the finish: the frame of the burst that won. The burst is written
   * REST_FRAMES longer, which changes nothing (the level is won by then) and lets it be shortened.
   */
  wonAt?: number;
}

export interface Win {
  /** Frames from the start until the level first rests. */
  initialWait: number;
  steps: Step[];
  /** The moves file's own moves: turns and thrust bursts (a burst ended by a turn is two). */
  moves: number;
  frames: number;
  turns: number;
  thrustFrames: number;
  fuelBurnt: number;
  noFuelUsed: boolean;
}

export interface SolveOptions {
  levelNumber: number;
  /** Tanks held at the start: 1 by default (a first run), 0 for an empty ball with only the cans. */
  tanks?: number;
  seed?: number;
  /** States reached at most. */
  maxStates?: number;
  maxSeconds?: number;
  /** The thrust bursts tried, in frames. */
  thrusts?: readonly number[];
  /** The fixed waits tried on a level with a follower, in frames. */
  waits?: readonly number[];
  /** False: turns and waits only. */
  fuel?: boolean;
}

export interface SolveResult {
  /** The win of fewest moves, then fewest frames. */
  win?: Win;
  /** The win of fewest moves, then frames, among those that burn no fuel. */
  noFuelWin?: Win;
  /** The level's outcome before any move, when it has one (won or lost by waiting). */
  startOutcome?: Exclude<Outcome, "none">;
  /** States reached, and expanded (their moves tried). */
  states: number;
  expanded: number;
  /** Expanded states from which no win was found. */
  dead: number;
  /** Moves that ended in a shock, and moves after which the level did not rest in time. */
  losses: number;
  undecided: number;
  /**
   * Every reached state was expanded and every move came to rest: nothing was cut by the bounds
   * or by a move given up before its rest (what that move led to was never searched).
   */
  complete: boolean;
  limit?: "states" | "time";
  seconds: number;
}

export const DEFAULT_THRUSTS: readonly number[] = [6, 12, 20, 32, 48, 70, 100];
export const DEFAULT_WAITS: readonly number[] = [20, 45, 90];
export const DEFAULT_MAX_STATES = 20000;
export const DEFAULT_MAX_SECONDS = 120;

/** Unfrozen frames in a row with nothing moving that make a rest. */
export const REST_FRAMES = 12;
/** Moves of less than this in a frame are no motion (a resting ball jitters by rounding). */
const STILL = 1e-3;
/**
 * On a level with a follower: frames of the ball alone still that make a rest while pieces still
 * move (a follower may shove a piece to and fro for ever).
 */
export const FOLLOWER_REST_FRAMES = 90;
/** A move after which the level has not rested in this many frames (10 s) is given up. */
const SETTLE_LIMIT = 600;
/** Thrust frames without motion that make the ball held against a ceiling. */
const HELD_FRAMES = 3;
/** Places are rounded to this many units; a follower's more coarsely, or its phase would multiply every state. */
const GRID = 1;
const FOLLOWER_GRID = 20;
/** Saved states kept for the states not yet expanded; past this, a state is rebuilt by replaying its moves. */
const SAVED_STATES = 6000;

interface Node {
  parent: number;
  step: Step | null;
  depth: number;
  /** Frames from the level's start to this state. */
  frames: number;
  saved: SavedPlay | null;
  /** The states its moves led to. */
  next: number[];
  wins: boolean;
}

type MoveEnd = { end: "rest" | "win" | "lose" | "undecided"; wait: number };

const isFollower = (m: { tiltvaneType?: number }) => m.tiltvaneType === TiltvaneTypeDict.electricFollower;

/** Loose pieces: they fall and are pushed, and must be still for the level to rest. */
function loosePieces(attempt: Attempt): { x: number; y: number }[] {
  return attempt.maze.filter((m) => (m as { movability?: number }).movability === GRAVITY_MOVABILITY);
}

/** The fuel the ball can still burn: its own, and a full tank for every spare tank. */
function energy(attempt: Attempt): number {
  const fuel = attempt.bouncy.currentFuel;
  return attempt.tankNumber > 1 ? fuel + (attempt.tankNumber - 1) * attempt.bouncy.fuelCapacity : fuel;
}

/** The state's signature: [everything but the fuel, the fuel in burn steps, whether none was burnt]. */
function signature(attempt: Attempt): [string, number, boolean] {
  const wall = attempt.mainWall;
  const [c, s] = [Math.cos(-wall.rotation), Math.sin(-wall.rotation)];
  const place = (p: { x: number; y: number }, grid = GRID) => {
    const [dx, dy] = [p.x - wall.x, p.y - wall.y];
    return `${Math.round((c * dx - s * dy) / grid)},${Math.round((s * dx + c * dy) / grid)}`;
  };
  const quarter = ((Math.round(wall.rotation / (Math.PI / 2)) % 4) + 4) % 4;
  const ball = attempt.bouncy;
  const parts = [String(quarter), place(ball), attempt.fuelSpawned ? "can" : "", ball.iceProduction ? "ice" : ""];
  for (const m of attempt.maze) {
    const movability = (m as { movability?: number }).movability ?? 0;
    if (!m.collider || (movability === 0 && m.tiltvaneType !== TiltvaneTypeDict.fuelCan)) continue;
    if (isFollower(m))
      parts.push(`${m.tiltvaneType}@${place(m, FOLLOWER_GRID)}${(m as unknown as { direction: number }).direction}`);
    else parts.push(`${m.tiltvaneType}@${place(m)}`);
  }
  return [parts.join("|"), Math.round(energy(attempt) / FUEL_BURN), attempt.noFuelUsed];
}

/** A level's search: one attempt, its saved states, and the graph of states between them. */
class Search {
  readonly nodes: Node[] = [];
  /** By signature but for the fuel: the states reached, with their fuel and no-fuel flag. */
  private readonly bySignature = new Map<string, { fuel: number; noFuel: boolean; node: number }[]>();
  private savedCount = 0;
  best: { node: number; step: Step; frames: number } | undefined;
  bestNoFuel: { node: number; step: Step; frames: number } | undefined;
  losses = 0;
  undecided = 0;
  private readonly hasFollower: boolean;

  constructor(
    readonly play: LevelPlay,
    private readonly options: Required<Omit<SolveOptions, "levelNumber" | "tanks" | "seed">>,
  ) {
    this.hasFollower = play.attempt.maze.some(isFollower);
  }

  /** Steps with no key until the level rests, wins, or the ball is shocked. */
  settle(): MoveEnd {
    const { play } = this;
    const attempt = play.attempt;
    let still = 0;
    let ballStill = 0;
    let last = this.positions();
    for (let wait = 1; wait <= SETTLE_LIMIT; wait++) {
      play.step();
      const end = this.ended();
      if (end) return { end, wait };
      if (attempt.freezed) {
        still = ballStill = 0;
        last = this.positions();
        continue;
      }
      const now = this.positions();
      const moved = now.some((v, i) => Math.abs(v - last[i]!) > STILL);
      const ballMoved = Math.abs(now[0]! - last[0]!) > STILL || Math.abs(now[1]! - last[1]!) > STILL;
      last = now;
      still = moved ? 0 : still + 1;
      ballStill = ballMoved ? 0 : ballStill + 1;
      if (still >= REST_FRAMES) return { end: "rest", wait };
      // A follower may shove a piece to and fro for ever: the ball still long enough is the rest then.
      if (this.hasFollower && ballStill >= FOLLOWER_REST_FRAMES) return { end: "rest", wait };
    }
    return { end: "undecided", wait: SETTLE_LIMIT };
  }

  private positions(): number[] {
    const ball = this.play.attempt.bouncy;
    const values = [ball.x, ball.y];
    for (const piece of loosePieces(this.play.attempt)) values.push(piece.x, piece.y);
    return values;
  }

  /** A win, a shock (the lose popup follows once its look ends), or nothing yet. */
  private ended(): "win" | "lose" | undefined {
    const outcome = this.play.outcome();
    if (outcome === "win") return "win";
    if (outcome === "lose" || this.play.attempt.bouncy.inShock) return "lose";
    return undefined;
  }

  /** The node's state in the attempt: restored, or rebuilt from its nearest saved forebear. */
  materialize(id: number): void {
    const path: Step[] = [];
    let at = id;
    while (!this.nodes[at]!.saved) {
      path.push(this.nodes[at]!.step!);
      at = this.nodes[at]!.parent;
    }
    this.play.restore(this.nodes[at]!.saved!);
    for (const step of path.reverse()) {
      for (const keys of moveKeys(step.move)) this.play.step(keys);
      for (let i = 0; i < step.wait; i++) this.play.step();
    }
  }

  /** Adds the root: the level's first rest. */
  start(): MoveEnd {
    const end = this.settle();
    if (end.end === "rest") this.addNode(-1, null, end.wait);
    return end;
  }

  private addNode(parent: number, step: Step | null, frames: number): void {
    const id = this.nodes.length;
    const keep = parent < 0 || this.savedCount < SAVED_STATES;
    if (keep) this.savedCount++;
    this.nodes.push({
      parent,
      step,
      depth: parent < 0 ? 0 : this.nodes[parent]!.depth + 1,
      frames,
      saved: keep ? this.play.save() : null,
      next: [],
      wins: false,
    });
    if (parent >= 0) this.nodes[parent]!.next.push(id);
  }

  /** What a move from `from` ended in, now that the attempt has played it. */
  private arrive(from: number, move: SearchMove, keyFrames: number, end: MoveEnd, wonAt?: number): void {
    const node = this.nodes[from]!;
    const step: Step = wonAt === undefined ? { move, wait: end.wait } : { move, wait: end.wait, wonAt };
    const frames = node.frames + keyFrames + end.wait;
    if (end.end === "win") {
      node.wins = true;
      const better = (b: typeof this.best) =>
        !b ||
        node.depth + 1 < this.nodes[b.node]!.depth + 1 ||
        (node.depth + 1 === this.nodes[b.node]!.depth + 1 && frames < b.frames);
      if (better(this.best)) this.best = { node: from, step, frames };
      if (this.play.attempt.noFuelUsed && better(this.bestNoFuel)) this.bestNoFuel = { node: from, step, frames };
      return;
    }
    if (end.end === "lose") {
      this.losses++;
      return;
    }
    if (end.end === "undecided") {
      this.undecided++;
      return;
    }
    const [key, fuel, noFuel] = signature(this.play.attempt);
    const known = this.bySignature.get(key) ?? [];
    const same = known.find((k) => k.fuel === fuel && k.noFuel === noFuel);
    if (same) {
      node.next.push(same.node);
      return;
    }
    if (known.some((k) => k.fuel >= fuel && (k.noFuel || !noFuel))) return;
    known.push({ fuel, noFuel, node: this.nodes.length });
    this.bySignature.set(key, known);
    this.addNode(from, step, frames);
  }

  /** Tries every move from the state. */
  expand(id: number): void {
    const { play } = this;
    const node = this.nodes[id]!;
    // A state without a saved copy is rebuilt once, and saved while its moves are tried.
    if (!node.saved) {
      this.materialize(id);
      node.saved = play.save();
      this.savedCount++;
    }
    for (const key of ["left", "right"] as const) {
      this.materialize(id);
      const turns = play.attempt.turnsStarted;
      play.step({ [key]: true });
      if (play.attempt.turnsStarted === turns) continue;
      this.arrive(id, { kind: "turn", key }, 1, this.settleAfterKeys());
    }
    if (this.options.fuel) this.expandThrusts(id);
    if (this.hasFollower) {
      for (const frames of this.options.waits) {
        this.materialize(id);
        let end: MoveEnd | undefined;
        for (let f = 1; f <= frames && !end; f++) {
          play.step();
          const ended = this.ended();
          if (ended) end = { end: ended, wait: 0 };
        }
        this.arrive(id, { kind: "wait", frames }, frames, end ?? this.settle());
      }
    }
    if (id > 0) {
      node.saved = null;
      this.savedCount--;
    }
  }

  /** The bursts share their first frames: one long burst, saved at each length on the way. */
  private expandThrusts(id: number): void {
    const { play } = this;
    const attempt = play.attempt;
    this.materialize(id);
    const empty = energy(attempt) === 0;
    // An empty ball without a spare tank only brings out a can, whatever the burst's length.
    const lengths = empty ? [1] : this.options.thrusts;
    const longest = Math.max(...lengths);
    const marks: { frames: number; saved: SavedPlay; held: boolean }[] = [];
    let held = 0;
    let last = this.positions();
    for (let f = 1; f <= longest; f++) {
      play.step({ up: true });
      const ended = this.ended();
      if (ended === "win") this.arrive(id, { kind: "thrust", frames: f + REST_FRAMES }, f, { end: ended, wait: 0 }, f);
      if (ended) break;
      const now = this.positions();
      const still = now.every((v, i) => Math.abs(v - last[i]!) <= STILL);
      last = now;
      held = !attempt.freezed && still && attempt.bouncy.engineRunning() ? held + 1 : 0;
      if (!lengths.includes(f)) continue;
      marks.push({ frames: f, saved: play.save(), held: held >= HELD_FRAMES });
      // Held, with nothing else moving, a longer burst only burns more to stay where it is.
      if (held >= HELD_FRAMES) break;
    }
    for (const mark of marks) {
      play.restore(mark.saved);
      this.arrive(id, { kind: "thrust", frames: mark.frames }, mark.frames, this.settle());
      if (!mark.held) continue;
      for (const key of ["left", "right"] as const) {
        play.restore(mark.saved);
        play.step({ [key]: true });
        this.arrive(id, { kind: "thrust", frames: mark.frames, turn: key }, mark.frames + 1, this.settleAfterKeys());
      }
    }
  }

  /** Settling after a key frame that may itself have ended the attempt. */
  private settleAfterKeys(): MoveEnd {
    const ended = this.ended();
    return ended ? { end: ended, wait: 0 } : this.settle();
  }

  /** The moves from the root to the node, and the node's own winning step. */
  winOf(found: { node: number; step: Step; frames: number }, initialWait: number): Win {
    const steps: Step[] = [found.step];
    for (let at = found.node; at > 0; at = this.nodes[at]!.parent) steps.push(this.nodes[at]!.step!);
    steps.reverse();
    let turns = 0;
    let bursts = 0;
    let thrustFrames = 0;
    for (const { move, wonAt } of steps) {
      if (move.kind === "turn" || (move.kind === "thrust" && move.turn)) turns++;
      if (move.kind === "thrust") {
        bursts++;
        thrustFrames += wonAt ?? move.frames;
      }
    }
    return {
      initialWait,
      steps,
      moves: turns + bursts,
      frames: found.frames,
      turns,
      thrustFrames,
      fuelBurnt: 0,
      noFuelUsed: false,
    };
  }

  /** Expanded states from which no win is reachable by the moves found. */
  deadStates(expanded: number): number {
    const live = new Set<number>();
    const before = new Map<number, number[]>();
    for (let id = 0; id < expanded; id++) {
      for (const n of this.nodes[id]!.next) before.set(n, [...(before.get(n) ?? []), id]);
      if (this.nodes[id]!.wins) live.add(id);
    }
    const queue = [...live];
    while (queue.length > 0) {
      const id = queue.pop()!;
      for (const p of before.get(id) ?? []) {
        if (live.has(p)) continue;
        live.add(p);
        queue.push(p);
      }
    }
    let dead = 0;
    for (let id = 0; id < expanded; id++) if (!live.has(id)) dead++;
    return dead;
  }
}

function moveKeys(move: SearchMove): Keys[] {
  switch (move.kind) {
    case "turn":
      return [{ [move.key]: true }];
    case "thrust": {
      const keys: Keys[] = Array.from({ length: move.frames }, () => ({ up: true }));
      if (move.turn) keys.push({ [move.turn]: true });
      return keys;
    }
    case "wait":
      return Array.from({ length: move.frames }, () => ({}));
  }
}

/** A win in the runner's moves-file form. */
export function movesText(win: Win, heading?: string): string {
  const lines: string[] = heading ? heading.split("\n").map((l) => `# ${l}`) : [];
  let wait = win.initialWait;
  const flush = () => {
    if (wait > 0) lines.push(`wait ${wait}`);
    wait = 0;
  };
  for (const { move, wait: after } of win.steps) {
    if (move.kind === "wait") {
      wait += move.frames + after;
      continue;
    }
    flush();
    if (move.kind === "turn") lines.push(move.key);
    else {
      lines.push(`up ${move.frames}`);
      if (move.turn) lines.push(move.turn);
    }
    wait = after;
  }
  flush();
  return `${lines.join("\n")}\n`;
}

/** Searches the level for its shortest win. */
export function solve(level: LevelRecord, options: SolveOptions): SolveResult {
  const began = performance.now();
  const settings = {
    maxStates: options.maxStates ?? DEFAULT_MAX_STATES,
    maxSeconds: options.maxSeconds ?? DEFAULT_MAX_SECONDS,
    thrusts: options.thrusts ?? DEFAULT_THRUSTS,
    waits: options.waits ?? DEFAULT_WAITS,
    fuel: options.fuel ?? true,
  };
  const tanks = options.tanks ?? 1;
  const seed = options.seed ?? 1;
  const search = new Search(LevelPlay.start(level, options.levelNumber, tanks, seed), settings);
  const seconds = () => (performance.now() - began) / 1000;
  const first = search.start();
  if (first.end !== "rest") {
    const startOutcome = first.end === "win" ? "win" : "lose";
    return {
      startOutcome,
      states: 0,
      expanded: 0,
      dead: 0,
      losses: 0,
      undecided: 0,
      complete: first.end !== "undecided",
      seconds: seconds(),
    };
  }
  let expanded = 0;
  let limit: SolveResult["limit"];
  while (expanded < search.nodes.length) {
    if (search.nodes.length >= settings.maxStates) {
      limit = "states";
      break;
    }
    if (seconds() > settings.maxSeconds) {
      limit = "time";
      break;
    }
    search.expand(expanded++);
  }
  const replayed = (found: typeof search.best) => {
    if (!found) return undefined;
    const win = search.winOf(found, first.wait);
    const text = movesText(win);
    const result = playLevel({
      level,
      levelNumber: options.levelNumber,
      tanks,
      seed,
      frames: framesOf(parseMoves(text, "found")),
    });
    // The search's states are the runner's own frames: a found win that does not replay is a fault here.
    if (result.outcome !== "win") throw new Error(`the moves found do not win when replayed:\n${text}`);
    return { ...win, fuelBurnt: result.fuelBurnt, noFuelUsed: result.noFuelUsed };
  };
  const dead = search.deadStates(expanded);
  return {
    win: replayed(search.best),
    noFuelWin: replayed(search.bestNoFuel),
    states: search.nodes.length,
    expanded,
    dead,
    losses: search.losses,
    undecided: search.undecided,
    complete: expanded === search.nodes.length && search.undecided === 0,
    limit,
    seconds: seconds(),
  };
}
