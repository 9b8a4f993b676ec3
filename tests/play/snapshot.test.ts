/*
 * Checks that an attempt saved in mid-play and restored plays on frame for frame as it did the
 * first time, and pins how the underlying object graph is saved. A moves file becomes a list of
 * keys per frame, a variant turns those into desktop or phone input, and each step is recorded as
 * one string, so two runs compare as lists of strings. The wall generator is shared by all
 * attempts in this module, so its names are cleared before each new attempt; otherwise later runs
 * would record other texture names. The last tests work on small hand-made objects and on the
 * generator's own list.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { bounds, phoneControls } from "../../src/content/playLayout.ts";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import type { Attempt, FrameInput } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { seededUniform } from "../../src/play/random.ts";
import { restoreGraph, saveGraph } from "../../src/play/snapshot.ts";
import { NullTextureSink, wallGenerator } from "../../src/textures/index.ts";
import { type FrameKeys, framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type TestAttemptSetup, testAttempt, step } from "./kit.ts";

const LEVEL_FILE = "tests/play/fixtures/everyKind.json";
const MOVES_FILE = "tests/play/fixtures/everyKind.moves.txt";
const LEVEL = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;
/**
 * Indexed from 0 while frames count from 1: the keys of frame f are FRAMES[f - 1].
 */
const FRAMES = framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE));
/** Frames played past the moves, in case a variant has not ended by then. */
const EXTRA_FRAMES = 60;

/**
 * Only these fields of a sprite are compared; a difference in any other goes unnoticed until it is
 * listed here.
 */
const VIEW_FIELDS = [
  "texture",
  "frame",
  "x",
  "y",
  "rotation",
  "alpha",
  "depth",
  "originX",
  "originY",
  "flipX",
  "scaleX",
  "scaleY",
  "crop",
  "fill",
] as const;

/**
 * A field the view lacks comes out undefined, and turning the record into text then drops it, so
 * one list serves every kind of sprite.
 */
const pick = (view: object, fields: readonly string[]) =>
  Object.fromEntries(fields.map((f) => [f, (view as Record<string, unknown>)[f]]));

/**
 * Everything a frame shows and decides: the ball and its flags, every piece, every record the
 * scene mirrors; as text, which compares quickly.
 */
function frameRecord(attempt: Attempt): string {
  // Recording a frame is not free of effects: it drains the sound cues. It must therefore run
  // exactly once after each step, or cues would pile up into a later frame's record.
  const ball = attempt.bouncy;
  const record = {
    now: attempt.clock.now,
    timers: attempt.clock.pendingTimers(),
    frozen: attempt.freezed,
    pending: attempt.pendingAction,
    ball: {
      at: [ball.x, ball.y],
      vel: [ball.vel.x, ball.vel.y],
      fuel: ball.currentFuel,
      look: [ball.look.key, ball.look.frameIndex, ball.frame],
      flags: [
        ball.fromGroundLaunch,
        ball.inGroundContact,
        ball.inLava,
        ball.inShock,
        ball.iceProduction,
        ball.coldWallTop,
        ball.onIce,
      ],
      boost: ball.accelerationCount,
    },
    fuel: [attempt.tankNumber, attempt.fuelBurnt, attempt.noFuelUsed, attempt.fuelSpawned, attempt.tankNumberLabel],
    hud: [attempt.fuelLevelCrop, attempt.fuelLevelTrackCrop, attempt.noFuelSignal.alpha, attempt.thrustButtonFrame, attempt.zoom],
    maze: attempt.maze.map((m) => [m.tiltvaneType, m.x, m.y, m.rotation, m.vel?.x, m.vel?.y, m.destroyed]),
    colliders: attempt.registry.objects.map((o) => [
      o.colliderId,
      o.collider.map((body) => body.map((s) => [s.point.x, s.point.y, s.normal.x, s.normal.y])),
    ]),
    views: [...attempt.display.sprites].map((v) => pick(v, VIEW_FIELDS)),
    emitters: [...attempt.display.emitters],
    popups: attempt.popups.shownPopups(),
    cues: attempt.sounds.drain(),
    outcome: attempt.outcome,
  };
  // Inside the arrays, undefined becomes null, so a piece without a velocity still keeps its
  // columns in place.
  return JSON.stringify(record);
}

