/*
 * Tests a follower that travels along a polyline inside a running attempt. Its position is held as
 * a fraction of the track's length, and most checks tie that fraction to the point on the path, so
 * travel, reversal at the ends and the turn of the level are measured in the same terms. Tests
 * call `followerAttempt` first, then step frames with `run`, some checking inside the callback
 * after each frame. `LooseSquare` supplies something to push, and the discharge tests replace the
 * random stream to choose the side.
 */
import { describe, expect, it } from "vitest";
import type { VertexRing, VertexRings } from "../../src/collision/index.ts";
import type { ElectricFollower } from "../../src/objects/ElectricFollower.ts";
import { turnedAbout } from "../../src/objects/polyline.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Wall } from "../../src/objects/Wall.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import { registerPiece } from "../../src/play/collisionGroups.ts";
import type { MazeMember } from "../../src/play/levelLoader.ts";
import { hazardLevel, ledge, type Point, run, testAttempt } from "../play/kit.ts";

/** A level with one follower on `track` (and any walls), the ball resting far below it. */
function followerAttempt(track: Point[], walls: VertexRing[] = []) {
  // The follower takes key 2 and the walls count up from 3, so the keys in the level cannot clash.
  const entries = Object.fromEntries([
    ["2", { wallType: "electricFollower", edges: track }],
    ...walls.map((edges, i) => [String(3 + i), { wallType: "wall", edges: [edges] }]),
  ]);
  const attempt = testAttempt(hazardLevel(entries)).attempt;
  return { attempt, follower: attempt.lightners[0] as ElectricFollower };
}

/** The follower stands exactly where its fraction of the track says. */
function expectOnTrack(follower: ElectricFollower): void {
  // `cT` runs from 0 at the first vertex to 1 at the last, whatever the number of vertices between
  // them.
  const on = follower.path.pointAt(follower.cT);
  expect(follower.x).toBeCloseTo(on.x, 9);
  expect(follower.y).toBeCloseTo(on.y, 9);
}

/** A stand-in for a wooden box: a square that gives way to everything and has no gravity. */
class LooseSquare extends Wall {
  constructor(left: number, top: number, size: number) {
    const edges: VertexRings = [
      [
        [left, top],
        [left + size, top],
        [left + size, top + size],
        [left, top + size],
      ],
    ];
    // The parent constructor has to run before `this` can be used, so the movability is changed
    // afterwards and the collision state is reset last, with the new value in place.
    super(undefined, edges, "40");
    this.movability = 3;
    this.resetCollisionState();
  }
}

/**
 * The attempt is already built when the piece arrives, so it is added by hand in three places: its
 * collision group, the maze list, and the registry's pairs. The piece must be registered before
 * its pairs are made.
 */
function addLoosePiece(attempt: Attempt, piece: LooseSquare): void {
  registerPiece(attempt.registry, attempt.collisionGroups, piece, piece.vertices, "gravityWallsCollGroup");
  attempt.maze.push(piece as unknown as MazeMember);
  attempt.registry.injectObjectInPairs(piece);
}

