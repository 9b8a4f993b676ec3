/*
 * Checks how doors and boxes fall, rest, push each other and start again after a quarter turn,
 * inside whole attempts stepped frame by frame. In a step a piece first moves at the speed it
 * already has and only then gains gravity for the next one, and most expected numbers follow from
 * that order. The ball is kept at the left unless a test is about it.
 */
import { describe, expect, it } from "vitest";
import { TiltvaneTypeDict, uniformConstraints } from "../../src/collision/index.ts";
import type { FreeDoor } from "../../src/objects/FreeDoor.ts";
import type { GWall } from "../../src/objects/GWall.ts";
import type { WoodBox } from "../../src/objects/WoodBox.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { boxEntry, INSIDE, levelWith, pieceOf, run, stripEntry, testAttempt } from "../play/kit.ts";

/** A door standing upright in the air, 16 × 80, well away from the ball. */
const fallingDoor = stripEntry("freeDoor", 200, 100, 16, 80);
/** The ball at rest on the floor at the left. */
const ballOnFloor: [number, number] = [60, INSIDE.bottom - 27.5];

describe("a falling piece in free fall", () => {
  // Since the move comes before the gain, n frames cover 0.4 · n(n − 1) / 2 until the cap: 19
  // frames give 0.4 · 171 = 68.4. From frame 20 the speed stays at 8, so 30 frames give 76 + 10 ·
  // 8 = 156. Frames twice as long gain 0.8 each, but the cap remains 8 per frame, not per unit of
  // time: 12 of them give 36 + 2 · 8 = 52.
  it.each([
    { delta: FRAME_MS, frames: 1, speed: 0.4, fallen: 0 },
    { delta: FRAME_MS, frames: 19, speed: 7.6, fallen: 68.4 },
    { delta: FRAME_MS, frames: 20, speed: 8, fallen: 76 },
    { delta: FRAME_MS, frames: 30, speed: 8, fallen: 156 },
    { delta: 1000 / 30, frames: 10, speed: 8, fallen: 36 },
    { delta: 1000 / 30, frames: 12, speed: 8, fallen: 52 },
  ])("after $frames frames of $delta ms falls at $speed a frame and has fallen $fallen", ({ delta, frames, speed, fallen }) => {
    const { attempt } = testAttempt(levelWith([fallingDoor], ballOnFloor));
    const door = pieceOf<FreeDoor>(attempt, "10");
    const y0 = door.y;
    run(attempt, frames, {}, delta);
    expect(door.vel.y).toBeCloseTo(speed, 9);
    expect(door.vel.x).toBe(0);
    expect(door.y - y0).toBeCloseTo(fallen, 9);
    // The strip's left edge is at 200 and it is 16 wide, so its centre stays at 208.
    expect(door.x).toBe(208);
  });

  it("draws its shadow 5 right and 5 down of it, frame after frame", () => {
    const { attempt } = testAttempt(levelWith([fallingDoor], ballOnFloor));
    const door = pieceOf<FreeDoor>(attempt, "10");
    run(attempt, 12, {}, FRAME_MS, () => {
      expect([door.shadow!.x - door.x, door.shadow!.y - door.y]).toEqual([5, 5]);
    });
  });
});

describe("a falling piece at rest on the outer wall", () => {
  // Each entry is placed with its bottom edge exactly on the frame's inner edge at 484, so there
  // is no fall before the first contact.
  it.each([
    { name: "a wooden box", entry: boxEntry("woodBox", 200, INSIDE.bottom - 50) },
    { name: "a metal box", entry: boxEntry("metalBox", 200, INSIDE.bottom - 50) },
    { name: "a door lying on the floor", entry: stripEntry("freeDoor", 150, INSIDE.bottom - 16, 120, 16) },
  ])("$name stays put frame after frame, stopped each frame and falling afresh", ({ entry }) => {
    const { attempt } = testAttempt(levelWith([entry], ballOnFloor));
    const piece = pieceOf<GWall>(attempt, "10");
    const [x0, y0] = [piece.x, piece.y];
    run(attempt, 120, {}, FRAME_MS, () => {
      expect(piece.x).toBe(x0);
      expect(piece.y).toBeCloseTo(y0, 9);
      // Stopped by the wall, so the next frame starts from rest plus one frame of gravity.
      expect(piece.vel.y).toBeCloseTo(0.4, 9);
    });
  });
});

