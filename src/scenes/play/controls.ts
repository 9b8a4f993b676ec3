import Phaser from "phaser";
import type { ButtonEvent, FrameInput, ScreenPointer } from "../../play/Attempt.ts";

/** Something the player did between two steps, given to exactly one step. */
export type Press = ButtonEvent | { key: "r" | "n" | "enter" | "pauseKey" };

export interface PlayKeys {
  leftKey: Phaser.Input.Keyboard.Key | undefined;
  rightKey: Phaser.Input.Keyboard.Key | undefined;
  upKey: Phaser.Input.Keyboard.Key | undefined;
  rKey: Phaser.Input.Keyboard.Key | undefined;
  nKey: Phaser.Input.Keyboard.Key | undefined;
  enterKey: Phaser.Input.Keyboard.Key | undefined;
  escKey: Phaser.Input.Keyboard.Key | undefined;
  pKey: Phaser.Input.Keyboard.Key | undefined;
}

/**
 * The keys of play. The arrows are held keys, read at every step; R, N, Enter, Escape and P are
 * presses, queued as they go down so that one press reaches one step, however many steps a
 * display frame runs. Escape and P are one press: pause, or continue.
 */
export function addPlayKeys(scene: Phaser.Scene, queue: (press: Press) => void): PlayKeys {
  const keyboard = scene.input.keyboard;
  const { LEFT, RIGHT, UP, R, N, ENTER, ESC, P } = Phaser.Input.Keyboard.KeyCodes;
  const keys: PlayKeys = {
    leftKey: keyboard?.addKey(LEFT),
    rightKey: keyboard?.addKey(RIGHT),
    upKey: keyboard?.addKey(UP),
    rKey: keyboard?.addKey(R),
    nKey: keyboard?.addKey(N),
    enterKey: keyboard?.addKey(ENTER),
    escKey: keyboard?.addKey(ESC),
    pKey: keyboard?.addKey(P),
  };
  const pressOn = (key: Phaser.Input.Keyboard.Key | undefined, press: Press) =>
    key?.on(Phaser.Input.Keyboard.Events.DOWN, () => queue(press));
  pressOn(keys.rKey, { key: "r" });
  pressOn(keys.nKey, { key: "n" });
  pressOn(keys.enterKey, { key: "enter" });
  pressOn(keys.escKey, { key: "pauseKey" });
  pressOn(keys.pKey, { key: "pauseKey" });
  return keys;
}

/** One step's input: the arrows held now, the presses queued for it, and every pointer down. */
export function frameInput(keys: PlayKeys, presses: readonly Press[], pointers: readonly ScreenPointer[]): FrameInput {
  const input: FrameInput & { buttons: ButtonEvent[] } = {
    left: keys.leftKey?.isDown === true,
    right: keys.rightKey?.isDown === true,
    up: keys.upKey?.isDown === true,
    buttons: [],
    pointers,
  };
  for (const press of presses) {
    if ("button" in press) input.buttons.push(press);
    else input[press.key] = true;
  }
  return input;
}
