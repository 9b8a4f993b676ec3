/*
 * Plays whole attempts step by step and checks what follows a win, a shock, a pause or a replay:
 * which popups open, which buttons act, how the attempt exits and what is stored. A typical case
 * builds a small level, runs it until a popup opens, then presses a key or releases a button. An
 * attempt keeps its own tank count while it runs; the game object outlives it, and restart carries
 * it into the next attempt. Timings are counted in steps of 1000/60 ms, so 200 ms are 12 steps and
 * 1000 ms are 60.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, STORED_KEYS } from "../../src/app/index.ts";
import type { Attempt, ButtonEvent, FrameInput } from "../../src/play/Attempt.ts";
import type { PopupName } from "../../src/play/popups.ts";
import { wallGenerator } from "../../src/textures/index.ts";
import {
  type TestAttemptSetup,
  addElectricWall,
  fixtureLevel,
  ledge,
  type Played,
  plays,
  restart,
  restingOn,
  run,
  runUntil,
  testAttempt,
} from "./kit.ts";

const K = STORED_KEYS;

/** The ball starts 30 below the finish: a win in the first frame, without fuel. */
const winAtOnce = fixtureLevel({ size: [400, 500], start: [200, 200], finish: [200, 170] });
/** The ball rests on the floor, the finish 70 above it: a win after a short burn. */
const flyUp = fixtureLevel({ size: [400, 500], start: [200, restingOn(484)], finish: [200, restingOn(484) - 70] });
/** The ball hangs above a ledge whose top is at 300; the ledge is made electric where a test says so. */
const aboveLedge = (finish: [number, number] = [60, 60]) => fixtureLevel({ size: [400, 500], start: [200, 150], finish });

const up: FrameInput = { up: true };
const release = (button: ButtonEvent["button"]): FrameInput => ({ buttons: [{ button, type: "up" }] });
const shown = (attempt: Attempt) => attempt.popups.shownPopups();

function winWithFuel(attempt: Attempt): void {
  // The last level opens final instead of win, so either one ends the burn.
  runUntil(attempt, () => attempt.popups.isShown("win") || attempt.popups.isShown("final"), up);
  expect(attempt.noFuelUsed).toBe(false);
}

/** An attempt on the ledge level whose ledge is electric. */
function onElectricLedge(setup: TestAttemptSetup = {}, finish?: [number, number]): Played {
  const played = testAttempt(aboveLedge(finish), setup);
  addElectricWall(played.attempt, ledge(16, 300, 368));
  return played;
}

beforeEach(() => {
  // wallGenerator is one object shared by all tests here, so its textures are cleared to keep a
  // case from meeting those of the case before.
  wallGenerator.clearTextures();
});