describe("a box built from its entry's point", () => {
  it.each([
    { kind: "woodBox" as const, texture: "woodBox", type: TiltvaneTypeDict.woodBox, electric: undefined },
    { kind: "metalBox" as const, texture: "metalBox", type: TiltvaneTypeDict.metalBox, electric: true },
  ])("$kind at (291.5, 362) is a 100 × 100 square centred there", ({ kind, texture, type, electric }) => {
    // The half coordinate makes rounding visible: if the point or the corners were rounded, 241.5
    // and 341.5 would not come out.
    const { attempt, textures } = testAttempt(levelWith([boxEntry(kind, 291.5, 362)], ballOnFloor));
    const piece = pieceOf<WoodBox>(attempt, "10");
    expect([piece.x, piece.y, piece.texture, piece.depth]).toEqual([291.5, 362, texture, 10]);
    expect([piece.leftPointWall, piece.topPointWall, piece.rightPointWall, piece.bottomPointWall]).toEqual([
      241.5, 312, 341.5, 412,
    ]);
    expect([piece.wallWidth, piece.wallHeight]).toEqual([100, 100]);
    const square = [
      [241.5, 312],
      [341.5, 312],
      [341.5, 412],
      [241.5, 412],
    ];
    expect(piece.vertices).toEqual([square]);
    const colliderPoints = piece.collider[0]!.map((s) => [s.point.x, s.point.y]);
    // The collider may list the corners in another order than the outline. Four points that
    // include all four corners are the same square, whatever the order.
    expect(colliderPoints).toHaveLength(4);
    expect(colliderPoints).toEqual(expect.arrayContaining(square));
    const shadow = piece.shadow!;
    // The shadow lies 5 right and 5 down of the box and one depth below it, at 9 under 10.
    expect([shadow.x, shadow.y, shadow.depth]).toEqual([296.5, 367, 9]);
    expect(textures.names.has(shadow.texture)).toBe(true);
    expect([piece.tiltvaneType, piece.movability, piece.lastCorrPriority]).toEqual([type, 3, 3]);
    expect(piece.constraints).toEqual(uniformConstraints(3));
    expect(piece.electric).toBe(electric);
  });
});

describe("the ball and a box", () => {
  it("the ball landing on a box that rests on the floor stops on it, and the box does not move", () => {
    const { attempt } = testAttempt(levelWith([boxEntry("woodBox", 200, INSIDE.bottom - 50)], [200, 300]));
    const wood = pieceOf<WoodBox>(attempt, "10");
    run(attempt, 60, {}, FRAME_MS, () => {
      expect(wood.y).toBeCloseTo(INSIDE.bottom - 50, 9);
    });
    // The box is 100 high and stands on the floor, so the ball's lower edge comes to rest at 484 −
    // 100 = 384.
    expect(attempt.bouncy.y + 27.5).toBeCloseTo(INSIDE.bottom - 100, 9);
    expect(attempt.bouncy.vel.y).toBeCloseTo(0.4, 9);
  });

  it("the ball landing on a box that is still falling drives it down at the ball's own speed", () => {
    const { attempt } = testAttempt(levelWith([boxEntry("woodBox", 200, 200)], [200, 100]));
    const wood = pieceOf<WoodBox>(attempt, "10");
    const ball = attempt.bouncy;
    // The ball starts at full speed 22.5 above the box, which starts from rest. After three frames
    // the ball has gone 24 and the box would have fallen 1.2 alone, so they meet in the third
    // frame.
    ball.vel.y = 8;
    let touching = 0;
    let before = [ball.y, wood.y];
    run(attempt, 40, {}, FRAME_MS, () => {
      // Frames from the landing on are left out, because the box is stopped by the floor there and
      // the ball can no longer move its full 8.
      const landed = wood.y + 50 >= INSIDE.bottom - 1e-9;
      if (ball.y + 27.5 >= wood.y - 50 - 1e-9 && !landed) {
        touching++;
        // The ball is never slowed, and the box goes down with it, faster than it falls alone.
        expect(ball.y - before[0]!).toBeCloseTo(8, 9);
        expect(ball.y + 27.5).toBeCloseTo(wood.y - 50, 9);
      }
      before = [ball.y, wood.y];
    });
    // The checks in the callback run only during contact, so this count proves that they ran for a
    // good stretch of the fall.
    expect(touching).toBeGreaterThan(20);
    expect(wood.y).toBeCloseTo(INSIDE.bottom - 50, 9);
    // The ball ends on top of the landed box: 100 for the box and 27.5 for half the ball above
    // 484.
    expect(ball.y).toBeCloseTo(INSIDE.bottom - 127.5, 9);
  });
});