interface Variant {
  name: string;
  setup: TestAttemptSetup;
  /** The frame's input from the moves file's keys of this frame and the one before. */
  input(keys: FrameKeys | undefined, before: FrameKeys | undefined): FrameInput;
}

/**
 * Past the end of the moves there are no keys, which gives a frame with nothing pressed.
 */
const keyInput = (keys: FrameKeys | undefined): FrameInput => ({ left: keys?.left, right: keys?.right, up: keys?.up });

/** A finger on the thrust button for the moves' thrusts; the turns from the arrow keys. */
function phoneInput(width: number, height: number) {
  const [l, t, r, b] = bounds(phoneControls(width, height).thrustButton);
  // The centre of the button, so that the finger surely lies on it.
  const onButton = { x: (l + r) / 2, y: (t + b) / 2 };
  return (keys: FrameKeys | undefined, before: FrameKeys | undefined): FrameInput => {
    const input: FrameInput = { left: keys?.left, right: keys?.right };
    // The button events come only on the edges of a thrust, while the pointer stays for its whole
    // length. With thrust on frames 5 to 7, "down" comes on 5, the finger is there on 5, 6 and 7,
    // and "up" comes on 8. The two conditions exclude each other, so one event never overwrites
    // the other.
    if (keys?.up && !before?.up) input.buttons = [{ button: "thrustButton", type: "down" }];
    if (!keys?.up && before?.up) input.buttons = [{ button: "thrustButton", type: "up" }];
    if (keys?.up) input.pointers = [onButton];
    return input;
  };
}

const VARIANTS: Variant[] = [
  { name: "a desktop with the GPU renderer's effects", setup: { renderer: "webgl" }, input: keyInput },
  { name: "a desktop with the plain 2D renderer's effects", setup: { renderer: "canvas" }, input: keyInput },
  {
    name: "a phone, whose thrust ends in the release pause",
    setup: { renderer: "webgl", desktop: false, width: 360, height: 640, buttonsFrameHeight: 60 },
    input: phoneInput(360, 640),
  },
];

type Phase = "turn" | "thrust" | "discharge" | "pillar" | "release";

/** A new attempt, after the last one left its level as the play scene leaves it: its texture names start again. */
function attemptOf(variant: Variant): Attempt {
  wallGenerator.clearTextures();
  // The seed and level number are fixed so that separate attempts play alike; the variant's setup
  // is spread last and may override them.
  return testAttempt(LEVEL, { levelNumber: 12, seed: 3, textures: new NullTextureSink(), ...variant.setup }).attempt;
}

/** Plays frames `from` (1-based) to the end or the outcome, recording each; the frames' phases too. */
function playOn(attempt: Attempt, variant: Variant, from: number, phases?: Map<Phase, number[]>): string[] {
  const records: string[] = [];
  // Until a first turn starts, the distance to it is infinite, so a freeze that early is not taken
  // for a turn's.
  let turnStarted = Number.NEGATIVE_INFINITY;
  // For frame 1 the index of the frame before is -1, which gives undefined: no keys were held
  // before play began.
  for (let f = from; f <= FRAMES.length + EXTRA_FRAMES; f++) {
    // Read before the step, so that a rise afterwards marks this very frame as the start of a
    // turn.
    const turns = attempt.turnsStarted;
    step(attempt, variant.input(FRAMES[f - 1], FRAMES[f - 2]));
    records.push(frameRecord(attempt));
    if (phases) {
      if (attempt.turnsStarted > turns) turnStarted = f;
      const seen: Phase[] = [];
      if (attempt.freezed) seen.push(f - turnStarted < 50 ? "turn" : "release");
      if (attempt.bouncy.engineRunning()) seen.push("thrust");
      if (attempt.lightners.some((l) => (l as { discharge?: { showing: boolean } }).discharge?.showing)) seen.push("discharge");
      if (attempt.maze.some((m) => m.tiltvaneType === TiltvaneTypeDict.iceWall)) seen.push("pillar");
      // A frame can belong to several phases at once. Frames are added in rising order, which the
      // search for unbroken runs relies on.
      for (const phase of seen) phases.set(phase, [...(phases.get(phase) ?? []), f]);
    }
    // The deciding frame is recorded before the loop ends, so the outcome is part of the
    // comparison.
    if (attempt.outcome !== "none") break;
  }
  return records;
}

