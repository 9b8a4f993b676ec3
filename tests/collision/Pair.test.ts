/*
 * Checks how a single pair of pieces detects and resolves a contact, apart from the registry's
 * table. A helper builds two registered pieces and a pair whose owner is a mock, so the calls
 * between pair, pieces and owner can be observed directly. Velocities are set by hand, the pair is
 * tested, and spies on the correction hooks show who answered and with what. The pair counts its
 * tests within a frame and the pieces accumulate corrections, so the number and order of calls
 * matter.
 */
import { describe, expect, it, vi } from "vitest";
import { Pair, type PairRegistry, Vec2 } from "../../src/collision/index.ts";
import { CollisionRegistry } from "../../src/collision/PlainCollider.ts";
import { registerCollisionGroups, registerPiece } from "../../src/play/collisionGroups.ts";
import { GROUP_OF, type Kind, rect, TestPiece } from "./fixtures.ts";

/** Two pieces with the game's groups (no table needed) and a pair over a recording registry. */
function pairOf(kind1: Kind, rings1: TestPiece["vertices"], kind2: Kind, rings2: TestPiece["vertices"]) {
  const registry = new CollisionRegistry();
  const ids = registerCollisionGroups(registry);
  const make = (kind: Kind, rings: TestPiece["vertices"]) => {
    const piece = new TestPiece(kind, [...rings]);
    registerPiece(registry, ids, piece, piece.vertices, GROUP_OF[kind]);
    return piece;
  };
  const object1 = make(kind1, rings1);
  const object2 = make(kind2, rings2);
  const owner: PairRegistry = { removeObject: vi.fn() };
  return { object1, object2, owner, pair: new Pair(object1, object2, owner) };
}

const wallBelow = [rect(0, 400, 400, 16)];
/** A box that, falling 0.5 this frame, would sink 0.5 into the wall below. */
const boxOnWall = [rect(100, 300, 100, 100)];

describe("a pair's bounds", () => {
  it("are the rectangle around a body's points", () => {
    const { pair, object1 } = pairOf(
      "static",
      [
        [
          [264, 80],
          [264, 440],
          [280, 424],
          [280, 80],
        ],
      ],
      "ball",
      [rect(0, 0, 1, 1)],
    );
    // The x values run from 264 to 280 and the y values from 80 to 440, hence 16 by 360; the
    // shorter right side, which ends at 424, does not reduce the height.
    expect(pair.getBoundsOfBody(object1.collider[0]!)).toEqual({ left: 264, top: 80, width: 16, height: 360 });
  });
});

