import { BALL_SIZE, FINISH_DISTANCE, GRAVITY, MAX_FALL_SPEED } from "../objects/settings.ts";
import { entryKeys, type LevelRecord, quads } from "./levelRecord.ts";

/**
 * A fast model of the ball in a maze level, to tell whether a player can win it by turns alone.
 *
 * In a maze every inner wall is lava and the ball has no fuel, so the ball only falls: straight
 * along the level's "down" (which the level's orientation gives; a turn is made about the ball, so
 * it leaves the ball's place in the level as it was), from rest after each turn's freeze, 0.4 a
 * frame faster each frame up to 8, until the frame stops it or lava kills it. The model plays these
 * falls with boxes: the ball's square against the bounding boxes of the level's lava strips and the
 * frame's inner sides, all of them upright in the level's own frame.
 *
 * A player's win is a plan of turns that wins even when each turn comes up to `TURN_SLACK` frames
 * earlier or later than planned, every turn at once. So the model follows a box holding every place
 * the ball's centre can be at, and every place of the box must clear the lava on every fall. A turn
 * is tried in a fall where the box is best centred on a cell's centre line (where a ball passes a
 * hole), for each cell the fall passes, and once the ball rests. A turn in the middle of a fall
 * stretches the box along the fall to where the earliest and the latest of its frames leave the
 * ball, widened to stand centred on the line; a rest against the frame gathers it to the rest line.
 * The box only ever holds more places than the ball can be at, so a plan that wins for the box wins
 * in play (the reverse need not hold). The search is breadth first, so a win has the fewest turns.
 */

/** The grid a maze level stands on: cells `pitch` apart, walls 2 × `wallHalf` thick on the grid lines. */
export interface MazeGrid {
  columns: number;
  rows: number;
  pitch: number;
  wallHalf: number;
}

/** The key held for one frame to turn: left turns the level clockwise on the screen, right back. */
export type TurnKey = "left" | "right";

export interface PlannedTurn {
  key: TurnKey;
  /** The frame of its fall: 1 is the first frame the level is not frozen, when the ball has not moved yet. */
  frame: number;
}

export interface PlayersWin {
  turns: PlannedTurn[];
  /** The frame of the last fall by which the ball rests within reach of the finish. */
  restFrame: number;
}

/** How many frames earlier or later than planned a player may make each turn. */
export const TURN_SLACK = 2;
/** Places searched at most in one maze. */
const MAX_STATES = 5000;
/** What the ball keeps clear of lava, and how far inside the finish's reach it rests. */
const CLEARANCE = 0.5;
const HALF = BALL_SIZE / 2;
/**
 * How far the ball has fallen by each frame of a fall from rest (frame 1 is the fall's first, when
 * it has not moved yet), over at least `distance` and `slack` frames more.
 */
function fallProfile(distance: number, slack: number): Float64Array {
  const fallen: number[] = [0, 0];
  let speed = 0;
  for (let beyond = 0; beyond <= slack; ) {
    speed = Math.min(MAX_FALL_SPEED, speed + GRAVITY);
    fallen.push(fallen.at(-1)! + speed);
    if (fallen.at(-1)! > distance) beyond++;
  }
  return Float64Array.from(fallen);
}

/**
 * Where the ball's centre can be: within `spread` of `centre` along x and along y. A fall's turn
 * near a cell's centre line leaves a box centred on that line, a rest one on the rest line.
 */
interface State {
  centre: [number, number];
  spread: [number, number];
  /** The level's quarter turns clockwise on the screen. */
  quarter: number;
  parent: State | undefined;
  turn: PlannedTurn | undefined;
}

/** The level's down in its own frame, for its quarter turns clockwise: the axis (0 x, 1 y) and its sign. */
const AXIS = [1, 0, 1, 0] as const;
const SIGN = [1, 1, -1, -1] as const;
const KEYS: readonly TurnKey[] = ["left", "right"];

/** Holding left turns the level a quarter clockwise on the screen, right counter-clockwise. */
function quarterAfter(quarter: number, key: TurnKey): number {
  return (quarter + (key === "left" ? 1 : 3)) % 4;
}

