import Phaser from "phaser";
import type { ButtonEvent, FrameInput } from "../../play/Attempt.ts";

/** Something the player did between two steps, given to exactly one step. */
export type Press = ButtonEvent | { key: "r" | "n" };

export interface PlayKeys {
  leftKey: Phaser.Input.Keyboard.Key | undefined;
  rightKey: Phaser.Input.Keyboard.Key | undefined;
  upKey: Phaser.Input.Keyboard.Key | undefined;
  rKey: Phaser.Input.Keyboard.Key | undefined;
  nKey: Phaser.Input.Keyboard.Key | undefined;
}

/**
 * The keys of play. The arrows are held keys, read at every step; R and N are presses, queued as
 * they go down so that one press reaches one step, however many steps a display frame runs.
 */
export function addPlayKeys(scene: Phaser.Scene, queue: (press: Press) => void): PlayKeys {
  const keyboard = scene.input.keyboard;
  const { LEFT, RIGHT, UP, R, N } = Phaser.Input.Keyboard.KeyCodes;
  const keys: PlayKeys = {
    leftKey: keyboard?.addKey(LEFT),
    rightKey: keyboard?.addKey(RIGHT),
    upKey: keyboard?.addKey(UP),
    rKey: keyboard?.addKey(R),
    nKey: keyboard?.addKey(N),
  };
  keys.rKey?.on(Phaser.Input.Keyboard.Events.DOWN, () => queue({ key: "r" }));
  keys.nKey?.on(Phaser.Input.Keyboard.Events.DOWN, () => queue({ key: "n" }));
  return keys;
}

/** One step's input: the arrows held now, the presses queued for it, and the pointer while it is down. */
export function frameInput(keys: PlayKeys, presses: readonly Press[], pointer: { x: number; y: number } | null): FrameInput {
  const buttons: ButtonEvent[] = [];
  let r = false;
  let n = false;
  for (const press of presses) {
    if ("button" in press) buttons.push(press);
    else if (press.key === "r") r = true;
    else n = true;
  }
  return {
    left: keys.leftKey?.isDown === true,
    right: keys.rightKey?.isDown === true,
    up: keys.upKey?.isDown === true,
    r,
    n,
    buttons,
    pointer,
  };
}
