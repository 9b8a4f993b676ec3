import type { Page } from "playwright-core";
import { phoneControls } from "../../../src/content/playLayout.ts";
import { FRAME_MS } from "../../../src/objects/settings.ts";
import type { Attempt, ButtonEvent, FrameInput } from "../../../src/play/Attempt.ts";
import type { LevelRecord } from "../../../src/play/levelRecord.ts";
import type { PopupName } from "../../../src/play/popups.ts";
import type { PlayScene } from "../../../src/scenes/PlayScene.ts";
import { attemptWith, levelSourceOf, type Outcome, runnerOutcome, runnerWord } from "../../../tools/play/headless.ts";
import type { FrameKeys } from "../../../tools/play/moves.ts";
import { type DeviceProfile, GameSession } from "./game.ts";

export type Renderer = "canvas" | "webgl";
export type { Outcome };

/** The play scene as the steps left it. */
export interface PlayState {
  /** Steps the current attempt has run. */
  frames: number;
  outcome: Outcome;
  ball: [number, number];
  /** The popups whose containers show. */
  shownViews: PopupName[];
  /** The first quarter turn has reached half its angle. */
  halfTurned: boolean;
  /** A number for the attempt the play scene holds: a new one after every start of the scene. */
  attemptId: number;
  /** The game-wide level number. */
  levelNumber: number;
  /** Where the attempt's level puts the ball at its start, which tells the served levels apart. */
  levelStart: [number, number];
  /** The scenes that run now, by key. */
  scenes: string[];
  /** How the attempt ended, once it has. */
  exit: "restart" | "levelChoice" | undefined;
}

declare global {
  interface Window {
    /** The keys of every write to local storage since the harness last cleared the list. */
    storedKeys?: string[];
  }
}

export function idle(count: number): FrameKeys[] {
  return Array.from({ length: count }, () => ({ line: 0 }));
}

export interface LevelSetup extends GameSetup {
  /** The level the play scene starts on (0: the maze level). */
  levelNumber: number;
  levels: Record<number, LevelRecord>;
}

/**
 * Puts the stored progress in local storage once per tab, and logs the key of every later write
 * to local storage in `window.storedKeys`.
 */
function storageScript(storage: Record<string, string>): string {
  return `
    if (sessionStorage.getItem("tiltvaneTestSeeded") === null) {
      for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
      sessionStorage.setItem("tiltvaneTestSeeded", "1");
    }
    window.storedKeys = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (this === localStorage) window.storedKeys.push(key);
      return setItem.call(this, key, value);
    };`;
}

/** A level file to serve: a level record, the text of a file as it stands, or none (the server answers 404). */
export type ServedLevel = LevelRecord | string | null;

/** Serves each level file of `levels` in place of the shipped one. */
export async function serveLevels(page: Page, levels: Record<number, ServedLevel>): Promise<void> {
  for (const [n, level] of Object.entries(levels)) {
    await page.route(`**/assets/levels/tvLevel${n}.json`, (route) =>
      level === null
        ? route.fulfill({ status: 404, body: "" })
        : route.fulfill(typeof level === "string" ? { contentType: "application/json", body: level } : { json: level }),
    );
  }
}

/** What a test opens the game with. */
export interface GameSetup {
  device: DeviceProfile;
  /** Forced; by default the renderer the start-up chooses for the device. */
  renderer?: Renderer;
  /** Level files served in place of the shipped ones, by level number. */
  levels?: Record<number, ServedLevel>;
  /** Stored progress, written before the first load only: a reload keeps what the game stored. */
  storage?: Record<string, string>;
  seed?: number;
  /** Runs once the page is open, before the game's page loads: to listen to the page from its start. */
  beforeLoad?: (session: GameSession) => Promise<void>;
  /** Chromium's flags besides the harness's own. */
  args?: readonly string[];
}

/**
 * The game at its main menu with its own loop stopped, the test running every frame from here;
 * every attempt the play scene makes draws from the set-up's seed.
 */