describe("resolving a contact", () => {
  const lower = [rect(100, 400, 100, 100)];
  it.each<
    [string, Kind, TestPiece["vertices"], Kind, TestPiece["vertices"], [number, number], "object1" | "object2", number, number]
  >([
    // name, object1, object2, lastCorrPriority of each, first responder, its correction in y, y of its contact points
    [
      "a box falling on a wall: the box answers, pushed up",
      "static",
      wallBelow,
      "gravity",
      boxOnWall,
      [0, 3],
      "object2",
      -0.5,
      400.5,
    ],
    ["the box given first: it still answers", "gravity", boxOnWall, "static", wallBelow, [3, 0], "object1", -0.5, 400.5],
    ["equal movability and priority: object2 answers", "gravity", lower, "gravity", boxOnWall, [3, 3], "object2", -0.5, 400.5],
    [
      "equal movability, object1 of higher priority: object1 answers",
      "gravity",
      lower,
      "gravity",
      boxOnWall,
      [3, 2],
      "object1",
      0.5,
      400,
    ],
  ])("%s", (_name, kind1, rings1, kind2, rings2, priorities, first, correctionY, pointsY) => {
    const { pair, object1, object2 } = pairOf(kind1, rings1, kind2, rings2);
    // Compared by reference: the falling box gets the speed in whichever position it was passed,
    // so a table row must use the boxOnWall constant itself and not an equal copy.
    (rings1 === boxOnWall ? object1 : object2).vel.set(0, 0.5);
    [object1.lastCorrPriority, object2.lastCorrPriority] = priorities;
    const answering = first === "object1" ? object1 : object2;
    const other = first === "object1" ? object2 : object1;
    const hook = vi.spyOn(answering, "velCorrection").mockReturnValue({ vector: new Vec2(), ultimate: { x: false, y: false } });
    const otherHook = vi.spyOn(other, "velCorrection");
    expect(pair.checkPairCollision()).toBe(true);
    expect(otherHook).not.toHaveBeenCalled();
    const [correction, points, normal, otherObject, givenPair] = hook.mock.calls[0]!;
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different. The box bottom
    // at 400 falls to 400.5 against a top at 400, so the box is pushed by -0.5, or the lower box
    // by 0.5 when that one answers.
    expect([correction.x + 0, correction.y]).toEqual([0, correctionY]);
    expect(points.map((p) => p.y)).toEqual([pointsY, pointsY]);
    expect([normal.x, normal.y]).toEqual([0, 1]);
    expect(otherObject).toBe(other);
    expect(givenPair).toBe(pair);
  });

  it("hands what the first responder refuses, reversed, to the other piece with the share flags", () => {
    const { pair, object1, object2 } = pairOf("ball", [rect(120, 250, 55, 55)], "gravity", [rect(100, 300, 100, 100)]);
    // The ball's bottom edge at 250 + 55 = 305 moves to 307, the y expected of the contact points
    // below.
    object1.vel.set(0, 2);
    const refused = new Vec2(0, 2);
    const first = vi.spyOn(object2, "velCorrection").mockReturnValue({ vector: refused, ultimate: { x: false, y: true } });
    const second = vi.spyOn(object1, "velCorrection");
    expect(pair.checkPairCollision()).toBe(true);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    const [correction, points, normal, other, givenPair, ultimate] = second.mock.calls[0]!;
    // The refused (0, 2) arrives with its sign turned, because the other piece has to give way in
    // the opposite direction; the share flags arrive unchanged.
    expect([correction.x + 0, correction.y]).toEqual([0, -2]);
    expect(points.every((p) => p.y === 307)).toBe(true);
    expect([normal.x, normal.y]).toEqual([0, 1]);
    expect(other).toBe(object2);
    expect(givenPair).toBe(pair);
    expect(ultimate).toEqual({ x: false, y: true });
  });

  it("does not call the second piece when the first takes everything", () => {
    const { pair, object1, object2 } = pairOf("static", wallBelow, "gravity", boxOnWall);
    object2.vel.set(0, 0.5);
    const second = vi.spyOn(object1, "velCorrection");
    expect(pair.checkPairCollision()).toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(object2.lastCorrection.y).toBe(-0.5);
  });

  const ballAbove = [rect(120, 250, 55, 55)];
  const ballOnWall = [rect(120, 345, 55, 55)];
  it.each<[string, Kind, TestPiece["vertices"], Kind, TestPiece["vertices"], "object1" | "object2"]>([
    ["the ball as object1, driving a free-falling box down", "ball", ballAbove, "gravity", boxOnWall, "object1"],
    ["the ball as object2, landing on a wall", "static", wallBelow, "ball", ballOnWall, "object2"],
  ])("tells %s whom it touched", (_name, kind1, rings1, kind2, rings2, ball) => {
    const { pair, object1, object2 } = pairOf(kind1, rings1, kind2, rings2);
    (ball === "object1" ? object1 : object2).vel.set(0, 2);
    expect(pair.checkPairCollision()).toBe(true);
    // The notice goes to the ball in either position, and the other piece's list stays empty
    // although it took part in the same contact.
    expect(object1.touched).toEqual(ball === "object1" ? [object2] : []);
    expect(object2.touched).toEqual(ball === "object2" ? [object1] : []);
  });

  it("resolves a piece of two quadrilaterals one body per test", () => {
    const { pair, object2 } = pairOf("static", [rect(0, 400, 150, 16), rect(150, 399.75, 150, 16)], "gravity", boxOnWall);
    object2.vel.set(0, 0.5);
    // The inner array is evaluated left to right, so each correction is read after its test. The
    // box bottom falls to 400.5: the first body pushes it back 0.5 to 400, the second, whose top
    // is at 399.75, a further 0.25, and the third test finds no overlap.
    const results = [1, 2, 3].map(() => [pair.checkPairCollision(), object2.lastCorrection.y]);
    expect(results).toEqual([
      [true, -0.5],
      [true, -0.75],
      [false, -0.75],
    ]);
  });

  it("answers false at once when the groups do not collide", () => {
    const { pair, object1, object2 } = pairOf("static", wallBelow, "static", [rect(0, 390, 16, 16)]);
    const hooks = [vi.spyOn(object1, "velCorrection"), vi.spyOn(object2, "velCorrection")];
    // The rectangles do overlap, in x from 0 to 16 and in y from 400 to 406, so the answer comes
    // from the groups alone. Twelve calls also go past the tenth, where the guard tested below
    // steps in.
    for (let i = 0; i < 12; i++) expect(pair.checkPairCollision()).toBe(false);
    for (const hook of hooks) expect(hook).not.toHaveBeenCalled();
    expect(object1.vel).toEqual(new Vec2());
  });
});

