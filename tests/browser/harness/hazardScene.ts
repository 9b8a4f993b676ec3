import type { CDPSession } from "playwright-core";
import { createGameWideState, MemoryStore } from "../../../src/app/index.ts";
import { phoneControls } from "../../../src/content/playLayout.ts";
import { FRAME_MS } from "../../../src/objects/settings.ts";
import { Attempt, type ButtonEvent, type FrameInput } from "../../../src/play/Attempt.ts";
import type { LevelRecord } from "../../../src/play/levelRecord.ts";
import type { PlayScene } from "../../../src/scenes/PlayScene.ts";
import { NullTextureSink, wallGenerator } from "../../../src/textures/index.ts";
import { outcomeOf } from "../../../tools/play/headless.ts";
import type { FrameKeys } from "../../../tools/play/moves.ts";
import { type DeviceProfile, GameSession } from "./game.ts";

/**
 * Playing a level in the real play scene from a test: the game's own loop is stopped and every
 * display frame is a `game.step` of the test's, with the arrows held as a frame's keys name them.
 */

export type Renderer = "canvas" | "webgl";
export type Outcome = "win" | "lose" | "none";

/** What a test reads of the play scene after its frames. */
export interface PlayState {
  /** Steps the attempt has run. */
  frames: number;
  outcome: Outcome;
  ball: [number, number];
  /** The popups whose containers show. */
  shownViews: string[];
}

/** Where a frame loop may stop early: once the condition holds after a frame. */
export interface StopWhen {
  /** One of the pieces of these wall numbers shows a discharge; "any", any piece. */
  discharge: readonly string[] | "any";
}

export interface LevelToOpen {
  device: DeviceProfile;
  renderer: Renderer;
  levelNumber: number;
  tanks: number;
  seed: number;
  /** Served as the level's file; none for the maze, which the game builds. */
  level?: LevelRecord;
}

export function idle(count: number): FrameKeys[] {
  return Array.from({ length: count }, () => ({ line: 0 }));
}

/**
 * The game on the level, reached and with the tanks given, its own loop stopped: the play scene
 * is started from the main menu and has made its attempt, which has not stepped yet.
 */
export async function openPlayScene(open: LevelToOpen): Promise<GameSession> {
  const s = await GameSession.open({
    device: open.device,
    renderer: open.renderer,
    storage: { tiltvaneLevelNumber: String(Math.max(1, open.levelNumber)), tiltvaneTankNumber: String(open.tanks) },
  });
  const { level } = open;
  if (level) await s.page.route(`**/assets/levels/tvLevel${open.levelNumber}.json`, (route) => route.fulfill({ json: level }));
  await s.load();
  await s.waitForScene("MainMenuScene");
  await s.page.evaluate(({ seed, levelNumber, tanks }) => {
    const game = window.game!;
    game.loop.sleep();
    game.services.randomSeed = seed;
    game.levelNumber = levelNumber;
    game.tankNumber = tanks;
    game.scene.getScene("MainMenuScene")!.scene.start("PlayScene");
    // A frame of no time starts the scene; its attempt has not stepped yet.
    game.step(0, 0);
  }, open);
  await s.waitForScene("PlayScene");
  return s;
}

/**
 * Display frames of 1000/60 ms, one per record, holding the arrows each record names. Stops after
 * the frame that shows an outcome, or after the one at which `stopWhen` holds.
 */
