/*
 * Opens the game in a browser, runs the same work for many rounds and compares the later rounds'
 * figures with the first, so that anything held on to from round to round shows. One test replays
 * a single level; the other moves away from a level and back, under both renderers. Each session
 * is closed after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeSession, DESKTOP, open } from "./harness/flow.ts";
import { drift, LONG_SESSION_FLAGS, MOVES, moveRounds, replayRounds, type Round, where } from "./harness/longSession.ts";

afterEach(closeSession);

/** The heap may grow this much over its level after the first round. */
const HEAP_GROWTH = 0.1;
const REPLAYS = 50;
/** Each round moves away and back: 20 moves. */
const MOVE_ROUNDS = 10;

const report = (rounds: readonly Round[]) =>
  rounds.map(({ round, figures }) => `${round}: ${JSON.stringify(figures)}`).join("\n");

describe("a long session on a desktop", () => {
  it(`with the GPU renderer holds what it held after the first of ${REPLAYS} replays of a level`, async () => {
    const s = await open({ device: DESKTOP, renderer: "webgl", levelNumber: 30, levels: {}, args: LONG_SESSION_FLAGS });
    // `window.gc` exists when the browser exposes its garbage collector, so a missing flag fails
    // here with a clear message instead of as a puzzling heap figure.
    expect(await s.page.evaluate(() => typeof window.gc), "Chromium lacks the memory flags").toBe("function");
    const rounds = await replayRounds(s.page, REPLAYS);
    // Just started again: a replay's level, a few steps old.
    const end = await where(s.page);
    expect(end).toMatchObject({ scenes: ["PlayScene"], levelNumber: 30 });
    expect(end.frames).toBeLessThan(5);
    const { heap, counts } = drift(rounds);
    expect(counts, report(rounds)).toEqual({});
    expect(heap, report(rounds)).toBeLessThan(HEAP_GROWTH);
  });

  it.each(["webgl", "canvas"] as const)(
    `with %s holds what it held after the first of ${MOVE_ROUNDS * 2} moves between levels and the maze`,
    async (renderer) => {
      // Each round comes back to where it set out, so the session opens on `MOVES[0]` and is
      // expected there again at the end.
      const s = await open({ device: DESKTOP, renderer, levelNumber: MOVES[0]!, levels: {}, args: LONG_SESSION_FLAGS });
      const rounds = await moveRounds(s.page, MOVE_ROUNDS);
      expect(await where(s.page)).toMatchObject({ scenes: ["PlayScene"], levelNumber: MOVES[0] });
      const { heap, counts } = drift(rounds);
      expect(counts, report(rounds)).toEqual({});
      expect(heap, report(rounds)).toBeLessThan(HEAP_GROWTH);
    },
  );
});
