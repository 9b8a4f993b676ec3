/*
 * Turns the level in quarter steps through keys and phone buttons, and checks what a turn does to
 * pieces, colliders, speeds, zoom, hints and the freeze. A turn freezes the level for 1200 ms,
 * which is 72 frames of 1/60 s, and a button pressed meanwhile leaves one pending request that
 * runs when the freeze ends. Pauses and the phone's release pause freeze the level too, so several
 * tests overlap them with a turn. Frame counts matter throughout, because a button's turn starts
 * before the step's time moves on and a key's turn after it.
 */
import { describe, expect, it, vi } from "vitest";
import type { Collider } from "../../src/collision/index.ts";
import { FuelCan } from "../../src/objects/FuelCan.ts";
import type { Attempt, ButtonEvent } from "../../src/play/Attempt.ts";
import { fitZoom } from "../../src/play/zoom.ts";
import { fixtureLevel, ledge, restingOn, run, runUntil, testAttempt } from "./kit.ts";

/** A 400 × 500 level with an inner ledge and two fuel spots; the ball hangs in the air. */
const level = fixtureLevel({
  size: [400, 500],
  start: [200, 150],
  finish: [340, 440],
  walls: [ledge(16, 300, 234)],
  fuel: [
    [350.5, 440.5],
    [60.5, 60.5],
  ],
});

/**
 * Turn buttons act on the down event, whereas the pause buttons used further below are sent as up.
 */
const press = (button: ButtonEvent["button"]): { buttons: ButtonEvent[] } => ({ buttons: [{ button, type: "down" }] });
/**
 * Here right means the clockwise button. The arrow keys are the other way round: the left key
 * turns the level clockwise, by +π/2.
 */
const TURN_BUTTON = { right: "rotateClButton", left: "rotateCClButton" } as const;

/**
 * Gives six numbers for each segment, and an empty list for a piece without a collider. The result
 * holds plain numbers, so a copy taken before a turn does not change with the collider.
 */
function colliderPoints(collider: Collider | undefined): number[] {
  return (collider ?? []).flatMap((body) =>
    body.flatMap((s) => [s.point.x, s.point.y, s.direction.x, s.direction.y, s.normal.x, s.normal.y]),
  );
}

/** Every turning member's place, its rotation's cosine and sine, and its collider. */
function snapshot(attempt: Attempt): number[][] {
  // Cosine and sine make a rotation of 2π equal to one of 0, which four turns the same way need.
  return attempt.maze.map((m) => [m.x, m.y, Math.cos(m.rotation), Math.sin(m.rotation), ...colliderPoints(m.collider)]);
}

function expectClose(actual: number[][], expected: number[][], within: number): void {
  // Lengths are compared first because a missing expected value would make the difference NaN, and
  // NaN is never greater than the tolerance.
  expect(actual.map((row) => row.length)).toEqual(expected.map((row) => row.length));
  actual.forEach((row, i) => {
    row.forEach((v, j) => {
      if (Math.abs(v - expected[i]![j]!) > within) expect.fail(`member ${i}, value ${j}: ${v} vs ${expected[i]![j]}`);
    });
  });
}

/** A phone (GPU renderer, so no release pause) whose turn buttons queue each turn while the last one runs. */
function turnInARow(turns: readonly ("right" | "left")[]): { attempt: Attempt; before: number[][] } {
  const { attempt } = testAttempt(level, { desktop: false });
  // The can has to be in the maze before the snapshot, so that it takes part in the comparison.
  attempt.spawnFuel();
  const before = snapshot(attempt);
  let asked = 0;
  // The input function presses the next button only while no request is pending, since a newer
  // request would replace the waiting one. With two turns, the first frame starts one, the second
  // frame queues the other, and the loop ends once that one has started.
  runUntil(
    attempt,
    () => attempt.turnsStarted === turns.length && !attempt.pendingAction,
    () => (asked < turns.length && !attempt.pendingAction ? press(TURN_BUTTON[turns[asked++]!]) : {}),
  );
  // The frame that ends the last freeze clears every speed before it moves anything, and a can
  // stands upright again.
  runUntil(attempt, () => !attempt.freezed);
  return { attempt, before };
}

