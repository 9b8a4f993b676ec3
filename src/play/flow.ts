/**
 * The flow of an attempt: the popups, what their buttons and the keys do (replay, next, the
 * level choice), what goes to storage and to the ads on the way out, and the exits.
 */
import {
  adRuleOnReplay,
  pressMuteSwitch,
  raiseLastAvailLevel,
  readStoredFlag,
  releaseMuteSwitch,
  STORED_KEYS,
  storeFlag,
  storeLevelsWithNoFuel,
  storeTankNumber,
  updateTimePlayed,
} from "../app/index.ts";
import { MAZE_OPENS_AT } from "../app/menuLayout.ts";
import { KEY_BLOCK_MS, LEVEL_CHOICE_DELAY_MS } from "../objects/settings.ts";
import type { Attempt } from "./Attempt.ts";
import { type ButtonEvent, type FrameInput, isPhoneControl, keyButton } from "./input.ts";
import { type ButtonName, POPUP_BUTTONS, type PopupName } from "./popups.ts";
import { turn } from "./turns.ts";

// ---- Buttons and keys -----------------------------------------------------------------------

/** A press or a release of an on-screen button. */
export function buttonEvent(attempt: Attempt, { button, type, pointer = 0 }: ButtonEvent): void {
  const isControl = !attempt.desktop && isPhoneControl(button);
  if (!attempt.popups.isEnabled(button) && !isControl) return;
  // Behind a popup the phone's controls take no press: nothing turns or thrusts later, unasked.
  if (type === "down" && isControl && attempt.popups.shownPopups().length > 0) return;
  const sound = () => attempt.sounds.play("buttonSound");
  const { game } = attempt;
  if (button === "pauseMuteButton") {
    if (type === "down") {
      const { frame, heard } = pressMuteSwitch(game);
      attempt.pauseMuteFrame = frame;
      if (heard) sound();
    } else {
      attempt.pauseMuteFrame = releaseMuteSwitch(game);
    }
    return;
  }
  if (button === "rotateCClButton" || button === "rotateClButton") {
    // Queued while frozen, unlike the arrow keys (see Attempt.update): a tap is a single deliberate press.
    if (type === "down") {
      sound();
      turn(attempt, button === "rotateCClButton" ? "counterClockwise" : "clockwise");
    }
    return;
  }
  if (button === "thrustButton") {
    // A second finger on the held button neither flips the thrust off nor ends it.
    if (type === "down" && !attempt.continuousThrust) {
      sound();
      attempt.thrustButtonFrame = "down";
      attempt.thrustPointer = pointer;
      attempt.switchContinuousThrust();
    } else if (type === "up" && attempt.continuousThrust && pointer === attempt.thrustPointer) {
      attempt.endContinuousThrust();
    }
    return;
  }
  // Every other button acts on release.
  if (type === "down") {
    sound();
    return;
  }
  buttonAction(attempt, button);
}

/** A key that stands for a popup's button presses it, only while it is enabled. */
export function pressByKey(attempt: Attempt, key: "pauseKey" | "enter"): void {
  const button = keyButton(key, (b) => attempt.popups.isEnabled(b));
  if (button) buttonAction(attempt, button);
}

/** R, N and Enter: each acts on the popup that shows, then the keyboard rests a moment. */
export function popupKeys(attempt: Attempt, input: FrameInput): void {
  if (!attempt.acceptingKeyboard) return;
  const { popups } = attempt;
  if (input.r) {
    if (popups.isShown("lose") || popups.isShown("win") || popups.isShown("pause")) replayLevel(attempt);
  } else if (input.n) {
    if (popups.isShown("win")) launchNextLevel(attempt);
    else if (popups.isShown("tip") || popups.isShown("bonus")) okayInstructions(attempt);
    else if (popups.isShown("mazeTip")) goLevelChoice(attempt);
  } else if (input.enter) {
    pressByKey(attempt, "enter");
  } else {
    return;
  }
  attempt.acceptingKeyboard = false;
  attempt.clock.delayedCall(KEY_BLOCK_MS, () => {
    attempt.acceptingKeyboard = true;
  });
}

