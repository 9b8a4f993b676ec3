/*
 * Checks the registry that holds the pieces, numbers their groups, builds the table of pairs and
 * runs the collision pass. Levels are built in a fixed order: groups, then pieces, then the table.
 * A frame is checkCollisions, which leaves corrections on the pieces, followed by moveAll, which
 * applies them. Several tests fix the exact number or order of pair tests, so a change in how the
 * pass walks its rows shows up even when the final positions stay the same.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CollisionRegistry, Pair, PlainCollider, TESTS_PER_PASS } from "../../src/collision/index.ts";
import {
  addCanDuringPlay,
  buildLevel,
  names,
  piecesOf,
  rect,
  registerGroups,
  TestCan,
  TestPiece,
  tableMismatches,
} from "./fixtures.ts";

// Some tests spy on Pair.prototype, which the pairs of every registry share; a spy left in place
// would reach into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Counts the pair tests of one collision pass, independently of the registry's own count. */
function countTests(registry: CollisionRegistry): number {
  const spy = vi.spyOn(Pair.prototype, "checkPairCollision");
  const reported = registry.checkCollisions();
  const counted = spy.mock.calls.length;
  spy.mockRestore();
  expect(reported).toBe(counted);
  return counted;
}

// Level figures: a wall strip whose top is at y = 400, a box standing on it, a ball above.
const floorStrip = () => new TestPiece("static", [rect(0, 400, 400, 16)], "wall");
const boxOnFloor = () => new TestPiece("gravity", [rect(100, 300, 100, 100)], "box");
/**
 * Takes the y of the bottom edge. The ball is 55 high, so its centre, which the tests read as y,
 * lies 27.5 above that: ballAt(100) has y = 72.5.
 */
const ballAt = (bottom: number, left = 120) => new TestPiece("ball", [rect(left, bottom - 55, 55, 55)], "ball");

describe("collision groups", () => {
  it("are numbered 0 to 3 in the order registered, afresh on every level start", () => {
    const registry = new CollisionRegistry();
    // The second round uses the same registry; if the numbering ran on, it would give 4 to 7.
    for (let start = 0; start < 2; start++) {
      registerGroups(registry);
      expect([...registry.collGroups]).toEqual([
        ["staticWallsCollGroup", 0],
        ["gravityWallsCollGroup", 1],
        ["bouncyCollGroup", 2],
        ["fuelCanCollGroup", 3],
      ]);
      expect(registry.currentCollGroupId).toBe(4);
    }
  });

  it("leave a piece of an unregistered group without a group, pairing with nothing", () => {
    const registry = new CollisionRegistry();
    const collWith = registerGroups(registry);
    const ghost = new TestPiece("gravity", [rect(0, 0, 10, 10)]);
    const ball = ballAt(5);
    for (const piece of [ghost, ball]) registry.addObject(piece, piece.vertices);
    registry.assignCollGroup(ghost, "noSuchCollGroup");
    registry.assignCollGroup(ball, "bouncyCollGroup");
    ghost.collWith = collWith.gravity;
    ball.collWith = collWith.ball;
    registry.refreshPairs();
    expect(ghost.collGroup).toBeUndefined();
    expect(registry.pairs.flat().every((cell) => cell === false)).toBe(true);
  });
});

describe("building the pair table", () => {
  it("sorts by movability, hazards first among equals, and keeps registration order otherwise", () => {
    const registry = new CollisionRegistry();
    const piece = (kind: ConstructorParameters<typeof TestPiece>[0], name: string, flag?: "electric" | "cold") => {
      const p = new TestPiece(kind, [rect(0, 0, 10, 10)], name);
      if (flag) p[flag] = true;
      return p;
    };
    // The pieces share one rectangle, so position cannot affect the order. The metal box is
    // registered after the plain box but moves ahead of it through its flag, and lava and cold
    // pass the wall in the same way.
    buildLevel(registry, [
      piece("gravity", "box"),
      piece("ball", "ball"),
      piece("static", "wall"),
      piece("static", "lava", "electric"),
      piece("follower", "follower"),
      piece("static", "cold", "cold"),
      piece("gravity", "metalBox", "electric"),
      piece("static", "main"),
    ]);
    expect(names(registry.objects)).toEqual(["lava", "cold", "wall", "main", "follower", "ball", "metalBox", "box"]);
  });

  it("pairs pieces whose groups collide, symmetrically, the less movable one as object1", () => {
    const registry = new CollisionRegistry();
    const wall = new TestPiece("static", [rect(0, 0, 16, 100)]);
    const touchingWall = new TestPiece("static", [rect(16, 0, 16, 100)]);
    const door = new TestPiece("gravity", [rect(32, 0, 16, 100)]);
    const ball = ballAt(300);
    buildLevel(registry, [door, wall, touchingWall, ball]);
    const [a, b, c, d] = registry.objects;
    expect(registry.objects).toEqual([wall, touchingWall, ball, door]);
    const table = registry.pairs.map((row) => row.map(piecesOf));
    expect(table).toEqual([
      [undefined, undefined, [a, c], [a, d]],
      [undefined, undefined, [b, c], [b, d]],
      [[a, c], [b, c], undefined, [c, d]],
      [[a, d], [b, d], [c, d], undefined],
    ]);
    // Both cells hold the same Pair object, so its count of tests in the frame is shared whichever
    // row the pass comes from; two separate pairs would each count on their own.
    expect(registry.pairs[0]![3]).toBe(registry.pairs[3]![0]);
    expect(tableMismatches(registry)).toEqual([]);
  });
});

