/*
 * Compares the state that the renderer reaches from a moves file with the runner's own play of the
 * same moves. The runner plays level 2 once with a trace, and each test renders chosen frames and
 * compares the ball's position or the camera's zoom. Both sides use the same seed and tank count,
 * so a difference comes from the renderer or the screen.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cameraFit, phoneScreen } from "../../tools/levels/camera.ts";
import { levelFile, solutionFile } from "../../tools/levels/compile.ts";
import { readLevel } from "../../tools/levels/headlessLevel.ts";
import { renderedState } from "../../tools/levels/render.ts";
import { DESKTOP_SCREEN, headlessAttempt, playFrames, playLevel, type TraceLine } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { NodeTextureSink } from "../../tools/textures/nodeSink.ts";

// Level 2: `up 50` lifts the door to the ceiling, `left` turns under it, then a slide and a turn back.
const level = readLevel(levelFile(2));
const file = solutionFile(2);
const frames = framesOf(parseMoves(readFileSync(file, "utf8"), file));
const trace: TraceLine[] = [];
playLevel({ level, levelNumber: 2, tanks: 1, seed: 1, frames, trace: (line) => trace.push(line) });
const phone = phoneScreen();
const state = (frame: number) =>
  renderedState(level, 2, phone, new NodeTextureSink(), { moves: { file, frames }, frame, seed: 1 });

describe("levels:render with a moves file on a phone", () => {
  it.each([60, 120, 200])("draws the state the runner reaches at frame %i", (k) => {
    const { attempt } = state(k);
    expect(attempt.frames).toBe(k);
    // The trace counts from 0, so frame k is at k - 1; the positions must match exactly.
    expect([attempt.bouncy.x, attempt.bouncy.y]).toEqual(trace[k - 1]!.ball);
  });

  // Shows why the check above matters: the same 200 frames played directly on a phone screen end
  // with the ball elsewhere.
  it("where a phone's thrust button would have drifted: its release pause is not the runner's play", () => {
    const onPhone = headlessAttempt(level, 2, 1, 1, new NodeTextureSink(), phone);
    playFrames(onPhone, { frames: frames.slice(0, 200), grace: 0 });
    expect([onPhone.bouncy.x, onPhone.bouncy.y]).not.toEqual(trace[199]!.ball);
  });

  it("draws through the phone's camera: its zoom upright, through the turn's tween, and once turned", () => {
    const fit = cameraFit(level, 2, phone);
    expect(state(20).zoom).toBeCloseTo(fit.zoom, 6);
    // The same turn on the phone with no thrust before it (`left` on frame 81): its camera's zoom frame by frame.
    const turnOnly = frames.slice(0, 200).map((keys) => ({ ...keys, up: false }));
    // The frames sampled cover the start of the turn, its middle and its settled end.
    for (const k of [81, 82, 100, 120, 134, 135, 200]) {
      const onPhone = headlessAttempt(level, 2, 1, 1, new NodeTextureSink(), phone);
      playFrames(onPhone, { frames: turnOnly.slice(0, k), grace: 0 });
      // Confirms that the turn still happens once the thrust is taken out, so there is a tween to
      // compare.
      expect(onPhone.turnsStarted).toBe(1);
      expect(state(k).zoom).toBeCloseTo(onPhone.zoom, 6);
    }
    expect(state(200).zoom).toBeCloseTo(fit.turnedZoom, 6);
  });

  it("on the desktop, follows the runner's own camera", () => {
    // The last value is the full length of the moves, so the end of the solution is checked too.
    for (const k of [90, 200, frames.length]) {
      const { attempt, zoom } = renderedState(level, 2, DESKTOP_SCREEN, new NodeTextureSink(), {
        moves: { file, frames },
        frame: k,
        seed: 1,
      });
      expect(zoom).toBeCloseTo(attempt.zoom, 9);
    }
  });
});