describe("the win popup", () => {
  it("shows once, with its sound, freezes the level and takes the pause button away", () => {
    const { attempt, storage } = testAttempt(flyUp);
    winWithFuel(attempt);
    // The 100 further steps would open the popup or play its sound again if the win were handled
    // more than once.
    run(attempt, 100);
    expect(shown(attempt)).toEqual(["win"]);
    expect(plays(attempt, "winSound")).toBe(1);
    expect(attempt.freezed).toBe(true);
    expect(attempt.popups.isEnabled("pauseButton")).toBe(false);
    expect([attempt.popups.isEnabled("nextLevelButton"), attempt.popups.isEnabled("replayButton")]).toEqual([true, true]);
    expect(storage.entries()).toEqual({});
  });

  interface NextCase {
    name: string;
    levelNumber: number;
    /**
     * Also picks the level: flyUp needs a burn, winAtOnce wins in its first step without one.
     */
    withFuel: boolean;
    wonBeforeWithoutFuel?: boolean;
    mazeTipShown?: boolean;
    popup: PopupName | undefined;
    tanks: string;
    /**
     * The stored levelsWithNoFuel list, given only where this win adds the level to it.
     */
    list?: string;
    after: "restart" | "levelChoice";
  }

  it.each<NextCase>([
    {
      name: "won with fuel: the next level at once",
      levelNumber: 5,
      withFuel: true,
      popup: undefined,
      tanks: "2",
      after: "restart",
    },
    {
      name: "won without fuel the first time: a bonus tank, then OK starts the next level",
      levelNumber: 5,
      withFuel: false,
      popup: "bonus",
      tanks: "3",
      list: "[5]",
      after: "restart",
    },
    {
      name: "won without fuel again: no bonus",
      levelNumber: 5,
      withFuel: false,
      wonBeforeWithoutFuel: true,
      popup: undefined,
      tanks: "2",
      after: "restart",
    },
    {
      name: "level 16 won, maze tip not shown yet: the maze tip, which leads to the level choice",
      levelNumber: 16,
      withFuel: true,
      popup: "mazeTip",
      tanks: "2",
      after: "levelChoice",
    },
    {
      name: "level 16 won, maze tip shown before: the next level at once",
      levelNumber: 16,
      withFuel: true,
      mazeTipShown: true,
      popup: undefined,
      tanks: "2",
      after: "restart",
    },
    {
      name: "level 16 won without fuel the first time: the bonus, not the maze tip",
      levelNumber: 16,
      withFuel: false,
      popup: "bonus",
      tanks: "3",
      list: "[16]",
      after: "restart",
    },
  ])("next: $name", (c) => {
    const storage = new MemoryStore(c.mazeTipShown ? { [K.mazeTipShown]: "true" } : {});
    // A copy taken before play, so the expected entries are what was there plus what this win
    // changes.
    const before = { ...storage.entries() };
    const played = testAttempt(c.withFuel ? flyUp : winAtOnce, {
      levelNumber: c.levelNumber,
      tanks: 2,
      storage,
      game: { lastAvailLevel: c.levelNumber, levelsWithNoFuel: c.wonBeforeWithoutFuel ? [c.levelNumber] : [] },
    });
    const { attempt, game } = played;
    if (c.withFuel) winWithFuel(attempt);
    else run(attempt, 1);
    expect(shown(attempt)).toEqual(["win"]);

    // N on the win popup moves on at once. The game's tank count and level number change in this
    // same step, even where a bonus or tip popup still stands between it and the exit.
    run(attempt, 1, { n: true });
    const next = c.levelNumber + 1;
    expect(game.levelNumber).toBe(next);
    expect(game.tankNumber).toBe(Number(c.tanks));
    // With 2 tanks and a first win without fuel the stored count is 3 and the list gains the
    // level, as in [5]; otherwise the count stays 2 and no list is written.
    const stored = {
      ...before,
      [K.tankNumber]: c.tanks,
      [K.timePlayed]: String(game.timePlayed),
      ...(c.list ? { [K.levelsWithNoFuel]: c.list } : {}),
    };
    if (c.popup) {
      expect(shown(attempt)).toEqual([c.popup]);
      expect(attempt.exit).toBeUndefined();
      expect(storage.entries()).toEqual(stored);
      // Once the key block has passed, N is the popup's button.
      run(attempt, 60);
      run(attempt, 1, { n: true });
    }
    if (c.after === "levelChoice") {
      expect(attempt.exit).toBeUndefined();
      // The level choice opens after a delay of 200 ms, which is 12 steps at 60 a second.
      run(attempt, 12);
    }
    expect(attempt.exit).toBe(c.after);
    // The highest level reached is stored as the scene restarts or leaves.
    expect(storage.entries()).toEqual({ ...stored, [K.levelNumber]: String(next) });
    expect(game.timePlayed).toBeGreaterThan(0);

    if (c.after === "restart") {
      // The next attempt takes its tanks and level from the game object, which shows that a bonus
      // tank reaches play and not just the store.
      const nextAttempt = restart(played, flyUp).attempt;
      expect([nextAttempt.tankNumber, nextAttempt.game.levelNumber]).toEqual([Number(c.tanks), next]);
    }
  });

  it("replay: the same level again, with the tanks it started with", () => {
    const played = testAttempt(flyUp, { tanks: 2 });
    winWithFuel(played.attempt);
    run(played.attempt, 1, { buttons: [{ button: "replayButton", type: "down" }] });
    run(played.attempt, 1, release("replayButton"));
    expect(played.attempt.exit).toBe("restart");
    // Only the time is stored: a replay changes neither the tanks nor the level reached.
    expect(played.storage.entries()).toEqual({ [K.timePlayed]: String(played.game.timePlayed) });
    expect(plays(played.attempt, "buttonSound")).toBe(1);
    expect([played.game.levelNumber, played.game.tankNumber]).toEqual([5, 2]);
  });
});