describe("an electric follower on its track", () => {
  it("starts at the first vertex as a 40 × 40 electric piece of movability 1, its track picture centred on the track", () => {
    const { attempt, follower } = followerAttempt([
      [100, 100],
      [300, 100],
      [300, 250],
    ]);
    // The follower's position is its centre, so the square reaches 20 units to each side of (100,
    // 100).
    expect([follower.x, follower.y, follower.frame, follower.electric, follower.movability]).toEqual([100, 100, "go", true, 1]);
    expect(follower.vertices).toEqual([
      [
        [80, 80],
        [120, 80],
        [120, 120],
        [80, 120],
      ],
    ]);
    // The track is 200 + 150 = 350 units long; at 3 units a frame that takes about 116.7 frames.
    expect(follower.travelTime).toBeCloseTo(350 / 3, 12);
    const track = follower.pathSprite!;
    // The picture is centred on the track's bounding box: x (100 + 300) / 2 = 200, y (100 + 250) /
    // 2 = 175.
    expect([track.x, track.y, track.depth]).toEqual([200, 175, 9]);
    const members = attempt.maze as unknown[];
    // The track picture comes directly after its follower in the maze list.
    expect(members.indexOf(track)).toBe(members.indexOf(follower) + 1);
  });

  it.each([
    {
      name: "a straight two-vertex track",
      track: [
        [100, 100],
        [250, 100],
      ] as Point[],
      delta: FRAME_MS,
      walls: [],
    },
    {
      name: "a track of several vertices through a wall",
      track: [
        [100, 100],
        [300, 100],
        [300, 250],
        [150, 250],
        [150, 380],
      ] as Point[],
      delta: FRAME_MS,
      walls: [ledge(16, 170, 330)],
    },
    {
      name: "frames of 1000/30 ms, cut at the ends",
      track: [
        [100, 100],
        [255, 100],
      ] as Point[],
      delta: 1000 / 30,
      walls: [],
    },
    {
      name: "frames of 1000/24 ms on several vertices",
      track: [
        [100, 100],
        [300, 100],
        [300, 250],
      ] as Point[],
      delta: 1000 / 24,
      walls: [],
    },
  ])("shuttles back and forth on $name at 3 units per 1/60 s, snapped onto each end", ({ track, delta, walls }) => {
    const { attempt, follower } = followerAttempt(track, walls);
    const length = follower.path.length;
    // The stride grows with the frame time: 3 units at 1/60 s, 6 at 1000/30 ms and 7.5 at 1000/24
    // ms. A track of 155 units does not divide by 6, so its last step must be cut to land on the
    // end vertex.
    const stride = (3 * delta) / FRAME_MS;
    const ends: Point[] = [];
    let along = 0;
    // Counts the frames in which the follower moved. The increment sits inside the condition
    // below, so the first move is counted but not measured.
    let moves = 0;
    let direction = follower.direction;
    // Two and a half lengths take it to the far end, back to the start and half way out again.
    // That gives exactly two reversals, with half a length to spare before a third.
    const frames = Math.ceil((2.5 * length) / stride);
    run(attempt, frames, {}, delta, () => {
      expectOnTrack(follower);
      expect(follower.frame).toBe("go");
      const now = follower.cT * length;
      if (follower.direction !== direction) {
        // Turned back at an end: standing exactly on the end vertex, never beyond it.
        ends.push([follower.x, follower.y]);
        expect(Math.abs(now - along)).toBeLessThanOrEqual(2 * stride + 1e-9);
        direction = follower.direction;
      } else if (now !== along && moves++ > 0) {
        // The first step is proposed at creation, for a frame of 1/60 s.
        expect(Math.abs(now - along)).toBeCloseTo(stride, 9);
      }
      along = now;
    });
    // The first reversal is at the last vertex and the second at the first one; these are compared
    // exactly, without a tolerance.
    const first = track[0]!;
    const last = track[track.length - 1]!;
    expect(ends).toEqual([last, first]);
  });

  it("pushes a loose box aside, stops against it once the box is held by a wall, and goes on when the box is gone", () => {
    const { attempt, follower } = followerAttempt([
      [330, 200],
      [40, 200],
    ]);
    const box = new LooseSquare(150, 150, 100);
    addLoosePiece(attempt, box);
    // 330 − 20 − 250 = 60 units before it meets the box, then 134 more to drive it to the outer wall.
    run(attempt, 40);
    // After 40 frames it has gone about 120 units, roughly 60 of them with the box in front, so
    // the box has left its starting centre at x = 200.
    expect(follower.frame).toBe("go");
    expect(box.x).toBeLessThan(200);
    run(attempt, 60);
    // The outer wall is 16 thick and half the box is 50, so the box comes to rest with its centre
    // at 66.
    expect(box.x).toBeCloseTo(66, 9);
    expect(follower.frame).toBe("stop");
    // While blocked it must not tremble or lose its fraction, so the three values are compared
    // exactly over 30 more frames.
    const waiting = [follower.x, follower.y, follower.cT];
    run(attempt, 30);
    expect([follower.x, follower.y, follower.cT]).toEqual(waiting);
    // The box's centre at 66, plus its half of 50 and the follower's half of 20.
    expect(follower.x).toBeCloseTo(136, 9);
    // Once the box is gone the follower starts again without help and goes on in its old
    // direction, to the left.
    box.destroy();
    run(attempt, 2);
    expect(follower.frame).toBe("go");
    expect(follower.x).toBeLessThan(136);
  });

  it("goes on after a quarter turn from the same fraction in the same direction, on its turned track past the next corner", () => {
    const track: Point[] = [
      [100, 100],
      [300, 100],
      [300, 250],
    ];
    const { attempt, follower } = followerAttempt(track);
    run(attempt, 30);
    // The level turns about the ball's centre, so the pivot is read before the turn and the
    // expected points are computed from it.
    const pivot = { x: attempt.bouncy.x, y: attempt.bouncy.y };
    const trackCentre = turnedAbout({ x: 200, y: 175 }, pivot, Math.PI / 2);
    // The frame that asks for the turn still moves; the turn starts at its end.
    run(attempt, 1, { left: true });
    // Read after the frame that asks for the turn, since that frame still advances the follower; a
    // value taken earlier would be one step short.
    const [fraction, direction] = [follower.cT, follower.direction];
    // Long enough for the whole turn and the first unfrozen frame, which sets the follower on its
    // turned track without moving it along.
    run(attempt, 72);
    expect(attempt.freezed).toBe(false);
    expect(follower.pathVertices.map((p) => [p.x, p.y])).toEqual(
      track.map(([x, y]) => {
        const p = turnedAbout({ x, y }, pivot, Math.PI / 2);
        return [expect.closeTo(p.x, 9), expect.closeTo(p.y, 9)];
      }),
    );
    expect([follower.pathSprite!.x, follower.pathSprite!.y]).toEqual([
      expect.closeTo(trackCentre.x, 9),
      expect.closeTo(trackCentre.y, 9),
    ]);
    expect(follower.pathSprite!.rotation).toBeCloseTo(Math.PI / 2, 12);
    // The first frame after the freeze has put it onto the turned track at the same fraction.
    expect([follower.cT, follower.direction]).toEqual([fraction, direction]);
    expectOnTrack(follower);
    // The corner lies 200 units along; the follower stood at about 90 when the level turned.
    run(attempt, 60, {}, FRAME_MS, () => expectOnTrack(follower));
    // 60 frames at 3 units add 180, so it goes from about 90 to about 270, past the corner at 200
    // and short of the end at 350.
    expect(follower.cT * follower.path.length).toBeCloseTo(fraction * follower.path.length + 180, 9);
  });
});