describe("quarter turns", () => {
  it.each([
    { turns: ["right", "right", "right", "right"] as const },
    { turns: ["left", "left", "left", "left"] as const },
    { turns: ["right", "left"] as const },
    { turns: ["left", "right"] as const },
  ])("$turns give back every place and every collider", ({ turns }) => {
    const { attempt, before } = turnInARow(turns);
    expect(attempt.turnsStarted).toBe(turns.length);
    // Without a can in the maze the comparison would say nothing about how cans turn.
    expect(attempt.maze.some((m) => m instanceof FuelCan)).toBe(true);
    expectClose(snapshot(attempt), before, 1e-9);
  });

  it("turn each piece's centre and its collider alike, a quarter about the ball", () => {
    const { attempt, before } = turnInARow(["right"]);
    const ball = attempt.bouncy;
    attempt.maze.forEach((m, i) => {
      // The snapshot has the maze's order, so index i is the same piece before and after. The
      // ball's present place can serve as the pivot because the freeze held it still. A piece 100
      // to the right of the ball must end 100 below it.
      const [x0, y0] = before[i]!;
      // Clockwise on the screen: (dx, dy) becomes (−dy, dx).
      expect(m.x).toBeCloseTo(ball.x - (y0! - ball.y), 9);
      expect(m.y).toBeCloseTo(ball.y + (x0! - ball.x), 9);
      // For pieces without a collider only the centre can be checked.
      if (!m.collider?.length) return;
      const xs = m.collider.flatMap((b) => b.map((s) => s.point.x));
      const ys = m.collider.flatMap((b) => b.map((s) => s.point.y));
      const wall = m as unknown as { wallWidth?: number };
      // The collider's bounding box is centred on the piece again (a can's is too).
      if (wall.wallWidth !== undefined || m instanceof FuelCan) {
        expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(m.x, 9);
        expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(m.y, 9);
      }
    });
    // The can's place and collider have turned, but its picture is set upright again.
    expect(attempt.maze.find((m) => m instanceof FuelCan)!.rotation).toBe(0);
  });

  it("pieces start the new orientation at rest", () => {
    const { attempt } = testAttempt(fixtureLevel({ size: [400, 700], start: [200, 60], finish: [60, 640] }));
    const ball = attempt.bouncy;
    run(attempt, 25);
    // Gravity of 0.4 a step would give 10 after 25 steps, so exactly 8 shows that the fall has
    // reached its speed limit. The ball therefore enters the turn with a speed that must be
    // cleared.
    expect(ball.vel.y).toBe(8);
    run(attempt, 1, { left: true });
    const y = ball.y;
    runUntil(attempt, () => !attempt.freezed);
    // The frame that ends the freeze moves nothing, and gravity starts again from 0.
    expect(ball.y).toBe(y);
    expect(ball.vel.y).toBeCloseTo(0.4, 12);
    expect(attempt.maze.every((m) => !m.vel || (m.vel.x === 0 && m.vel.y === 0))).toBe(true);
  });
});

describe("a frame's keys", () => {
  // Left wins over right, and either of them wins over up. A positive angle is clockwise.
  it.each([
    { keys: { left: true, right: true }, turn: Math.PI / 2 },
    { keys: { left: true, up: true }, turn: Math.PI / 2 },
    { keys: { right: true, up: true }, turn: -Math.PI / 2 },
  ])("$keys: the turn wins, by $turn, and no thrust is given", ({ keys, turn }) => {
    const { attempt } = testAttempt(level);
    run(attempt, 1, keys);
    expect(attempt.turnsStarted).toBe(1);
    expect(attempt.fuelBurnt).toBe(0);
    // 60 frames are 1000 ms: the rotation is complete by then, although the freeze lasts until
    // 1200 ms.
    run(attempt, 60);
    expect(attempt.mainWall.rotation).toBeCloseTo(turn, 12);
  });
});