describe("the final popup", () => {
  it("comes after the last level; R and N do nothing on it; its buttons replay or leave", () => {
    const played = testAttempt(flyUp, { levelNumber: 60, game: { lastAvailLevel: 60 } });
    const { attempt, storage } = played;
    winWithFuel(played.attempt);
    expect(shown(attempt)).toEqual(["final"]);
    // 70 steps outlast the 60 of the key block, so the keys are refused by the popup itself and
    // not just by the block.
    run(attempt, 70, (f) => (f % 2 ? { r: true } : { n: true }));
    expect([shown(attempt), attempt.exit, storage.entries()]).toEqual([["final"], undefined, {}]);

    // The level choice opens 200 ms later; a button acts before its step's time moves on.
    run(attempt, 1, release("finalGoLevelChoiceButton"));
    // The release step and these 10 make 11 steps, about 183 ms; the next one reaches 200 ms.
    run(attempt, 10);
    expect([shown(attempt), attempt.exit]).toEqual([["final"], undefined]);
    run(attempt, 1);
    expect(attempt.exit).toBe("levelChoice");
    expect(storage.entries()).toEqual({});
  });

  it("replayed with an empty ball, shows the fuel tip over it, and OK plays level 60 again", () => {
    const played = testAttempt(winAtOnce, { levelNumber: 60, tanks: 0 });
    const { attempt, storage } = played;
    run(attempt, 1);
    run(attempt, 1, release("finalReplayButton"));
    expect(shown(attempt)).toEqual(["tip", "final"]);
    // An empty ball makes the replay stop at the fuel tip, which is noted in the store as it
    // opens, not when OK is pressed.
    expect(storage.getItem(K.tipShown)).toBe("true");
    run(attempt, 1, release("tipOkayButton"));
    expect([attempt.exit, played.game.levelNumber]).toEqual(["restart", 60]);
  });
});

describe("the maze level's win", () => {
  it("gives one more tank and leads to the level choice; R and N do nothing on its popup", () => {
    const played = testAttempt(winAtOnce, { levelNumber: 0, tanks: 2, maze: () => winAtOnce });
    const { attempt, storage, game } = played;
    run(attempt, 1);
    expect(shown(attempt)).toEqual(["mazeWin"]);
    run(attempt, 70, (f) => (f % 2 ? { n: true } : { r: true }));
    expect([shown(attempt), attempt.exit, storage.entries()]).toEqual([["mazeWin"], undefined, {}]);
    run(attempt, 1, release("mazeWinLevelChoiceButton"));
    // The tank is given and stored as the button is released, before the wait for the level choice
    // is over.
    expect(game.tankNumber).toBe(3);
    expect(storage.entries()).toEqual({ [K.tankNumber]: "3" });
    run(attempt, 10);
    expect(attempt.exit).toBeUndefined();
    run(attempt, 1);
    expect(attempt.exit).toBe("levelChoice");
    expect(game.lastAvailLevel).toBe(62);
  });

  it.each([
    { name: "two taps of its button", second: release("mazeWinLevelChoiceButton") },
    { name: "its button, then Enter", second: { enter: true } },
  ])("$name while the level choice waits give one tank, not two", ({ second }) => {
    const { attempt, storage, game } = testAttempt(winAtOnce, { levelNumber: 0, tanks: 2, maze: () => winAtOnce });
    run(attempt, 1);
    run(attempt, 1, release("mazeWinLevelChoiceButton"));
    // This second press falls inside the 12-step wait. It must neither add a tank nor start the
    // wait again, so 1 + 1 + 10 steps still end in the exit.
    run(attempt, 1, second);
    expect([game.tankNumber, storage.entries()]).toEqual([3, { [K.tankNumber]: "3" }]);
    run(attempt, 10);
    expect([attempt.exit, game.tankNumber]).toEqual(["levelChoice", 3]);
  });
});

