import { bounds, phoneControls } from "../content/playLayout.ts";
import type { ButtonName } from "./popups.ts";

/** A press or a release of an on-screen button, as the pointer gave it between two steps. */
export interface ButtonEvent {
  button: ButtonName;
  type: "down" | "up";
  /** The framework's id of the pointer that pressed or let go; 0 when not told. */
  pointer?: number;
}

/** A pointer down on the screen, in screen units as the HUD camera sees them. */
export interface ScreenPointer {
  /** The framework's id of the pointer; 0 when not told. */
  id?: number;
  x: number;
  y: number;
}

/** What the player does in one step: keys held or pressed, button events, and the pointers down. */
export interface FrameInput {
  left?: boolean;
  right?: boolean;
  up?: boolean;
  r?: boolean;
  n?: boolean;
  /** Enter went down since the last step. */
  enter?: boolean;
  /** Escape or P went down since the last step. */
  pauseKey?: boolean;
  buttons?: readonly ButtonEvent[];
  /** Every pointer down on the screen now: a phone counts each finger. */
  pointers?: readonly ScreenPointer[];
}

/** The phone's turn and thrust buttons. */
export const PHONE_CONTROLS = ["rotateCClButton", "rotateClButton", "thrustButton"] as const;
export type PhoneControl = (typeof PHONE_CONTROLS)[number];

export function isPhoneControl(button: ButtonName): button is PhoneControl {
  return (PHONE_CONTROLS as readonly ButtonName[]).includes(button);
}

/** Where the finger that pressed the thrust button is now: on the button, slid off it, or lifted. */
export type ThrustFinger = "on" | "off" | "lifted";

export function thrustFinger(pointers: readonly ScreenPointer[] | undefined, finger: number, w: number, h: number): ThrustFinger {
  const pointer = pointers?.find((p) => (p.id ?? 0) === finger);
  if (!pointer) return "lifted";
  const [left, top, right, bottom] = bounds(phoneControls(w, h).thrustButton);
  return pointer.x >= left && pointer.x <= right && pointer.y >= top && pointer.y <= bottom ? "on" : "off";
}

/**
 * The buttons a key presses on a desktop, in the order it tries them: it presses the first that is
 * enabled, and nothing when none is. Escape and P pause the level, or continue it from the pause
 * popup; Enter leaves for the level choice from the maze-win and the final popups.
 */
export const KEY_BUTTONS = {
  pauseKey: ["pauseButton", "pauseContinueButton"],
  enter: ["mazeWinLevelChoiceButton", "finalGoLevelChoiceButton"],
} as const satisfies Record<string, readonly ButtonName[]>;

export function keyButton(key: keyof typeof KEY_BUTTONS, isEnabled: (button: ButtonName) => boolean): ButtonName | undefined {
  return KEY_BUTTONS[key].find((button) => isEnabled(button));
}
