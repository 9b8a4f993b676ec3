/**
 * How the play scene's main camera frames a level on a given screen: its zoom upright and after a
 * quarter turn, read from an attempt at the level (so it is the game's own fit, whatever its
 * margins), and where the HUD and the phone controls stand over the level.
 */
import { buttonsFrameRect } from "../../src/app/menuLayout.ts";
import { bounds, hudLayout, phoneControls, type Placement } from "../../src/content/playLayout.ts";
import { FRAME_MS, TURN_TWEEN_MS } from "../../src/objects/settings.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { fitZoom, verticalRoom } from "../../src/play/zoom.ts";
import { SCROLL_BUTTON_HEIGHT } from "../../src/scenes/buttonsFrame.ts";
import type { TextureSink } from "../../src/textures/index.ts";
import { DESKTOP_SCREEN, type HeadlessScreen, headlessAttempt } from "../play/headless.ts";

/** A rectangle on the screen: left, top, right, bottom. */
export interface ScreenRect {
  name: string;
  box: [number, number, number, number];
}

/** A phone held upright: 360 × 640 with its control strip as the level choice draws it. */
export function phoneScreen(width = 360, height = 640): HeadlessScreen {
  return { desktop: false, width, height, buttonsFrameHeight: buttonsFrameRect(width, height, SCROLL_BUTTON_HEIGHT).height };
}

/** "360x640" is a phone, "600x600" the desktop game; any other size is a phone's when taller than wide. */
export function screenOfSize(size: string): HeadlessScreen | undefined {
  const match = /^(\d+)x(\d+)$/.exec(size);
  if (!match) return undefined;
  const [width, height] = [Number(match[1]), Number(match[2])];
  if (width < 100 || height < 100) return undefined;
  return height > width ? phoneScreen(width, height) : { ...DESKTOP_SCREEN, width, height };
}

/** The HUD's pictures that stand over the level: pause, gauge with the tank count, and the label. */
const HUD_ITEMS = ["pauseButton", "fuelLevelBack", "tankNumberBack", "levelLabelBack"] as const;

export function hudRects(screen: HeadlessScreen, levelNumber: number): ScreenRect[] {
  const hud = hudLayout(screen.width, screen.height, levelNumber, 1);
  return HUD_ITEMS.map((name) => ({ name, box: bounds(hud[name]) }));
}

/** On a phone: the control strip along the bottom and the three buttons on it; none on a desktop. */
export function controlRects(screen: HeadlessScreen): ScreenRect[] {
  if (screen.desktop) return [];
  const controls = phoneControls(screen.width, screen.height);
  const strip = buttonsFrameRect(screen.width, screen.height, SCROLL_BUTTON_HEIGHT);
  const rect = (name: keyof typeof controls, placement: Placement, size?: { w: number; h: number }): ScreenRect => ({
    name,
    box: bounds(placement, size),
  });
  return [
    rect("buttonsFrame", controls.buttonsFrame, { w: strip.width, h: strip.height }),
    rect("rotateClButton", controls.rotateClButton),
    rect("thrustButton", controls.thrustButton),
    rect("rotateCClButton", controls.rotateCClButton),
  ];
}

/** Steps an attempt one frame at the fixed step, with the given keys. */
export function stepFrame(attempt: Attempt, keys: { left?: boolean; right?: boolean; up?: boolean } = {}): void {
  attempt.step((attempt.frames + 1) * FRAME_MS, FRAME_MS, keys);
}

/** Turns the level a quarter and steps until the camera's zoom has settled on the turned fit. */
export function turnAndSettle(attempt: Attempt, key: "left" | "right" = "right"): void {
  stepFrame(attempt, { [key]: true });
  for (let t = 0; t <= TURN_TWEEN_MS + FRAME_MS; t += FRAME_MS) stepFrame(attempt);
}

/** The zoom at which the main camera on `screen` fits the attempt's level turned by `rotation`. */
export function zoomOnScreen(attempt: Attempt, screen: HeadlessScreen, rotation = attempt.mainWall.rotation): number {
  const wall = attempt.mainWall;
  const room = verticalRoom(screen.desktop, screen.buttonsFrameHeight ?? 0);
  return fitZoom(screen, { width: wall.displayWidth, height: wall.displayHeight }, rotation, room);
}

/**
 * The zoom of the main camera on `screen` through an attempt played on another screen: as the
 * game's own, upright at first, and on each turn a linear tween over the turn's time from where
 * it stood to the fit of the level turned a quarter from its rotation before the turn.
 */
export class ScreenZoom {
  zoom: number;
  private turns: number;
  private rotation: number;
  private tween: { from: number; to: number; ms: number } | undefined;

  constructor(
    private readonly attempt: Attempt,
    private readonly screen: HeadlessScreen,
  ) {
    this.zoom = zoomOnScreen(attempt, screen, 0);
    this.turns = attempt.turnsStarted;
    this.rotation = attempt.mainWall.rotation;
  }

  /** Follows the attempt's step just made. */
  stepped(): void {
    const { attempt, tween } = this;
    if (tween) {
      // A tween made during a step starts with the next one.
      tween.ms += FRAME_MS;
      this.zoom = tween.from + (tween.to - tween.from) * Math.min(1, tween.ms / TURN_TWEEN_MS);
    }
    if (attempt.turnsStarted !== this.turns) {
      this.turns = attempt.turnsStarted;
      this.tween = { from: this.zoom, to: zoomOnScreen(attempt, this.screen, this.rotation + Math.PI / 2), ms: 0 };
    }
    this.rotation = attempt.mainWall.rotation;
  }
}

export interface CameraFit {
  screen: HeadlessScreen;
  /** The main camera's zoom with the level upright, and after one quarter turn. */
  zoom: number;
  turnedZoom: number;
  /** The point the camera centres: the main wall's centre, in level coordinates, upright. */
  centre: [number, number];
  hud: ScreenRect[];
  controls: ScreenRect[];
}

/** The main camera's fit of a level on `screen`, read from two attempts' cameras. */
export function cameraFit(level: LevelRecord, levelNumber: number, screen: HeadlessScreen, textures?: TextureSink): CameraFit {
  const upright = headlessAttempt(level, levelNumber, 1, 1, textures, screen);
  const turned = headlessAttempt(level, levelNumber, 1, 1, textures, screen);
  turnAndSettle(turned);
  return {
    screen,
    zoom: upright.zoom,
    turnedZoom: turned.zoom,
    centre: [upright.mainWall.x, upright.mainWall.y],
    hud: hudRects(screen, levelNumber),
    controls: controlRects(screen),
  };
}

/**
 * Where a level point stands on the screen after `quarters` quarter turns (positive: clockwise
 * on the screen). The camera keeps the main wall's centre in the middle of the view, and a turn
 * about any point turns every point about that centre as seen by the camera.
 */
export function onScreen(fit: CameraFit, p: readonly [number, number], quarters: number): [number, number] {
  const zoom = quarters % 2 === 0 ? fit.zoom : fit.turnedZoom;
  const angle = (quarters * Math.PI) / 2;
  const c = Math.round(Math.cos(angle));
  const s = Math.round(Math.sin(angle));
  const dx = p[0] - fit.centre[0];
  const dy = p[1] - fit.centre[1];
  return [fit.screen.width / 2 + zoom * (c * dx - s * dy), fit.screen.height / 2 + zoom * (s * dx + c * dy)];
}
