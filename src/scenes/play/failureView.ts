import Phaser from "phaser";
import { levelFailureLayout } from "../../content/playLayout.ts";
import { LEVEL_CHOICE_DELAY_MS } from "../../objects/settings.ts";
import { levelFailureMessage } from "../../play/levelLoader.ts";
import type { TiltvaneGame } from "../tiltvaneGame.ts";
import { placeButton, placeImage, setReacting, showFrame } from "./placements.ts";

/** The widest line of the message: the popup back is 310 wide, its frame some 20 on each side. */
const MESSAGE_WIDTH = 250;
const MESSAGE_SIZE = 28;

/**
 * What the play scene shows in place of a level whose file cannot be played: a popup, drawn as
 * the play scene's popups are, with the message and the level-choice button (Enter or Escape on a
 * desktop). Nothing is stored: the way out only opens the level choice, after the pause that every
 * way to the level choice takes.
 */
export class LevelFailureView {
  readonly message: string;
  private readonly button: Phaser.GameObjects.Image;
  private leaving = false;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly game: TiltvaneGame,
    levelNumber: number,
    width: number,
    height: number,
    leave: () => void,
    ratio = 1,
  ) {
    this.message = levelFailureMessage(levelNumber);
    const layout = levelFailureLayout(width, height, ratio);
    const go = () => {
      if (this.leaving) return;
      this.leaving = true;
      setReacting(this.button, false);
      scene.time.delayedCall(LEVEL_CHOICE_DELAY_MS, leave);
    };
    const popup = scene.add.container(0, 0).setDepth(layout.back.depth!);
    popup.add(placeImage(scene, layout.back));
    const { x, y } = layout.message;
    popup.add(
      scene.add
        .bitmapText(x, y, "basicFont", this.message, MESSAGE_SIZE * ratio, Phaser.GameObjects.BitmapText.ALIGN_CENTER)
        .setOrigin(0.5, 0.5)
        .setMaxWidth(MESSAGE_WIDTH * ratio),
    );
    this.button = placeButton(scene, layout.button, 0, (type) => {
      showFrame(this.button, type === "down" ? "down" : "out");
      if (type === "down") this.playButtonSound();
      else go();
    });
    setReacting(this.button, true);
    popup.add(this.button);

    if (scene.sys.game.device.os.desktop) {
      const { ENTER, ESC } = Phaser.Input.Keyboard.KeyCodes;
      for (const code of [ENTER, ESC]) scene.input.keyboard?.addKey(code).on(Phaser.Input.Keyboard.Events.DOWN, go);
    }
  }

  /** The button reacts until it has been used. */
  get reacting(): boolean {
    return this.button.input?.enabled === true;
  }

  private playButtonSound(): void {
    if (!this.game.soundPaused && this.scene.cache.audio.exists("buttonSound")) this.scene.sound.play("buttonSound");
  }
}
