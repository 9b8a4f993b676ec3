/*
 * Calls a piece's `velCorrection` with a given push and edge normal, then checks how much of the
 * push the piece took, how much it handed back for the other piece, and which of its support
 * levels changed. A row describes both pieces in short form; `piece` turns the descriptions into
 * real walls and a `Pair` joins them. The outcome is read from two places: the piece's own
 * `lastCorrection` and `constraints`, and the returned vector with its share flags. The last test
 * watches the hook calling itself, to bound its retry along the other axis.
 */
import { describe, expect, it, vi } from "vitest";
import { type Constraints, Pair, type UltimateFlags, Vec2 } from "../../src/collision/index.ts";
import { Wall } from "../../src/objects/Wall.ts";

/**
 * The order is x 1, x -1, y 1, y -1, where the sign is the direction of a push. Up is negative y,
 * so the 0 in [3, 3, 3, 0] belongs to a push up.
 */
type Levels = [x1: number, xm1: number, y1: number, ym1: number];

const levels = ([x1, xm1, y1, ym1]: Levels): Constraints => ({ x: { 1: x1, [-1]: xm1 }, y: { 1: y1, [-1]: ym1 } });
/**
 * Must read the four slots in the order `levels` writes them, or the comparisons would mix up
 * directions.
 */
const asLevels = (c: Constraints): Levels => [c.x[1], c.x[-1], c.y[1], c.y[-1]];

interface Side {
  movability: number;
  levels: Levels;
  vel?: [number, number];
}

/**
 * Both pieces of a pair get the same 10 × 10 square: the push comes from the row and is not
 * measured from an overlap. `levels` makes new constraint objects at each call, so what the hook
 * writes cannot leak into the shared constants below.
 */
function piece(side: Side): Wall {
  const p = new Wall(
    undefined,
    [
      [
        [0, 0],
        [0, 10],
        [10, 10],
        [10, 0],
      ],
    ],
    "p",
  );
  p.movability = side.movability;
  p.lastCorrPriority = side.movability;
  p.constraints = levels(side.levels);
  if (side.vel) p.vel.set(...side.vel);
  return p;
}

/**
 * A lower number is harder to move. A push is weighed against the level on the opposite side:
 * pushed down by the ball (2), the resting box has 0 for up and refuses, while the free box has 3
 * and gives way.
 */
const wall: Side = { movability: 0, levels: [0, 0, 0, 0] };
const ball: Side = { movability: 2, levels: [2, 2, 2, 2] };
const freeBox: Side = { movability: 3, levels: [3, 3, 3, 3] };
/** A box that a static wall has pushed up this frame. */
const restingBox: Side = { movability: 3, levels: [3, 3, 3, 0] };

/**
 * `taken` and `levelsAfter` concern `p`, the piece whose hook is called. `ultimate` goes into the
 * call as the share flags, and `shared` is what comes back, `noShare` when left out.
 */
interface Case {
  name: string;
  p: Side;
  q: Side;
  correction: [number, number];
  normal: [number, number];
  ultimate?: UltimateFlags;
  taken: [number, number];
  handedBack: [number, number];
  shared?: UltimateFlags;
  levelsAfter: Levels;
}

const noShare = { x: false, y: false };

