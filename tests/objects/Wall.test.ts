/*
 * Checks how a wall derives its placement from its outline, how its collision state is applied and
 * cleared, and how its destroy listeners are told. The last group runs a bare collision registry
 * with simple falling pieces, without an attempt around it, to see that stacks hold and pushes
 * pass through over many frames.
 */
import { describe, expect, it } from "vitest";
import { CollisionRegistry, TiltvaneTypeDict, uniformConstraints, Vec2, type VertexRings } from "../../src/collision/index.ts";
import { Wall } from "../../src/objects/Wall.ts";
import { buildLevel, rect, TestPiece } from "../collision/fixtures.ts";

const bentWall: VertexRings = [
  [
    [264, 80],
    [264, 440],
    [280, 424],
    [280, 80],
  ],
  [
    [264, 440],
    [280, 424],
    [480, 424],
    [480, 440],
  ],
];

/** Placed by its own hook, as a box is: a 100 × 100 square about the entry's single point. */
class SquareAboutPoint extends Wall {
  /**
   * The hook is called from the base constructor, before field initialisers of a subclass would
   * run, so it can work only from its argument and the base class's members.
   */
  override definePosition(edges: VertexRings): void {
    const [x, y] = edges[0]![0]!;
    this.wallWidth = 100;
    this.wallHeight = 100;
    this.leftPointWall = x - 50;
    this.topPointWall = y - 50;
  }
}

/** Gravity as the falling pieces add it: 0.4 per 1/60 s, at most 8 per frame. */
class Falling extends TestPiece {
  /**
   * Replaces the base update, which would zero the velocity. The fall speed is kept and grows,
   * while sideways motion and the frame's collision state are dropped.
   */
  override update(_time: number, delta: number): void {
    this.vel.x = 0;
    this.vel.y = Math.min(8, this.vel.y + (0.4 * delta) / (1000 / 60));
    this.resetCollisionState();
  }
}

describe("a wall", () => {
  it("is placed at the middle of the bounding box of all its quadrilaterals", () => {
    const wall = new Wall(undefined, bentWall, "3");
    expect([wall.leftPointWall, wall.topPointWall, wall.rightPointWall, wall.bottomPointWall]).toEqual([264, 80, 480, 440]);
    // The outline spans 264 to 480 and 80 to 440, so the centre is 264 + 216 / 2 = 372 and 80 +
    // 360 / 2 = 260.
    expect([wall.wallWidth, wall.wallHeight, wall.x, wall.y]).toEqual([216, 360, 372, 260]);
    // The wall keeps the very array it was given, not a copy, so the caller and the wall share it.
    expect(wall.vertices).toBe(bentWall);
    expect(wall.wallNumber).toBe("3");
    expect(wall.tiltvaneType).toBe(TiltvaneTypeDict.wall);
    expect([wall.movability, wall.lastCorrPriority, wall.constraints]).toEqual([0, 0, uniformConstraints(0)]);
  });

  it("runs a subclass's placement hook during its own construction", () => {
    const box = new SquareAboutPoint(undefined, [[[291.5, 362]]], "4");
    expect([box.leftPointWall, box.topPointWall, box.x, box.y]).toEqual([241.5, 312, 291.5, 362]);
  });

  it("adds the frame's corrections to its velocity, and its update clears the frame", () => {
    const piece = new TestPiece("gravity", [rect(0, 0, 10, 10)]);
    // Every field is moved off its resting value first, so that the reset checked below can't pass
    // by accident. The velocity becomes (0 + 1, 3 − 2) = (1, 1).
    piece.vel.set(0, 3);
    piece.lastCorrection.set(1, -2);
    piece.velCorrected = true;
    piece.constraints.y[-1] = 0;
    piece.lastCorrPriority = 0;
    piece.updateVel(1000 / 60);
    expect([piece.vel.x, piece.vel.y]).toEqual([1, 1]);
    piece.update(0, 1000 / 60);
    expect(piece.vel).toEqual(new Vec2());
    expect(piece.lastCorrection).toEqual(new Vec2());
    expect(piece.velCorrected).toBe(false);
    expect([piece.lastCorrPriority, piece.constraints]).toEqual([3, uniformConstraints(3)]);
  });

  it("sends its destroy notification once, to its listeners in the order they subscribed", () => {
    const wall = new Wall(undefined, bentWall, "1");
    const heard: string[] = [];
    wall.onDestroy(() => heard.push("registry"));
    wall.onDestroy(() => heard.push("pair"));
    wall.destroy();
    wall.destroy();
    // Subscribing after the destruction is accepted but never answered, not even with an immediate
    // call.
    wall.onDestroy(() => heard.push("late"));
    expect(heard).toEqual(["registry", "pair"]);
  });
});

describe("frame after frame", () => {
  // One frame checks, moves, updates and then renews the ids. The update has to follow the move,
  // since it clears the frame's collision state and sets the speed that the next check starts
  // from.
  function play(frames: number, pieces: TestPiece[]): void {
    const registry = new CollisionRegistry();
    buildLevel(registry, pieces);
    for (let frame = 0; frame < frames; frame++) {
      registry.checkCollisions();
      registry.moveAll(1000 / 60);
      for (const piece of pieces) piece.update(frame * 16, 1000 / 60);
      registry.updateObjectsIds();
    }
  }

  it("a box standing on a wall, with the ball on it, stays put and the wall never moves", () => {
    const wall = new TestPiece("static", [rect(0, 400, 400, 16)]);
    // The pieces start in exact contact: the box's bottom is at 400, the wall's top, and the
    // ball's bottom at 300, the box's top. Gravity pushes at both contacts in each of the 120
    // frames.
    const box = new Falling("gravity", [rect(100, 300, 100, 100)]);
    const ball = new Falling("ball", [rect(120, 245, 55, 55)]);
    play(120, [wall, box, ball]);
    expect([wall.x, wall.y]).toEqual([200, 408]);
    expect(box.y).toBeCloseTo(350, 6);
    expect(ball.y).toBeCloseTo(272.5, 6);
    expect(wall.collider[0]!.map((s) => [s.point.x, s.point.y])).toEqual([
      [400, 416],
      [0, 416],
      [0, 400],
      [400, 400],
    ]);
  });

  it("a ball landing on a box still falling drives the box down onto the wall", () => {
    const wall = new TestPiece("static", [rect(0, 400, 400, 16)]);
    const box = new Falling("gravity", [rect(100, 100, 100, 100)]);
    const ball = new Falling("ball", [rect(120, 40, 55, 55)]);
    // The gap is 5 and the ball gains 8 − 2 = 6 on the box in the first frame, so they meet at
    // once, long before the box reaches the wall.
    box.vel.set(0, 2);
    ball.vel.set(0, 8);
    play(90, [wall, box, ball]);
    expect(box.y + 50).toBeCloseTo(400, 6);
    expect(ball.y + 27.5).toBeCloseTo(300, 6);
  });
});