describe("the shock", () => {
  it("opens the lose popup once, in the step that ends the shock's 2 × 4 frames at 12 a second", () => {
    const { attempt, storage } = onElectricLedge();
    const shockedAt = runUntil(attempt, () => attempt.bouncy.inShock);
    expect(attempt.bouncy.look.key).toBe("shock");
    // 8 frames at 12 a second last about 667 ms, which is 40 steps: after 39 the popup is still
    // closed, and the next opens it.
    run(attempt, 39);
    expect(attempt.popups.isShown("lose")).toBe(false);
    run(attempt, 1);
    expect(shown(attempt)).toEqual(["lose"]);
    expect(attempt.frames).toBe(shockedAt + 40);
    run(attempt, 100);
    expect([plays(attempt, "shockSound"), plays(attempt, "loseSound")]).toEqual([1, 1]);
    expect(attempt.freezed).toBe(true);
    expect(attempt.popups.isEnabled("pauseButton")).toBe(false);
    expect(storage.entries()).toEqual({});
  });

  it.each([
    { electric: true, outcome: "lose" },
    { electric: false, outcome: "win" },
  ])("a ledge reached within 40 of the finish: electric $electric gives $outcome", ({ electric, outcome }) => {
    // At rest on the ledge the ball's centre is at 272.5, 39 above the finish.
    const { attempt } = testAttempt(aboveLedge([200, 311.5]));
    // The same wall is used in both cases and only its flag changes, so the ball falls the same
    // way and the contact alone decides.
    const ledgeWall = addElectricWall(attempt, ledge(16, 300, 368));
    ledgeWall.electric = electric;
    // Falling from 150, the ball is first within 40 of the finish in the step that sets it on the
    // ledge, so touch and win fall due together. On an electric wall the shock takes precedence
    // and no win follows.
    const reached = runUntil(attempt, () => Math.hypot(attempt.bouncy.x - 200, attempt.bouncy.y - 311.5) < 40);
    expect(attempt.bouncy.y).toBeCloseTo(272.5, 9);
    expect(attempt.popups.isShown("win")).toBe(!electric);
    expect(attempt.bouncy.inShock).toBe(electric);
    run(attempt, 60);
    expect(shown(attempt)).toEqual([outcome]);
    expect(reached).toBeGreaterThan(5);
  });
});

describe("the lose popup's replay", () => {
  it.each([
    { name: "with fuel left: the same level again", tanks: 1, tipShown: false, tip: false },
    { name: "with an empty ball, the first time: the fuel tip first", tanks: 0, tipShown: false, tip: true },
    { name: "with an empty ball, the tip shown before: the same level again", tanks: 0, tipShown: true, tip: false },
  ])("$name", ({ tanks, tipShown, tip }) => {
    const storage = new MemoryStore(tipShown ? { [K.tipShown]: "true" } : {});
    const { attempt, game } = onElectricLedge({ tanks, storage });
    runUntil(attempt, () => attempt.popups.isShown("lose"));
    run(attempt, 1, { r: true });
    // Read after the R step, since the replay is what stores the time. The case with the tip
    // stores it too, before the restart.
    const time = { [K.timePlayed]: String(game.timePlayed) };
    if (tip) {
      expect(shown(attempt)).toEqual(["tip"]);
      expect(attempt.popups.isEnabled("loseReplayButton")).toBe(false);
      expect(storage.entries()).toEqual({ ...time, [K.tipShown]: "true" });
      // While the tip is open the button under it is disabled, so this release must pass without
      // effect and the tip's OK does the restart.
      run(attempt, 1, release("loseReplayButton"));
      expect(attempt.exit).toBeUndefined();
      run(attempt, 1, release("tipOkayButton"));
    } else {
      expect(storage.entries()).toEqual({ ...time, ...(tipShown ? { [K.tipShown]: "true" } : {}) });
    }
    expect(attempt.exit).toBe("restart");
  });

  it("never shows the fuel tip on a maze level", () => {
    const played = testAttempt(aboveLedge(), { levelNumber: 0, maze: () => aboveLedge() });
    addElectricWall(played.attempt, ledge(16, 300, 368));
    // The ball is empty, the state that brings up the tip on a numbered level, so the missing tip
    // below comes from the level's kind.
    expect(played.attempt.bouncy.currentFuel).toBe(0);
    runUntil(played.attempt, () => played.attempt.popups.isShown("lose"));
    run(played.attempt, 1, { r: true });
    expect(played.attempt.exit).toBe("restart");
    expect(played.storage.getItem(K.tipShown)).toBeNull();
  });

  it("gives back the tank opened in the lost attempt", () => {
    const played = onElectricLedge({ tanks: 2 });
    const { attempt, game, storage } = played;
    // Up against the ceiling until the second tank opens, then down onto the ledge.
    run(attempt, 127, up);
    // 126 steps empty the full ball and the 127th opens the next tank, which takes the attempt's
    // own count from 2 to 1; the game's count stays at 2.
    expect(attempt.tankNumber).toBe(1);
    runUntil(attempt, () => attempt.popups.isShown("lose"));
    run(attempt, 1, { r: true });
    expect(attempt.exit).toBe("restart");
    expect(game.tankNumber).toBe(2);
    expect(storage.getItem(K.tankNumber)).toBeNull();
    const again = restart(played, aboveLedge()).attempt;
    expect([again.tankNumber, again.tankNumberLabel, again.bouncy.currentFuel]).toEqual([2, "2", 100]);
  });
});

