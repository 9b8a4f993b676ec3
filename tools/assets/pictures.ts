/** Which drawing makes each picture and each atlas frame of the manifest. */
import type { FrameSpec } from "../../src/content/assetManifest.ts";
import type { Ctx } from "./canvas.ts";
import type { Random } from "./random.ts";
import { BALL_FRAMES, drawBall } from "./art/ball.ts";
import {
  arrowIcon,
  BLUE,
  button,
  creditsIcon,
  fullscreenIcon,
  levelButton,
  levelChoiceIcon,
  mazeIcon,
  okayIcon,
  PRIMARY,
  pauseIcon,
  playIcon,
  replayIcon,
  SECONDARY,
  speakerIcon,
  startButton,
  thrustIcon,
  turnIcon,
} from "./art/buttons.ts";
import * as fx from "./art/effects.ts";
import * as hud from "./art/hud.ts";
import * as menus from "./art/menus.ts";
import * as pieces from "./art/pieces.ts";
import * as popups from "./art/popups.ts";

/**
 * A drawing fills a w by h area from the origin. Functions that need fewer arguments may leave out
 * the last ones, which is why plain references and short arrows both fit the tables. Variation
 * should come from rnd, since the assets are meant to have the same bytes on every run.
 */
export type Drawing = (ctx: Ctx, w: number, h: number, rnd: Random) => void;

/** Draws frame number `index` (from 0) of an atlas. */
export type FrameDrawing = (ctx: Ctx, frame: FrameSpec, index: number, count: number, rnd: Random) => void;

/**
 * Takes its arguments in stages: the angle in the table, the context when the picture is drawn,
 * and the centre from hud.keyHint, which receives the remaining function and decides where the
 * arrow goes. Angles are in radians with 0 for the right arrow.
 */
const keyArrow =
  (angle: number) =>
  (ctx: Ctx) =>
  (cx: number, cy: number): void =>
    hud.keyArrow(ctx, cx, cy, 46, angle);

/**
 * The keys are picture keys of the manifest, so a picture added there needs an entry here. One
 * drawing may serve several keys: fx.shine makes three pictures, and mainMenuLabel also makes the
 * preloader's title, with the size passed in for each.
 */
export const PICTURES: Record<string, Drawing> = {
  preloaderBack: hud.preloaderBack,
  preloaderBar: hud.preloaderBar,
  preloaderTitle: menus.mainMenuLabel,
  playPortrait: menus.playInPortrait,

  woodBox: pieces.woodBox,
  metalBox: pieces.metalBox,
  finish: pieces.finish,
  fuelCan: pieces.fuelCan,
  levelFloor: pieces.levelFloor,
  fuelCanParticle: fx.fuelCanParticle,
  snowflake: fx.snowflake,
  waterParticle: fx.waterParticle,
  wallFlashShine: fx.shine,
  electricFollowerFlashShine: fx.shine,
  flashShine: fx.shine,
  engineParticle: fx.engineTrail,
  smokeParticle: fx.smokeParticle,

  fuelIndicatorBack: hud.fuelIndicatorBack,
  fuelIndicatorLevel: hud.fuelIndicatorLevel,
  fuelIndicatorLogo: hud.fuelIndicatorLogo,
  tankNumberBack: hud.tankNumberBack,
  noFuelSignal: hud.noFuelSignal,

  // The win, lose and pause popups share one panel drawing and differ in their theme, so a change
  // to popups.panel shows in all three.
  winPopupBack: (ctx, w, h) => popups.panel(ctx, w, h, popups.WIN_THEME),
  winPopupImage: popups.winPopupImage,
  losePopupBack: (ctx, w, h) => popups.panel(ctx, w, h, popups.LOSE_THEME),
  losePopupImage: popups.losePopupImage,
  pausePopupBack: (ctx, w, h) => popups.panel(ctx, w, h, popups.PAUSE_THEME),
  pausePopupImage: popups.pausePopupImage,
  finalPopupImage: popups.finalPopupImage,
  bonusPopup: popups.bonusPopup,
  tipPopup: popups.tipPopup,
  mazeLevelWinImage: popups.mazeLevelWinImage,
  mazeLevelInstructions: popups.mazeLevelInstructions,
  levelLabelBack: hud.levelLabelBack,

  // The right arrow turns the level anticlockwise, the left arrow clockwise, the up arrow fires the engine.
  tutRotCCl: (ctx, w, h) => hud.keyHint(ctx, w, h, keyArrow(0)(ctx), "ccl", ["Press right", "to turn the level"]),
  // Math.PI is a half turn from the right arrow, which makes it point left.
  tutRotCl: (ctx, w, h) => hud.keyHint(ctx, w, h, keyArrow(Math.PI)(ctx), "cl", ["Press left", "to turn it back"]),
  // Canvas y grows downwards, so a negative quarter turn points up.
  tutThrust: (ctx, w, h) => hud.keyHint(ctx, w, h, keyArrow(-Math.PI / 2)(ctx), "thrust", ["Hold up", "to fire the engine"]),
  // Each phone hint stands over its button and points down at it.
  mobTutRotCCl: (ctx, w, h) => hud.phoneHint(ctx, w, h, w - 40, "ccl", ["Tap here", "to turn the level"]),
  // This is the mirror of the hint above: in a picture 200 wide the two x values are 40 and 160.
  // Moving one of them without the other would break the symmetry.
  mobTutRotCl: (ctx, w, h) => hud.phoneHint(ctx, w, h, 40, "cl", ["Tap here", "to turn it back"]),
  // The engine hint uses the middle of the picture, whatever its width.
  mobTutThrust: (ctx, w, h) => hud.phoneHint(ctx, w, h, w / 2, "thrust", ["Hold here", "to fire the engine"]),
  pressN: (ctx, w, h) => hud.pressKey(ctx, w, h, "N"),
  pressR: (ctx, w, h) => hud.pressKey(ctx, w, h, "R"),

  mainMenuBack: menus.mainMenuBack,
  mainMenuImage: menus.mainMenuImage,
  mainMenuLabel: menus.mainMenuLabel,
  credits: menus.credits,
  levelChoiceMenuBack: menus.levelChoiceMenuBack,
  levelNoFuel: menus.levelNoFuel,
  lockImage: menus.lock,
};

