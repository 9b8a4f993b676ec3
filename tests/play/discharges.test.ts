/*
 * Tests which lightner the discharge scheduler picks, how long a discharge shows and what a frozen
 * level does to it. The first half runs `lightningStrike` over a bare host of recorders and a
 * clock, with no level around them; the second half runs a real attempt with one lava wall. Random
 * draws come from fixed seeds, so the expected moments can be computed beforehand and a run
 * repeats exactly.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS } from "../../src/objects/settings.ts";
import { Clock } from "../../src/play/clock.ts";
import { dischargeIndex, lightningStrike } from "../../src/play/dischargeScheduler.ts";
import { randomStreams, seededUniform } from "../../src/play/random.ts";
import { hazardLevel, ledge, run, testAttempt } from "./kit.ts";

/** A lightner that notes when its discharge shows and hides. */
class Recorder {
  inRotation = false;
  showing = false;
  /**
   * An entry without `to` is a discharge that is still showing.
   */
  readonly shown: { from: number; to?: number }[] = [];
  constructor(private readonly clock: Clock) {}
  changeDischargeAlpha(): void {
    // The call carries no direction: odd calls show and even calls hide, so one lost or doubled
    // call would swap the two from then on.
    this.showing = !this.showing;
    if (this.showing) this.shown.push({ from: this.clock.now });
    else this.shown[this.shown.length - 1]!.to = this.clock.now;
  }
}

function schedulerOver(members: number, frozen = () => false) {
  // The host and the recorders share this clock, so the noted times are the scheduler's own.
  const clock = new Clock();
  const lightners = Array.from({ length: members }, () => new Recorder(clock));
  const host = {
    lightners,
    clock,
    random: { hazards: seededUniform(7) },
    // A getter, so that the state is asked for at each look and not fixed when the host is built.
    get freezed() {
      return frozen();
    },
  };
  return { clock, lightners, strike: () => lightningStrike(host) };
}

describe("the discharge scheduler's pick", () => {
  // The index is r × (n - 1) rounded, halves up: 0.25 × 2 = 0.5 gives 1, and 0.125 × 4 = 0.5 gives
  // 1. With three members the ends cover a quarter of the range each and the middle covers half.
  it.each([
    { r: 0, n: 3, index: 0 },
    { r: 0.2499, n: 3, index: 0 },
    { r: 0.25, n: 3, index: 1 },
    { r: 0.7499, n: 3, index: 1 },
    { r: 0.75, n: 3, index: 2 },
    { r: 0.9999, n: 3, index: 2 },
    { r: 0.125, n: 5, index: 1 },
    { r: 0.9999, n: 1, index: 0 },
  ])("draws $r among $n members: member $index (halves round up)", ({ r, n, index }) => {
    expect(dischargeIndex(r, n)).toBe(index);
  });

  it("gives the end members of three half the chance of the middle one, one discharge at a time", () => {
    const { clock, lightners, strike } = schedulerOver(3);
    strike();
    while (lightners.reduce((sum, l) => sum + l.shown.length, 0) < 12000) clock.advance(FRAME_MS);
    const counts = lightners.map((l) => l.shown.length);
    const total = counts.reduce((a, b) => a + b, 0);
    const shares = counts.map((c) => c / total);
    for (const [i, share] of [0.25, 0.5, 0.25].entries()) expect(Math.abs(shares[i]! - share)).toBeLessThan(0.015);
    // Drops the discharge still showing at the end and puts the spells of all members into one
    // line of time, so that neighbours can be compared.
    const spells = lightners.flatMap((l) => l.shown.filter((s) => s.to !== undefined)).sort((a, b) => a.from - b.from);
    for (const [i, spell] of spells.entries()) {
      // Shown 600 to 900 ms (to the frame), then 200 ms dark before the next one.
      expect(spell.to! - spell.from).toBeGreaterThan(600 - FRAME_MS);
      expect(spell.to! - spell.from).toBeLessThan(900 + FRAME_MS);
      const next = spells[i + 1];
      // A positive gap between neighbours also proves that no two discharges overlap.
      if (next) expect(next.from - spell.to!).toBeGreaterThan(200 - FRAME_MS);
    }
  });

  it.each([
    { members: 0, pending: 0 },
    { members: 1, pending: 2 },
  ])("with $members lightners leaves $pending timers after a strike", ({ members, pending }) => {
    const { clock, lightners, strike } = schedulerOver(members);
    strike();
    expect(clock.pendingTimers()).toBe(pending);
    // True of an empty list as well, so with no members the timer count above is the real check.
    expect(lightners.every((l) => l.shown.length === 1)).toBe(true);
  });
});