describe("a turn asked for while another runs", () => {
  it("waits, and only the last request runs, 1200 ms after the running turn began", () => {
    const { attempt, log } = testAttempt(level, { desktop: false });
    // A button's turn runs before the step's time moves on.
    const began = attempt.clock.now;
    // The first press starts a turn; the next two arrive while it runs and share one pending
    // place, so the third replaces the second.
    run(attempt, 1, press("rotateClButton"));
    run(attempt, 1, press("rotateClButton"));
    run(attempt, 1, press("rotateCClButton"));
    expect([attempt.turnsStarted, attempt.pendingAction]).toEqual([1, "counterClockwise"]);
    runUntil(attempt, () => attempt.turnsStarted === 2);
    expect(attempt.clock.now - began).toBeCloseTo(1200, 9);
    // 1200 ms at 1/60 s a frame are 72 frames, counted with the frame of the press.
    expect(attempt.frames).toBe(72);
    expect(log).toContain("executing pending action");
    // Waiting well beyond a second turn shows that the replaced request does not come back later.
    run(attempt, 200);
    expect(attempt.turnsStarted).toBe(2);
    // One turn each way brings the wall back upright.
    expect(Math.cos(attempt.mainWall.rotation)).toBeCloseTo(1, 12);
  });

  it("from the keys, a held arrow starts the next turn only once the last has ended", () => {
    const { attempt } = testAttempt(level);
    run(attempt, 1, { left: true });
    // Read after the first frame, unlike in the button test above, because a key's turn starts
    // once the step's time has moved on.
    const began = attempt.clock.now;
    runUntil(attempt, () => attempt.turnsStarted === 2, { left: true });
    expect(attempt.clock.now - began).toBeCloseTo(1200, 9);
    // A held arrow is not queued; it is simply seen again in the frame that ends the turn.
    expect(attempt.pendingAction).toBe(false);
  });
});