/** The middle frame of the first unbroken run of a phase. */
function middleOfFirstRun(frames: readonly number[]): number {
  let end = 0;
  while (end + 1 < frames.length && frames[end + 1] === frames[end]! + 1) end++;
  return frames[Math.floor(end / 2)]!;
}

describe("a saved attempt", () => {
  describe.each(VARIANTS)("on the every-kind level, $name", (variant) => {
    const phases = new Map<Phase, number[]>();
    let whole: string[] = [];
    // One uninterrupted run serves as the reference for all cases of the variant, and it finds the
    // frames at which they save.
    beforeAll(() => {
      whole = playOn(attemptOf(variant), variant, 1, phases);
    });
    // Needed while the cases are being declared, before the reference run has filled `phases`, so
    // it is derived from the setup. The desktop variants leave `desktop` undefined, hence the
    // comparison with false.
    const expected: Phase[] =
      variant.setup.desktop === false
        ? ["turn", "thrust", "discharge", "pillar", "release"]
        : ["turn", "thrust", "discharge", "pillar"];

    it("meets every phase it is saved in", () => {
      // Further phases may turn up; only a missing one fails.
      expect([...phases.keys()].sort()).toEqual(expect.arrayContaining(expected));
    });

    it.each(expected)("saved in the middle of a %s, plays on, and restored twice, plays the same frames each time", (phase) => {
      const frames = phases.get(phase);
      expect(frames, `no frame of ${phase}`).toBeDefined();
      const k = middleOfFirstRun(frames!);
      // Played again to frame k only, then saved there.
      const fresh = attemptOf(variant);
      for (let f = 1; f <= k; f++) {
        step(fresh, variant.input(FRAMES[f - 1], FRAMES[f - 2]));
        // The text is thrown away; the call is made for draining the cues, as the reference run
        // did on each frame.
        frameRecord(fresh);
      }
      const saved = fresh.save();
      // Playing on from the live attempt first shows that saving does not disturb it, and leaves
      // it far from the saved state before the restore.
      const first = playOn(fresh, variant, k + 1);
      fresh.restore(saved);
      const second = playOn(fresh, variant, k + 1);
      // The same save is used a second time, so neither restoring it nor playing on from it may
      // alter it.
      fresh.restore(saved);
      const third = playOn(fresh, variant, k + 1);
      // Index 0 holds frame 1, so the slice from k starts at frame k + 1, the first one played
      // after the save.
      expect(first).toEqual(whole.slice(k));
      expect(second).toEqual(first);
      expect(third).toEqual(first);
    });
  });

  it("restored after the win, plays from the save again: the outcome and the level's textures as the first time", () => {
    const variant = VARIANTS[0]!;
    const textures = new NullTextureSink();
    // The attempt is built here without the helper because the test needs to hold the texture sink
    // itself.
    wallGenerator.clearTextures();
    const attempt = testAttempt(LEVEL, { levelNumber: 12, textures }).attempt;
    const saved = attempt.save();
    // A copy, since the sink's own set goes on growing during play.
    const names = [...textures.names];
    const first = playOn(attempt, variant, 1);
    expect(attempt.outcome).toBe("win");
    // The pillar's look was drawn during play.
    expect(textures.names.size).toBeGreaterThan(names.length);
    attempt.restore(saved);
    // Spreading the set compares the order of the names as well as the names.
    expect([...textures.names]).toEqual(names);
    expect(attempt.outcome).toBe("none");
    expect(playOn(attempt, variant, 1)).toEqual(first);
  });

  it("goes back only into the attempt that saved it", () => {
    // Both attempts are made with the same setup, so what the refusal goes by is which attempt
    // saved, not what it contains.
    const a = attemptOf(VARIANTS[0]!);
    const b = attemptOf(VARIANTS[0]!);
    expect(() => b.restore(a.save())).toThrow(/only into the attempt that saved it/);
  });
});

