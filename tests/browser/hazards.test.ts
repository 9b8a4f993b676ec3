import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { TiltvaneTypeDict } from "../../src/collision/index.ts";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { PlayScene } from "../../src/scenes/PlayScene.ts";
import { headlessAttempt, headlessMazeAttempt, playLevel, playMaze } from "../../tools/play/headless.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import { mirrorFaults, stepUntilDischarge } from "./harness/hazardScene.ts";
import { idle, nodePhoneRun, openLevel, play, playMoves, type Renderer } from "./harness/play.ts";

const LEVEL_FILE = "tests/play/fixtures/everyKind.json";
const MOVES_FILE = "tests/play/fixtures/everyKind.moves.txt";
const LEVEL = JSON.parse(readFileSync(LEVEL_FILE, "utf8")) as LevelRecord;
/** The moves, then frames with no key for as long as the Node runner waits for an outcome. */
const FRAMES = [...framesOf(parseMoves(readFileSync(MOVES_FILE, "utf8"), MOVES_FILE)), ...idle(600)];
const LEVEL_NUMBER = 12;
const TANKS = 1;
const SEED = 1;
/** The pieces of the level that discharge, by wall number, grouped by what their discharge shows. */
const DISCHARGES = new Map([
  ["lava", ["10"]],
  // A lava wall of 100 units, shorter than one discharge, which it shows whole and squeezed.
  ["short-lava", ["11"]],
  ["metal-box", ["12"]],
  ["follower", ["16", "24"]],
]);
/** Far more frames than the scheduler takes to pick each of five members at least once. */
const DISCHARGE_WAIT = 1800;

const RENDERERS: Renderer[] = ["webgl", "canvas"];
/** Without a GPU the GPU renderer draws a frame in tens of milliseconds, and these run hundreds. */
const SLOW = { timeout: 180_000 };

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The play scene on the level with every kind of piece, or with `maze`, on the maze built from the seed. */
async function open(
  renderer: Renderer,
  device: DeviceProfile = desktop(600, 600),
  maze?: { tanks: number },
): Promise<GameSession> {
  const tanks = maze?.tanks ?? TANKS;
  session = await openLevel({
    device,
    renderer,
    levelNumber: maze ? 0 : LEVEL_NUMBER,
    levels: maze ? {} : { [LEVEL_NUMBER]: LEVEL },
    storage: { tiltvaneLevelNumber: String(LEVEL_NUMBER), tiltvaneTankNumber: String(tanks) },
    seed: SEED,
  });
  return session;
}

/** The frames in which the moves build the ice pillar and melt it, as the rules play them in Node. */
function icePillarFrames(): { built: number; melted: number } {
  const attempt = headlessAttempt(LEVEL, LEVEL_NUMBER, TANKS, SEED);
  const pillar = () => attempt.maze.some((m) => m.tiltvaneType === TiltvaneTypeDict.iceWall);
  let built = 0;
  for (let f = 0; f < FRAMES.length && attempt.outcome === "none"; f++) {
    const keys = FRAMES[f]!;
    attempt.step((f + 1) * FRAME_MS, FRAME_MS, { left: keys.left, right: keys.right, up: keys.up });
    if (!built && pillar()) built = attempt.frames;
    if (built && !pillar()) return { built, melted: attempt.frames };
  }
  throw new Error("the moves never build and melt an ice pillar");
}

/** Whether an ice pillar stands in the play scene's level. */
const pillarShown = (s: GameSession) =>
  s.page.evaluate(
    (iceWall) => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.maze.some((m) => m.tiltvaneType === iceWall),
    TiltvaneTypeDict.iceWall,
  );

