/*
 * Plays one recorded run of level 12 in a real browser and checks it against the same rules run in
 * Node. The level, moves and seed are read once at module level and given to both sides, so a
 * difference in frame count, outcome or ball position comes from the play scene and not from the
 * input. The tests open a session with the game's own loop stopped, feed it keys frame by frame,
 * then compare the resulting state. Further tests change the screen rate and follow the engine
 * sound through muting.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { hudLayout, popupLayouts } from "../../src/content/playLayout.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { playLevel } from "../../tools/play/headless.ts";
import { type FrameKeys, framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import {
  idle,
  nodePhoneRun,
  type Outcome,
  openLevel,
  type PlayState,
  play,
  playMoves as playMovesOf,
  type Renderer,
} from "./harness/play.ts";

const LEVEL_FILE = "tests/play/fixtures/tvLevel12.json";
const MOVES_FILE = "tests/play/fixtures/tvLevel12.moves.txt";
const LEVEL = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;
/** The moves, then frames with no key for as long as the Node runner waits for an outcome. */
const FRAMES = [...framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE)), ...idle(600)];
const SEED = 1;
/** The frame after which the level is screenshot at rest. */
const AT_REST = 5;

/**
 * Kept outside the tests so that the hook below can close the browser session even when an
 * assertion throws half-way.
 */
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The game on level 12, reached and with one tank, its own loop stopped before the attempt's first step. */
async function openLevel12(device: DeviceProfile, renderer: Renderer): Promise<GameSession> {
  // The storage entries are strings, as local storage holds them. Level 12, one tank and the seed
  // must match the arguments of the Node runs, or the two sides play different games.
  session = await openLevel({
    device,
    renderer,
    levelNumber: 12,
    levels: { 12: LEVEL },
    storage: { tiltvaneLevelNumber: "12", tiltvaneTankNumber: "1" },
    seed: SEED,
  });
  return session;
}

/** The desktop run `npm run play -- LEVEL MOVES` prints: one tank, seed 1. */
function nodeDesktopRun(frames: readonly FrameKeys[]): { frames: number; outcome: Outcome; ball: [number, number] } {
  // The frames already end in their own idle tail, so no grace is added here.
  return playLevel({ level: LEVEL, levelNumber: 12, tanks: 1, seed: SEED, frames, grace: 0 });
}

/** Plays the moves to an outcome, taking screenshots of the level at rest and of the first turn half-way. */
async function playMoves(s: GameSession, shots: string): Promise<PlayState> {
  // Both calls take the full list of frames, not a slice from frame 5 on. The first one stops
  // early just for the screenshot.
  await playMovesOf(s, FRAMES, { stopAt: AT_REST });
  await s.screenshot(`${shots}-level-and-hud`);
  let halfTurnShot = false;
  const state = await playMovesOf(s, FRAMES, {
    onHalfTurn: async () => {
      halfTurnShot = true;
      await s.screenshot(`${shots}-turn-half-way`);
    },
  });
  // Without this check a run in which the half-turn callback was not called would pass with its
  // picture missing.
  expect(halfTurnShot).toBe(true);
  return state;
}

const SETUPS: { device: DeviceProfile; renderer: Renderer }[] = [
  { device: desktop(600, 600), renderer: "webgl" },
  { device: desktop(600, 600), renderer: "canvas" },
  { device: phone(360, 640), renderer: "webgl" },
  { device: phone(360, 640), renderer: "canvas" },
];

describe.each(SETUPS)("the play scene on $device.name with the $renderer renderer", ({ device, renderer }) => {
  it("plays level 12's moves to the win popup in the frame the rules give in Node, with the ball at the same place", async () => {
    const s = await openLevel12(device, renderer);
    // Render type 1 is canvas and 2 is WebGL. Checking it first keeps a run that started with the
    // wrong renderer from counting as a pass for this setup.
    expect(await s.page.evaluate(() => window.game!.config.renderType)).toBe(renderer === "canvas" ? 1 : 2);
    const { width, height } = device.viewport;
    // The phone run in Node also needs the viewport and the renderer, while the desktop run takes
    // neither.
    const expected = device.isMobile
      ? nodePhoneRun(LEVEL, 12, 1, SEED, FRAMES, { width, height }, renderer)
      : nodeDesktopRun(FRAMES);
    // If the recorded moves no longer win under the rules, the test stops here and not at a
    // confusing browser mismatch.
    expect(expected.outcome).toBe("win");

    const shots = `play-${renderer}`;
    const state = await playMoves(s, shots);
    // The ball is compared without tolerance, so both coordinates must come out as exactly the
    // same numbers as in Node.
    expect(state).toMatchObject({ frames: expected.frames, outcome: "win", ball: expected.ball, shownViews: ["win"] });
    await s.screenshot(`${shots}-win-popup`);
  });
});

