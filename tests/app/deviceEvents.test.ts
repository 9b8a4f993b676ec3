/*
 * Checks what the phone shell's pause, resume, back-button and ready events do to scenes, sound
 * and status bar. Fake scenes hold a small state machine and fake sounds a single flag. A test
 * looks up the handler for an event name, runs it, and compares the states before and after.
 */
import { describe, expect, it } from "vitest";
import { type GameSounds, handlePause, handleResume, type PausableScene, shellEventHandler } from "../../src/app/deviceEvents.ts";

type SceneState = "running" | "paused" | "sleeping";

/**
 * The fake's pause and resume change the state without any condition. A handler that skipped the
 * active or paused check would thus turn a sleeping scene into a paused or running one, and the
 * test would see it.
 */
function fakeGame(states: SceneState[]) {
  const scenes = states.map((initial) => {
    let state = initial;
    const scene: PausableScene & { state: () => SceneState } = {
      isActive: () => state === "running",
      isPaused: () => state === "paused",
      pause: () => {
        state = "paused";
      },
      resume: () => {
        state = "running";
      },
      state: () => state,
    };
    return scene;
  });
  let soundsPlaying = true;
  const sounds: GameSounds = {
    pauseAll: () => {
      soundsPlaying = false;
    },
    resumeAll: () => {
      soundsPlaying = true;
    },
  };
  return { scenes, sounds, states: () => scenes.map((s) => s.state()), soundsPlaying: () => soundsPlaying };
}

/**
 * The muted choice is fixed when the handlers are built and reaches only the resume path; pausing
 * silences the sounds either way.
 */
function handlersFor(game: ReturnType<typeof fakeGame>, muted: boolean, log: string[]) {
  return {
    pause: () => handlePause(game.scenes, game.sounds),
    resume: () => handleResume(game.scenes, game.sounds, muted),
    hideStatusBar: () => log.push("status bar hidden"),
  };
}

describe("the phone shell's events", () => {
  it.each([
    { first: "pause", muted: false, soundsAfterResume: true },
    { first: "pause", muted: true, soundsAfterResume: false },
    { first: "backbutton", muted: false, soundsAfterResume: true },
    { first: "backbutton", muted: true, soundsAfterResume: false },
  ] as const)("$first then resume, muted $muted", ({ first, muted, soundsAfterResume }) => {
    const game = fakeGame(["sleeping", "running", "running", "sleeping"]);
    const handlers = handlersFor(game, muted, []);

    // The lookup only returns the handler; the second pair of parentheses runs it.
    shellEventHandler(first, handlers)();
    expect(game.states()).toEqual(["sleeping", "paused", "paused", "sleeping"]);
    expect(game.soundsPlaying()).toBe(false);

    shellEventHandler("resume", handlers)();
    // Sleeping scenes were not paused, so resume has nothing to bring back in them: just the two
    // middle scenes run again.
    expect(game.states()).toEqual(["sleeping", "running", "running", "sleeping"]);
    expect(game.soundsPlaying()).toBe(soundsAfterResume);
  });

  it("the back button only pauses: a second press changes nothing and only resume brings the game back", () => {
    const game = fakeGame(["running"]);
    const handlers = handlersFor(game, false, []);
    shellEventHandler("backbutton", handlers)();
    // After the first press the scene is no longer active, so the second finds nothing to pause
    // and, above all, does not toggle the game back on.
    shellEventHandler("backbutton", handlers)();
    expect(game.states()).toEqual(["paused"]);
    shellEventHandler("resume", handlers)();
    expect(game.states()).toEqual(["running"]);
  });

  it("deviceready hides the status bar and touches nothing else", () => {
    const game = fakeGame(["running"]);
    const log: string[] = [];
    shellEventHandler("deviceready", handlersFor(game, false, log))();
    expect(log).toEqual(["status bar hidden"]);
    expect(game.states()).toEqual(["running"]);
    expect(game.soundsPlaying()).toBe(true);
  });
});