describe("the collision pass", () => {
  it.each([
    ["the ball and a wall not touching: once from each row", 380, 2],
    ["the ball resting on the wall: row 0, then row 1 queued, then row 1 as base", 400, 3],
  ])("tests %s", (_name, ballBottom, tests) => {
    const registry = new CollisionRegistry();
    const ball = ballAt(ballBottom);
    buildLevel(registry, [ball, floorStrip()]);
    ball.vel.set(0, 0.4);
    expect(countTests(registry)).toBe(tests);
    registry.moveAll(1000 / 60);
    // The free ball moves its full 0.4, while the resting one has a correction that cancels its
    // velocity.
    expect(ball.y + 27.5).toBeCloseTo(ballBottom + (tests === 2 ? 0.4 : 0), 9);
  });

  it("settles a ball landing on a box that stands on a wall within one frame, in ten tests", () => {
    const registry = new CollisionRegistry();
    const wall = floorStrip();
    const box = boxOnFloor();
    const ball = ballAt(298);
    buildLevel(registry, [box, ball, wall]);
    expect(registry.objects).toEqual([wall, ball, box]);
    box.vel.set(0, 0.4);
    ball.vel.set(0, 3);
    const hits: string[] = [];
    // The real method must be fetched before the spy replaces it. The replacement is a function
    // expression and not an arrow, because it needs the pair as its this.
    const original = Pair.prototype.checkPairCollision;
    vi.spyOn(Pair.prototype, "checkPairCollision").mockImplementation(function (this: Pair) {
      const collided = original.call(this);
      hits.push(`${names([this.object1!, this.object2!]).join("-")}${collided ? " hit" : ""}`);
      return collided;
    });
    expect(registry.checkCollisions()).toBe(10);
    // Row 0 gives two tests, and the hit on the box queues row 2. There the ball is hit, which
    // queues row 1. After these six tests, rows 1 and 2 still take their turn as base rows with
    // two tests each, which makes ten.
    expect(hits).toEqual([
      "wall-ball",
      "wall-box hit",
      "wall-box",
      "ball-box hit",
      "wall-ball",
      "ball-box",
      "wall-ball",
      "ball-box",
      "wall-box",
      "ball-box",
    ]);
    registry.moveAll(1000 / 60);
    expect(box.y - 50).toBeCloseTo(300, 9);
    expect(ball.y + 27.5).toBeCloseTo(300, 9);
    expect(ball.constraints.y[-1]).toBe(0);
    expect(registry.pairs.flat().every((cell) => cell === false || cell.checksInIteration === 0)).toBe(true);
  });

  it("splits a tie between two boxes by their speeds, 3 and 1 of a push-out of 4", () => {
    const registry = new CollisionRegistry();
    const left = new TestPiece("gravity", [rect(0, 0, 100, 100)], "left");
    const right = new TestPiece("gravity", [rect(100, 0, 100, 100)], "right");
    buildLevel(registry, [left, right]);
    left.vel.set(3, 0);
    right.vel.set(-1, 0);
    registry.checkCollisions();
    // After both moves the boxes would overlap by 3 + 1 = 4. Each gives up exactly its own speed,
    // so both stay where they were, with centres at 50 and 150.
    expect([left.lastCorrection.x, right.lastCorrection.x]).toEqual([-3, 1]);
    registry.moveAll(1000 / 60);
    expect([left.x, right.x]).toEqual([50, 150]);
  });

  it("stops at its budget of tests and says so in the debug log", () => {
    const registry = new CollisionRegistry();
    const lines: string[] = [];
    registry.debugLog = (line) => lines.push(line);
    // 33 boxes far apart: 528 pairs, each tested twice, is more than the budget.
    buildLevel(
      registry,
      Array.from({ length: 33 }, (_, i) => new TestPiece("gravity", [rect(i * 200, 0, 100, 100)])),
    );
    expect(countTests(registry)).toBe(TESTS_PER_PASS);
    expect(lines.at(-1)).toBe("out of while with iterations_____________________");
    // These lines are expected although the boxes stand 100 apart and do not move, so the prefix
    // alone does not mean a hit.
    expect(lines.filter((line) => line.startsWith("pair collided "))).toHaveLength(99);
    expect(lines.filter((line) => line.startsWith("current cell ")).length).toBeGreaterThanOrEqual(99);
    // No moveAll has run here: the pass itself clears the pair counters, even when the budget cuts
    // it short. Otherwise the next frame would start closer to the limit of ten tests per pair.
    expect(registry.pairs.flat().every((cell) => cell === false || cell.checksInIteration === 0)).toBe(true);
  });

  it.each([
    ["no piece", 0],
    ["a single piece", 1],
  ])("with %s ends at once and still moves what is there", (_name, count) => {
    const registry = new CollisionRegistry();
    const pieces = Array.from({ length: count }, () => ballAt(100));
    buildLevel(registry, pieces);
    for (const piece of pieces) piece.vel.set(0, 2);
    expect(registry.checkCollisions()).toBe(0);
    registry.moveAll(1000 / 60);
    for (const piece of pieces) expect(piece.y).toBe(74.5);
  });
});

