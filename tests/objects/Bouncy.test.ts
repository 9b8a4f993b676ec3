/*
 * Tests the ball at two levels. The first blocks build a bare ball in a hand-made context and call
 * `update` or the collision registry directly, so speeds, fuel and ground flags can be checked
 * frame by frame. The landing block runs a whole attempt, where physics, dust and sound work
 * together over many frames. In both, a collision first marks the ball and its next `update` turns
 * that mark into ground contact, dust and a bump.
 */
import { describe, expect, it } from "vitest";
import { CollisionRegistry, Vec2 } from "../../src/collision/index.ts";
import { Bouncy } from "../../src/objects/Bouncy.ts";
import type { PieceContext } from "../../src/objects/context.ts";
import { DisplayList } from "../../src/objects/display.ts";
import { LookBoard } from "../../src/objects/look.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Wall } from "../../src/objects/Wall.ts";
import { Clock } from "../../src/play/clock.ts";
import { registerCollisionGroups, registerPiece } from "../../src/play/collisionGroups.ts";
import { randomStreams } from "../../src/play/random.ts";
import { SoundCues } from "../../src/play/sounds.ts";
import { NullTextureSink, wallGenerator } from "../../src/textures/index.ts";
import { box, fixtureLevel, plays, restingOn, run, runUntil, testAttempt } from "../play/kit.ts";

/**
 * Each call gives new parts, so no sound cue, clock time or registered piece passes from one test
 * to another. The fixed seed keeps random draws repeatable.
 */
function pieceContext(): PieceContext {
  return {
    registry: new CollisionRegistry(),
    clock: new Clock(),
    random: randomStreams(3),
    looks: new LookBoard(),
    display: new DisplayList(),
    sounds: new SoundCues(() => false),
    renderer: "webgl",
    generator: wallGenerator,
    textures: new NullTextureSink(),
  };
}

describe("the ball's fall", () => {
  // The expected speeds after each frame. At 0.4 a frame the cap of 8 is reached in frame 20 of
  // 24, at 0.8 in frame 10 of 12, so both rows also cover frames at the cap.
  const range = (n: number, each: number) => Array.from({ length: n }, (_, i) => Math.min(8, (i + 1) * each));

  it.each([
    { name: "1/60 s frames: 0.4 more each frame up to 8", delta: FRAME_MS, expected: range(24, 0.4) },
    { name: "1000/30 ms frames: gravity 0.8 a frame, still at most 8", delta: 1000 / 30, expected: range(12, 0.8) },
  ])("$name", ({ delta, expected }) => {
    const ball = new Bouncy(pieceContext(), 100, 100);
    const speeds: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      ball.update(0, delta);
      speeds.push(ball.vel.y);
    }
    // Adding 0.4 again and again leaves rounding errors, hence the tolerance; the last speed has
    // been clamped and must be exactly 8.
    speeds.forEach((v, i) => {
      expect(v).toBeCloseTo(expected[i]!, 9);
    });
    expect(speeds.at(-1)).toBe(8);
  });

  it("never rises faster than 9, and takes a thrust for one update only", () => {
    const ball = new Bouncy(pieceContext(), 100, 100);
    // A frame of 1000/30 ms counts double: a thrust of 4 gives −8, gravity adds 0.8, and −7.2
    // remains.
    ball.thrust(4);
    ball.update(0, 1000 / 30);
    expect(ball.vel.y).toBeCloseTo(-7.2, 9);
    // From −7.2 another doubled thrust of 3 and gravity would give −12.4, so the limit of −9 takes
    // hold.
    ball.thrust(3);
    ball.update(0, 1000 / 30);
    expect(ball.vel.y).toBe(-9);
    // No thrust is called before this update, so gravity alone acts: −9 + 0.4 = −8.6.
    ball.update(0, FRAME_MS);
    expect(ball.vel.y).toBeCloseTo(-8.6, 9);
  });
});