describe("the pair's guard within one frame", () => {
  it.each([
    ["overlapping", 0.5],
    ["apart", -5],
  ])("stops both pieces at the tenth test, %s, and resolves nothing more", (_name, fall) => {
    const { pair, object1, object2 } = pairOf("static", wallBelow, "gravity", boxOnWall);
    // The mocked hook refuses nothing but records no correction either, so the overlap persists
    // and each of the first nine tests calls it again.
    const hook = vi
      .spyOn(object2, "velCorrection")
      .mockImplementation(() => ({ vector: new Vec2(), ultimate: { x: false, y: false } }));
    object1.vel.set(0.25, 0);
    object2.vel.set(0, fall);
    // Holds the vector objects themselves, so that the last check can tell a replaced velocity
    // from one set to zero in place.
    const velocities = [object1.vel, object2.vel];
    for (let i = 1; i <= 9; i++) pair.checkPairCollision();
    expect([object1.vel, object2.vel].map((v) => [v.x, v.y])).toEqual([
      [0.25, 0],
      [0, fall],
    ]);
    // Tests count towards the limit even when the pieces are apart: with a fall of -5 the hook is
    // not called at all, yet the tenth test still stops both.
    expect(hook).toHaveBeenCalledTimes(fall > 0 ? 9 : 0);
    expect(pair.checkPairCollision()).toBe(false);
    expect(hook).toHaveBeenCalledTimes(fall > 0 ? 9 : 0);
    for (const [piece, before] of [
      [object1, velocities[0]],
      [object2, velocities[1]],
    ] as const) {
      expect([piece.vel.x, piece.vel.y]).toEqual([0, 0]);
      expect(piece.vel).not.toBe(before);
    }
  });

  it("starts counting afresh after the frame ends", () => {
    const { pair, object2 } = pairOf("static", wallBelow, "gravity", boxOnWall);
    for (let i = 0; i < 9; i++) pair.checkPairCollision();
    // Without this reset the next call would be the tenth of the frame and answer false; with it
    // the counter restarts from 0 and reads 1 afterwards.
    pair.updateCollisionStatus();
    object2.vel.set(0, 0.5);
    expect(pair.checkPairCollision()).toBe(true);
    expect(pair.checksInIteration).toBe(1);
  });
});

describe("a destroyed piece", () => {
  it("tells the registry once per pair and leaves a dead pair that answers false", () => {
    const { pair, object1, object2, owner } = pairOf("static", wallBelow, "gravity", boxOnWall);
    object2.vel.set(0, 0.5);
    object2.destroy();
    object2.destroy();
    expect(owner.removeObject).toHaveBeenCalledOnce();
    expect(owner.removeObject).toHaveBeenCalledWith(object2);
    expect([pair.object1, pair.object2]).toEqual([null, null]);
    expect(pair.checkPairCollision()).toBe(false);
    // The pair has dropped both references by now, yet destroying the surviving piece still
    // reaches the owner, with that piece as the argument.
    object1.destroy();
    expect(owner.removeObject).toHaveBeenLastCalledWith(object1);
  });
});