describe("the camera's zoom", () => {
  // Pictures of the outer wall: the outline and 20 on every side.
  it.each([
    {
      name: "a 600 × 600 picture on a 600 × 600 desktop",
      camera: [600, 600],
      picture: [600, 600],
      turns: 0,
      vertical: 80,
      zoom: 600 / 680,
    },
    {
      name: "a 440 × 540 picture on a 600 × 700 desktop",
      camera: [600, 700],
      picture: [440, 540],
      turns: 0,
      vertical: 80,
      zoom: 700 / 620,
    },
    { name: "the same, a quarter turned", camera: [600, 700], picture: [440, 540], turns: 1, vertical: 80, zoom: 600 / 620 },
    {
      name: "the same, three quarters turned",
      camera: [600, 700],
      picture: [440, 540],
      turns: -1,
      vertical: 80,
      zoom: 600 / 620,
    },
    // A phone keeps a 120 strip and 100 more below the level.
    {
      name: "a 440 × 540 picture on a 600 × 700 phone",
      camera: [600, 700],
      picture: [440, 540],
      turns: 0,
      vertical: 220,
      zoom: 700 / 760,
    },
    // Turned, the strip's room stays below the level: 540 across, 440 down.
    { name: "the same, a quarter turned", camera: [600, 700], picture: [440, 540], turns: 1, vertical: 220, zoom: 600 / 620 },
    {
      name: "a 440 × 808 picture on a 360 × 640 phone, a quarter turned",
      camera: [360, 640],
      picture: [440, 808],
      turns: 1,
      vertical: 190,
      zoom: 360 / 888,
    },
  ])("fits $name", ({ camera, picture, turns, vertical, zoom }) => {
    const size = ([width, height]: number[]) => ({ width: width!, height: height! });
    // The zoom is the smaller of camera width / (picture width + 80) and camera height / (picture
    // height + vertical), with the picture's sides swapped by a quarter turn. For 440 × 540 on 600
    // × 700 with 80, that is the smaller of 600 / 520 and 700 / 620, so 700 / 620. Turned, it is
    // the smaller of 600 / 620 and 700 / 520, so 600 / 620.
    expect(fitZoom(size(camera), size(picture), (turns * Math.PI) / 2, vertical)).toBeCloseTo(zoom, 12);
  });

  it("of a level whose frame is 560 × 560, its picture 600 × 600, on a 600 × 600 game: 600 / 680", () => {
    const square = fixtureLevel({ size: [560, 560], start: [280, 280], finish: [60, 60] });
    const { attempt } = testAttempt(square);
    // The picture adds 20 on each side of the frame: 560 + 40 = 600.
    expect([attempt.mainWall.displayWidth, attempt.mainWall.displayHeight]).toEqual([600, 600]);
    expect(attempt.zoom).toBeCloseTo(600 / 680, 12);
  });

  it.each([
    { device: "desktop", desktop: true, strip: 0, start: 700 / 620, turned: 600 / 620 },
    { device: "phone", desktop: false, strip: 120, start: 700 / 760, turned: 600 / 620 },
  ])("of a 400 × 500 frame on a 600 × 700 $device follows each quarter turn", ({ desktop, strip, start, turned }) => {
    const frame = fixtureLevel({ size: [400, 500], start: [200, 150], finish: [60, 60] });
    const { attempt } = testAttempt(frame, { desktop, width: 600, height: 700, buttonsFrameHeight: strip });
    expect(attempt.mainWall.wallWidth).toBe(400);
    expect(attempt.zoom).toBeCloseTo(start, 12);
    run(attempt, 1, desktop ? { left: true } : press("rotateClButton"));
    // 27 frames after the press the zoom must be under way, neither at its start nor at its end.
    run(attempt, 26);
    // The desktop zooms out, from about 1.13 to 0.97, while the phone zooms in, from about 0.92 to
    // 0.97, so the bounds have to be sorted.
    expect(attempt.zoom).toBeLessThan(Math.max(start, turned));
    expect(attempt.zoom).toBeGreaterThan(Math.min(start, turned));
    // Together with the frames before, this passes the 72 frames of the freeze, so the next press
    // starts a turn at once.
    run(attempt, 50);
    expect(attempt.zoom).toBeCloseTo(turned, 12);
    run(attempt, 1, desktop ? { right: true } : press("rotateCClButton"));
    run(attempt, 60);
    expect(attempt.turnsStarted).toBe(2);
    expect(attempt.zoom).toBeCloseTo(start, 12);
  });

  it.each([1.5, 2])("on a phone drawn at %f pixels per CSS pixel is the plain phone's zoom times the ratio", (ratio) => {
    // Tall, so that the control strip's room decides the zoom upright.
    const frame = fixtureLevel({ size: [300, 700], start: [150, 150], finish: [60, 60] });
    const plain = testAttempt(frame, { desktop: false, width: 390, height: 844, buttonsFrameHeight: 110 }).attempt;
    const dense = testAttempt(frame, {
      desktop: false,
      width: 390 * ratio,
      height: 844 * ratio,
      buttonsFrameHeight: 110 * ratio,
      pixelRatio: ratio,
    }).attempt;
    // The plain phone has 844 / (740 + 110 + 100) = 844 / 950. At ratio 1.5 the zoom must be 1266
    // / 950, so the strip, now 165 pixels high, still has to count as 110 in the level's room.
    expect(dense.zoom).toBeCloseTo(plain.zoom * ratio, 12);
    // After a quarter turn the width decides instead, so the ratio is tested on the other side of
    // the fit too.
    for (const attempt of [plain, dense]) {
      run(attempt, 1, press("rotateClButton"));
      run(attempt, 60);
    }
    expect(dense.zoom).toBeCloseTo(plain.zoom * ratio, 12);
  });

  it("of a turn fits the camera's size at the turn, after a phone's resize", () => {
    const frame = fixtureLevel({ size: [400, 500], start: [200, 150], finish: [60, 60] });
    const { attempt } = testAttempt(frame, { desktop: false, width: 360, height: 640, buttonsFrameHeight: 120 });
    expect(attempt.zoom).toBeCloseTo(Math.min(360 / 520, 640 / 760), 12);
    // Changes the camera alone; the new size has to be picked up when the turn computes its target
    // zoom.
    Object.assign(attempt.camera, { width: 412, height: 800 });
    run(attempt, 1, press("rotateClButton"));
    run(attempt, 60);
    // The turned picture is 540 across and 440 down: 540 + 80 = 620 and 440 + 220 = 660.
    expect(attempt.zoom).toBeCloseTo(Math.min(412 / 620, 800 / 660), 12);
  });
});