export async function openGame(setup: GameSetup): Promise<GameSession> {
  const session = await GameSession.open({
    device: setup.device,
    renderer: setup.renderer,
    initScript: storageScript(setup.storage ?? {}),
    args: setup.args,
  });
  try {
    await serveLevels(session.page, setup.levels ?? {});
    await setup.beforeLoad?.(session);
    await session.load();
    await session.waitForScene("MainMenuScene");
    await session.page.evaluate((seed) => {
      const game = window.game!;
      game.loop.sleep();
      game.services.randomSeed = seed;
    }, setup.seed ?? 1);
    return session;
  } catch (error) {
    await session.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The game on the set-up's level, its own loop stopped: the play scene is started from the main
 * menu and has made its attempt, which has not stepped yet.
 */
export async function openLevel(setup: LevelSetup): Promise<GameSession> {
  const session = await openGame(setup);
  try {
    await session.page.evaluate((levelNumber) => {
      const game = window.game!;
      game.levelNumber = levelNumber;
      game.scene.getScene("MainMenuScene")!.scene.start("PlayScene");
      // Frames of no time start the scene and prepare its level; its attempt has not stepped yet.
      const play = game.scene.getScene("PlayScene") as PlayScene;
      do game.step(0, 0);
      while (!play.ready);
    }, setup.levelNumber);
    await session.waitForScene("PlayScene");
    return session;
  } catch (error) {
    await session.close().catch(() => undefined);
    throw error;
  }
}

/** `count` frames of the whole game, whatever scenes run, each of `delta` ms (0: a frame of no time). */
export async function stepGame(s: GameSession, count: number, delta = FRAME_MS): Promise<void> {
  await s.page.evaluate(
    ({ count, delta }) => {
      const clock = window as unknown as { testTime?: number };
      const game = window.game!;
      const play = game.scene.getScene("PlayScene") as PlayScene;
      for (let k = 0; k < count; k++) {
        clock.testTime = (clock.testTime ?? 0) + delta;
        game.step(clock.testTime, delta);
        // A play scene just started draws its level's looks over frames: these take no time.
        while (game.scene.isActive("PlayScene") && !play.ready) game.step(clock.testTime, 0);
      }
    },
    { count, delta },
  );
}

type Stop = "outcome" | "halfTurn" | "moving" | "never";

/**
 * Display frames of `delta` ms, one per record, holding the arrows each record names; stops after
 * the frame in which `stop` happens.
 */
async function run(s: GameSession, frames: readonly FrameKeys[], delta: number, stop: Stop): Promise<PlayState> {
  let state = await stepHeld(s, 0, delta, stop);
  for (let i = 0; i < frames.length; ) {
    // The frames that hold the same arrows run in the page at once; the keys change between them.
    let end = i + 1;
    while (end < frames.length && sameArrows(frames[end]!, frames[i]!)) end++;
    await holdArrows(s, frames[i]!);
    state = await stepHeld(s, end - i, delta, stop);
    if (state.stopped) break;
    i = end;
  }
  const { stopped: _, ...shown } = state;
  return { ...shown, outcome: runnerWord(shown.outcome) };
}

/** The arrow keys held now in each session's page, pressed and let go by Playwright's keyboard. */
const heldArrows = new WeakMap<GameSession, Set<string>>();
const ARROWS = { left: "ArrowLeft", right: "ArrowRight", up: "ArrowUp" } as const;

/** Two frames hold the same arrows. */
export const sameArrows = (a: FrameKeys, b: FrameKeys): boolean => a.left === b.left && a.right === b.right && a.up === b.up;

/** Presses the arrows `keys` names and lets go of the others, as a player's keyboard does, before the next step. */
export async function holdArrows(s: GameSession, keys: Partial<Pick<FrameKeys, "left" | "right" | "up">>): Promise<void> {
  const held = heldArrows.get(s) ?? new Set<string>();
  heldArrows.set(s, held);
  for (const [name, key] of Object.entries(ARROWS) as [keyof typeof ARROWS, string][]) {
    const wanted = keys[name] === true;
    if (wanted && !held.has(key)) {
      await s.page.keyboard.down(key);
      held.add(key);
    } else if (!wanted && held.has(key)) {
      await s.page.keyboard.up(key);
      held.delete(key);
    }
  }
}

/** `count` display frames of `delta` ms with the keys as they are held; stops after the frame in which `stop` happens. */
async function stepHeld(s: GameSession, count: number, delta: number, stop: Stop) {
  return s.page.evaluate(
    ({ count, delta, stop }) => {
      const game = window.game!;
      const scene = game.scene.getScene("PlayScene") as PlayScene;
      const testWindow = window as unknown as { testTime?: number; attempts?: WeakMap<object, number>; attemptCount?: number };
      testWindow.attempts ??= new WeakMap();
      const idOf = (attempt: object) => {
        const known = testWindow.attempts!.get(attempt);
        if (known !== undefined) return known;
        testWindow.attemptCount = (testWindow.attemptCount ?? 0) + 1;
        testWindow.attempts!.set(attempt, testWindow.attemptCount);
        return testWindow.attemptCount;
      };
      const state = () => {
        const { attempt } = scene;
        const [start] = Object.values(attempt.level).find((e) => e.wallType === "start")!.edges as [[number, number]];
        return {
          frames: attempt.frames,
          outcome: attempt.outcome,
          ball: [attempt.bouncy.x, attempt.bouncy.y] as [number, number],
          shownViews: scene.popups.shown(),
          halfTurned: attempt.turnsStarted > 0 && Math.abs(attempt.mainWall.rotation) >= Math.PI / 4 - 1e-9,
          attemptId: idOf(attempt),
          levelNumber: game.levelNumber,
          levelStart: [start[0], start[1]] as [number, number],
          scenes: game.scene.getScenes(true).map((sc) => sc.scene.key),
          exit: attempt.exit,
        };
      };
      let before = state().ball;
      for (let f = 0; f < count; f++) {
        testWindow.testTime = (testWindow.testTime ?? 0) + delta;
        game.step(testWindow.testTime, delta);
        // A play scene just started draws its level's looks over frames: these take no time.
        while (game.scene.isActive("PlayScene") && !scene.ready) game.step(testWindow.testTime, 0);
        const now = state();
        const stopped =
          (stop === "outcome" && now.outcome !== "none") ||
          (stop === "halfTurn" && (now.outcome !== "none" || now.halfTurned)) ||
          (stop === "moving" && (now.ball[0] !== before[0] || now.ball[1] !== before[1]));
        if (stopped) return { ...now, stopped: true };
        before = now.ball;
      }
      return { ...state(), stopped: false };
    },
    { count, delta, stop },
  );
}

/**
 * Display frames of `delta` ms, one per record, holding the arrows each record names. Stops after
 * the frame that shows an outcome, or with `untilHalfTurn`, after the one in which the first
 * quarter turn reaches half its angle.
 */
export function play(s: GameSession, frames: readonly FrameKeys[], delta = FRAME_MS, untilHalfTurn = false): Promise<PlayState> {
  return run(s, frames, delta, untilHalfTurn ? "halfTurn" : "outcome");
}

/** `count` display frames of 1000/60 ms with no key held, whatever they show. */
export function stepFrames(s: GameSession, count: number): Promise<PlayState> {
  return run(s, idle(count), FRAME_MS, "never");
}

/** Frames of 1000/60 ms with no key held, up to `limit`, until one in which the ball moves. */
export function stepUntilMoving(s: GameSession, limit = 600): Promise<PlayState> {
  return run(s, idle(limit), FRAME_MS, "moving");
}

/**
 * The moves as a phone player plays them: "left" and "right" tap the turn buttons, "up" holds the
 * thrust button. A turn right after a thrust lifts the thrusting finger first: a finger still down
 * would slide onto the turn button, which then takes no press.
 */
export function phoneEvents(frames: readonly FrameKeys[]): Map<number, ButtonEvent[]> {
  const events = new Map<number, ButtonEvent[]>();
  frames.forEach((keys, i) => {
    const thrusting = frames[i - 1]?.up === true;
    const turn = keys.left ? "rotateClButton" : keys.right ? "rotateCClButton" : undefined;
    const lift: ButtonEvent[] = thrusting ? [{ button: "thrustButton", type: "up" }] : [];
    if (turn) events.set(i, [...lift, { button: turn, type: "down" }, { button: turn, type: "up" }]);
    else if (keys.up && !thrusting) events.set(i, [{ button: "thrustButton", type: "down" }]);
    else if (!keys.up && thrusting) events.set(i, [{ button: "thrustButton", type: "up" }]);
  });
  return events;
}

export interface MovesOptions {
  /** The step after which to stop, outcome or not. */
  stopAt?: number;
  /** Runs once, after the step in which the first quarter turn reaches half its angle. */
  onHalfTurn?: () => Promise<void>;
}

/**
 * Plays the moves from the attempt's next step to an outcome at 1000/60 ms a frame, with the keys
 * on a desktop and with a finger on a phone (each touch just before the step the moves give it
 * to, no key held).
 */
export async function playMoves(s: GameSession, frames: readonly FrameKeys[], options: MovesOptions = {}): Promise<PlayState> {
  const { w, h } = await gameSize(s);
  const onPhone = s.device.isMobile;
  const events = onPhone ? phoneEvents(frames) : new Map<number, ButtonEvent[]>();
  const controls = phoneControls(w, h);
  const touchFrames = [...events.keys()];
  const keys = onPhone ? frames.map(({ line }) => ({ line })) : frames;
  const stopAt = Math.min(options.stopAt ?? frames.length, frames.length);
  const touch = onPhone ? await s.context.newCDPSession(s.page) : undefined;
  try {
    const box = await s.page.evaluate(
      () => window.game!.canvas.getBoundingClientRect().toJSON() as { left: number; top: number; width: number },
    );
    // CSS pixels per game pixel: a dense screen's game holds more pixels than the page shows.
    const css = box.width / w;
    let halfTurnSeen = options.onHalfTurn === undefined;
    let state = await play(s, []);
    while (state.outcome === "none" && state.frames < stopAt) {
      const next = state.frames;
      for (const event of events.get(next) ?? []) {
        const at = controls[event.button as "rotateClButton" | "rotateCClButton" | "thrustButton"];
        const touchPoints = event.type === "down" ? [{ x: box.left + at.x * css, y: box.top + at.y * css }] : [];
        await touch!.send("Input.dispatchTouchEvent", { type: event.type === "down" ? "touchStart" : "touchEnd", touchPoints });
      }
      const end = Math.min(touchFrames.find((f) => f > next) ?? stopAt, stopAt);
      state = await play(s, keys.slice(next, end), FRAME_MS, !halfTurnSeen);
      if (!halfTurnSeen && state.halfTurned) {
        halfTurnSeen = true;
        await options.onHalfTurn!();
      }
    }
    return state;
  } finally {
    await touch?.detach().catch(() => undefined);
  }
}

/** The game's size. */
export function gameSize(s: GameSession): Promise<{ w: number; h: number }> {
  return s.page.evaluate(() => ({ w: window.game!.scale.width, h: window.game!.scale.height }));
}

/**
 * A press and release at a point of the game's screen: a mouse click on a desktop, a finger's tap
 * on a phone. The game hears it at once and gives it to its next step.
 */
export async function pressAt(s: GameSession, at: { x: number; y: number }): Promise<void> {
  const { x, y } = await pagePoint(s, at);
  if (s.device.hasTouch) await s.page.touchscreen.tap(x, y);
  else await s.page.mouse.click(x, y);
}

/** Where a point of the game's screen lies on the page, in CSS pixels. */
export function pagePoint(s: GameSession, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return s.page.evaluate(
    ({ x, y }) => {
      const game = window.game!;
      const r = game.canvas.getBoundingClientRect();
      return { x: r.left + (x * r.width) / game.scale.width, y: r.top + (y * r.height) / game.scale.height };
    },
    { x: at.x, y: at.y },
  );
}

/** The game's stored progress: every "tiltvane…" key in local storage. */
export function storedProgress(s: GameSession): Promise<Record<string, string>> {
  return s.page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith("tiltvane"))));
}