describe("an electric follower's discharge", () => {
  it.each([
    // From a corner to the next clockwise on the screen, 16 units out from the centre on each axis.
    { r: 0, side: "bottom", p1: [16, 16], p2: [-16, 16] },
    { r: 0.2, side: "left", p1: [-16, 16], p2: [-16, -16] },
    { r: 0.5, side: "top", p1: [-16, -16], p2: [16, -16] },
    { r: 0.9, side: "right", p1: [16, -16], p2: [16, 16] },
  ])("draws $r: runs along the $side side, and rides along with the follower", ({ r, p1, p2 }) => {
    const { attempt, follower } = followerAttempt([
      [100, 100],
      [300, 100],
    ]);
    // A constant stream makes the draw known. It must be in place before the discharge is switched
    // on, because that is when the side is chosen.
    attempt.random.hazards = () => r;
    follower.changeDischargeAlpha();
    const flash = follower.flashSprite!;
    const shine = follower.flashShine!;
    // Offsets from the follower's centre, rounded to 9 decimals so that they can be compared with
    // whole numbers.
    const at = (p: { x: number; y: number }) => [p.x - follower.x, p.y - follower.y].map((v) => Number(v.toFixed(9)));
    expect(at(flash)).toEqual(p1);
    // The shine sits half way between the two corners: for the bottom side, (16, 16) and (−16, 16)
    // give (0, 16).
    expect(at(shine)).toEqual([(p1[0]! + p2[0]!) / 2, (p1[1]! + p2[1]!) / 2]);
    // The flash starts at the first corner and points to the second. Along the bottom it runs to
    // the left, which is an angle of π.
    expect(flash.rotation).toBeCloseTo(Math.atan2(p2[1]! - p1[1]!, p2[0]! - p1[0]!), 12);
    expect([flash.alpha, shine.alpha, attempt.looks.isPaused("electricFollowerFlashMain")]).toEqual([1, 1, false]);
    // The follower moves on while the offsets stay the same, so the flash is carried along and
    // does not stay where it was lit.
    run(attempt, 10);
    expect(follower.x).toBeGreaterThan(100);
    expect(at(flash)).toEqual(p1);
    // The same call switches the discharge off again: both sprites vanish and the look is paused
    // until it is next needed.
    follower.changeDischargeAlpha();
    expect([flash.alpha, shine.alpha, attempt.looks.isPaused("electricFollowerFlashMain")]).toEqual([0, 0, true]);
  });
});
