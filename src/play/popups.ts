/** The eight popups of a level, in the order they are built. */
export const POPUP_NAMES = ["win", "bonus", "lose", "pause", "tip", "mazeTip", "final", "mazeWin"] as const;
export type PopupName = (typeof POPUP_NAMES)[number];

/** Every button of the play scene, by the field that holds it. */
export const POPUP_BUTTONS = {
  win: ["nextLevelButton", "replayButton"],
  bonus: ["bonusOkayButton"],
  lose: ["loseReplayButton"],
  pause: ["pauseReplayButton", "pauseContinueButton", "pauseMainMenuButton", "pauseMuteButton"],
  tip: ["tipOkayButton"],
  mazeTip: ["mazeTipButton"],
  final: ["finalGoLevelChoiceButton", "finalReplayButton"],
  mazeWin: ["mazeWinLevelChoiceButton"],
} as const satisfies Record<PopupName, readonly string[]>;

export type PopupButton = (typeof POPUP_BUTTONS)[PopupName][number];
export type ControlButton = "rotateCClButton" | "rotateClButton" | "thrustButton" | "pauseButton";
export type ButtonName = PopupButton | ControlButton;

/** How an attempt stands: won (on a level, the last level or the maze), lost, or not decided yet. */
export type Outcome = "win" | "final" | "mazeWin" | "lose" | "none";

export const isWin = (outcome: Outcome): boolean => outcome === "win" || outcome === "final" || outcome === "mazeWin";

/** Shown is alpha 1, hidden alpha 0; a button reacts to the pointer only while enabled. */
export class PopupBoard {
  private readonly shown = new Set<PopupName>();
  private readonly enabled = new Set<ButtonName>(["pauseButton"]);

  isShown(name: PopupName): boolean {
    return this.shown.has(name);
  }

  alpha(name: PopupName): number {
    return this.shown.has(name) ? 1 : 0;
  }

  show(name: PopupName): void {
    this.shown.add(name);
  }

  hide(name: PopupName): void {
    this.shown.delete(name);
  }

  isEnabled(button: ButtonName): boolean {
    return this.enabled.has(button);
  }

  enable(...buttons: ButtonName[]): void {
    for (const b of buttons) this.enabled.add(b);
  }

  disable(...buttons: ButtonName[]): void {
    for (const b of buttons) this.enabled.delete(b);
  }

  /** The outcome the shown popups tell: one of the end popups, or none. */
  outcome(): Outcome {
    for (const popup of ["win", "final", "mazeWin", "lose"] as const) if (this.shown.has(popup)) return popup;
    return "none";
  }

  /** Popups shown now, in build order. */
  shownPopups(): PopupName[] {
    return POPUP_NAMES.filter((n) => this.shown.has(n));
  }
}
