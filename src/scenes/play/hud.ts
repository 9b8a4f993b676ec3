import type Phaser from "phaser";
import { type ControlField, type HintField, hudLayout, phoneControls, tutorialHints } from "../../content/playLayout.ts";
import type { Attempt } from "../../play/Attempt.ts";
import type { ButtonName } from "../../play/popups.ts";
import { BUTTONS_FRAME_KEY } from "../buttonsFrame.ts";
import { HUD_ORIGIN, placeButton, placeImage, placeText, setReacting, showFrame } from "./placements.ts";

/** The width of the gauge's pictures: the crops take rows, never columns. */
const GAUGE_WIDTH = 80;

export type ReportButton = (button: ButtonName, type: "down" | "up", pointer: number) => void;

type PhoneButton = Exclude<ControlField, "buttonsFrame">;

/**
 * The heads-up display of the HUD region: the fuel gauge with its two crops and the no-fuel
 * flash, the tank count, the pause button, the level label; on a phone the turn and thrust buttons
 * and the strip that measures their room; the hints of levels 1 and 2. Made in the order the
 * set-up makes them; the members of `guiContainer` stand at their screen positions in a container
 * at (10000, 10000), the others at 10000 plus their screen position.
 */
export class HudViews {
  readonly guiContainer: Phaser.GameObjects.Container;
  readonly fuelLevelTrack: Phaser.GameObjects.Image;
  readonly fuelLevel: Phaser.GameObjects.Image;
  readonly noFuelSignal: Phaser.GameObjects.Image;
  readonly tankNumberLabel: Phaser.GameObjects.BitmapText;
  readonly pauseButton: Phaser.GameObjects.Image;
  readonly levelLabel: Phaser.GameObjects.BitmapText;
  readonly controls: Partial<Record<PhoneButton, Phaser.GameObjects.Image>> = {};
  buttonsFrame: Phaser.GameObjects.Image | undefined;
  readonly hints: Partial<Record<HintField, Phaser.GameObjects.Image>> = {};

  constructor(scene: Phaser.Scene, layer: Phaser.GameObjects.Layer, attempt: Attempt, report: ReportButton) {
    const { width: w, height: h, desktop } = attempt;
    const gui = scene.add.container(HUD_ORIGIN, HUD_ORIGIN);
    layer.add(gui);
    this.guiContainer = gui;
    const own = <T extends Phaser.GameObjects.GameObject>(item: T, inGui = false): T => {
      if (inGui) gui.add(item);
      else layer.add(item);
      return item;
    };

    const hud = hudLayout(w, h, attempt.game.levelNumber, attempt.tankNumber, attempt.pixelRatio);
    own(placeImage(scene, hud.fuelLevelBack, HUD_ORIGIN));
    this.noFuelSignal = own(placeImage(scene, hud.noFuelSignal), true);
    this.fuelLevelTrack = own(placeImage(scene, hud.fuelLevelTrack, HUD_ORIGIN));
    this.fuelLevel = own(placeImage(scene, hud.fuelLevel, HUD_ORIGIN));
    own(placeImage(scene, hud.fuelLevelLogo, HUD_ORIGIN));
    own(placeImage(scene, hud.tankNumberBack, HUD_ORIGIN));
    this.tankNumberLabel = own(placeText(scene, hud.tankNumberLabel, HUD_ORIGIN));

    const pause = placeButton(scene, hud.pauseButton, 0, (type, pointer) => {
      showFrame(pause, type === "down" ? "down" : "out");
      report("pauseButton", type, pointer);
    });
    this.pauseButton = own(pause, true);
    own(placeImage(scene, hud.levelLabelBack), true);
    this.levelLabel = own(placeText(scene, hud.levelLabel), true);

    if (!desktop) {
      const controls = phoneControls(w, h);
      for (const field of ["rotateCClButton", "rotateClButton", "thrustButton"] as const) {
        const button = placeButton(scene, controls[field], 0, (type, pointer) => {
          // The thrust button's frame is the rules': a release counts only while the thrust is held.
          if (field !== "thrustButton") showFrame(button, type === "down" ? "down" : "out");
          report(field, type, pointer);
        });
        setReacting(button, true);
        this.controls[field] = own(button, true);
      }
      if (scene.textures.exists(BUTTONS_FRAME_KEY)) {
        this.buttonsFrame = own(placeImage(scene, controls.buttonsFrame), true);
      }
    }

    const hints = tutorialHints(w, h, desktop, attempt.game.levelNumber, attempt.pixelRatio);
    for (const field of ["tutRotCCl", "tutRotCl", "tutThrust"] as const) {
      const hint = hints[field];
      if (hint) this.hints[field] = own(placeImage(scene, hint), true);
    }
  }

  sync(attempt: Attempt): void {
    const crop = attempt.fuelLevelCrop;
    const track = attempt.fuelLevelTrackCrop;
    this.fuelLevel.setCrop(0, crop.y, GAUGE_WIDTH, crop.height);
    this.fuelLevelTrack.setCrop(0, track.y, GAUGE_WIDTH, track.height);
    this.noFuelSignal.alpha = attempt.noFuelSignal.alpha;
    if (this.tankNumberLabel.text !== attempt.tankNumberLabel) this.tankNumberLabel.setText(attempt.tankNumberLabel);
    setReacting(this.pauseButton, attempt.popups.isEnabled("pauseButton"));
    // Behind a popup the turn and thrust buttons take no press, and a turn button held when it came
    // shows released.
    const react = attempt.phoneControlsReact;
    for (const [field, button] of Object.entries(this.controls) as [PhoneButton, Phaser.GameObjects.Image][]) {
      setReacting(button, react);
      if (field === "thrustButton") showFrame(button, attempt.thrustButtonFrame);
      else if (!react) showFrame(button, "out");
    }
    for (const field of ["tutRotCCl", "tutRotCl", "tutThrust"] as const) {
      const hint = this.hints[field];
      const state = attempt.hints[field];
      if (hint && state) hint.alpha = state.alpha;
    }
  }
}