describe("pieces made and destroyed during play", () => {
  function levelWithCan() {
    const registry = new CollisionRegistry();
    const wall = floorStrip();
    const box = boxOnFloor();
    const ball = ballAt(390, 220);
    // The ball hangs 10 above the wall and 20 to the right of the box, so the can is the one piece
    // it overlaps.
    buildLevel(registry, [wall, box, ball]);
    // The can overlaps the wall, the box and the ball at once.
    const can = new TestCan(rect(190, 370, 40, 40));
    addCanDuringPlay(registry, can);
    return { registry, wall, box, ball, can };
  }

  it("gives a fuel can a pair with every piece but lets it collide with the ball alone", () => {
    const { registry, ball, can } = levelWithCan();
    // A piece injected during play goes to the end without a new sort: the can has a ball's
    // movability, 2, yet it stands after the box with 3 and is object2 in its pairs.
    expect(registry.objects.at(-1)).toBe(can);
    expect(can.colliderId).toBe(3);
    const canRow = registry.pairs[3]!;
    expect(canRow.map((cell) => piecesOf(cell)?.[1])).toEqual([can, can, can, undefined]);
    expect(tableMismatches(registry)).toEqual([]);

    // A speed of 5 takes the ball's bottom to 395, still clear of the wall at 400, so a correction
    // on the ball could only have come from the can.
    ball.vel.set(0, 5);
    registry.checkCollisions();
    expect(can.contacts).toEqual([ball]);
    expect(ball.touched).toEqual([can]);
    expect([ball.lastCorrection.x, ball.lastCorrection.y]).toEqual([0, 0]);
  });

  it("takes a destroyed can out of the table before the next frame and renumbers the ids", () => {
    const { registry, wall, box, ball, can } = levelWithCan();
    registry.checkCollisions();
    can.destroy();
    expect(registry.objects).toEqual([wall, ball, box]);
    expect(tableMismatches(registry)).toEqual([]);
    // Destroying takes the row and column out at once; the ids are brought into line by this
    // separate step, which also leaves objectRemoved false.
    registry.updateObjectsIds();
    expect(registry.objects.map((p) => p.colliderId)).toEqual([0, 1, 2]);
    expect(registry.objectRemoved).toBe(false);
    box.vel.set(0, 0.4);
    expect(registry.checkCollisions()).toBeGreaterThan(0);
    expect(box.lastCorrection.y).toBeCloseTo(-0.4, 9);
  });

  it("takes out each of two pieces destroyed in one frame, once, and every id matches its position", () => {
    const { registry, wall, box, ball, can } = levelWithCan();
    const second = new TestCan(rect(300, 0, 40, 40));
    addCanDuringPlay(registry, second);
    const third = new TestCan(rect(350, 0, 40, 40));
    addCanDuringPlay(registry, third);
    can.destroy();
    // With the first can gone, this one has already slid from position 5 to 4, so a removal that
    // relied on its former position would miss it. The surviving second can ends at position 3.
    third.destroy();
    registry.updateObjectsIds();
    expect(registry.objects).toEqual([wall, ball, box, second]);
    expect(tableMismatches(registry)).toEqual([]);
    expect(registry.objects.map((p) => p.colliderId)).toEqual([0, 1, 2, 3]);
    second.destroy();
    expect(registry.objects).toEqual([wall, ball, box]);
    expect(tableMismatches(registry)).toEqual([]);
  });
});

describe("the shared registry", () => {
  it("starts empty again on every initiate", () => {
    // Fills the shared registry with two pieces, their table and four groups, so that the empty
    // results below show that initiate really cleared something.
    buildLevel(PlainCollider, [floorStrip(), ballAt(100)]);
    PlainCollider.initiate(undefined);
    expect([PlainCollider.objects, PlainCollider.pairs, PlainCollider.currentCollGroupId]).toEqual([[], [], 0]);
    expect(PlainCollider.collGroups.size).toBe(0);
    expect(PlainCollider.objectRemoved).toBe(false);
  });
});