export async function play(
  s: GameSession,
  frames: readonly FrameKeys[],
  stopWhen?: StopWhen,
): Promise<PlayState & { /** The wall number of the piece whose discharge stopped the frames. */ lit: string | undefined }> {
  return s.page.evaluate(
    ({ frames, delta, stopWhen }) => {
      const game = window.game!;
      const scene = game.scene.getScene("PlayScene") as PlayScene;
      const clock = window as unknown as { testTime?: number };
      interface Lit {
        wallNumber?: string;
        flashSprite?: { alpha: number };
      }
      const lit = (): string | undefined => {
        if (!stopWhen) return undefined;
        const wanted = stopWhen.discharge;
        const piece = (scene.attempt.lightners as unknown as Lit[]).find(
          (l) => (wanted === "any" || wanted.includes(l.wallNumber ?? "")) && (l.flashSprite?.alpha ?? 0) > 0,
        );
        return piece?.wallNumber;
      };
      const state = () => {
        const { attempt } = scene;
        const { popups } = attempt;
        const win = popups.isShown("win") || popups.isShown("final") || popups.isShown("mazeWin");
        return {
          frames: attempt.frames,
          outcome: win ? ("win" as const) : popups.isShown("lose") ? ("lose" as const) : ("none" as const),
          ball: [attempt.bouncy.x, attempt.bouncy.y] as [number, number],
          shownViews: scene.popups.shown(),
        };
      };
      let stopped: string | undefined;
      for (const keys of frames) {
        scene.leftKey!.isDown = keys.left === true;
        scene.rightKey!.isDown = keys.right === true;
        scene.upKey!.isDown = keys.up === true;
        clock.testTime = (clock.testTime ?? 0) + delta;
        game.step(clock.testTime, delta);
        if (state().outcome !== "none") break;
        stopped = lit();
        if (stopped !== undefined) break;
      }
      return { ...state(), lit: stopped };
    },
    { frames, delta: FRAME_MS, stopWhen },
  );
}

/**
 * Every way the level's pictures differ from the attempt's records: a record without its image,
 * an image left over, a texture or frame the game does not have, or a field not copied; for the
 * GPU renderer the same of the particle emitters. Empty when the scene mirrors every record.
 */
export async function mirrorFaults(s: GameSession): Promise<string[]> {
  return s.page.evaluate(() => {
    const game = window.game!;
    const scene = game.scene.getScene("PlayScene") as PlayScene;
    const { attempt } = scene;
    const faults: string[] = [];
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    const name = (v: { texture: string; frame?: string }) => `${v.texture}${v.frame ? `/${v.frame}` : ""}`;
    let layer: { list: unknown[] } | undefined;
    for (const view of attempt.display.sprites) {
      const image = scene.pieces.imageOf(view);
      if (!image) {
        faults.push(`${name(view)}: no image`);
        continue;
      }
      layer ??= image.displayList as unknown as { list: unknown[] };
      if (!game.textures.exists(view.texture)) faults.push(`${name(view)}: the game has no such texture`);
      if (image.texture.key !== view.texture) faults.push(`${name(view)}: shows texture ${image.texture.key}`);
      if (view.frame !== undefined && image.frame.name !== view.frame) faults.push(`${name(view)}: shows frame ${image.frame.name}`);
      const fields: [string, number, number][] = [
        ["x", image.x, view.x],
        ["y", image.y, view.y],
        ["alpha", image.alpha, view.alpha],
        ["depth", image.depth, view.depth],
        ["originX", image.originX, view.originX],
        ["originY", image.originY, view.originY],
        ["scaleX", image.scaleX, view.scaleX ?? 1],
        ["scaleY", image.scaleY, view.scaleY ?? 1],
      ];
      for (const [field, shown, wanted] of fields) {
        if (!near(shown, wanted)) faults.push(`${name(view)}: ${field} ${shown}, record ${wanted}`);
      }
      // The framework keeps a rotation within a half turn either way.
      const turn = 2 * Math.PI;
      const off = (((image.rotation - view.rotation) % turn) + turn) % turn;
      if (!near(off, 0) && !near(off, turn)) faults.push(`${name(view)}: rotation ${image.rotation}, record ${view.rotation}`);
      if (image.flipX !== (view.flipX === true)) faults.push(`${name(view)}: flipX ${image.flipX}`);
      const crop = view.crop;
      const cropped = image.isCropped;
      if (crop && !cropped) faults.push(`${name(view)}: not cropped`);
      if (!crop && cropped) faults.push(`${name(view)}: cropped without a crop`);
      if (crop && cropped) {
        // The framework keeps the crop it was given on the image's crop record.
        const kept = (image as unknown as { _crop: { x: number; y: number; width: number; height: number } })._crop;
        const shown = [kept.x, kept.y, kept.width, kept.height];
        const want = [crop.x, crop.y, crop.width, crop.height];
        if (shown.some((v, i) => Math.abs(v - want[i]!) > 1)) faults.push(`${name(view)}: crop ${shown.join(",")}, record ${want.join(",")}`);
      }
    }
    const images = layer?.list.filter((o) => (o as { type?: string }).type === "Image").length ?? 0;
    if (images !== attempt.display.sprites.size) faults.push(`${images} images for ${attempt.display.sprites.size} records`);
    for (const view of attempt.display.emitters) {
      const emitter = scene.emitters.emitterOf(view);
      if (!emitter) {
        faults.push(`emitter ${view.kind}: none made`);
        continue;
      }
      if (!game.textures.exists(emitter.texture.key) || emitter.texture.key === "__MISSING") faults.push(`emitter ${view.kind}: no texture`);
      if (emitter.emitting !== view.on) faults.push(`emitter ${view.kind}: emitting ${emitter.emitting}, record ${view.on}`);
    }
    const emitters = layer?.list.filter((o) => (o as { type?: string }).type === "ParticleEmitter").length ?? 0;
    if (emitters !== attempt.display.emitters.size) faults.push(`${emitters} emitters for ${attempt.display.emitters.size} records`);
    return faults;
  });
}