describe("the pause popup", () => {
  it("freezes the level; continue plays on from where it stood", () => {
    const { attempt, storage } = testAttempt(aboveLedge());
    // Five steps of falling give the ball a speed, so a pause that lost it would show.
    run(attempt, 5);
    run(attempt, 1, release("pauseButton"));
    expect(shown(attempt)).toEqual(["pause"]);
    expect(attempt.popups.isEnabled("pauseButton")).toBe(false);
    const enabled = ["pauseReplayButton", "pauseContinueButton", "pauseMainMenuButton", "pauseMuteButton"] as const;
    expect(enabled.map((b) => attempt.popups.isEnabled(b))).toEqual([true, true, true, true]);
    const [y, vy] = [attempt.bouncy.y, attempt.bouncy.vel.y];
    run(attempt, 50);
    expect([attempt.bouncy.y, attempt.bouncy.vel.y]).toEqual([y, vy]);
    run(attempt, 1, release("pauseContinueButton"));
    expect([shown(attempt), attempt.freezed, attempt.popups.isEnabled("pauseButton")]).toEqual([[], false, true]);
    // The step that continues already moves the ball, by the speed it had when paused: vel is in
    // units per step, and the old value is used for that step's move.
    expect(attempt.bouncy.y).toBeCloseTo(y + vy, 9);
    expect(enabled.map((b) => attempt.popups.isEnabled(b))).toEqual([false, false, false, false]);
    expect(storage.entries()).toEqual({});
  });

  it("continue over a lose popup that showed behind it leaves the pause button away and the level frozen", () => {
    const { attempt } = onElectricLedge();
    runUntil(attempt, () => attempt.bouncy.inShock);
    run(attempt, 1, release("pauseButton"));
    // The shock animation runs on under the pause, so the lose popup opens behind it.
    runUntil(attempt, () => attempt.popups.isShown("lose"));
    expect(shown(attempt)).toEqual(["lose", "pause"]);
    run(attempt, 1, release("pauseContinueButton"));
    const { popups } = attempt;
    // Continue ends the pause's own hold on the level and no other. The lose popup still holds it
    // frozen and keeps the pause button away, while its replay button becomes usable.
    expect([shown(attempt), attempt.freezed, popups.isEnabled("pauseButton"), popups.isEnabled("loseReplayButton")]).toEqual([
      ["lose"],
      true,
      false,
      true,
    ]);
  });

  it("R replays the level", () => {
    const { attempt, storage, game } = testAttempt(aboveLedge());
    run(attempt, 1, release("pauseButton"));
    run(attempt, 1, { r: true });
    expect(attempt.exit).toBe("restart");
    expect(storage.entries()).toEqual({ [K.timePlayed]: String(game.timePlayed) });
  });

  it("the level choice keeps the game-wide tank count as it was before the attempt", () => {
    const { attempt, storage, game } = testAttempt(aboveLedge(), { tanks: 2 });
    run(attempt, 127, up);
    expect(attempt.tankNumber).toBe(1);
    run(attempt, 1, release("pauseButton"));
    run(attempt, 1, release("pauseMainMenuButton"));
    // The release step plus these 11 make up the 12 steps of the delay.
    run(attempt, 11);
    expect(attempt.exit).toBe("levelChoice");
    expect(game.tankNumber).toBe(2);
    expect(storage.entries()).toEqual({});
  });

  it("the mute button silences the level's sounds", () => {
    const { attempt, game } = testAttempt(flyUp);
    run(attempt, 1, release("pauseButton"));
    // Both events come in one step and count as one press: a second toggle would turn the sound
    // back on.
    run(attempt, 1, {
      buttons: [
        { button: "pauseMuteButton", type: "down" },
        { button: "pauseMuteButton", type: "up" },
      ],
    });
    expect([game.soundPaused, attempt.pauseMuteFrame]).toEqual([true, "muteOffOut"]);
    run(attempt, 1, release("pauseContinueButton"));
    winWithFuel(attempt);
    expect([plays(attempt, "jetSound"), plays(attempt, "winSound")]).toEqual([0, 0]);
  });
});