describe("the saved graph of objects", () => {
  it("gives back fields, array lengths, map and set entries and typed arrays in the same objects", () => {
    class Piece {
      x = 1;
      tags = ["a", "b"];
    }
    const piece = new Piece();
    const index = new Map<string, Piece>([["p", piece]]);
    const live = new Set([piece]);
    const bounds = new Float64Array([1, 2, 3]);
    const root = { piece, index, live, bounds, list: [piece] };
    const saved = saveGraph([root]);

    piece.x = 5;
    // A field added after the save must be gone after the restore, not merely be ignored.
    Object.assign(piece, { extra: 7 });
    piece.tags.push("c");
    index.set("q", new Piece());
    index.delete("p");
    live.clear();
    bounds[1] = 9;
    // The array itself is replaced here, so the root's field must be put back and not just the
    // contents of a list.
    root.list = [];
    restoreGraph(saved);

    // Identity matters: other code may hold this object, and a restored copy would leave it
    // pointing at the old one.
    expect(root.piece).toBe(piece);
    expect(piece).toEqual(Object.assign(new Piece(), { x: 1 }));
    // `toEqual` ignores fields that are undefined, so only this check shows that the key was
    // really deleted.
    expect("extra" in piece).toBe(false);
    expect(piece.tags).toEqual(["a", "b"]);
    expect([...index]).toEqual([["p", piece]]);
    expect([...live]).toEqual([piece]);
    expect([...bounds]).toEqual([1, 2, 3]);
    expect(root.list).toEqual([piece]);
  });

  it("keeps states saved one after another apart, though they share what did not change", () => {
    const moving = { x: 1 };
    const still = { y: 1 };
    const root = { moving, still, list: [moving] as object[] };
    const first = saveGraph([root]);
    moving.x = 2;
    const second = saveGraph([root]);
    moving.x = 3;
    // Pushed after both saves, so each restore has to take it away again.
    root.list.push(still);
    // The older state comes back first and the newer one after it: x goes from 3 to 1 and then to
    // 2, so restoring one save must not spoil the other.
    restoreGraph(first);
    expect([moving.x, root.list]).toEqual([1, [moving]]);
    restoreGraph(second);
    expect([moving.x, root.list]).toEqual([2, [moving]]);
  });

  it("keeps closures working: they point at the same objects, which hold the saved state again", () => {
    const counter = { n: 0 };
    const timers = [() => counter.n++];
    const root = { counter, timers };
    const saved = saveGraph([root]);
    timers[0]!();
    // This closure did not exist at the save, so the restore must shorten the array back to one
    // entry.
    timers.push(() => counter.n--);
    restoreGraph(saved);
    expect(counter.n).toBe(0);
    expect(timers).toHaveLength(1);
    // Had the restore put a new counter in place, the closure would count on the old one and
    // `counter.n` would not show it.
    timers[0]!();
    expect(counter.n).toBe(1);
  });

  it("saves a seeded generator's state, held in its own field", () => {
    const random = seededUniform(42);
    // One draw moves the state away from the seed, so a restore that merely started the generator
    // afresh would fail.
    random();
    const saved = saveGraph([{ random }]);
    const draws = [random(), random(), random()];
    restoreGraph(saved);
    expect([random(), random(), random()]).toEqual(draws);
  });

  it("leaves shared objects, what only they reach, and frozen objects alone", () => {
    const behindShared = { v: 1 };
    const shared = { v: 1, behindShared };
    const frozen = Object.freeze({ v: 1 });
    const root = { shared, frozen, own: { v: 1 } };
    // The walk stops at the objects in this set. `behindShared` can be reached only through one of
    // them, so it keeps its changed value too, while `own` goes back to 1.
    const saved = saveGraph([root], new Set([shared]));
    shared.v = 2;
    behindShared.v = 2;
    root.own.v = 2;
    restoreGraph(saved);
    expect([shared.v, behindShared.v, root.own.v]).toEqual([2, 2, 1]);
  });
});

describe("the texture generator's list after a restore", () => {
  it("names the next texture as it would have at the save", () => {
    const attempt = attemptOf(VARIANTS[0]!);
    const saved = attempt.save();
    const before = wallGenerator.textureNameArray.length;
    // Drawn into a separate sink, so the attempt's textures stay as they are and only the
    // generator's list of names grows. The outline is a closed 16 × 40 rectangle whose last point
    // repeats the first.
    wallGenerator.generateIceWall(
      new NullTextureSink(),
      [
        [0, 0],
        [16, 0],
        [16, 40],
        [0, 40],
        [0, 0],
      ],
      16,
      40,
    );
    expect(wallGenerator.textureNameArray).toHaveLength(before + 1);
    // The generator lives outside the attempt, yet the restore has to shorten its list as well, or
    // the next texture would get a different name than in the first run.
    attempt.restore(saved);
    expect(wallGenerator.textureNameArray).toHaveLength(before);
  });
});