/** What each popup button does on release, and the pause button. */
const BUTTON_ACTIONS: Partial<Record<ButtonName, (attempt: Attempt) => void>> = {
  pauseButton: (a) => pauseGame(a),
  nextLevelButton: (a) => launchNextLevel(a),
  replayButton: (a) => replayLevel(a),
  loseReplayButton: (a) => replayLevel(a),
  pauseReplayButton: (a) => replayLevel(a),
  finalReplayButton: (a) => replayLevel(a),
  pauseContinueButton: (a) => continueGame(a),
  pauseMainMenuButton: (a) => goLevelChoice(a),
  mazeTipButton: (a) => goLevelChoice(a),
  finalGoLevelChoiceButton: (a) => goLevelChoice(a),
  bonusOkayButton: (a) => okayInstructions(a),
  tipOkayButton: (a) => okayInstructions(a),
  mazeWinLevelChoiceButton: (a) => winMazeLevel(a),
};

function buttonAction(attempt: Attempt, button: ButtonName): void {
  BUTTON_ACTIONS[button]?.(attempt);
}

// ---- Popups ---------------------------------------------------------------------------------

/** A popup holds the level; a turn asked for before it is dropped: it would run when the popup goes, unasked. */
function holdFor(attempt: Attempt, popup: PopupName): void {
  attempt.pendingAction = false;
  attempt.freeze.holdFor(popup);
}

/** The win, final or maze-win popup, once. */
export function showEndPopup(attempt: Attempt, popup: "win" | "final" | "mazeWin"): void {
  const { popups } = attempt;
  if (popups.isShown(popup)) return;
  attempt.sounds.play("winSound");
  popups.show(popup);
  popups.enable(...POPUP_BUTTONS[popup]);
  holdFor(attempt, popup);
  popups.disable("pauseButton");
}

/** The ball's look ended: only the shock ever does, and it opens the lose popup once. */
export function showLosePopup(attempt: Attempt, animation?: string): void {
  const { popups } = attempt;
  if (animation !== "shock" || popups.isShown("lose")) return;
  attempt.sounds.play("loseSound");
  popups.show("lose");
  popups.enable("loseReplayButton");
  holdFor(attempt, "lose");
  popups.disable("pauseButton");
}

export function pauseGame(attempt: Attempt): void {
  const { popups } = attempt;
  popups.show("pause");
  popups.disable("pauseButton");
  popups.enable(...POPUP_BUTTONS.pause);
  holdFor(attempt, "pause");
}

export function continueGame(attempt: Attempt): void {
  const { popups } = attempt;
  popups.hide("pause");
  // A lose popup that showed behind the pause keeps the pause button away.
  if (popups.shownPopups().length === 0) popups.enable("pauseButton");
  popups.disable(...POPUP_BUTTONS.pause);
  attempt.freeze.releaseHoldOf("pause");
}

// ---- The portrait overlay ------------------------------------------------------------------

/**
 * A phone turned on its side: the overlay covers the level, which holds until the phone is upright
 * again. Unlike a popup's, this hold keeps a waiting turn and stops the attempt's clock: nothing
 * the player cannot see moves, and the level goes on exactly as it stood. The engine's noise stops
 * with it.
 */
export function holdForPortraitOverlay(attempt: Attempt): void {
  if (attempt.freeze.suspended) return;
  attempt.freeze.holdForOverlay();
  if (attempt.sounds.isPlaying("jetSound")) attempt.sounds.pause("jetSound");
}

/** Upright again: the level runs on from where it stood, every other hold still its own. */
export function releasePortraitOverlayHold(attempt: Attempt): void {
  attempt.freeze.releaseOverlayHold();
}

// ---- Replay, next and the exits -------------------------------------------------------------