describe("R and N", () => {
  it.each([
    { first: "r", second: "r", level: 5 },
    { first: "n", second: "n", level: 6 },
    { first: "r", second: "n", level: 6 },
    { first: "n", second: "r", level: 5 },
  ] as const)("$first read with no popup blocks $second for 1000 ms", ({ first, second, level }) => {
    // The ball falls 60 units into the finish; it was won this way before, so N goes straight on.
    const fall = fixtureLevel({ size: [400, 500], start: [200, 150], finish: [200, 210] });
    const { attempt, game } = testAttempt(fall, { game: { levelsWithNoFuel: [5] } });
    run(attempt, 1, { [first]: true });
    expect(attempt.acceptingKeyboard).toBe(false);
    runUntil(attempt, () => attempt.popups.isShown("win"));
    expect(attempt.frames).toBeLessThan(60);
    // The first key was read in step 1. The second is sent in each step up to the 60th and
    // refused, then accepted in the 61st, when 1000 ms have passed. The win popup opening
    // meanwhile does not lift the block.
    run(attempt, 60 - attempt.frames, { [second]: true });
    expect([attempt.exit, attempt.acceptingKeyboard]).toEqual([undefined, false]);
    run(attempt, 1, { [second]: true });
    expect([attempt.exit, game.levelNumber]).toEqual(["restart", level]);
  });
});

describe("the ad rule at a replay", () => {
  it.each([
    { name: "past ten minutes and five starts: an ad", played: 700, starts: 5, ads: 1 },
    { name: "past ten minutes, four starts: none", played: 700, starts: 4, ads: 0 },
    { name: "five starts within ten minutes: none", played: 590, starts: 5, ads: 0 },
  ])("$name", ({ played, starts, ads }) => {
    const service = { prepareInterstitial: vi.fn(), showInterstitial: vi.fn() };
    const phone = {
      inPhoneShell: true,
      desktop: false,
      units: { banner: "", interstitial: "id", rewardvideo: "" },
      testing: true,
      service,
    };
    // timePlayed is in seconds, with ten minutes at 600. Starting from 590 leaves room for the few
    // steps played here, which last well under a second.
    let current = testAttempt(aboveLedge(), { desktop: false, ads: phone, game: { timePlayed: played, adReady: true } });
    // testAttempt itself counts as the first start, so the loop adds starts - 1 restarts: 4 of
    // them for 5 starts.
    for (let s = 1; s < starts; s++) current = restart(current, aboveLedge());
    expect(current.game.replayCount).toBe(starts);
    run(current.attempt, 1, release("pauseButton"));
    run(current.attempt, 1, release("pauseReplayButton"));
    expect(current.attempt.exit).toBe("restart");
    expect(service.showInterstitial).toHaveBeenCalledTimes(ads);
    // Showing an ad sets the count back to 0, so the starts have to build up again before the
    // next; without an ad it is kept.
    expect(current.game.replayCount).toBe(ads ? 0 : starts);
    // The replay shows an ad already marked ready and does not prepare another in the same step.
    expect(service.prepareInterstitial).not.toHaveBeenCalled();
  });
});