describe("the hints", () => {
  // 80 frames are about 1333 ms, longer than a turn's freeze, so the next key is not swallowed by
  // the turn before it.
  const WAIT = 80;
  const keys = { cl: { left: true }, ccl: { right: true } } as const;

  // The counter-clockwise hint shows first, and its turn swaps it for the clockwise one. A
  // clockwise turn made too early changes nothing, so cl followed by ccl still leaves the
  // clockwise hint visible.
  it.each([
    { turns: ["ccl"] as const, ccl: 0, cl: 1 },
    { turns: ["ccl", "cl"] as const, ccl: 0, cl: 0 },
    { turns: ["cl"] as const, ccl: 1, cl: 0 },
    { turns: ["cl", "ccl"] as const, ccl: 0, cl: 1 },
  ])("of level 1 after the turns $turns", ({ turns, ccl, cl }) => {
    const { attempt } = testAttempt(level, { levelNumber: 1 });
    expect([attempt.hints.tutRotCCl?.alpha, attempt.hints.tutRotCl?.alpha]).toEqual([1, 0]);
    for (const turn of turns) {
      run(attempt, 1, keys[turn]);
      run(attempt, WAIT);
    }
    expect(attempt.turnsStarted).toBe(turns.length);
    expect([attempt.hints.tutRotCCl?.alpha, attempt.hints.tutRotCl?.alpha]).toEqual([ccl, cl]);
  });

  it.each([
    { name: "with fuel", tanks: 1 },
    { name: "with an empty ball", tanks: 0 },
  ])("of level 2 go with the first thrust, $name", ({ tanks }) => {
    const onGround = fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [60, 60] });
    const { attempt } = testAttempt(onGround, { levelNumber: 2, tanks });
    expect(Object.keys(attempt.hints)).toEqual(["tutThrust"]);
    // A turn must leave the thrust hint alone.
    run(attempt, 1, { left: true });
    run(attempt, WAIT);
    expect(attempt.hints.tutThrust?.alpha).toBe(1);
    // Asking for thrust is enough to hide the hint, even when an empty ball burns nothing.
    run(attempt, 1, { up: true });
    expect(attempt.hints.tutThrust?.alpha).toBe(0);
  });

  it("are absent from other levels", () => {
    expect(testAttempt(level, { levelNumber: 3 }).attempt.hints).toEqual({});
  });
});