/** The level again; the first replay with an empty ball shows the fuel tip first. */
export function replayLevel(attempt: Attempt): void {
  const { popups, game } = attempt;
  const { storage, ads, gameSeconds } = attempt.options;
  popups.hide("win");
  popups.hide("lose");
  popups.hide("pause");
  popups.disable(...POPUP_BUTTONS.win, ...POPUP_BUTTONS.lose, ...POPUP_BUTTONS.pause, ...POPUP_BUTTONS.final);
  updateTimePlayed(game, storage, gameSeconds());
  adRuleOnReplay(game, ads);
  if (game.levelNumber > 0 && attempt.bouncy.currentFuel === 0 && !readStoredFlag(storage, STORED_KEYS.tipShown)) {
    popups.show("tip");
    holdFor(attempt, "tip");
    popups.enable("tipOkayButton");
    popups.disable(...POPUP_BUTTONS.pause, "loseReplayButton");
    storeFlag(storage, STORED_KEYS.tipShown, true);
    return;
  }
  restartScene(attempt);
}

export function okayInstructions(attempt: Attempt): void {
  const { popups } = attempt;
  if (popups.isShown("bonus")) {
    popups.hide("bonus");
    restartScene(attempt);
  } else if (popups.isShown("tip")) {
    popups.hide("tip");
    restartScene(attempt);
  }
}

/** On to the next level: through the bonus popup after a first win without fuel, or the maze tip once. */
export function launchNextLevel(attempt: Attempt): void {
  const { popups, game } = attempt;
  const { storage, gameSeconds } = attempt.options;
  popups.hide("win");
  popups.disable(...POPUP_BUTTONS.win);
  updateTimePlayed(game, storage, gameSeconds());
  const keepTanks = () => {
    game.tankNumber = attempt.tankNumber;
    storeTankNumber(game, storage);
  };
  if (attempt.noFuelUsed && !game.levelsWithNoFuel.includes(game.levelNumber)) {
    popups.show("bonus");
    holdFor(attempt, "bonus");
    popups.enable("bonusOkayButton");
    attempt.tankNumber++;
    game.levelsWithNoFuel.push(game.levelNumber);
    storeLevelsWithNoFuel(game, storage);
    keepTanks();
    game.levelNumber++;
  } else if (game.levelNumber === MAZE_OPENS_AT - 1 && !readStoredFlag(storage, STORED_KEYS.mazeTipShown)) {
    // The level before the maze opens: its win tells of the maze, once.
    popups.show("mazeTip");
    holdFor(attempt, "mazeTip");
    popups.enable("mazeTipButton");
    keepTanks();
    game.levelNumber++;
  } else {
    keepTanks();
    game.levelNumber++;
    restartScene(attempt);
  }
}

function leaveLevel(attempt: Attempt): void {
  raiseLastAvailLevel(attempt.game, attempt.options.storage);
  attempt.options.generator.clearTextures();
}

export function restartScene(attempt: Attempt): void {
  if (attempt.exit) return;
  leaveLevel(attempt);
  attempt.exit = "restart";
}

export function goLevelChoice(attempt: Attempt): void {
  if (attempt.leavingForLevelChoice) return;
  attempt.leavingForLevelChoice = true;
  leaveLevel(attempt);
  levelChoiceAfterDelay(attempt);
}

/** Once: a second tap during the wait adds no second tank. */
export function winMazeLevel(attempt: Attempt): void {
  if (attempt.leavingForLevelChoice) return;
  attempt.leavingForLevelChoice = true;
  attempt.game.tankNumber++;
  storeTankNumber(attempt.game, attempt.options.storage);
  attempt.options.generator.clearTextures();
  levelChoiceAfterDelay(attempt);
}

/** The popup stays as it is while the level choice waits. */
function levelChoiceAfterDelay(attempt: Attempt): void {
  attempt.clock.delayedCall(LEVEL_CHOICE_DELAY_MS, () => {
    attempt.exit ??= "levelChoice";
  });
}