describe("the play scene's steps on a desktop", () => {
  // Steps per frame is 60 divided by the rate: 60 / 120 = 0.5 and 60 / 30 = 2.
  it.each([
    { hz: 120, stepsPerFrame: 0.5 },
    { hz: 30, stepsPerFrame: 2 },
  ])("at $hz Hz plays the moves as held on that screen at the speed of 60 steps a second", async ({ hz, stepsPerFrame }) => {
    const s = await openLevel12(desktop(600, 600), "webgl");
    // The keys a player holds through each display frame; at 30 Hz a frame spans two steps.
    const held = (keys: readonly FrameKeys[]): FrameKeys => ({
      line: keys[0]!.line,
      left: keys.some((k) => k.left),
      right: keys.some((k) => k.right),
      up: keys.some((k) => k.up),
    });
    // At 120 Hz the keys of one step are shown for two frames, so the list doubles. At 30 Hz pairs
    // are merged, and rounding up keeps a last unpaired step: 601 steps give 301 frames.
    const shown =
      stepsPerFrame < 1
        ? FRAMES.flatMap((keys) => [keys, keys])
        : Array.from({ length: Math.ceil(FRAMES.length / 2) }, (_, i) => held(FRAMES.slice(2 * i, 2 * i + 2)));
    // The same keys step by step, as the rules receive them.
    const steps = stepsPerFrame < 1 ? FRAMES : shown.flatMap((keys) => [keys, keys]);
    // Merging at 30 Hz can change the keys, so the expected result is worked out again from the
    // merged steps and not taken from the 60 Hz run.
    const expected = nodeDesktopRun(steps);
    expect(expected.outcome).toBe("win");

    // The last argument is the length of a display frame in milliseconds, about 8.3 at 120 Hz and
    // 33.3 at 30 Hz. The frame count compared below is the Node run's, which counts steps and not
    // display frames.
    const state = await play(s, shown, 1000 / hz);
    expect(state).toMatchObject({ frames: expected.frames, outcome: "win", ball: expected.ball });
  });
});

describe("the play scene's sounds on a desktop", () => {
  it("keeps the engine silent once the thrust has ended, through the pause popup's mute and unmute", async () => {
    const s = await openLevel12(desktop(600, 600), "webgl");
    const jet = () =>
      s.page.evaluate(() => {
        const [sound] = window.game!.sound.getAll("jetSound");
        return { playing: sound!.isPlaying, soundPaused: window.game!.soundPaused };
      });
    // A DOMRect keeps its numbers in getters, so it is turned into a plain object before it is
    // sent back to the test.
    const box = await s.page.evaluate(
      () => window.game!.canvas.getBoundingClientRect().toJSON() as { left: number; top: number },
    );
    // Layout positions are relative to the canvas, so its offset on the page is added, with no
    // scaling. The idle frame afterwards gives the stopped game a step in which to act on the
    // click.
    const click = async (p: { x: number; y: number }) => {
      await s.page.mouse.click(box.left + p.x, box.top + p.y);
      await play(s, idle(1));
    };

    await play(s, [...idle(10), ...Array.from({ length: 10 }, () => ({ line: 0, up: true }))]);
    expect(await jet()).toEqual({ playing: true, soundPaused: false });
    // A single frame without the key has to be enough to stop the sound.
    await play(s, idle(1));
    expect(await jet()).toEqual({ playing: false, soundPaused: false });

    await click(hudLayout(600, 600, 12, 1).pauseButton);
    const mute = popupLayouts(600, 600, true).pausePopup.buttons.pauseMuteButton;
    await click(mute);
    expect(await jet()).toEqual({ playing: false, soundPaused: true });
    // Lifting the mute must not bring back a thrust sound that had ended before the pause.
    await click(mute);
    expect(await jet()).toEqual({ playing: false, soundPaused: false });
    // The music playing shows that unmuting did restore sound, so the engine's silence above is
    // not just the result of everything being off.
    expect(await s.page.evaluate(() => window.game!.backgroundMusic?.isPlaying)).toBe(true);
  });
});