/** The bounding boxes of the level's lava strips, four numbers a box: lowest x and y, highest x and y. */
function lavaBoxes(level: LevelRecord): Float64Array {
  const boxes: number[] = [];
  for (const key of entryKeys(level)) {
    const entry = level[key]!;
    if (entry.wallType !== "lavaWall") continue;
    for (const quad of quads(entry)) {
      const xs = quad.map((p) => p[0]);
      const ys = quad.map((p) => p[1]);
      boxes.push(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
    }
  }
  return Float64Array.from(boxes);
}

/**
 * The places searched: a box is left out when one with the same centre and quarter turns, no
 * wider either way, has been reached, since whatever wins for every place of the wider box wins
 * for the narrower one.
 */
class Reached {
  private readonly spreads = new Map<number, number[]>();
  /** Centres to half a unit. */
  private readonly xs: number;
  private readonly ys: number;

  constructor(size: readonly [number, number]) {
    [this.xs, this.ys] = [2 * size[0] + 1, 2 * size[1] + 1];
  }

  /** Whether the state is new and not outdone; if so it is kept. */
  add({ centre, spread, quarter }: State): boolean {
    const id = (quarter * this.xs + Math.round(2 * centre[0])) * this.ys + Math.round(2 * centre[1]);
    const kept = this.spreads.get(id);
    if (!kept) {
      this.spreads.set(id, [spread[0], spread[1]]);
      return true;
    }
    for (let i = 0; i < kept.length; i += 2) if (kept[i]! <= spread[0] && kept[i + 1]! <= spread[1]) return false;
    kept.push(spread[0], spread[1]);
    return true;
  }
}

export interface SearchOptions {
  /** Frames each turn may come early or late: `TURN_SLACK` for a player's win, 0 for a win timed to the frame. */
  slack?: number;
  /** Places searched at most. */
  maxStates?: number;
}

/** The model's search of a maze level on `grid` for a player's win; none when it finds none. */
export function findPlayersWin(level: LevelRecord, grid: MazeGrid, options: SearchOptions = {}): PlayersWin | undefined {
  const { slack = TURN_SLACK, maxStates = MAX_STATES } = options;
  const lava = lavaBoxes(level);
  const boxes = lava.length;
  const { pitch, wallHalf } = grid;
  const size = [grid.columns * pitch, grid.rows * pitch] as const;
  const cells = [grid.columns, grid.rows] as const;
  const finish = [size[0] - pitch / 2, pitch / 2] as const;
  const fallen = fallProfile(Math.max(...size), slack);
  const last = fallen.length - 1;
  const start: State = {
    centre: [pitch / 2, size[1] - pitch / 2],
    spread: [0, 0],
    quarter: 0,
    parent: undefined,
    turn: undefined,
  };
  const reached = new Reached(size);
  reached.add(start);
  const bestFrame = new Int32Array(Math.max(...cells));
  const bestOff = new Float64Array(bestFrame.length);
  let frontier: State[] = [start];
  let states = 0;
  while (frontier.length > 0) {
    const next: State[] = [];
    for (const state of frontier) {
      if (++states > maxStates) return undefined;
      const { centre, spread, quarter } = state;
      const axis = AXIS[quarter]!;
      const cross = 1 - axis;
      const sign = SIGN[quarter]!;
      // Along the fall, in signed units that grow the way the ball falls.
      const s1 = sign * centre[axis]! - spread[axis]!;
      const s2 = sign * centre[axis]! + spread[axis]!;
      const face = sign > 0 ? size[axis] - wallHalf : -wallHalf;
      const restAt = face - HALF;
      // The travel of the leading place before it touches lava across the box's path.
      const crossLo = centre[cross]! - spread[cross]! - HALF - CLEARANCE;
      const crossHi = centre[cross]! + spread[cross]! + HALF + CLEARANCE;
      let danger = Number.POSITIVE_INFINITY;
      for (let i = 0; i < boxes; i += 4) {
        if (lava[i + cross]! >= crossHi || lava[i + cross + 2]! <= crossLo) continue;
        const near = sign > 0 ? lava[i + axis]! : -lava[i + axis + 2]!;
        const far = sign > 0 ? lava[i + axis + 2]! : -lava[i + axis]!;
        if (far <= s1 - HALF || near >= face) continue;
        if (near - (s2 + HALF) < danger) danger = near - (s2 + HALF);
      }
      const rests = danger === Number.POSITIVE_INFINITY;
      let restFrame = last;
      if (rests) {
        restFrame = 1;
        while (s1 + fallen[restFrame]! < restAt && restFrame < last) restFrame++;
        if (reaches(finish, axis, sign * restAt, centre[cross]!, spread[cross]!)) return { turns: planOf(state), restFrame };
      }
      // The frame to turn at near each cell's centre line: the one whose box is least off the line.
      bestFrame.fill(0);
      for (let frame = slack + 1; frame + slack <= last; frame++) {
        const from = Math.min(s1 + fallen[frame - slack]!, restAt);
        const to = Math.min(s2 + fallen[frame + slack]!, restAt);
        if (rests ? from >= restAt : fallen[frame + slack]! >= danger - CLEARANCE) break;
        const cell = Math.min(cells[axis] - 1, Math.max(0, Math.round((sign * (from + to)) / 2 / pitch - 0.5)));
        const line = sign * (pitch / 2 + cell * pitch);
        const off = Math.max(Math.abs(from - line), Math.abs(to - line));
        if (bestFrame[cell] === 0 || off < bestOff[cell]!) {
          bestFrame[cell] = frame;
          bestOff[cell] = off;
        }
      }
      const turn = (frame: number, along: number, alongSpread: number) => {
        for (const key of KEYS) {
          const turned: State = {
            centre: axis === 0 ? [along, centre[1]] : [centre[0], along],
            spread: axis === 0 ? [alongSpread, spread[1]] : [spread[0], alongSpread],
            quarter: quarterAfter(quarter, key),
            parent: state,
            turn: { key, frame },
          };
          if (reached.add(turned)) next.push(turned);
        }
      };
      for (let cell = 0; cell < cells[axis]; cell++) {
        if (bestFrame[cell] !== 0) turn(bestFrame[cell]!, pitch / 2 + cell * pitch, Math.ceil(bestOff[cell]!));
      }
      if (rests) turn(Math.max(slack + 1, restFrame + slack), sign * restAt, 0);
    }
    frontier = next;
  }
  return undefined;
}

/** Whether every place of a box resting at `along` on `axis` lies within the finish's reach. */
function reaches(finish: readonly [number, number], axis: number, along: number, centre: number, spread: number): boolean {
  const dAlong = along - finish[axis]!;
  const dCross = Math.abs(centre - finish[1 - axis]!) + spread;
  return Math.hypot(dAlong, dCross) < FINISH_DISTANCE - CLEARANCE;
}

function planOf(state: State): PlannedTurn[] {
  const turns: PlannedTurn[] = [];
  for (let s: State | undefined = state; s?.turn; s = s.parent) turns.unshift(s.turn);
  return turns;
}