describe("the freeze", () => {
  it("a pause shown during a turn keeps the level frozen after the turn's 1200 ms, until continue", () => {
    const { attempt } = testAttempt(level);
    run(attempt, 1, { left: true });
    run(attempt, 17);
    run(attempt, 1, { buttons: [{ button: "pauseButton", type: "up" }] });
    expect(attempt.popups.isShown("pause")).toBe(true);
    const y = attempt.bouncy.y;
    // The pause came in frame 19, so these 100 frames run far past the turn's end; from then on
    // only the pause can be holding the level.
    run(attempt, 100);
    expect(attempt.freezed).toBe(true);
    expect(attempt.bouncy.y).toBe(y);
    run(attempt, 1, { buttons: [{ button: "pauseContinueButton", type: "up" }] });
    // Speeds were cleared when the turn ended: the ball falls again from the frame after.
    run(attempt, 1);
    expect(attempt.freezed).toBe(false);
    expect(attempt.bouncy.y).toBeGreaterThan(y);
  });

  it("continue never ends a turn's freeze before its colliders have turned", () => {
    const { attempt } = testAttempt(level);
    const ball = attempt.bouncy;
    const ledgeWall = attempt.maze[2]!;
    const before = colliderPoints(ledgeWall.collider);
    run(attempt, 1, { left: true });
    const y = ball.y;
    run(attempt, 5, { buttons: [{ button: "pauseButton", type: "up" }] });
    // Continue arrives in frame 7, while the turn still has most of its 72 frames to go.
    run(attempt, 1, { buttons: [{ button: "pauseContinueButton", type: "up" }] });
    expect(attempt.popups.isShown("pause")).toBe(false);
    runUntil(attempt, () => !attempt.freezed);
    // The turn began in frame 1 and ends 72 frames later; till then the ball stayed put.
    expect(attempt.frames).toBe(73);
    expect(ball.y).toBe(y);
    expect(colliderPoints(ledgeWall.collider)).not.toEqual(before);
  });

  it("on a phone, a release pause that ends during a turn leaves the turn's freeze until 1200 ms", () => {
    const { attempt } = testAttempt(level, { desktop: false, width: 600, height: 600 });
    // The finger stays at this point through the turn, so the engine is stopped by the turn and
    // not by a lifted finger.
    const thrustButton = { x: 300, y: 564 };
    run(attempt, 10);
    // A short burn while falling: the ball is still going down when the turn stops the engine.
    run(attempt, 1, { buttons: [{ button: "thrustButton", type: "down" }], pointers: [thrustButton] });
    expect(attempt.bouncy.engineEmitter?.on).toBe(true);
    expect(attempt.bouncy.vel.y).toBeGreaterThan(0);
    // The button's turn runs before the step's time moves on.
    const began = attempt.clock.now;
    // The spy still lets the calls through, so the timers really run. It is set just before the
    // turn so that it records only the delays requested from here on.
    const timers = vi.spyOn(attempt.clock, "delayedCall");
    run(attempt, 1, { ...press("rotateClButton"), pointers: [thrustButton] });
    expect(attempt.turnsStarted).toBe(1);
    // The turn's end, and the release pause that its thrust stop started.
    expect(timers.mock.calls.map(([delay]) => delay).sort((a, b) => a - b)).toEqual([500, 1200]);
    // The 500 ms timer runs out first and must not unfreeze the level.
    runUntil(attempt, () => !attempt.freezed, { pointers: [thrustButton] });
    expect(attempt.clock.now - began).toBeCloseTo(1200, 9);
  });

  it("on a phone with the smoke sprite, the first unfrozen frame starts a 500 ms release pause", () => {
    const { attempt } = testAttempt(level, { desktop: false, renderer: "canvas" });
    const ball = attempt.bouncy;
    run(attempt, 1);
    expect(attempt.freezed).toBe(true);
    expect(ball.smoke?.alpha).toBe(0);
    const y = ball.y;
    // 500 ms are 30 frames. The pause began in frame 1, so frame 30 is still frozen and frame 31
    // both ends it and moves the ball.
    run(attempt, 29);
    expect(attempt.freezed).toBe(true);
    expect(ball.y).toBe(y);
    run(attempt, 1);
    expect(attempt.freezed).toBe(false);
    expect(ball.y).toBeGreaterThan(y);
  });

  it("on a phone, a turn pressed during the release pause runs as the pause ends", () => {
    const { attempt } = testAttempt(level, { desktop: false, renderer: "canvas" });
    run(attempt, 1);
    run(attempt, 4);
    run(attempt, 1, press("rotateCClButton"));
    expect([attempt.turnsStarted, attempt.pendingAction]).toEqual([0, "counterClockwise"]);
    runUntil(attempt, () => attempt.turnsStarted === 1);
    // The press came in frame 6 and waited for the pause to end in frame 31. The turn starts in
    // that same frame, so the level stays frozen without a gap.
    expect(attempt.frames).toBe(31);
    expect(attempt.freezed).toBe(true);
    expect(attempt.pendingAction).toBe(false);
  });

  it("on a desktop the first frame starts no release pause", () => {
    // The renderer is the same as in the phone tests, so the device alone makes the difference.
    const { attempt } = testAttempt(level, { renderer: "canvas" });
    run(attempt, 1);
    expect(attempt.freezed).toBe(false);
  });
});