describe("the ball's tank", () => {
  it.each([
    { before: 70, after: 100 },
    { before: 10, after: 60 },
    { before: 0, after: 50 },
  ])("tankUp(50) with $before gives $after and tells the attempt", ({ before, after }) => {
    const ball = new Bouncy(pieceContext(), 100, 100);
    const heard: number[] = [];
    // The listener reads the fuel while the event is being sent, which proves that the tank is
    // filled and capped first: 70 + 50 is heard as 100, not 120.
    ball.on("tankUp", () => heard.push(ball.currentFuel));
    ball.currentFuel = before;
    ball.tankUp(50);
    expect(ball.currentFuel).toBe(after);
    expect(heard).toEqual([after]);
  });
});

describe("what counts as ground", () => {
  const cuesOf = (context: PieceContext, key: string) =>
    (context.sounds as SoundCues).cues.filter((cue) => cue.key === key).length;

  // The ball's square spans 72.5 to 127.5 on both axes; each wall stands one unit beyond it.
  it.each([
    { contact: "a floor below, falling onto it", wall: box(40, 128.5, 120, 16), vel: [0, 3], ground: true },
    { contact: "a ceiling above, rising into it", wall: box(40, 55.5, 120, 16), vel: [0, -3], ground: false },
    { contact: "a side wall, moving into it", wall: box(128.5, 40, 16, 120), vel: [3, 0], ground: false },
  ])("$contact: ground $ground", ({ wall, vel, ground }) => {
    const context = pieceContext();
    const { registry } = context;
    // The groups must exist before pieces join them, and the pairs are refreshed after both pieces
    // are registered so that the ball is checked against the wall.
    const ids = registerCollisionGroups(registry);
    const ball = new Bouncy(context, 100, 100);
    const piece = new Wall(undefined, [wall], "1");
    registerPiece(registry, ids, ball, ball.vertices, "bouncyCollGroup");
    registerPiece(registry, ids, piece, piece.vertices, "staticWallsCollGroup");
    registry.refreshPairs();
    // A speed of 3 is more than the gap of one unit, so the contact falls within this very frame.
    ball.vel = new Vec2(vel[0]!, vel[1]!);
    registry.checkCollisions();
    expect(ball.velCorrected).toBe(true);
    // All three contacts correct the speed, but only the floor may set the launch flag.
    expect(ball.fromGroundLaunch).toBe(ground);
    // The collision check leaves just flags; this update acts on them.
    ball.update(0, FRAME_MS);
    expect([ball.inGroundContact, ball.dustRight.alpha, cuesOf(context, "bumpSound")]).toEqual(
      ground ? [true, 1, 1] : [false, 0, 0],
    );
  });
});

describe("landing", () => {
  // The ball starts 100 units above the floor of a 400 × 500 level.
  const level = fixtureLevel({ size: [400, 500], start: [200, restingOn(384)], finish: [60, 60] });

  it("raises the dust and the bump once per landing, however long the ball rests", () => {
    const { attempt } = testAttempt(level);
    const ball = attempt.bouncy;
    const landed = runUntil(attempt, () => ball.inGroundContact) + 1;
    // Guards the set-up: the ball must really fall for some frames before it lands.
    expect(landed).toBeGreaterThan(5);
    expect([ball.dustRight.alpha, ball.dustLeft.alpha]).toEqual([1, 1]);
    // 27.5 is half the ball's side, so the right dust sits at its lower right corner.
    expect([ball.dustRight.x, ball.dustRight.y]).toEqual([ball.x + 27.5, ball.y + 27.5]);
    run(attempt, 60);
    expect(plays(attempt, "bumpSound")).toBe(1);
    // The dust's look is 16 frames at 32 a second: gone after half a second.
    expect(ball.dustRight.alpha).toBe(0);

    // Thrust lifts the ball off the floor, so the next contact counts as a new landing. The 30
    // frames of rest after it must not add a third bump.
    run(attempt, 8, { up: true });
    expect(ball.inGroundContact).toBe(false);
    runUntil(attempt, () => ball.inGroundContact);
    run(attempt, 30);
    expect(plays(attempt, "bumpSound")).toBe(2);
  });
});