/**
 * Decides from the frame's name whether a button is drawn pressed. Case matters and the word must
 * come last: "muteOnDown" counts, "downMuteOn" does not, and a name with neither ending gets the
 * unpressed look.
 */
const pressed = (name: string) => name.endsWith("down") || name.endsWith("Down");

/**
 * The type is taken from button's sixth parameter by position, as the looks below are from the
 * fifth. Reordering button's parameters would change what these types mean.
 */
type Icon = Parameters<typeof button>[5];

/** A button atlas: a look and an icon for every frame. */
const buttonAtlas =
  (look: Parameters<typeof button>[4], icon: Icon): FrameDrawing =>
  (ctx, frame) =>
    button(ctx, frame.w, frame.h, pressed(frame.name), look, icon);

/** Mute buttons: "muteOn..." shows the sound on, "muteOff..." the sound off. */
const muteAtlas =
  (look: Parameters<typeof button>[4]): FrameDrawing =>
  (ctx, frame) =>
    button(ctx, frame.w, frame.h, pressed(frame.name), look, speakerIcon(frame.name.startsWith("muteOn")));

/**
 * A copy, so that SECONDARY itself stays unchanged for the buttons that use it directly.
 */
const ROUND = { ...SECONDARY, round: true };

/**
 * Keyed by atlas. Some entries choose their drawing by frame name and others by index, so renaming
 * frames affects the first kind and reordering them the second.
 */
export const ATLAS_FRAMES: Record<string, FrameDrawing> = {
  // The exclamation mark is no check at run time: a frame name missing from BALL_FRAMES reaches
  // drawBall as undefined.
  bouncy: (ctx, frame, _i, _n, rnd) => drawBall(ctx, BALL_FRAMES[frame.name]!, rnd),
  // This drawing and launch also get the frame count, so they can tell how far through the
  // animation a frame is; with 5 frames, index 4 is the last.
  dustSplash: (ctx, frame, i, n) => fx.dustFrame(ctx, frame.w, frame.h, i, n),
  engineSmoke: (ctx, frame, i, _n, rnd) => fx.engineSmokeFrame(ctx, frame.w, frame.h, i, rnd),
  launch: (ctx, frame, i, n, rnd) => fx.launchFrame(ctx, frame.w, frame.h, i, n, rnd),
  // The same discharge drawing serves three atlases, here and in the two Flash entries below. They
  // differ in frame size and in the random source passed in, so an edit to it changes all three.
  flash: (ctx, frame, i, _n, rnd) => fx.dischargeFrame(ctx, frame.w, frame.h, i, rnd),
  // The comparison is exact: the frame named "go" gets true, and any other name gets false.
  electricFollower: (ctx, frame) => pieces.electricFollower(ctx, frame.w, frame.h, frame.name === "go"),
  electricFollowerFlash: (ctx, frame, i, _n, rnd) => fx.dischargeFrame(ctx, frame.w, frame.h, i, rnd),
  metalBoxFlash: (ctx, frame, i, _n, rnd) => fx.dischargeFrame(ctx, frame.w, frame.h, i, rnd),
  snow: (ctx, frame, i, _n, rnd) => fx.snowFrame(ctx, frame.w, frame.h, i, rnd),
  // Start and level buttons have drawings of their own instead of going through buttonAtlas, but
  // they read the pressed state from the frame name in the same way.
  startButton: (ctx, frame) => startButton(ctx, frame.w, frame.h, pressed(frame.name)),
  creditsButton: buttonAtlas(ROUND, creditsIcon),
  muteButton: muteAtlas(ROUND),
  // "fullscreenOff..." offers to go full screen, "fullscreenOn..." to leave it.
  fullscreenButton: (ctx, frame) =>
    button(ctx, frame.w, frame.h, pressed(frame.name), ROUND, fullscreenIcon(frame.name.startsWith("fullscreenOff"))),
  // No level number is passed in, so the drawing depends just on the frame's size and pressed
  // state.
  levelButton: (ctx, frame) => levelButton(ctx, frame.w, frame.h, pressed(frame.name)),
  mazeLevelButton: buttonAtlas({ ...BLUE, inset: 1.5 }, mazeIcon),
  upButton: buttonAtlas(SECONDARY, arrowIcon(true)),
  downButton: buttonAtlas(SECONDARY, arrowIcon(false)),
  rotateCClButton: buttonAtlas(SECONDARY, turnIcon(-1)),
  rotateClButton: buttonAtlas(SECONDARY, turnIcon(1)),
  thrustButton: buttonAtlas(PRIMARY, thrustIcon),
  pauseButton: buttonAtlas({ ...ROUND, inset: 7 }, pauseIcon),
  replayButton: buttonAtlas(SECONDARY, replayIcon),
  nextLevelButton: buttonAtlas(PRIMARY, playIcon),
  goLevelChoiceButton: buttonAtlas(SECONDARY, levelChoiceIcon),
  okayButton: buttonAtlas({ ...PRIMARY }, okayIcon),
  mutePauseButton: muteAtlas(SECONDARY),
};
