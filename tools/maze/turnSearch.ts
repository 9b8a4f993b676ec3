/**
 * A search of a level for a win by turns alone, where a turn may come at any frame the level is
 * not frozen: in the middle of a fall as well as at rest.
 *
 * A turn freezes the level while it turns about the ball, and at the end of the freeze every
 * velocity is cleared; the ball then falls the new way from where it was when the turn began. So
 * what follows a turn depends only on the ball's place in the level and the level's orientation
 * (walls and lava do not move), and the search remembers states by those two alone.
 *
 * A move is "after N frames with no key held, hold left or right for one frame", N counted from
 * the previous turn's frame (or the attempt's start), exactly the runner's `wait N` and `left` or
 * `right`. The search is breadth-first over such moves. Each state is reached by replaying its
 * moves on a fresh attempt of the same seed, then the attempt is stepped with no key held until
 * the ball wins, is shocked, or rests; every unfrozen frame on the way (the resting one included)
 * offers two turns, each a new state unless its (place, orientation) was already reached.
 */
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import { runnerOutcome } from "../play/headless.ts";

/** The key held for the turn's frame, as the runner names it. */
export type TurnKey = "left" | "right";

export interface TurnMove {
  /** Frames with no key held before the turn's frame. */
  wait: number;
  key: TurnKey;
}

export interface SearchLimits {
  /** Turns in a sequence at most. */
  depth: number;
  /** States (place, orientation) searched at most. */
  states: number;
  /** Frames a fall may take before its state counts as undecided. */
  fallFrames: number;
}

export const DEFAULT_LIMITS: SearchLimits = { depth: 12, states: 4000, fallFrames: 3000 };

export type Decision = "won" | "lost" | "undecided";

export interface SearchResult {
  decision: Decision;
  /** States whose fall was played. */
  states: number;
  /** The winning moves, and the frames after the last turn until the win. */
  win?: { moves: TurnMove[]; finalWait: number };
  /** Why the search stopped short, when undecided. */
  limit?: "depth" | "states" | "fall";
}

/** A resting ball still jitters by rounding (about 1e-13 a frame). */
const STILL = 1e-6;
/** Unfrozen frames without motion that make a rest. */
const REST_FRAMES = 3;
/** Places closer than this count as the same. */
const PLACE_GRID = 1e-3;

/** A level's attempt stepped frame by frame at the runner's fixed rate. */
class Play {
  private frame = 0;
  constructor(readonly attempt: Attempt) {}

  step(key?: TurnKey): void {
    this.frame++;
    this.attempt.step(this.frame * FRAME_MS, FRAME_MS, key ? { [key]: true } : {});
  }

  replay(moves: readonly TurnMove[]): void {
    for (const { wait, key } of moves) {
      for (let i = 0; i < wait; i++) this.step();
      this.step(key);
    }
  }

  /** The level's quarter turns, 0 to 3. */
  quarter(): number {
    return ((Math.round(this.attempt.mainWall.rotation / (Math.PI / 2)) % 4) + 4) % 4;
  }

  /** The ball's place in the level's own frame; turns about the ball leave it unchanged. */
  place(): [number, number] {
    const { bouncy: ball, mainWall: wall } = this.attempt;
    const [c, s] = [Math.cos(-wall.rotation), Math.sin(-wall.rotation)];
    const [dx, dy] = [ball.x - wall.x, ball.y - wall.y];
    return [c * dx - s * dy, s * dx + c * dy];
  }
}

/** Holding left turns the level a quarter clockwise on the screen, right counter-clockwise. */
export function quarterAfter(quarter: number, key: TurnKey): number {
  return (quarter + (key === "left" ? 1 : 3)) % 4;
}

export function stateKey(place: readonly [number, number], quarter: number): string {
  return `${quarter}:${Math.round(place[0] / PLACE_GRID)}:${Math.round(place[1] / PLACE_GRID)}`;
}

/** Searches `fresh()`'s level, each call a new attempt at the same level and seed. */
export function searchTurnsAnyFrame(fresh: () => Attempt, limits: SearchLimits = DEFAULT_LIMITS): SearchResult {
  const seen = new Set<string>();
  const start = new Play(fresh());
  seen.add(stateKey(start.place(), start.quarter()));
  let frontier: TurnMove[][] = [[]];
  let states = 0;
  let fallCut = false;
  let depthCut = false;
  for (let depth = 0; frontier.length > 0; depth++) {
    const next: TurnMove[][] = [];
    for (const moves of frontier) {
      if (states >= limits.states) return { decision: "undecided", states, limit: "states" };
      states++;
      const play = moves.length === 0 && depth === 0 ? start : new Play(fresh());
      play.replay(moves);
      const quarter = play.quarter();
      let still = 0;
      let [x, y] = play.place();
      let ended = false;
      for (let frame = 1; frame <= limits.fallFrames; frame++) {
        play.step();
        const outcome = runnerOutcome(play.attempt);
        if (outcome === "win") return { decision: "won", states, win: { moves, finalWait: frame } };
        if (outcome === "lose" || play.attempt.bouncy.inShock) {
          ended = true;
          break;
        }
        if (play.attempt.freezed) continue;
        const place = play.place();
        for (const key of ["left", "right"] as const) {
          const id = stateKey(place, quarterAfter(quarter, key));
          if (seen.has(id)) continue;
          if (depth >= limits.depth) {
            depthCut = true;
            continue;
          }
          seen.add(id);
          next.push([...moves, { wait: frame - 1, key }]);
        }
        still = Math.abs(place[0] - x) < STILL && Math.abs(place[1] - y) < STILL ? still + 1 : 0;
        [x, y] = place;
        if (still >= REST_FRAMES) {
          ended = true;
          break;
        }
      }
      if (!ended) fallCut = true;
    }
    frontier = next;
  }
  if (depthCut) return { decision: "undecided", states, limit: "depth" };
  if (fallCut) return { decision: "undecided", states, limit: "fall" };
  return { decision: "lost", states };
}

/** The winning moves in the runner's moves-file form. */
export function movesText(win: NonNullable<SearchResult["win"]>): string {
  const lines: string[] = [];
  for (const { wait, key } of win.moves) {
    if (wait > 0) lines.push(`wait ${wait}`);
    lines.push(key);
  }
  lines.push(`wait ${win.finalWait}`);
  return `${lines.join("\n")}\n`;
}