describe("the collision hook's support levels", () => {
  // On the tie with speeds 3 and 1, the push of 4 splits as 4 × 3 / (3 + 1) = 3 taken and 1 handed
  // back, and the y flag binds the other box to that rest. A level learnt is the other piece's
  // level for the same direction, if lower: the ball ends with 0 for up because the resting box
  // had 0 there.
  it.each<Case>([
    {
      name: "a box falling on a wall takes the push up and learns it rests on a static wall",
      p: freeBox,
      q: wall,
      correction: [0, -0.4],
      normal: [0, 1],
      taken: [0, -0.4],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 3, 0],
    },
    {
      name: "a box resting on a wall refuses the ball's push down",
      p: restingBox,
      q: ball,
      correction: [0, 1],
      normal: [0, 1],
      taken: [0, 0],
      handedBack: [0, 1],
      levelsAfter: [3, 3, 2, 0],
    },
    {
      name: "the ball takes the push that the resting box handed back",
      p: ball,
      q: restingBox,
      correction: [0, -1],
      normal: [0, 1],
      taken: [0, -1],
      handedBack: [0, 0],
      levelsAfter: [2, 2, 2, 0],
    },
    {
      name: "a free-falling box gives way to the ball and is driven down",
      p: freeBox,
      q: ball,
      correction: [0, 1],
      normal: [0, 1],
      taken: [0, 1],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 2, 3],
    },
    {
      name: "a push across a horizontal edge keeps only its y part",
      p: freeBox,
      q: wall,
      correction: [0.7, -0.4],
      normal: [0, 1],
      taken: [0, -0.4],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 3, 0],
    },
    {
      name: "a push across a slanted cut acts on both axes",
      p: freeBox,
      q: wall,
      correction: [-1, -1],
      normal: [1, 1],
      taken: [-1, -1],
      handedBack: [0, 0],
      levelsAfter: [3, 0, 3, 0],
    },
    {
      name: "a correction that the normal zeroes (as -0 and 0) changes nothing",
      p: freeBox,
      q: wall,
      correction: [-0.5, 0],
      normal: [0, 1],
      taken: [0, 0],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 3, 3],
    },
    {
      name: "a static wall hands a residue back whole",
      p: wall,
      q: freeBox,
      correction: [0, 0.4],
      normal: [0, 1],
      taken: [0, 0],
      handedBack: [0, 0.4],
      levelsAfter: [0, 0, 0, 0],
    },
    {
      name: "on a tie the faster box takes the larger share and binds the other to the rest",
      p: { ...freeBox, vel: [0, 3] },
      q: { ...freeBox, vel: [0, -1] },
      correction: [0, -4],
      normal: [0, 1],
      taken: [0, -3],
      handedBack: [0, -1],
      shared: { x: false, y: true },
      levelsAfter: [3, 3, 3, 3],
    },
    {
      name: "on a tie at rest the piece answering first takes it all",
      p: freeBox,
      q: freeBox,
      correction: [0, -4],
      normal: [0, 1],
      taken: [0, -4],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 3, 3],
    },
    {
      name: "bound by the share flag, a piece takes its share where it would refuse",
      p: restingBox,
      q: ball,
      correction: [0, 1],
      normal: [0, 1],
      ultimate: { x: false, y: true },
      taken: [0, 1],
      handedBack: [0, 0],
      levelsAfter: [3, 3, 2, 0],
    },
    {
      name: "a piece held fast along the axis refuses even its bound share",
      p: wall,
      q: freeBox,
      correction: [0, 1],
      normal: [0, 1],
      ultimate: { x: false, y: true },
      taken: [0, 0],
      handedBack: [0, 1],
      levelsAfter: [0, 0, 0, 0],
    },
    {
      name: "a piece held along y while sliding along x retries along x with the push's x part",
      p: { movability: 3, levels: [3, 3, 0, 0], vel: [2, 0] },
      q: ball,
      correction: [1.5, -0.4],
      normal: [0, 1],
      taken: [1.5, 0],
      handedBack: [0, 0],
      levelsAfter: [2, 3, 0, 0],
    },
  ])("$name", (c) => {
    const p = piece(c.p);
    const q = piece(c.q);
    const pair = new Pair(p, q, { removeObject: () => {} });
    const result = p.velCorrection(new Vec2(...c.correction), [], new Vec2(...c.normal), q, pair, c.ultimate);
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart.
    expect([p.lastCorrection.x + 0, p.lastCorrection.y + 0]).toEqual(c.taken);
    expect([result.vector.x + 0, result.vector.y + 0]).toEqual(c.handedBack);
    expect(result.ultimate).toEqual(c.shared ?? noShare);
    expect(asLevels(p.constraints)).toEqual(c.levelsAfter);
    // Holds for refused and zeroed pushes too: the flag says that the hook has answered, not that
    // the piece moved.
    expect(p.velCorrected).toBe(true);
    // The hook may write the levels of its own piece, not those of the other one.
    expect(asLevels(q.constraints)).toEqual(c.q.levels);
  });

  it("retries along the other axis only once, however slowly a piece held fast on both axes moves", () => {
    const p = piece({ ...wall, vel: [0.001, 0.001] });
    const q = piece(freeBox);
    // The spy still runs the real method, so the retry, which goes through the same property, is
    // counted as well.
    const hook = vi.spyOn(p, "velCorrection");
    const result = p.velCorrection(new Vec2(0.5, 0.5), [], new Vec2(1, 0), q, new Pair(p, q, { removeObject: () => {} }));
    // The first call and one retry. With both axes held, an unbounded retry would swing between
    // them without end.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(hook.mock.calls[1]![2]).toEqual(new Vec2(0, 1));
    expect([p.lastCorrection.x, p.lastCorrection.y]).toEqual([0, 0]);
    // The whole push is about 0.71 long, so at most one axis part of 0.5 may come back.
    expect(result.vector.length()).toBeLessThanOrEqual(0.5);
  });
});