/** The keys written to local storage since the last call, in the order written, each once. */
export async function takeStoredKeys(s: GameSession): Promise<string[]> {
  const keys = await s.page.evaluate(() => window.storedKeys!.splice(0));
  return [...new Set(keys)];
}

/** An attempt in Node as the play scene on a phone of w × h makes it, before its first step. */
export function nodePhoneAttempt(
  level: LevelRecord,
  levelNumber: number,
  tanks: number,
  seed: number,
  size: { width: number; height: number },
  renderer: Renderer,
): Attempt {
  const screen = { desktop: false, width: size.width, height: size.height };
  return attemptWith({ levels: levelSourceOf(level, levelNumber), levelNumber, tanks, seed, screen, renderer });
}

/** The phone moves given to the rules in Node as the scene gives them, on a phone of w × h. */
export function nodePhoneRun(
  level: LevelRecord,
  levelNumber: number,
  tanks: number,
  seed: number,
  frames: readonly FrameKeys[],
  size: { width: number; height: number },
  renderer: Renderer,
): { frames: number; outcome: Outcome; ball: [number, number]; tanksLeft: number; noFuelUsed: boolean } {
  const attempt = nodePhoneAttempt(level, levelNumber, tanks, seed, size, renderer);
  const thrust = phoneControls(size.width, size.height).thrustButton;
  const events = phoneEvents(frames);
  for (let f = 0; f < frames.length && runnerOutcome(attempt) === "none"; f++) {
    const input: FrameInput = { buttons: events.get(f) ?? [], pointers: frames[f]!.up ? [{ x: thrust.x, y: thrust.y }] : [] };
    attempt.step((f + 1) * FRAME_MS, FRAME_MS, input);
  }
  const ball: [number, number] = [attempt.bouncy.x, attempt.bouncy.y];
  return {
    frames: attempt.frames,
    outcome: runnerOutcome(attempt),
    ball,
    tanksLeft: attempt.tankNumber,
    noFuelUsed: attempt.noFuelUsed,
  };
}