describe("the discharge scheduler in play", () => {
  const level = () => hazardLevel({ "2": { wallType: "lavaWall", edges: [ledge(100, 300, 200)] } });
  /** The first strike comes 800 ms plus up to 300 ms after the start, drawn from the hazards' stream. */
  const firstStrike = (seed: number) => 800 + 300 * randomStreams(seed).hazards();

  it.each([
    { name: "paused", freeze: "pause" as const },
    { name: "turning", freeze: "turn" as const },
  ])("looks again every 1200 ms while the level is frozen ($name), and shows nothing meanwhile", ({ freeze }) => {
    const seed = 3;
    const attempt = testAttempt(level(), { seed }).attempt;
    const lava = attempt.lightners[0]!;
    const calls: number[] = [];
    // Bound before it is replaced, so that the wrapper calls the real method with its own `this`
    // and not itself.
    const original = lava.changeDischargeAlpha.bind(lava);
    lava.changeDischargeAlpha = () => {
      calls.push(attempt.clock.now);
      original();
    };
    // The looks fall at t0, t0 + 1200 and t0 + 2400. Released at about t0 + 1700, the pause has
    // spoilt two looks, so the third one strikes. The turn spoils only the first, since it began
    // before t0 and is over by t0 + 1200.
    const t0 = firstStrike(seed);
    if (freeze === "pause") {
      run(attempt, 1);
      attempt.pauseGame();
      // Released between the second and the third look.
      run(attempt, Math.ceil((t0 + 1700) / FRAME_MS));
      expect(calls).toEqual([]);
      attempt.continueGame();
    } else {
      // A turn that begins just before the first strike holds the level until 1200 ms after it began.
      run(attempt, Math.floor(t0 / FRAME_MS) - 1);
      run(attempt, 1, { left: true });
      expect(attempt.freezed).toBe(true);
    }
    const retry = freeze === "pause" ? t0 + 2400 : t0 + 1200;
    run(attempt, Math.ceil((retry - attempt.clock.now) / FRAME_MS) + 1);
    expect(calls).toHaveLength(1);
    // The small allowance is for rounding: the call may not come early, and it comes less than a
    // frame late.
    expect(calls[0]! - retry).toBeGreaterThanOrEqual(-1e-6);
    expect(calls[0]! - retry).toBeLessThan(FRAME_MS);
    expect((lava as unknown as { flashSprite: { alpha: number } }).flashSprite.alpha).toBe(1);
  });

  it.each([5, 6, 7])(
    "with seed %i shows the first discharge 800 ms plus 300 times the hazards' stream's first draw after the start",
    (seed) => {
      const attempt = testAttempt(level(), { seed }).attempt;
      const lava = attempt.lightners[0] as unknown as { flashSprite: { alpha: number } };
      let frames = 0;
      // The latest first strike, at 1100 ms, needs about 66 frames, so 100 is reached only if none
      // comes.
      while (lava.flashSprite.alpha === 0 && frames < 100) {
        run(attempt, 1);
        frames++;
      }
      // Taking off 1e-6 keeps a strike that falls on a frame's exact end from being rounded up to
      // the next: 800 ms is frame 48, not 49.
      expect(frames).toBe(Math.ceil(firstStrike(seed) / FRAME_MS - 1e-6));
    },
  );
});