describe("two boxes of one support level", () => {
  // The upper box falls onto the lower one, which an earlier push still drives upwards.
  it.each([
    { down: 3, up: 1, gap: 2, moves: [1.5, -0.5] },
    { down: 1, up: 3, gap: 2, moves: [0.5, -1.5] },
    { down: 2, up: 2, gap: 0, moves: [0, 0] },
  ])("share a push by their speeds: $down down onto $up up, $gap apart", ({ down, up, gap, moves }) => {
    const lowerTop = 200 + gap;
    const { attempt } = testAttempt(
      levelWith([boxEntry("woodBox", 100, 150), boxEntry("woodBox", 100, lowerTop + 50)], [300, 456.5]),
    );
    const upper = pieceOf<WoodBox>(attempt, "10");
    const lower = pieceOf<WoodBox>(attempt, "11");
    upper.vel.y = down;
    lower.vel.y = -up;
    // One step is enough, and it uses the speeds just set, because gravity is added only after the
    // move.
    run(attempt, 1);
    expect(upper.y - 150).toBeCloseTo(moves[0]!, 9);
    expect(lower.y - (lowerTop + 50)).toBeCloseTo(moves[1]!, 9);
    expect(upper.y + 50).toBeCloseTo(lower.y - 50, 9);
  });
});

describe("after a quarter turn", () => {
  it.each([
    { name: "a falling door", entry: stripEntry("freeDoor", 300, 40, 16, 80) },
    { name: "a falling wooden box", entry: boxEntry("woodBox", 300, 80) },
    { name: "a falling metal box", entry: boxEntry("metalBox", 300, 80) },
  ])("$name starts the new orientation at rest, its outline where its picture is", ({ entry }) => {
    const { attempt } = testAttempt(levelWith([entry], [100, 456.5]));
    const piece = pieceOf<GWall>(attempt, "10");
    // After 20 frames the speed has reached its cap of 8, so a speed carried over the turn would
    // be plain to see.
    run(attempt, 25);
    expect(piece.vel.y).toBeCloseTo(8, 9);
    run(attempt, 1, { left: true });
    let turned = [piece.x, piece.y];
    // The position is noted before each step, so when the loop ends `turned` holds the place from
    // just before the step that finished the turn.
    while (attempt.freezed) {
      turned = [piece.x, piece.y];
      run(attempt, 1);
    }
    // The step that ends the turn: the piece did not move, and gravity starts it from rest.
    expect(piece.x).toBeCloseTo(turned[0]!, 9);
    expect(piece.y).toBeCloseTo(turned[1]!, 9);
    expect(piece.vel.y).toBeCloseTo(0.4, 9);
    const xs = piece.collider.flatMap((body) => body.map((s) => s.point.x));
    const ys = piece.collider.flatMap((body) => body.map((s) => s.point.y));
    // Compares the middle of the collider's extent with the piece's centre, which shows that the
    // outline was carried along by the turn and not left at its old place.
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(piece.x, 9);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(piece.y, 9);
    const before = piece.y;
    run(attempt, 1);
    // The first move after the turn covers just the one frame of gravity gained when it ended.
    expect(piece.y - before).toBeCloseTo(0.4, 9);
  });
});