describe.each(RENDERERS)("the level with every kind of piece on a desktop with the %s renderer", (renderer) => {
  it("mirrors every record and plays the moves to the outcome the rules give in Node, in the same frame", SLOW, async () => {
    const s = await open(renderer);
    const expected = playLevel({ level: LEVEL, levelNumber: LEVEL_NUMBER, tanks: TANKS, seed: SEED, frames: FRAMES, grace: 0 });
    expect(expected.outcome).toBe("win");
    const ice = icePillarFrames();
    const shots = `every-kind-${renderer}`;

    // The ball at rest on the cold pad; the follower on its way.
    let state = await play(s, FRAMES.slice(0, 5));
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot(`${shots}-at-rest`);

    // The ball has come down onto its pillar, over the snow of the pad.
    const onPillar = ice.built + 60;
    state = await play(s, FRAMES.slice(state.frames, onPillar));
    expect(state.frames).toBe(onPillar);
    expect(await pillarShown(s)).toBe(true);
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot(`${shots}-ice-pillar-and-snow`);

    // The pillar has gone in the frame the rules melt it; its water shows a few frames later.
    state = await play(s, FRAMES.slice(state.frames, ice.melted - 1));
    expect(await pillarShown(s)).toBe(true);
    state = await play(s, FRAMES.slice(state.frames, ice.melted));
    expect(await pillarShown(s)).toBe(false);
    state = await play(s, FRAMES.slice(state.frames, ice.melted + 8));
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot(`${shots}-ice-melt`);

    // Turned a quarter clockwise, with the loose pieces fallen to the level's right side.
    const turnBack = FRAMES.findIndex((keys) => keys.right === true);
    state = await play(s, FRAMES.slice(state.frames, turnBack));
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot(`${shots}-turned`);

    state = await play(s, FRAMES.slice(state.frames));
    expect(await mirrorFaults(s)).toEqual([]);
    expect(state).toMatchObject({ frames: expected.frames, outcome: "win", ball: expected.ball, shownViews: ["win"] });
    await s.screenshot(`${shots}-win`);
  });

  it("shows each kind's discharge, the short lava wall's squeezed, and the follower on its track", SLOW, async () => {
    const s = await open(renderer);
    const shots = `every-kind-${renderer}`;
    let state = await play(s, idle(40));
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot(`${shots}-follower-and-track`);
    const waiting = new Map(DISCHARGES);
    while (waiting.size > 0) {
      const walls = [...waiting.values()].flat();
      const { lit } = await stepUntilDischarge(s, DISCHARGE_WAIT, walls);
      expect(lit, `a discharge of one of walls ${walls.join(", ")} within ${DISCHARGE_WAIT} frames`).toBeDefined();
      const [name] = [...waiting].find(([, group]) => group.includes(lit!))!;
      waiting.delete(name);
      // A few frames into the flash's animation.
      state = await play(s, idle(3));
      expect(await mirrorFaults(s)).toEqual([]);
      await s.screenshot(`${shots}-discharge-${name}`);
    }
    expect(state.outcome).toBe("none");
  });
});

describe("the level with every kind of piece on a phone", () => {
  it("plays the moves with a finger to the outcome the rules give in Node, in the same frame", SLOW, async () => {
    const device = phone(360, 640);
    const s = await open("webgl", device);
    const { width, height } = device.viewport;
    const expected = nodePhoneRun(LEVEL, LEVEL_NUMBER, TANKS, SEED, FRAMES, { width, height }, "webgl");
    expect(expected.outcome).toBe("win");

    await playMoves(s, FRAMES, { stopAt: 5 });
    expect(await mirrorFaults(s)).toEqual([]);
    await s.screenshot("every-kind-webgl-at-rest");
    const state = await playMoves(s, FRAMES);
    expect(await mirrorFaults(s)).toEqual([]);
    expect(state).toMatchObject({ frames: expected.frames, outcome: "win", ball: expected.ball, shownViews: ["win"] });
    await s.screenshot("every-kind-webgl-win");
  });
});

describe.each(RENDERERS)("the maze level on a desktop with the %s renderer", (renderer) => {
  it(
    "shows the maze the Node runner builds from the seed, the ball falling into its first cell, and a discharge",
    SLOW,
    async () => {
      // Three spare tanks or more build the 7 × 9 maze.
      const s = await open(renderer, desktop(600, 600), { tanks: 3 });
      const state = await stepUntilDischarge(s, DISCHARGE_WAIT, "any");
      expect(state.lit).toBeDefined();
      const shownLevel = await s.page.evaluate(() => (window.game!.scene.getScene("PlayScene") as PlayScene).attempt.level);
      expect(shownLevel).toEqual(headlessMazeAttempt(7, 9, 3, SEED).level);
      const expected = playMaze({ columns: 7, rows: 9, tanks: 3, seed: SEED, frames: idle(state.frames), grace: 0 });
      expect(state).toMatchObject({ frames: expected.frames, outcome: expected.outcome, ball: expected.ball });
      expect(await mirrorFaults(s)).toEqual([]);
      await s.screenshot(`maze-7x9-${renderer}`);
    },
  );
});