/** The moves as a phone player plays them: "left" and "right" tap the turn buttons, "up" holds the thrust button. */
export function phoneEvents(frames: readonly FrameKeys[]): Map<number, ButtonEvent[]> {
  const events = new Map<number, ButtonEvent[]>();
  frames.forEach((keys, i) => {
    const thrusting = frames[i - 1]?.up === true;
    const turn = keys.left ? "rotateClButton" : keys.right ? "rotateCClButton" : undefined;
    if (turn) events.set(i, [{ button: turn, type: "down" }, { button: turn, type: "up" }]);
    else if (keys.up && !thrusting) events.set(i, [{ button: "thrustButton", type: "down" }]);
    else if (!keys.up && thrusting) events.set(i, [{ button: "thrustButton", type: "up" }]);
  });
  return events;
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
): Pick<PlayState, "frames" | "outcome" | "ball"> {
  const game = createGameWideState();
  game.levelNumber = levelNumber;
  game.tankNumber = tanks;
  const attempt = new Attempt({
    game,
    storage: new MemoryStore(),
    ads: { inPhoneShell: false, desktop: false, units: { banner: "", interstitial: "", rewardvideo: "" }, service: undefined },
    desktop: false,
    renderer,
    width: size.width,
    height: size.height,
    levels: { levelFile: () => level },
    generator: wallGenerator,
    textures: new NullTextureSink(),
    random: seed,
    gameSeconds: () => 0,
  });
  const thrust = phoneControls(size.width, size.height).thrustButton;
  const events = phoneEvents(frames);
  for (let f = 0; f < frames.length && outcomeOf(attempt) === "none"; f++) {
    const input: FrameInput = { buttons: events.get(f) ?? [], pointer: frames[f]!.up ? { x: thrust.x, y: thrust.y } : null };
    attempt.step((f + 1) * FRAME_MS, FRAME_MS, input);
  }
  return { frames: attempt.frames, outcome: outcomeOf(attempt), ball: [attempt.bouncy.x, attempt.bouncy.y] };
}

/** A finger on the game's canvas, at game coordinates; detach it before the session closes. */
export async function fingerOf(s: GameSession): Promise<{
  down(x: number, y: number): Promise<unknown>;
  up(): Promise<unknown>;
  session: CDPSession;
}> {
  const session = await s.context.newCDPSession(s.page);
  const box = await s.page.evaluate(() => {
    const r = window.game!.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top };
  });
  return {
    session,
    down: (x, y) => session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.left + x, y: box.top + y }] }),
    up: () => session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  };
}
